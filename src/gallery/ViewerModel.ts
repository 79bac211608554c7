import type {
  AssetReader,
  DebugPrint,
  FileSystem,
  WallpaperLocation,
  WallpaperService,
} from "../platform/ports";
import { errorText } from "../platform/errorText";
import { StateHolder, type StateView } from "../platform/state";
import type { GalleryImage } from "../definition";
import { isOrdinaryFailure, isSocketFailure, rethrowUncaught } from "./failures";
import { GALLERY_MESSAGES } from "./messages";
import { croppedFilePath, readPicture } from "./pictureOperations";

/** What the viewer does: views pictures, works, crops, has saved a crop, or tells of a failure. */
export type ViewerState =
  | { readonly kind: "ViewerIdle" }
  | { readonly kind: "ViewerBusy" }
  /** The crop view shows these bytes of the picture. */
  | { readonly kind: "ViewerCropping"; readonly bytes: Uint8Array }
  /** The cropped picture was written to this file (a path). */
  | { readonly kind: "ViewerCropSaved"; readonly file: string }
  | { readonly kind: "ViewerMessage"; readonly message: string };

/** What the viewer's crop operations need from outside. */
export interface ViewerModelServices {
  readonly assets: AssetReader;
  readonly files: FileSystem;
  readonly debugPrint: DebugPrint;
  /** Where faults that nothing here may hide go; by default the page's uncaught-error handling. */
  readonly reportUncaught?: (error: unknown) => void;
}

/**
 * The viewer's crop state: reads the picture on screen for the crop view and writes what the user
 * cropped. Starts in `ViewerIdle`. All the crops of one viewer are named after the picture that
 * was on screen when the first of them began, so a second crop replaces the first file. Once closed
 * it publishes nothing.
 */
export class ViewerModel {
  readonly #states = new StateHolder<ViewerState>({ kind: "ViewerIdle" });
  /** What the viewer draws; only the model publishes. */
  readonly states: StateView<ViewerState> = this.#states.view;
  #picture: GalleryImage | undefined;
  readonly #reportUncaught: (error: unknown) => void;

  constructor(private readonly services: ViewerModelServices) {
    this.#reportUncaught = services.reportUncaught ?? rethrowUncaught;
  }

  /** The picture the crops are named after; none before the first crop began. */
  get picture(): GalleryImage | undefined {
    return this.#picture;
  }

  /**
   * Reads `picture` for the crop view: `ViewerBusy`, then `ViewerCropping` with its bytes or
   * `ViewerMessage` with what went wrong. Never rejects; a fault in the program still shows the
   * general message and goes on to the uncaught-error handling.
   */
  async loadForCrop(picture: GalleryImage): Promise<void> {
    this.#picture ??= picture;
    this.#states.emit({ kind: "ViewerBusy" });
    try {
      const bytes = await readPicture(this.services.assets, picture.assetPath);
      this.#states.emit({ kind: "ViewerCropping", bytes });
    } catch (error) {
      if (isSocketFailure(error)) {
        this.#states.emit({
          kind: "ViewerMessage",
          message: GALLERY_MESSAGES.cropConnectionFailure,
        });
        this.services.debugPrint.print(errorText(error));
      } else {
        this.#states.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
        if (isOrdinaryFailure(error)) this.services.debugPrint.print(errorText(error));
        else this.#reportUncaught(error);
      }
    }
  }

  /** The crop view was closed without cropping: back to the pictures. */
  closeCrop(): void {
    if (this.#states.state.kind === "ViewerCropping") this.#states.emit({ kind: "ViewerIdle" });
  }

  /**
   * The crop view cannot show the picture (its bytes do not decode): back to the pictures with
   * the general message. Nothing in the program failed, so
   * there is nothing to report.
   */
  cropViewUnavailable(): void {
    if (this.#states.state.kind !== "ViewerCropping") return;
    this.#states.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
  }

  /**
   * The crop button: `ViewerBusy` while `cropped` makes the cropped picture, then saves it. A crop
   * that cannot be made (the picture is already in memory, so it is a fault, not the network) shows
   * the general message and goes to the uncaught-error handling. Answers the saved file; none on a
   * failure.
   */
  async crop(cropped: () => Promise<Uint8Array>): Promise<string | undefined> {
    this.#states.emit({ kind: "ViewerBusy" });
    let bytes: Uint8Array;
    try {
      bytes = await cropped();
    } catch (error) {
      this.#states.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
      this.#reportUncaught(error);
      return undefined;
    }
    return this.saveCropped(bytes);
  }

  /**
   * Writes the cropped bytes to the temporary directory as "cropped_image_N.jpg" (N from the
   * model's picture) and publishes `ViewerCropSaved`; answers the file. Never rejects: a file that
   * cannot be written shows the general message, goes to the uncaught-error handling and answers
   * none.
   */
  async saveCropped(bytes: Uint8Array): Promise<string | undefined> {
    try {
      const picture = this.#picture;
      if (!picture) throw new Error("A crop was saved before any picture was read for cropping.");
      const path = croppedFilePath(await this.services.files.temporaryDirectory(), picture);
      await this.services.files.writeFile(path, bytes);
      this.#states.emit({ kind: "ViewerCropSaved", file: path });
      return path;
    } catch (error) {
      this.#states.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
      this.#reportUncaught(error);
      return undefined;
    }
  }

  /** Ends the model with its page. */
  close(): void {
    this.#states.close();
  }
}

/** Where a wallpaper request stands. */
export type WallpaperState =
  | { readonly kind: "WallpaperIdle" }
  | { readonly kind: "WallpaperApplying" }
  | { readonly kind: "WallpaperApplied"; readonly message: string }
  | { readonly kind: "WallpaperFailed"; readonly message: string };

/** What applying a wallpaper needs from outside. */
export interface WallpaperServices {
  readonly wallpaper: WallpaperService;
  readonly files: FileSystem;
  readonly debugPrint: DebugPrint;
}

/** The outcome of the viewer's wallpaper requests. Starts in `WallpaperIdle`. */
export class WallpaperModel {
  readonly #states = new StateHolder<WallpaperState>({ kind: "WallpaperIdle" });
  /** The outcome of the last request; only the model publishes. */
  readonly states: StateView<WallpaperState> = this.#states.view;

  constructor(private readonly services: WallpaperServices) {}

  /**
   * Has the wallpaper service set `file` at `location` (staying where the user is), deletes the
   * file once the service answered, and publishes the outcome. The file stays when the service
   * could not be asked. Never rejects.
   */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    const { wallpaper, files, debugPrint } = this.services;
    this.#states.emit({ kind: "WallpaperApplying" });
    let applied: boolean;
    try {
      applied = await wallpaper.setWallpaper({ filePath: file, location, goToHome: false });
    } catch (error) {
      debugPrint.print(errorText(error));
      this.#states.emit({ kind: "WallpaperFailed", message: GALLERY_MESSAGES.wallpaperFailed });
      return;
    }
    try {
      await files.deleteFile(file);
    } catch (error) {
      // The service has answered, so its answer stands: a file left over is no reason to tell the
      // user that a wallpaper that was set was not.
      debugPrint.print(errorText(error));
    }
    this.#states.emit(
      applied
        ? { kind: "WallpaperApplied", message: GALLERY_MESSAGES.wallpaperApplied }
        : { kind: "WallpaperFailed", message: GALLERY_MESSAGES.wallpaperFailed },
    );
  }

  /** Ends the model with its page. */
  close(): void {
    this.#states.close();
  }
}
