// The faces of the first page's texts come with the page itself: when the app is built, each face
// that the start page draws (read from the definition) is cut down to the characters those texts
// use, one small font file for each script of the face (or of the family that draws a script the
// face's family lacks) that has a character of them, declared in the document. The full faces of
// every family and script still load later (the shell's font faces); for these characters the
// small files answer first, so the full ones are never fetched for them.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import { codePointsWithGlyphs } from "./fontGlyphs.mjs";
import {
  inRanges,
  packagedFamily,
  parseUnicodeRange,
  scriptFamilyFor,
  servedFace,
} from "../src/definition/fonts/packages.mjs";
import { fontPackage } from "../src/definition/fonts/registry.mjs";

export { parseUnicodeRange };

const require = createRequire(import.meta.url);

/**
 * The code points that `texts` use, within `ranges`, in order, each once; the space is always in,
 * since texts wrap at it.
 * @param {string[]} texts @param {[number, number][]} ranges
 */
export function codePointsWithin(texts, ranges) {
  return pointsOf(texts).filter((point) => inRanges(ranges, point));
}

/** The code points `texts` use, in order, each once, with the space. @param {string[]} texts */
function pointsOf(texts) {
  const points = new Set([0x20]);
  for (const text of texts)
    for (const char of text) points.add(/** @type {number} */ (char.codePointAt(0)));
  return [...points].sort((a, b) => a - b);
}

/** A CSS `unicode-range` value naming exactly `points`. @param {number[]} points */
export function unicodeRangeOf(points) {
  return points.map((point) => `U+${point.toString(16).toUpperCase()}`).join(",");
}

/**
 * The faces the texts are drawn in, each with the texts drawn in it.
 * @param {{ fontFamily: string, fontWeight: number, fontStyle: string, text: string }[]} texts
 */
export function facesOf(texts) {
  const faces = new Map();
  for (const { fontFamily, fontWeight, fontStyle, text } of texts) {
    const key = `${fontFamily}|${fontWeight}|${fontStyle}`;
    const face = faces.get(key) ?? {
      family: fontFamily,
      weight: fontWeight,
      style: fontStyle,
      texts: [],
    };
    face.texts.push(text);
    faces.set(key, face);
  }
  return [...faces.values()];
}

/** @typedef {import("../src/definition/fonts/packages.mjs").TextFace} TextFace */

/** @type {Map<string, Set<number>>} */
const glyphsOfFile = new Map();

/**
 * The code points a packaged face file draws a glyph for, read from the character map of its
 * woff twin (the same glyphs as the woff2).
 * @param {string} woff2
 */
function glyphsOf(woff2) {
  let points = glyphsOfFile.get(woff2);
  if (!points) {
    points = codePointsWithGlyphs(woff2.replace(/\.woff2$/, ".woff"));
    glyphsOfFile.set(woff2, points);
  }
  return points;
}

/**
 * The packaged file of one face in one script: `@fontsource/lato` has
 * `files/lato-latin-400-normal.woff2`.
 * @param {{ family: string, weight: number, style: string }} face @param {string} script
 */
function packagedFile(face, script) {
  const { id } = packagedFamily(face.family);
  const folder = dirname(require.resolve(`${fontPackage(face.family)}/package.json`));
  return join(folder, "files", `${id}-${script}-${face.weight}-${face.style}.woff2`);
}

/** Characters that draw nothing: a font of these alone has no outline at all. */
const BLANK = /^\s$/u;

/**
 * The small files the faces' texts are cut into. Each character goes to the face that draws it:
 * the face the family's package has for the asked one (the nearest weight), in the script that
 * holds the character; or, for a script the family lacks, the face of the registry's family of
 * that script. A character no file has a glyph of is left to the device's faces, and a file that
 * would hold none is not cut. A file whose characters are all blank (the spaces of a text in
 * another script) also holds one drawn glyph that it does not declare, since a font with no
 * outline is no font a browser takes.
 * @param {{ family: string, weight: number, style: string, texts: string[] }[]} faces
 * @returns {{ face: TextFace, name: string, path: string, points: number[], extra: number[] }[]}
 */
export function firstScreenCuts(faces) {
  /** @type {Map<string, { face: TextFace, name: string, path: string, points: Set<number> }>} */
  const cuts = new Map();
  for (const face of faces) {
    const asked = /** @type {TextFace} */ (face);
    for (const point of pointsOf(face.texts)) {
      const other = scriptFamilyFor(face.family, point);
      const drawing = servedFace(other ? { ...asked, family: other.family } : asked);
      const script = other
        ? other.script
        : packagedFamily(face.family).scripts.find((s) => inRanges(s.ranges, point))?.name;
      if (!script) continue;
      const { id } = packagedFamily(drawing.family);
      const name = `${id}-${script}-${drawing.weight}-${drawing.style}-first-screen.woff2`;
      const cut = cuts.get(name) ?? {
        face: drawing,
        name,
        path: packagedFile(drawing, script),
        points: new Set(),
      };
      cut.points.add(point);
      cuts.set(name, cut);
    }
  }
  return [...cuts.values()].flatMap((cut) => {
    const glyphs = glyphsOf(cut.path);
    const points = [...cut.points].filter((point) => glyphs.has(point)).sort((a, b) => a - b);
    if (points.length === 0) return [];
    const drawn = points.some((point) => !BLANK.test(String.fromCodePoint(point)));
    const extra = drawn
      ? []
      : [...glyphs]
          .filter((point) => point > 0x20 && !BLANK.test(String.fromCodePoint(point)))
          .slice(0, 1);
    return [{ face: cut.face, name: cut.name, path: cut.path, points, extra }];
  });
}

/**
 * The `@font-face` rule of a small face file at `url`.
 * @param {{ family: string, weight: number, style: string }} face @param {string} url @param {number[]} points
 */
export function fontFaceRule(face, url, points) {
  return (
    `@font-face{font-family:"${face.family}";font-style:${face.style};font-weight:${face.weight};` +
    `font-display:swap;src:url(${url}) format("woff2");unicode-range:${unicodeRangeOf(points)}}`
  );
}

/**
 * @param {{ texts: () => Promise<{ fontFamily: string, fontWeight: number, fontStyle: string, text: string }[]> }} options
 *   `texts` answers the texts of the start page with the faces they are drawn in.
 * @returns {import("vite").Plugin}
 */
export function firstScreenFontsPlugin({ texts }) {
  /** @type {{ face: TextFace, name: string, points: number[] }[]} */
  let shipped = [];
  return {
    name: "first-screen-fonts",
    apply: "build",
    async buildStart() {
      shipped = [];
      for (const cut of firstScreenCuts(facesOf(await texts()))) {
        const source = await subsetFont(
          readFileSync(cut.path),
          String.fromCodePoint(...cut.points, ...cut.extra),
          { targetFormat: "woff2" },
        );
        this.emitFile({ type: "asset", name: cut.name, source });
        shipped.push({ face: cut.face, name: cut.name, points: cut.points });
      }
    },
    transformIndexHtml: {
      order: "post",
      /** @param {string} _html @param {{ bundle?: Record<string, { type: string, fileName: string, names?: string[], name?: string }> }} context */
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((file) => file.type === "asset");
        const files = shipped.map((entry) => {
          const asset = assets.find(
            (file) => file.names?.includes(entry.name) || file.name === entry.name,
          );
          if (!asset) throw new Error(`The first screen's face ${entry.name} was not emitted.`);
          return { ...entry, url: `/${asset.fileName}` };
        });
        if (files.length === 0) return [];
        // Declared only: a preloaded font holds up the document's first paint (the launch
        // screen) until it has arrived, so the app asks for these faces as its code starts
        // (`loadDeclaredFaces`), well before it draws them.
        return [
          {
            // In the body, so that it comes after every style sheet of the head, the full faces'
            // included: among faces of the same family, weight and slant the last declared one
            // that has a character is the one drawn.
            tag: "style",
            children: files
              .map(({ face, url, points }) => fontFaceRule(face, url, points))
              .join(""),
            injectTo: "body-prepend",
          },
        ];
      },
    },
  };
}
