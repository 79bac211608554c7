import type { AssetReader, DebugPrint, FileSystem, ShareSheet } from "../platform/ports";
import { errorText } from "../platform/errorText";
import type { GalleryImage } from "../definition";
import { isCodeFetchFailure } from "../platform/onDemand";
import { isOrdinaryFailure } from "./failures";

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
 * A picture's asset whose bytes are no picture: a captive portal's or proxy's page that answered
 * for it, or a file damaged on its way. An ordinary failure, as a missing asset is.
 */
export class NotAPictureFailure extends Error {
  override name = "NotAPictureFailure";
}

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * Whether `bytes` begin as a picture file of a kind the app's pictures come in or a device
 * shows: JPEG, PNG, WebP, GIF, BMP, or HEIF and AVIF (their "ftyp" box).
 */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, 0, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (startsWith(bytes, 0, ascii("RIFF")) && startsWith(bytes, 8, ascii("WEBP"))) ||
    startsWith(bytes, 0, ascii("GIF8")) ||
    (startsWith(bytes, 0, ascii("BM")) && bytes.length > 26) ||
    startsWith(bytes, 4, ascii("ftyp"))
  );
}

/**
 * The bytes of the picture at `assetPath`, exactly as stored. Rejects as `assets` does, and with
 * a `NotAPictureFailure` when what arrived is no picture, so that no operation hands it on.
 */
export async function readPicture(assets: AssetReader, assetPath: string): Promise<Uint8Array> {
  const bytes = await assets.read(assetPath);
  if (!isPictureBytes(bytes)) {
    throw new NotAPictureFailure(`"${assetPath}" arrived as ${bytes.length} bytes of no picture.`);
  }
  return bytes;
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

/** Where the crops of `picture` are written in `directory`. */
export function croppedFilePath(directory: string, picture: GalleryImage): string {
  return `${directory}/cropped_image_${croppedFileNumber(picture.assetPath)}.jpg`;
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
 * debug-print hook and end the operation quietly; faults in the program are thrown on, and so is
 * code of the share sheet's that could not be fetched: the tap that asked must not end in
 * nothing, and the page says so with a retry.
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
    const bytes = await readPicture(services.assets, picture.assetPath);
    if (!page.isShown()) return;
    const path = `${await services.files.temporaryDirectory()}/${fileName}`;
    await services.files.writeFile(path, bytes);
    await services.shareSheet.shareFiles([{ path, mimeType: mimeTypeOf(fileName) }]);
  } catch (error) {
    if (isCodeFetchFailure(error) || !isOrdinaryFailure(error)) throw error;
    services.debugPrint.print(errorText(error));
  } finally {
    closeDialog();
  }
}
