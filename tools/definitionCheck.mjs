// What the app's definition is checked against that the build reads from the project's files: the
// app's picture list and the glyphs of the icon fonts it ships. The check itself is the app's
// (src/definition/check); the build's runner hands it these before any step is given the
// definition, and a definition with faults fails the build with every fault named by its path.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import opentype from "opentype.js";
import { pictureJobs, readManifest } from "./pictures/plan.mjs";

const require = createRequire(import.meta.url);

/**
 * The icon fonts the app ships (see src/shell/fonts.css), by the family name a definition gives
 * its glyphs; the woff holds the same glyphs as the woff2 that browsers take.
 */
export const ICON_FONT_FILES = Object.freeze({
  FontAwesome5_Solid: "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff",
});

/** @type {Map<string, ReadonlySet<number>>} */
const codePointsOfFamily = new Map();

/**
 * The code points the icon font `family` draws a glyph for, read from its font file's character
 * map; undefined for a family the app does not ship.
 * @param {string} family
 * @returns {ReadonlySet<number> | undefined}
 */
export function iconCodePoints(family) {
  if (!Object.hasOwn(ICON_FONT_FILES, family)) return undefined;
  let points = codePointsOfFamily.get(family);
  if (points === undefined) {
    const bytes = readFileSync(
      require.resolve(ICON_FONT_FILES[/** @type {keyof typeof ICON_FONT_FILES} */ (family)]),
    );
    const font = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    /** @type {Record<string, number>} */
    const glyphIndexMap = font.tables.cmap.glyphIndexMap;
    points = new Set(
      Object.entries(glyphIndexMap)
        .filter(([, glyph]) => glyph !== 0)
        .map(([point]) => Number(point)),
    );
    codePointsOfFamily.set(family, points);
  }
  return points;
}

/**
 * The asset paths of a picture list: every picture the picture generator makes of it.
 * @param {import("./pictures/plan.mjs").PictureManifest} manifest
 * @returns {ReadonlySet<string>}
 */
export function pictureAssets(manifest) {
  return new Set(pictureJobs(manifest).map((job) => job.assetPath));
}

/**
 * What the check takes from the project's files: the app's picture list and the icon fonts'
 * glyphs.
 * @param {string} [app] the app's id; the one this build is for by default
 * @returns {{ pictureAssets: ReadonlySet<string>, iconCodePoints: (family: string) => ReadonlySet<number> | undefined }}
 */
export function definitionCheckSources(app) {
  return { pictureAssets: pictureAssets(readManifest(app)), iconCodePoints };
}
