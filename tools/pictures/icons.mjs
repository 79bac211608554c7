// The app's icons for home screens and the installed window, made from the app's own picture
// (apps/<id>/icon.svg, the launch screen's): plain ones, and maskable ones whose picture sits inside
// the circle that every launcher's mask keeps, on a field of the picture's own edge colour so that
// whatever shape the launcher cuts has no transparent corners.
import { mkdir, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";

/** The app's picture itself, the page's own icon, relative to the folder the build serves at "/". */
export const PAGE_ICON = "icons/icon.svg";

/**
 * The part of a maskable icon's side that its picture takes: launchers keep at least the circle
 * of 40 % of the side around the centre, and the picture's corners are rounded, so at this scale
 * nothing of it is cut.
 */
export const MASKABLE_PICTURE_SCALE = 0.8;

/** The icons made, relative to the folder the build serves at "/". */
export const ICONS = Object.freeze(
  [192, 512].flatMap((size) => [
    Object.freeze({ file: `icons/icon-${size}.png`, size, purpose: "any" }),
    Object.freeze({ file: `icons/icon-maskable-${size}.png`, size, purpose: "maskable" }),
  ]),
);

async function writeAtomically(file, bytes) {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

function rawOf({ width, height, channels }) {
  return { width, height, channels };
}

/** The picture drawn `size` pixels square, as raw RGBA. */
async function drawn(svg, size) {
  // The drawing is scaled from its own size to `size` by rasterising at the matching density.
  const { width = size } = await sharp(svg).metadata();
  return sharp(svg, { density: (72 * size) / width })
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
}

/**
 * The colour along the picture's edges, where its background shows: the mean of the middle
 * pixels of its four sides (rounded corners leave the sides' middles filled).
 */
export function edgeColour({ data, info }) {
  const { width, height, channels } = info;
  const inset = Math.max(1, Math.round(width / 64));
  const points = [
    [Math.floor(width / 2), inset],
    [Math.floor(width / 2), height - 1 - inset],
    [inset, Math.floor(height / 2)],
    [width - 1 - inset, Math.floor(height / 2)],
  ];
  const sum = [0, 0, 0];
  for (const [x, y] of points) {
    const at = (y * width + x) * channels;
    for (let c = 0; c < 3; c += 1) sum[c] += data[at + c];
  }
  const [r, g, b] = sum.map((value) => Math.round(value / points.length));
  return { r, g, b, alpha: 1 };
}

/** The bytes of one icon (PNG). */
export async function renderIcon(svg, { size, purpose }) {
  if (purpose !== "maskable") {
    const { data, info } = await drawn(svg, size);
    return sharp(data, { raw: rawOf(info) })
      .png({ compressionLevel: 9 })
      .toBuffer();
  }
  const inner = Math.round(size * MASKABLE_PICTURE_SCALE);
  const picture = await drawn(svg, inner);
  const pictureBytes = await sharp(picture.data, { raw: rawOf(picture.info) })
    .png()
    .toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 4, background: edgeColour(picture) },
  })
    .composite([{ input: pictureBytes, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * Writes every icon under `outputRoot` from the picture `svg`, and the picture itself as the
 * page's icon; answers the bytes written.
 */
export async function renderIcons(svg, outputRoot) {
  await writeAtomically(path.join(outputRoot, PAGE_ICON), svg);
  let bytes = svg.length;
  for (const icon of ICONS) {
    const png = await renderIcon(svg, icon);
    await writeAtomically(path.join(outputRoot, icon.file), png);
    bytes += png.length;
  }
  return bytes;
}
