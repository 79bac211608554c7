// What the app's definition is checked against that the build reads from the project's files: the
// app's picture list and the glyphs of the icon fonts it ships. The check itself is the app's
// (src/definition/check); the build's runner hands it these before any step is given the
// definition, and a definition with faults fails the build with every fault named by its path.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { codePointsWithGlyphs } from "./fontGlyphs.mjs";
import sharp from "sharp";
import {
  PROJECT_ROOT,
  iconPath,
  manifestPath,
  pictureJobs,
  readManifest,
} from "./pictures/plan.mjs";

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
    points = codePointsWithGlyphs(
      require.resolve(ICON_FONT_FILES[/** @type {keyof typeof ICON_FONT_FILES} */ (family)]),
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
 * @returns {{ pictureAssets: ReadonlySet<string>, iconCodePoints: (family: string) => ReadonlySet<number> | undefined, definitionFile: string }}
 */
export function definitionCheckSources(app) {
  return {
    pictureAssets: pictureAssets(readManifest(app)),
    iconCodePoints,
    definitionFile: path.join(path.dirname(manifestPath(app)), "definition.ts"),
  };
}

/** The first line of an error's text, or the thrown value itself. */
function reason(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0].trim();
}

/**
 * The faults of the files of app `app`'s folder that its build reads before its definition: its
 * picture list must be JSON and its icon an SVG picture. Each fault names the file. None when
 * they read.
 * @param {string} [app]
 * @param {{ root?: string, pictureList?: string, icon?: string }} [files] where they are: the
 *   project's root and the files' paths from it (the app's own by default)
 * @returns {Promise<{ path: string, message: string }[]>}
 */
export async function appFileFaults(
  app,
  { root = PROJECT_ROOT, pictureList: list = manifestPath(app), icon = iconPath(app) } = {},
) {
  const faults = [];
  if (!existsSync(path.join(root, list))) {
    faults.push({ path: list, message: "is missing; it must be the app's picture list (JSON)" });
  } else {
    try {
      JSON.parse(readFileSync(path.join(root, list), "utf8"));
    } catch (error) {
      faults.push({
        path: list,
        message: `must be JSON, the app's picture list: ${reason(error)}`,
      });
    }
  }
  if (!existsSync(path.join(root, icon))) {
    faults.push({ path: icon, message: "is missing; it must be the app's icon (an SVG picture)" });
  } else {
    const format = await sharp(path.join(root, icon))
      .metadata()
      .then(
        (metadata) => metadata.format,
        (error) => `unreadable (${reason(error)})`,
      );
    if (format !== "svg") {
      faults.push({
        path: icon,
        message: `must be an SVG picture, the app's icon; it is ${format}`,
      });
    }
  }
  return faults;
}
