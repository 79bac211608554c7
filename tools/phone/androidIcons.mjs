// The Android project's launcher icons and launch pictures, drawn by the picture tool from the
// app's own picture (the launch screen's), so that the installed app looks as the web app does.
import { readFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { edgeColour, renderIcon } from "../pictures/icons.mjs";
import { iconPath } from "../pictures/plan.mjs";

/** Android's screen densities, with their scale of the 160-dpi baseline. */
const DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

/** A legacy launcher icon's side, and an adaptive icon layer's, in dp. */
const ICON_DP = 48;
const LAYER_DP = 108;
/** The part of an adaptive layer's side that every launcher's mask shows (72 of 108 dp), a bit less. */
const LAYER_PICTURE_SCALE = 0.6;

/** The launch picture's size in dp, portrait (landscape swaps them), and the picture's share of its short side. */
const LAUNCH_DP = Object.freeze({ width: 320, height: 480 });
const LAUNCH_PICTURE_SCALE = 0.4;

function hex({ r, g, b }) {
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, "0").toUpperCase()).join("")}`;
}

async function pictureAt(svg, size) {
  return renderIcon(svg, { size, purpose: "any" });
}

/** The picture, `size` pixels square, inside a circle of its own edge colour (the round icon). */
async function roundIcon(svg, size) {
  const square = await renderIcon(svg, { size, purpose: "maskable" });
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(square)
    .composite([{ input: circle, blend: "dest-in" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The picture, small in the middle of a clear square of `size` pixels (an adaptive icon's foreground). */
async function foregroundLayer(svg, size) {
  const picture = await pictureAt(svg, Math.round(size * LAYER_PICTURE_SCALE));
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: picture, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The picture in the middle of a field of `background` (ARGB), `width` x `height` pixels. */
async function launchPicture(svg, width, height, background) {
  const picture = await pictureAt(svg, Math.round(Math.min(width, height) * LAUNCH_PICTURE_SCALE));
  const argb = background >>> 0;
  const field = { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, alpha: 1 };
  return sharp({ create: { width, height, channels: 4, background: field } })
    .composite([{ input: picture, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * Every file of the icons and launch pictures, with its bytes: its path in a resource folder ->
 * bytes.
 *
 * @param {Buffer} svg the app's picture
 * @param {number} background the launch screen's colour (ARGB)
 * @returns {Promise<Map<string, Buffer | string>>}
 */
export async function androidPictures(svg, background) {
  const files = new Map();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = Math.round(ICON_DP * scale);
    files.set(`mipmap-${density}/ic_launcher.png`, await pictureAt(svg, icon));
    files.set(`mipmap-${density}/ic_launcher_round.png`, await roundIcon(svg, icon));
    files.set(
      `mipmap-${density}/ic_launcher_foreground.png`,
      await foregroundLayer(svg, Math.round(LAYER_DP * scale)),
    );
    const width = Math.round(LAUNCH_DP.width * scale);
    const height = Math.round(LAUNCH_DP.height * scale);
    files.set(
      `drawable-port-${density}/splash.png`,
      await launchPicture(svg, width, height, background),
    );
    files.set(
      `drawable-land-${density}/splash.png`,
      await launchPicture(svg, height, width, background),
    );
  }
  files.set(
    "drawable/splash.png",
    await launchPicture(svg, LAUNCH_DP.width, LAUNCH_DP.height, background),
  );
  // The adaptive icon's background layer: the picture's own edge colour, as its maskable icon has.
  const { data, info } = await sharp(svg)
    .resize(192, 192)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  files.set(
    "values/ic_launcher_background.xml",
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(edgeColour({ data, info }))}</color>\n</resources>\n`,
  );
  return files;
}

/**
 * The icons and launch pictures of the app whose project `root` is, from its picture.
 *
 * @param {string} root the project's root
 * @param {number} background
 */
export async function appPictures(root, background) {
  return androidPictures(await readFile(path.join(root, iconPath())), background);
}
