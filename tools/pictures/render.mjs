// Makes the files of the plan's jobs: the picture itself and its small renditions (square for the
// grid, card-shaped in two sizes for the dashboard) as WebP. A picture the app brings as a file is
// written as it is, byte for byte, and its renditions are made from it, turned upright as its
// orientation says; any other is drawn from the recipe's SVG as JPEG, its renditions from the
// same rasterisation.
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { pictureSvg } from "./art.mjs";
import { PICTURE_FORMATS } from "./plan.mjs";

// Each picture is made on one libvips thread; the pool around it runs several at a time, which
// uses the cores better than one picture on many threads.
sharp.concurrency(1);

/** JPEG settings of the drawn pictures: small files without visible blocking on gradients. */
const JPEG = { quality: 84, mozjpeg: true, chromaSubsampling: "4:2:0" };
/** WebP settings of the grid renditions. */
const WEBP = { quality: 75, effort: 4 };

/**
 * The absolute path of `file` (relative to `outputRoot`), which must lie inside it: a picture
 * list never gets the tool to write anywhere else, whatever its paths say.
 */
export function insideOutput(outputRoot, file) {
  const root = path.resolve(outputRoot);
  const full = path.resolve(root, file);
  if (!full.startsWith(root + path.sep)) {
    throw new Error(`${JSON.stringify(file)} lies outside the output folder ${root}`);
  }
  return full;
}

// A file appears under its name only when it is complete, so a build copying public/ at the same
// time never picks up half a picture.
async function writeAtomically(outputRoot, file, bytes) {
  const full = insideOutput(outputRoot, file);
  await mkdir(path.dirname(full), { recursive: true });
  const temporary = `${full}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, full);
}

/**
 * What the image library makes of the file `bytes`: its format and its size as shown (turned as
 * its orientation says), when it is a picture of a kind an app may bring; otherwise a text that
 * says what it is instead.
 * @param {Buffer} bytes
 * @returns {Promise<{ format: string, width: number, height: number } | string>}
 */
export async function pictureFileKind(bytes) {
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return "no picture the image library can read";
  }
  if (!PICTURE_FORMATS.includes(meta.format)) return `a picture in ${meta.format}`;
  const turned = (meta.orientation ?? 1) >= 5;
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  return { format: meta.format, width: turned ? height : width, height: turned ? width : height };
}

/** The job's renditions of `image` (a fresh pipeline each call), each with its file. */
async function renditionsOf(job, image) {
  const renditions = [
    [job.thumbnail, job.thumbnailSize],
    [job.smallThumbnail, job.smallThumbnailSize],
  ].filter(([file]) => file !== undefined);
  return Promise.all(
    renditions.map(async ([file, size]) => ({
      file,
      bytes: await image()
        .resize(size.width, size.height, { fit: "cover", position: "centre" })
        .webp(WEBP)
        .toBuffer(),
    })),
  );
}

async function writeAll(outputRoot, files) {
  for (const { file, bytes } of files) await writeAtomically(outputRoot, file, bytes);
  return files.reduce((sum, { bytes }) => sum + bytes.length, 0);
}

/**
 * Makes one job from the app's own file `sourceFile`: the file as it is, and renditions made
 * from it upright. Answers the number of bytes written. Rejects when the file cannot be read or
 * decoded (a file cut short too: nothing of it is written then), or a file cannot be written.
 */
export async function copyJob(job, sourceFile, outputRoot) {
  const picture = await readFile(sourceFile);
  // A file cut short is refused; a camera's harmless slips (stray bytes between markers), which
  // every browser shows past, are not.
  const renditions = await renditionsOf(job, () =>
    sharp(picture, { failOn: "truncated" }).rotate(),
  );
  return writeAll(outputRoot, [{ file: job.assetPath, bytes: picture }, ...renditions]);
}

/**
 * Renders one job, drawn from `recipe` (an app's art.mjs) with its loaded `fonts`, into
 * `outputRoot` and answers the number of bytes written.
 * Rejects when the SVG cannot be drawn or a file cannot be written.
 */
export async function renderJob(job, fonts, recipe, outputRoot) {
  const svg = Buffer.from(pictureSvg(job, fonts, recipe));
  const { data, info } = await sharp(svg, { density: 72 })
    .flatten({ background: "#000000" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const picture = await sharp(data, raw).jpeg(JPEG).toBuffer();
  const renditions = await renditionsOf(job, () => sharp(data, raw));
  return writeAll(outputRoot, [{ file: job.assetPath, bytes: picture }, ...renditions]);
}
