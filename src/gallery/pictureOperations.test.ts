/*
 * Follows a picture from its stored bytes to the share sheet, the crop view and the device's
 * wallpaper, checking what is written, what is published and what is cleaned up on each way out.
 * The platform is replaced by fakes that record calls and can be told to fail, so a test sets up a
 * failure, runs one operation and then compares the records. The models are observed through the
 * sequence of states they publish, which is why subscribing has to come before the operation under
 * test. Expected failures end in a message or a debug line, whereas faults in the program must
 * reach the caller or the handler for uncaught errors.
 */
import { describe, expect, it } from "vitest";
import {
  FakeAssetReader,
  FakeDebugPrint,
  FakeFileSystem,
  FakeWallpaperService,
} from "../platform/fake";
import { SocketFailure, type SharedFile, type ShareSheet } from "../platform/ports";
import type { WallpaperLocation } from "../platform/ports";
import type { GalleryImage } from "../definition";
import { CodeFetchFailure } from "../platform/onDemand";
import { croppedFileNumber, isPictureBytes, mimeTypeOf, sharePicture } from "./pictureOperations";
import {
  ViewerModel,
  WallpaperModel,
  type ViewerModelServices,
  type ViewerState,
  type WallpaperState,
} from "./ViewerModel";

const GALLERY = "downloaded_assets/photogallery_1000000002_bbbbbbbbbb";
const PICTURES: GalleryImage[] = [
  { assetPath: `${GALLERY}/file_1700000000101.jpg`, title: "24" },
  { assetPath: `${GALLERY}/file_1700000000102.jpg`, title: "11" },
  { assetPath: `${GALLERY}/file_1700000000103.jpg`, title: "31" },
  { assetPath: `${GALLERY}/file_1700000000104.jpg`, title: "58" },
];
/**
 * Starts like the JPEG example further down, which is enough to pass `isPictureBytes`; nothing
 * here decodes the rest, so it need not be a whole picture.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/** What a captive portal answers for a picture's address, with 200. */
const PORTAL_PAGE = new TextEncoder().encode("<!doctype html><title>Sign in</title>");

/**
 * Keeps one entry per successful call, each a list of files, so that a test can tell one share of
 * several files from several shares.
 */
class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[][] = [];
  failure: Error | undefined;
  async shareText(): Promise<void> {}
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    // Thrown before anything is recorded, so a failed share leaves `shared` empty.
    if (this.failure) throw this.failure;
    this.shared.push([...files]);
  }
}

function sharing(assets = new FakeAssetReader()) {
  // Fills only the gaps, so that an error or a wrong answer a test has prepared for one picture
  // stays in place.
  for (const picture of PICTURES)
    if (!assets.assets.has(picture.assetPath)) assets.assets.set(picture.assetPath, BYTES);
  const services = {
    assets,
    files: new FakeFileSystem(),
    shareSheet: new RecordingShareSheet(),
    debugPrint: new FakeDebugPrint(),
  };
  // `shown` is read at the moment `isShown` is called, so a test can change it after this setup
  // and before the operation.
  const dialog = { opened: 0, closed: 0, shown: true };
  const page = {
    isShown: () => dialog.shown,
    showSharingDialog: () => {
      dialog.opened += 1;
      // The function that closes the dialog counts each of its calls: `closed` at 1 proves that it
      // was neither forgotten nor called twice.
      return () => {
        dialog.closed += 1;
      };
    },
  };
  return { services, dialog, page };
}

/** A viewer model that can read every picture of `PICTURES`, unless `services` say otherwise. */
function viewerModel(services: Partial<ViewerModelServices> = {}): ViewerModel {
  const assets = new FakeAssetReader();
  for (const picture of PICTURES) assets.assets.set(picture.assetPath, BYTES);
  // Whatever `services` holds replaces the default as a whole: a test that passes its own `assets`
  // gets none of the pictures filled in above.
  return new ViewerModel({
    assets,
    files: new FakeFileSystem(),
    debugPrint: new FakeDebugPrint(),
    ...services,
  });
}

/**
 * Answers a live array that goes on growing with each published state. States from before the call
 * are not in it, so where it is called decides what a test sees.
 */
function watch<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe("sharePicture", () => {
  it("writes the picture under its asset's file name and shares that one file", async () => {
    const { services, dialog, page } = sharing();
    // A pager between two pages has a fractional position: 2.6 lies nearest to index 3, the fourth
    // picture, whose file name ends in 104.
    await sharePicture(PICTURES, 2.6, page, services);
    expect(services.files.files.get("/tmp/file_1700000000104.jpg")).toEqual(BYTES);
    expect(services.shareSheet.shared).toEqual([
      [{ path: "/tmp/file_1700000000104.jpg", mimeType: "image/jpeg" }],
    ]);
    expect(dialog).toMatchObject({ opened: 1, closed: 1 });
  });

  it("takes the first picture when the pager has no position yet", async () => {
    const { services, page } = sharing();
    // Without a position the index falls back to 0, hence the file ending in 101.
    await sharePicture(PICTURES, undefined, page, services);
    expect(services.shareSheet.shared[0]?.[0]?.path).toBe("/tmp/file_1700000000101.jpg");
  });

  it("writes and shares nothing when the viewer went away while reading", async () => {
    const { services, dialog, page } = sharing();
    dialog.shown = false;
    await sharePicture(PICTURES, 0, page, services);
    expect(services.files.operations).toEqual([]);
    expect(services.shareSheet.shared).toEqual([]);
    // The dialog had been opened before the page was found to be gone, so it has to be closed even
    // though nothing was shared.
    expect(dialog.closed).toBe(1);
  });

  it.each([
    ["the asset cannot be read", "read"],
    ["the asset arrives as a page, not a picture", "page"],
    ["the file cannot be written", "write"],
    ["the share sheet fails", "share"],
  ])("closes the dialog quietly when %s", async (_, where) => {
    // Only the first picture gets a prepared answer, which is the one that index 0 asks for.
    const assets = new FakeAssetReader({
      [PICTURES[0]!.assetPath]: where === "page" ? PORTAL_PAGE : new Error("no asset"),
    });
    // For the write and share cases `undefined` makes the default parameter supply a new reader,
    // in which every picture can be read, so that the operation gets as far as the step that is to
    // fail.
    const { services, dialog, page } = sharing(
      where === "read" || where === "page" ? assets : undefined,
    );
    if (where === "write") services.files.failWrite = new Error("disk full");
    if (where === "share") services.shareSheet.failure = new Error("no sheet");
    await sharePicture(PICTURES, 0, page, services);
    expect(dialog.closed).toBe(1);
    // The portal's page is read without an error; it has to be turned away by its content before
    // it is written under a picture's name.
    if (where === "page") expect(services.files.operations).toEqual([]);
    // Quiet for the user, but not lost: each of these failures leaves exactly one debug line.
    expect(services.debugPrint.printed).toHaveLength(1);
    expect(services.shareSheet.shared).toEqual([]);
  });

  // Unlike the failures above, these two must not be swallowed.
  it.each([
    ["a fault in the program", new TypeError("x is undefined")],
    // The page says so with a retry: the tap must not end in nothing.
    ["share sheet code that could not be fetched", new CodeFetchFailure("no connection")],
  ])("throws %s on, after closing the dialog", async (_, failure) => {
    const { services, dialog, page } = sharing();
    services.shareSheet.failure = failure;
    // `toBe` asks for the very same error object: wrapping it would hide its type from a caller
    // that decides by it.
    await expect(sharePicture(PICTURES, 0, page, services)).rejects.toBe(failure);
    expect(dialog.closed).toBe(1);
    // An error that is thrown on is the caller's to report, so it is not printed here as well.
    expect(services.debugPrint.printed).toEqual([]);
  });
});

describe("the bytes of a picture", () => {
  // Joins its parts in order, strings by their character codes and lists as they are:
  // `bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 ")` gives 16 bytes with "WEBP" at offset 8.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(
      parts.flatMap((part) =>
        typeof part === "string" ? [...part].map((char) => char.charCodeAt(0)) : part,
      ),
    );
  // WebP and the sound file share their first eight bytes and differ only from offset 8, so
  // looking at "RIFF" alone would not do. HEIF has its mark at offset 4, behind a length. Empty
  // input has to answer false rather than fail.
  it.each<[string, boolean, Uint8Array]>([
    ["JPEG", true, bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0])],
    ["PNG", true, bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0])],
    ["WebP", true, bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 ")],
    ["GIF", true, bytes("GIF89a")],
    ["HEIF", true, bytes([0, 0, 0, 24], "ftypheic")],
    ["a captive portal's page", false, PORTAL_PAGE],
    ["a RIFF file of sound", false, bytes("RIFF", [1, 2, 3, 4], "WAVEfmt ")],
    ["nothing", false, bytes()],
  ])("tells whether %s is a picture: %s", (_, picture, input) => {
    expect(isPictureBytes(input)).toBe(picture);
  });
});

describe("file names", () => {
  it("numbers a crop by its asset path, the same way every time", () => {
    // The number ends up in the name of the cropped file, so it has to be a whole number without a
    // sign, and the same path has to give it again.
    const number = croppedFileNumber(PICTURES[0]!.assetPath);
    expect(Number.isInteger(number) && number >= 0).toBe(true);
    expect(croppedFileNumber(PICTURES[0]!.assetPath)).toBe(number);
    // Shown for these two paths only; it does not promise that no two paths share a number.
    expect(croppedFileNumber(PICTURES[1]!.assetPath)).not.toBe(number);
  });

  // The extension is matched whatever its case; a missing or unknown one falls back to the general
  // binary type.
  it.each([
    ["file_1.jpg", "image/jpeg"],
    ["photo.JPEG", "image/jpeg"],
    ["a.png", "image/png"],
    ["a.webp", "image/webp"],
    ["noextension", "application/octet-stream"],
    ["a.xyz", "application/octet-stream"],
  ])("guesses %s as %s", (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe("loadForCrop", () => {
  // Each row gives what the reader answers, the state the model must end in and the number of
  // debug lines. Only the socket failure blames the connection: a page that came in place of the
  // picture was downloaded without trouble, so it gets the general message.
  it.each<[string, Uint8Array | Error, ViewerState, number]>([
    ["the bytes", BYTES, { kind: "ViewerCropping", bytes: BYTES }, 0],
    [
      "a socket failure",
      new SocketFailure("Connection refused"),
      {
        kind: "ViewerMessage",
        message: "Could not download the wallpaper. Please, check the internet connection.",
      },
      1,
    ],
    [
      "another failure",
      new Error("missing"),
      { kind: "ViewerMessage", message: "An error has occurred while trying to set wallpaper." },
      1,
    ],
    [
      "a page that answered for the picture",
      PORTAL_PAGE,
      { kind: "ViewerMessage", message: "An error has occurred while trying to set wallpaper." },
      1,
    ],
  ])("publishes Busy, then the outcome of reading %s", async (_, asset, outcome, prints) => {
    const debugPrint = new FakeDebugPrint();
    const model = viewerModel({
      assets: new FakeAssetReader({ [PICTURES[1]!.assetPath]: asset }),
      debugPrint,
    });
    // Subscribed before the load starts, or Busy could be missed.
    const seen = watch(model.states);
    await model.loadForCrop(PICTURES[1]!);
    // Compares the whole sequence, so an extra state in between, or a second outcome, fails as
    // well.
    expect(seen).toEqual([{ kind: "ViewerBusy" }, outcome]);
    expect(debugPrint.printed).toHaveLength(prints);
  });

  it("shows the general message for a fault in the program and hands it on", async () => {
    const fault = new RangeError("bad index");
    const uncaught: unknown[] = [];
    const model = viewerModel({
      assets: new FakeAssetReader({ [PICTURES[0]!.assetPath]: fault }),
      // Collects what the model hands on instead of throwing, since `loadForCrop` itself resolves
      // even for a fault.
      reportUncaught: (error) => uncaught.push(error),
    });
    await model.loadForCrop(PICTURES[0]!);
    expect(model.states.state.kind).toBe("ViewerMessage");
    expect(uncaught).toEqual([fault]);
  });
});

describe("saveCropped", () => {
  it("writes the same cropped_image_N.jpg each time in one viewer, from the model's picture", async () => {
    const files = new FakeFileSystem();
    const model = viewerModel({ files });
    // Needed first: `saveCropped` is given bytes only, and the file's number comes from the
    // picture the model was last told to load.
    await model.loadForCrop(PICTURES[0]!);
    // Subscribed after the load, so that its states stay out of the comparison below.
    const seen = watch(model.states);
    const name = `/tmp/cropped_image_${croppedFileNumber(PICTURES[0]!.assetPath)}.jpg`;
    await model.saveCropped(new Uint8Array([1]));
    // The crop button publishes Busy while the crop view makes the bytes, then saves them.
    await model.crop(async () => new Uint8Array([2]));
    // The second save goes to the same path and replaces the first, so the file ends up holding 2,
    // not 1, and repeated crops do not pile up files.
    expect(files.operations).toEqual([`write ${name}`, `write ${name}`]);
    expect(files.files.get(name)).toEqual(new Uint8Array([2]));
    // The single Busy comes from `crop`; `saveCropped` called directly publishes its result alone.
    expect(seen).toEqual([
      { kind: "ViewerCropSaved", file: name },
      { kind: "ViewerBusy" },
      { kind: "ViewerCropSaved", file: name },
    ]);
  });

  it("leaves the busy state with the general message when the file cannot be written", async () => {
    const files = new FakeFileSystem();
    files.failWrite = new Error("disk full");
    const uncaught: unknown[] = [];
    const model = viewerModel({ files, reportUncaught: (error) => uncaught.push(error) });
    await model.loadForCrop(PICTURES[0]!);
    await model.saveCropped(BYTES);
    // A model left in Busy would keep the page waiting for a save that has already failed.
    expect(model.states.state).toEqual({
      kind: "ViewerMessage",
      message: "An error has occurred while trying to set wallpaper.",
    });
    // The user's fixed message does not carry the cause, so the original error object has to go to
    // the handler.
    expect(uncaught).toEqual([files.failWrite]);
  });
});

describe("applyWallpaper", () => {
  const FILE = "/tmp/cropped_image_1.jpg";
  const APPLIED: WallpaperState = {
    kind: "WallpaperApplied",
    message: "😊 Wallpaper applied successfully.",
  };
  const FAILED: WallpaperState = {
    kind: "WallpaperFailed",
    message: "😢 Wallpaper could not be applied.",
  };

  // Runs one `apply` on fresh fakes. `setUp` comes before the model is used, so a failure it sets
  // already meets the first call.
  async function apply(
    setUp: (service: FakeWallpaperService, files: FakeFileSystem) => void,
    location: WallpaperLocation = "both",
  ) {
    const service = new FakeWallpaperService();
    const files = new FakeFileSystem();
    // Put straight into the map rather than through a write, so that `operations` lists only what
    // the model itself does.
    files.files.set(FILE, BYTES);
    setUp(service, files);
    const debugPrint = new FakeDebugPrint();
    const model = new WallpaperModel({ wallpaper: service, files, debugPrint });
    const seen = watch(model.states);
    await model.apply(FILE, location);
    return { service, files, seen, debugPrint };
  }

  // "both" has to go out as one request too, not as one for each screen.
  it.each<WallpaperLocation>(["homeScreen", "lockScreen", "both"])(
    "asks for %s in one request without going home, then deletes the file",
    async (location) => {
      const { service, files, seen } = await apply(() => {}, location);
      expect(service.requests).toEqual([{ filePath: FILE, location, goToHome: false }]);
      expect(files.files.has(FILE)).toBe(false);
      expect(seen).toEqual([{ kind: "WallpaperApplying" }, APPLIED]);
    },
  );

  it("deletes the file and tells of the failure when the service says no", async () => {
    // A plain no is an answer, not an error: the request is finished, so the file is deleted and
    // nothing is printed.
    const { files, seen, debugPrint } = await apply((service) => (service.answer = false));
    expect(files.files.has(FILE)).toBe(false);
    expect(seen.at(-1)).toEqual(FAILED);
    expect(debugPrint.printed).toEqual([]);
  });

  it("keeps the file when the service call itself fails", async () => {
    const { files, seen, debugPrint } = await apply(
      (service) => (service.failure = new Error("PlatformException")),
    );
    // Empty operations show that no deletion was even tried after the call had thrown.
    expect(files.operations).toEqual([]);
    expect(files.files.has(FILE)).toBe(true);
    expect(seen.at(-1)).toEqual(FAILED);
    expect(debugPrint.printed).toEqual(["Error: PlatformException"]);
  });

  it("still reports a wallpaper that was set when deleting the file fails", async () => {
    // Deleting comes after the wallpaper has been set, so its failure is only printed and must not
    // turn the success into a failure message.
    const { seen, debugPrint } = await apply((_, files) => (files.failDelete = new Error("busy")));
    expect(seen.at(-1)).toEqual(APPLIED);
    expect(debugPrint.printed).toEqual(["Error: busy"]);
  });
});
