// Renders jobs of the plan into files: the picture as JPEG and its small renditions (square for the
// grid, card-shaped in two sizes for the dashboard) as WebP, all from one rasterisation of the
// picture's SVG.
import { mkdir, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { pictureSvg } from "./art.mjs";

// Each picture is rendered on one libvips thread; the pool around it runs several at a time,
// which uses the cores better than one picture on many threads.
sharp.concurrency(1);

/** JPEG settings of the full pictures: small files without visible blocking on gradients. */
const JPEG = { quality: 84, mozjpeg: true, chromaSubsampling: "4:2:0" };
/** WebP settings of the grid renditions. */
const WEBP = { quality: 75, effort: 4 };

// A file appears under its name only when it is complete, so a build copying public/ at the same
// time never picks up half a picture.
async function writeAtomically(file, bytes) {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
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
  await writeAtomically(path.join(outputRoot, job.assetPath), picture);
  let bytes = picture.length;
  const renditions = [
    [job.thumbnail, job.thumbnailSize],
    [job.smallThumbnail, job.smallThumbnailSize],
  ];
  for (const [file, size] of renditions) {
    if (file === undefined) continue;
    const rendition = await sharp(data, raw)
      .resize(size.width, size.height, { fit: "cover", position: "centre" })
      .webp(WEBP)
      .toBuffer();
    await writeAtomically(path.join(outputRoot, file), rendition);
    bytes += rendition.length;
  }
  return bytes;
}
