// What the fonts' packages hold, read from the packages themselves (their metadata.json and
// unicode.json): each family's weights, slants and scripts with the characters of each. The build
// draws a face the definition asks for with the face its package has that a browser's font
// matching would take for it (Lato has no 500: text set in 500 is drawn in its 400), so every
// family of the registry serves every text role; and text in a script the app's family lacks is
// drawn by the registry's family of that script, bundled only for an app whose texts need it.
// Node only: the build reads it.
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import { faceStyleSheet, fontPackage, scriptFamilies } from "./registry.mjs";

const require = createRequire(import.meta.url);

/**
 * @typedef {{ family: string, weight: number, style: "normal" | "italic" }} TextFace
 * @typedef {{ name: string, ranges: [number, number][] }} Script
 * @typedef {{ family: string, id: string, weights: number[], styles: ("normal" | "italic")[], scripts: Script[] }} PackagedFamily
 */

/**
 * Parses a CSS `unicode-range` value (`U+0000-00FF,U+0131`) into inclusive code point ranges.
 * @param {string} value
 * @returns {[number, number][]}
 */
export function parseUnicodeRange(value) {
  return value
    .split(",")
    .map((part) => part.trim().replace(/^U\+/i, ""))
    .filter(Boolean)
    .map((part) => {
      const [from, to = from] = part.split("-");
      return [parseInt(from, 16), parseInt(to, 16)];
    });
}

/** @param {[number, number][]} ranges @param {number} point */
export function inRanges(ranges, point) {
  return ranges.some(([from, to]) => point >= from && point <= to);
}

/** @type {Map<string, PackagedFamily>} */
const read = new Map();

/**
 * What the package of `family` (a text family or a script's) holds. Throws, naming the family and
 * its package, where the package is not installed or says nothing of its faces.
 * @param {string} family
 * @param {(file: string) => string} [readPackageFile] reads a file of the package, by its name
 *   (`metadata.json`): the installed package's unless a test gives its own
 * @returns {PackagedFamily}
 */
export function packagedFamily(family, readPackageFile) {
  const cached = readPackageFile ? undefined : read.get(family);
  if (cached) return cached;
  const packageName = fontPackage(family);
  const readFile =
    readPackageFile ?? ((file) => readFileSync(require.resolve(`${packageName}/${file}`), "utf8"));
  /** @type {{ id?: unknown, weights?: unknown, styles?: unknown }} */
  let metadata;
  /** @type {Record<string, string>} */
  let unicode;
  try {
    metadata = JSON.parse(readFile("metadata.json"));
    unicode = JSON.parse(readFile("unicode.json"));
  } catch (error) {
    throw new Error(
      `The font family "${family}" cannot be served: its package ${packageName} cannot be read ` +
        `(${error instanceof Error ? error.message : String(error)}).`,
      { cause: error },
    );
  }
  const weights = Array.isArray(metadata.weights)
    ? metadata.weights.filter((weight) => Number.isInteger(weight)).sort((a, b) => a - b)
    : [];
  const styles = Array.isArray(metadata.styles)
    ? metadata.styles.filter((style) => style === "normal" || style === "italic")
    : [];
  if (typeof metadata.id !== "string" || weights.length === 0 || styles.length === 0) {
    throw new Error(
      `The font family "${family}" cannot be served: its package ${packageName} names no face.`,
    );
  }
  const scripts = Object.entries(unicode).map(([name, range]) => ({
    name,
    ranges: parseUnicodeRange(range),
  }));
  const packaged = { family, id: metadata.id, weights, styles, scripts };
  if (!readPackageFile) read.set(family, packaged);
  return packaged;
}

/**
 * The weight among `weights` that a browser draws text of weight `wanted` with, by the CSS font
 * matching rules: the weight itself; for 400 to 500, the heavier ones up to 500, then the lighter
 * ones, then the heavier ones beyond; below 400 the lighter ones first, above 500 the heavier ones.
 * @param {readonly number[]} weights @param {number} wanted
 */
export function nearestWeight(weights, wanted) {
  if (weights.includes(wanted)) return wanted;
  const lighter = weights.filter((weight) => weight < wanted).sort((a, b) => b - a);
  const heavier = weights.filter((weight) => weight > wanted).sort((a, b) => a - b);
  /** @type {number[]} */
  let order;
  if (wanted >= 400 && wanted <= 500) {
    order = [
      ...heavier.filter((weight) => weight <= 500),
      ...lighter,
      ...heavier.filter((weight) => weight > 500),
    ];
  } else if (wanted < 400) {
    order = [...lighter, ...heavier];
  } else {
    order = [...heavier, ...lighter];
  }
  const weight = order[0];
  if (weight === undefined) throw new Error("A family with no weight serves none.");
  return weight;
}

/**
 * The face of `face.family`'s package that draws `face`: the nearest weight, and the slant if the
 * package has it (an italic a family lacks is its upright face slanted by the browser).
 * @param {TextFace} face
 * @returns {TextFace}
 */
export function servedFace(face) {
  const packaged = packagedFamily(face.family);
  const style = packaged.styles.includes(face.style) ? face.style : packaged.styles[0];
  return { family: face.family, weight: nearestWeight(packaged.weights, face.weight), style };
}

/** Whether the package of `family` has a script that holds `point`. @param {string} family @param {number} point */
export function covers(family, point) {
  return packagedFamily(family).scripts.some((script) => inRanges(script.ranges, point));
}

/**
 * The script family (the registry's) whose script holds `point`, for a character the text
 * family `family` has no script of; none where the text family draws it itself or no family of
 * the registry does (the device's faces draw it then).
 * @param {string} family @param {number} point
 */
export function scriptFamilyFor(family, point) {
  if (covers(family, point)) return undefined;
  return scriptFamilies().find((entry) => {
    const script = packagedFamily(entry.family).scripts.find((s) => s.name === entry.script);
    return script !== undefined && inRanges(script.ranges, point);
  });
}

/**
 * The style sheets (module specifiers) of every face an app bundles: for each face its texts are
 * drawn in, the one its family's package draws it with, in every script of the family; and, where
 * the app's texts hold characters of a script the family lacks, the face of that script's family
 * that draws it, in that script alone.
 * @param {{ faces: readonly TextFace[], texts: readonly string[] }} app
 */
export function bundledStyleSheets({ faces, texts }) {
  /** @type {Set<string>} */
  const sheets = new Set();
  /** @type {Map<string, ReturnType<typeof scriptsNeeded>>} */
  const neededOf = new Map();
  for (const face of faces) {
    sheets.add(faceStyleSheet(servedFace(face)));
    let needed = neededOf.get(face.family);
    if (!needed) neededOf.set(face.family, (needed = scriptsNeeded(face.family, texts)));
    for (const script of needed) {
      sheets.add(faceStyleSheet(servedFace({ ...face, family: script.family }), script.script));
    }
  }
  return [...sheets];
}

/**
 * The registry's script families that the texts need where drawn in `family`, in the registry's
 * order.
 * @param {string} family @param {readonly string[]} texts
 */
export function scriptsNeeded(family, texts) {
  /** @type {Set<number>} */
  const points = new Set();
  for (const text of texts)
    for (const char of text) points.add(/** @type {number} */ (char.codePointAt(0)));
  const needed = new Set();
  for (const point of points) {
    const script = scriptFamilyFor(family, point);
    if (script) needed.add(script);
  }
  return scriptFamilies().filter((script) => needed.has(script));
}
