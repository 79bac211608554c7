import type {
  AssetReader,
  DebugPrint,
  FileSystem,
  ShareSheet,
  WallpaperLocation,
  WallpaperService,
} from "../platform/ports";
import { errorText } from "../platform/errorText";
import type { GalleryImage } from "../definition";
import { isOrdinaryFailure, isSocketFailure, rethrowUncaught } from "./failures";
import { GALLERY_MESSAGES } from "./messages";
import type { ViewerModel, WallpaperModel } from "./ViewerModel";

/** The part of an asset path after its last "/": the picture's own file name. */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf("/") + 1);
}

const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ["jpg", "image/jpeg"],
  ["jpeg", "image/jpeg"],
  ["png", "image/png"],
  ["gif", "image/gif"],
  ["webp", "image/webp"],
  ["bmp", "image/bmp"],
  ["heic", "image/heic"],
  ["heif", "image/heif"],
  ["avif", "image/avif"],
]);

/** The MIME type a file name suggests; a generic byte stream when its extension says nothing. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES.get(extension) ?? "application/octet-stream";
}

/**
 * A non-negative whole number that stands for `assetPath` (32-bit FNV-1a over its UTF-16 units):
 * the same path always gives the same number, in every run.
 */
export function croppedFileNumber(assetPath: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < assetPath.length; i += 1) {
    hash ^= assetPath.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Where the crop of the model's picture is written in `directory`. */
export function croppedFilePath(directory: string, model: ViewerModel): string {
  return `${directory}/cropped_image_${croppedFileNumber(model.picture.assetPath)}.jpg`;
}

/** The viewer page, as the share operation sees it. */
export interface SharingPage {
  /** Whether the viewer page is still shown. */
  isShown(): boolean;
  /** Opens the modal "Sharing" dialog; answers the function that closes it. */
  showSharingDialog(): () => void;
}

/** What sharing needs from outside. */
export interface SharingServices {
  readonly assets: AssetReader;
  readonly files: FileSystem;
  readonly shareSheet: ShareSheet;
  readonly debugPrint: DebugPrint;
}

/**
 * Shares the picture at the pager's `position` (rounded; 0 without one) as a file named after its
 * asset, under the "Sharing" dialog, which closes in every outcome. Ordinary failures go to the
 * debug-print hook and end the operation quietly; faults in the program are thrown on.
 */
export async function sharePicture(
  pictures: readonly GalleryImage[],
  position: number | undefined,
  page: SharingPage,
  services: SharingServices,
): Promise<void> {
  const closeDialog = page.showSharingDialog();
  try {
    const index = Math.min(Math.max(Math.round(position ?? 0), 0), pictures.length - 1);
    const picture = pictures[index];
    if (!picture) return;
    const fileName = assetFileName(picture.assetPath);
    const bytes = await services.assets.read(picture.assetPath);
    if (!page.isShown()) return;
    const path = `${await services.files.temporaryDirectory()}/${fileName}`;
    await services.files.writeFile(path, bytes);
    await services.shareSheet.shareFiles([{ path, mimeType: mimeTypeOf(fileName) }]);
  } catch (error) {
    if (!isOrdinaryFailure(error)) throw error;
    services.debugPrint.print(errorText(error));
  } finally {
    closeDialog();
  }
}

/**
 * Reads the picture on screen for the crop view: `ViewerBusy`, then `ViewerCropping` with its bytes
 * or `ViewerMessage` with what went wrong. Never rejects; a fault in the program still shows the
 * general message and goes on to the uncaught-error handling.
 */
export async function loadForCrop(
  model: ViewerModel,
  picture: GalleryImage,
  assets: AssetReader,
  debugPrint: DebugPrint,
  reportUncaught: (error: unknown) => void = rethrowUncaught,
): Promise<void> {
  model.emit({ kind: "ViewerBusy" });
  try {
    const bytes = await assets.read(picture.assetPath);
    model.emit({ kind: "ViewerCropping", bytes });
  } catch (error) {
    if (isSocketFailure(error)) {
      model.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropConnectionFailure });
      debugPrint.print(errorText(error));
    } else {
      model.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
      if (isOrdinaryFailure(error)) debugPrint.print(errorText(error));
      else reportUncaught(error);
    }
  }
}

/**
 * Writes the cropped bytes to the temporary directory as "cropped_image_N.jpg" (N from the model's
 * picture, so a second crop replaces the first) and publishes `ViewerCropSaved`. Never rejects: a
 * file that cannot be written shows the general message and goes to the uncaught-error handling.
 */
export async function saveCropped(
  model: ViewerModel,
  bytes: Uint8Array,
  files: FileSystem,
  reportUncaught: (error: unknown) => void = rethrowUncaught,
): Promise<void> {
  try {
    const path = croppedFilePath(await files.temporaryDirectory(), model);
    await files.writeFile(path, bytes);
    model.emit({ kind: "ViewerCropSaved", file: path });
  } catch (error) {
    model.emit({ kind: "ViewerMessage", message: GALLERY_MESSAGES.cropFailure });
    reportUncaught(error);
  }
}

/** What applying a wallpaper needs from outside. */
export interface WallpaperServices {
  readonly wallpaper: WallpaperService;
  readonly files: FileSystem;
  readonly debugPrint: DebugPrint;
}

/**
 * Has the wallpaper service set `file` at `location` (staying where the user is), deletes the file
 * once the service answered, and publishes the outcome. The file stays when the service could not
 * be asked. Never rejects.
 */
export async function applyWallpaper(
  model: WallpaperModel,
  file: string,
  location: WallpaperLocation,
  services: WallpaperServices,
): Promise<void> {
  model.emit({ kind: "WallpaperApplying" });
  let applied: boolean;
  try {
    applied = await services.wallpaper.setWallpaper({ filePath: file, location, goToHome: false });
  } catch (error) {
    services.debugPrint.print(errorText(error));
    model.emit({ kind: "WallpaperFailed", message: GALLERY_MESSAGES.wallpaperFailed });
    return;
  }
  try {
    await services.files.deleteFile(file);
  } catch (error) {
    // The service has answered, so its answer stands: a file left over is no reason to tell the
    // user that a wallpaper that was set was not.
    services.debugPrint.print(errorText(error));
  }
  model.emit(
    applied
      ? { kind: "WallpaperApplied", message: GALLERY_MESSAGES.wallpaperApplied }
      : { kind: "WallpaperFailed", message: GALLERY_MESSAGES.wallpaperFailed },
  );
}
