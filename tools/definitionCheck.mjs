// At build time, checks the app's definition against what the build bundles, before any other step
// uses it: a definition with faults fails the build with every fault named by its path. The check
// itself is the app's (src/definition/check); this plugin only gathers what it is checked against
// from the project's files and hands the faults on.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import opentype from "opentype.js";
import { importAtBuild } from "./definitionAtBuild.mjs";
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

/**
 * @param {{ app: string, entry: string, define: Record<string, string>, plugins?: import("vite").PluginOption[] }} options
 *   `app`: the id of the app this build is for; `entry` exports `definitionFaults(sources)`, the faults of the app's definition against
 *   `definitionCheckSources()`, and `formatDefinitionFaults(faults)`; it is loaded with the
 *   build's own defines and the plugins that its imports need.
 * @returns {import("vite").Plugin}
 */
export function definitionCheckPlugin({ app, entry, define, plugins = [] }) {
  return {
    name: "definition-check",
    apply: "build",
    // Once the configuration is resolved, before any step of the build reads the definition.
    async configResolved() {
      /** @type {{ definitionFaults: (sources: ReturnType<typeof definitionCheckSources>) => { path: string, message: string }[], formatDefinitionFaults: (faults: { path: string, message: string }[]) => string }} */
      const module = await importAtBuild({ entry, define, plugins });
      const faults = module.definitionFaults(definitionCheckSources(app));
      if (faults.length > 0) throw new Error(module.formatDefinitionFaults(faults));
    },
  };
}
