/*
 * Runs the controller's share and wallpaper flows against fakes for the files, assets, wallpaper
 * service, share sheet and viewer page. Each test builds its own set with `setUp`, drives the
 * controller as the page would, `setAsWallpaper` before `crop`, and then compares what the fakes
 * and the two state streams recorded. The nested group closes the page from inside a fake's
 * callback, so that the closing lands in the middle of an awaited step.
 */
import { describe, expect, it } from "vitest";
import {
  FakeAssetReader,
  FakeDebugPrint,
  FakeFileSystem,
  FakeWallpaperService,
} from "../../platform/fake";
import type { AssetReader, SharedFile, ShareSheet, WallpaperLocation } from "../../platform/ports";
import type { StateView } from "../../platform/state";
import type { GalleryImage } from "../../definition";
import { croppedFileNumber } from "../pictureOperations";
import { PictureViewerController, type ViewerPage } from "./PictureViewerController";

const GALLERY = "downloaded_assets/photogallery_1000000002_bbbbbbbbbb";
/**
 * The file names differ only in their last digits, so an expected path shows which picture a flow
 * used.
 */
const PICTURES: GalleryImage[] = [
  { assetPath: `${GALLERY}/file_1700000000101.jpg`, title: "24" },
  { assetPath: `${GALLERY}/file_1700000000102.jpg`, title: "11" },
  { assetPath: `${GALLERY}/file_1700000000103.jpg`, title: "31" },
  { assetPath: `${GALLERY}/file_1700000000104.jpg`, title: "58" },
];
/** Each picture's bytes differ, so a test sees which picture was read. */
// The start of a JPEG, told apart by its last byte.
const bytesOf = (index: number) => new Uint8Array([0xff, 0xd8, 0xff, index]);
/**
 * Differs from every `bytesOf` result, so a crop cannot be mistaken for a picture that was read.
 */
const CROPPED = new Uint8Array([0xff, 0xd8, 0xc0]);
const GENERAL_MESSAGE = "An error has occurred while trying to set wallpaper.";

const croppedFile = (picture: GalleryImage) =>
  `/tmp/cropped_image_${croppedFileNumber(picture.assetPath)}.jpg`;

/** The viewer page: shown until the test says otherwise; the location dialog answers `answer()`. */
class FakePage implements ViewerPage {
  shown = true;
  questions = 0;
  /**
   * A function rather than a value, so a test can also act while the dialog is open, for example
   * leave the viewer before answering.
   */
  answer: () => WallpaperLocation | undefined = () => "both";
  readonly sharingDialog = { opened: 0, closed: 0 };

  isShown(): boolean {
    return this.shown;
  }

  /**
   * Returns the function that closes the dialog. Counting both ends lets a test check that every
   * dialog opened was also closed.
   */
  showSharingDialog(): () => void {
    this.sharingDialog.opened += 1;
    return () => {
      this.sharingDialog.closed += 1;
    };
  }

  async askWallpaperLocation(): Promise<WallpaperLocation | undefined> {
    this.questions += 1;
    return this.answer();
  }
}

class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  async shareText(): Promise<void> {}
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    // Keeps a copy per call, so the record holds the list as it was when it was shared.
    this.shared.push([...files]);
  }
}

/**
 * Collects the states published after subscribing. The idle state a viewer starts in is not among
 * them, which is why the expected lists begin with `ViewerBusy`.
 */
function watch<S>(view: StateView<S>): S[] {
  const seen: S[] = [];
  view.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * The default reader is built anew for each call, so tests share no assets. Both streams are
 * watched before the test acts, so no state is missed.
 */
function setUp(assets: AssetReader = picturesReader()) {
  const page = new FakePage();
  const files = new FakeFileSystem();
  const wallpaper = new FakeWallpaperService();
  const debugPrint = new FakeDebugPrint();
  const shareSheet = new RecordingShareSheet();
  const uncaught: unknown[] = [];
  const controller = new PictureViewerController(PICTURES, page, {
    assets,
    files,
    shareSheet,
    wallpaper,
    debugPrint,
    reportUncaught: (error) => uncaught.push(error),
  });
  /** The user leaves the viewer: the page goes and takes its controller with it. */
  const leave = () => {
    // Makes both halves of the controller's shown check fail: the page no longer reports itself
    // shown, and the controller is closed.
    page.shown = false;
    controller.close();
  };
  return {
    page,
    files,
    wallpaper,
    debugPrint,
    shareSheet,
    uncaught,
    controller,
    leave,
    viewerStates: watch(controller.viewer),
    wallpaperStates: watch(controller.wallpaper),
  };
}

function picturesReader(): FakeAssetReader {
  const assets = new FakeAssetReader();
  PICTURES.forEach((picture, index) => assets.assets.set(picture.assetPath, bytesOf(index)));
  return assets;
}

describe("PictureViewerController", () => {
  it("crops the picture on screen, asks where it goes and sets it there, then deletes the file", async () => {
    const t = setUp();
    await t.controller.setAsWallpaper(3);
    expect(t.viewerStates).toEqual([
      { kind: "ViewerBusy" },
      { kind: "ViewerCropping", bytes: bytesOf(3) },
    ]);

    await t.controller.crop(async () => CROPPED);
    const file = croppedFile(PICTURES[3]!);
    // The first two states belong to `setAsWallpaper`; slicing them off leaves what `crop`
    // published.
    expect(t.viewerStates.slice(2)).toEqual([
      { kind: "ViewerBusy" },
      { kind: "ViewerCropSaved", file },
    ]);
    expect(t.page.questions).toBe(1);
    expect(t.wallpaper.requests).toEqual([{ filePath: file, location: "both", goToHome: false }]);
    expect(t.files.operations).toEqual([`write ${file}`, `delete ${file}`]);
    expect(t.wallpaperStates).toEqual([
      { kind: "WallpaperApplying" },
      { kind: "WallpaperApplied", message: "😊 Wallpaper applied successfully." },
    ]);
    // The outcome lives in the wallpaper state; the viewer stays where the crop left it.
    expect(t.controller.viewer.state.kind).toBe("ViewerCropSaved");
  });

  it("names every crop of one viewer after the picture of its first crop; closing the crop view writes nothing", async () => {
    const t = setUp();
    await t.controller.setAsWallpaper(1);
    t.controller.closeCrop();
    expect(t.viewerStates.map((state) => state.kind)).toEqual([
      "ViewerBusy",
      "ViewerCropping",
      "ViewerIdle",
    ]);
    expect(t.files.operations).toEqual([]);

    // After a swipe the button reads the new picture, but the file keeps its first name.
    await t.controller.setAsWallpaper(2);
    expect(t.controller.viewer.state).toEqual({ kind: "ViewerCropping", bytes: bytesOf(2) });
    await t.controller.crop(async () => CROPPED);
    expect(t.wallpaper.requests.map((request) => request.filePath)).toEqual([
      croppedFile(PICTURES[1]!),
    ]);
  });

  // Both rows throw the same error at a different step: "crop" from the callback, before there are
  // bytes to write, "write" from the file system once the callback has delivered them. The outcome
  // must be the same.
  it.each([
    ["the crop view cannot make the crop", "crop"],
    ["the cropped file cannot be written", "write"],
  ])("shows the general message, reports the fault and asks nothing when %s", async (_, where) => {
    const t = setUp();
    const failure = new Error("no drawing surface");
    if (where === "write") t.files.failWrite = failure;
    await t.controller.setAsWallpaper(0);
    await t.controller.crop(async () => {
      if (where === "crop") throw failure;
      return CROPPED;
    });
    expect(t.viewerStates.slice(2)).toEqual([
      { kind: "ViewerBusy" },
      { kind: "ViewerMessage", message: GENERAL_MESSAGE },
    ]);
    expect(t.page.questions).toBe(0);
    expect(t.wallpaper.requests).toEqual([]);
    expect(t.uncaught).toEqual([failure]);
    // Neither failure may leave a file behind.
    expect(t.files.files.size).toBe(0);
  });

  it("sets nothing and tells nothing when the location dialog is dismissed", async () => {
    const t = setUp();
    t.page.answer = () => undefined;
    await t.controller.setAsWallpaper(0);
    await t.controller.crop(async () => CROPPED);
    expect(t.page.questions).toBe(1);
    expect(t.wallpaper.requests).toEqual([]);
    expect(t.wallpaperStates).toEqual([]);
    expect(t.controller.viewer.state.kind).toBe("ViewerCropSaved");
    // A dismissed dialog ends `crop` before the wallpaper model is called, so the write stands
    // alone, with no delete after it.
    expect(t.files.operations).toEqual([`write ${croppedFile(PICTURES[0]!)}`]);
  });

  // A refusal is an answer of false: the cropped file is deleted and nothing is printed. A failure
  // is a thrown error: the file stays and the error is printed. The user sees the same message for
  // both.
  it.each([
    ["refuses", "say no", [`write`, `delete`], []],
    ["fails", "fail", [`write`], ["Error: PlatformException"]],
  ])(
    "tells of the failure when the wallpaper service %s, and the viewer goes on working",
    async (_, behaviour, operations, printed) => {
      const t = setUp();
      if (behaviour === "say no") t.wallpaper.answer = false;
      else t.wallpaper.failure = new Error("PlatformException");
      await t.controller.setAsWallpaper(0);
      await t.controller.crop(async () => CROPPED);
      expect(t.wallpaperStates).toEqual([
        { kind: "WallpaperApplying" },
        { kind: "WallpaperFailed", message: "😢 Wallpaper could not be applied." },
      ]);
      // Keeps the verb of each entry, so "write /tmp/…" becomes "write".
      expect(t.files.operations.map((operation) => operation.split(" ")[0])).toEqual(operations);
      expect(t.debugPrint.printed).toEqual(printed);

      // A second picture must still reach the crop view, so a failed request does not block the
      // next one.
      await t.controller.setAsWallpaper(1);
      expect(t.controller.viewer.state).toEqual({ kind: "ViewerCropping", bytes: bytesOf(1) });
    },
  );

  describe("a page that closes mid-flow", () => {
    it("publishes nothing more when it closes while the picture is read", async () => {
      const reader = picturesReader();
      const t = setUp({
        read: async (path) => {
          // Leaves before the bytes are returned, so the read succeeds but its result reaches a
          // closed controller. Only the busy state, published before the read, is seen.
          t.leave();
          return reader.read(path);
        },
      });
      await t.controller.setAsWallpaper(0);
      expect(t.viewerStates).toEqual([{ kind: "ViewerBusy" }]);
    });

    it("writes and shares nothing when it closes while the picture is read for sharing", async () => {
      const reader = picturesReader();
      const t = setUp({
        read: async (path) => {
          // Only the controller is closed here: that alone ends the operation.
          t.controller.close();
          return reader.read(path);
        },
      });
      await t.controller.share(0);
      expect(t.files.operations).toEqual([]);
      expect(t.shareSheet.shared).toEqual([]);
      // The dialog was opened before the read and must still be closed, even though the operation
      // was abandoned.
      expect(t.page.sharingDialog).toEqual({ opened: 1, closed: 1 });
    });

    it("asks nothing when it closes while the crop is made", async () => {
      const t = setUp();
      await t.controller.setAsWallpaper(0);
      // The second `ViewerBusy` is published before this callback runs; after leaving, no
      // `ViewerCropSaved` may follow.
      await t.controller.crop(async () => {
        t.leave();
        return CROPPED;
      });
      expect(t.viewerStates.map((state) => state.kind)).toEqual([
        "ViewerBusy",
        "ViewerCropping",
        "ViewerBusy",
      ]);
      expect(t.page.questions).toBe(0);
      expect(t.wallpaper.requests).toEqual([]);
    });

    it("sets no wallpaper when it closes while the location dialog is open", async () => {
      const t = setUp();
      // Answers with a real location after leaving, so it is the shown check after the dialog that
      // stops the flow, not a missing answer.
      t.page.answer = () => {
        t.leave();
        return "homeScreen";
      };
      await t.controller.setAsWallpaper(0);
      await t.controller.crop(async () => CROPPED);
      expect(t.page.questions).toBe(1);
      expect(t.wallpaper.requests).toEqual([]);
      expect(t.wallpaperStates).toEqual([]);
    });
  });

  it("shares the picture at the pager's rounded position under the Sharing dialog", async () => {
    const t = setUp();
    // 2.6 rounds to 3, the fourth picture, whose file name ends in 104. Truncating would give
    // index 2 and share 103.
    await t.controller.share(2.6);
    expect(t.shareSheet.shared).toEqual([
      [{ path: "/tmp/file_1700000000104.jpg", mimeType: "image/jpeg" }],
    ]);
    expect(t.page.sharingDialog).toEqual({ opened: 1, closed: 1 });
    // Sharing publishes no viewer state; its progress shows only in the dialog.
    expect(t.viewerStates).toEqual([]);
  });
});
