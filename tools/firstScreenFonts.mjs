// The faces of the first page's texts come with the page itself: when the app is built, each face
// that the start page draws (read from the definition) is cut down to the characters those texts
// use, shipped as a small font file of its own and declared in the document. The
// full faces of every family and script still load later (the shell's font faces); for these
// characters the small files answer first, so the full ones are never fetched for them.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import { faceStyleSheet, fontPackage } from "../src/definition/fonts/registry.mjs";

const require = createRequire(import.meta.url);

/** The subset of each font family that the small files are cut from: the Latin one. */
const SCRIPT = "latin";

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

/**
 * The code points that `texts` use, within `ranges`, in order, each once; the space is always in,
 * since texts wrap at it.
 * @param {string[]} texts @param {[number, number][]} ranges
 */
export function codePointsWithin(texts, ranges) {
  const points = new Set([0x20]);
  for (const text of texts) for (const char of text) points.add(char.codePointAt(0));
  return [...points]
    .filter((point) => ranges.some(([from, to]) => point >= from && point <= to))
    .sort((a, b) => a - b);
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

/**
 * Where a family's packaged face is, and the characters its file holds: the style sheet of the
 * weight and slant in the family's package (the font registry's), and in it the rule of the Latin
 * file.
 * @param {{ family: string, weight: number, style: string }} face
 */
function packagedFace(face) {
  const sheet = require.resolve(faceStyleSheet(face));
  // The package's own name is the files' prefix: @fontsource/lato has lato-latin-700-normal.woff2.
  const id = fontPackage(face.family).split("/").pop();
  const file = `${id}-${SCRIPT}-${face.weight}-${face.style}.woff2`;
  const css = readFileSync(sheet, "utf8");
  const rule = css.split("@font-face").find((block) => block.includes(`/${file}`));
  const range = rule?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!rule || !range) throw new Error(`${sheet} declares no ${SCRIPT} face in ${file}.`);
  return { id, path: join(dirname(sheet), "files", file), ranges: parseUnicodeRange(range) };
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
  /** @type {{ face: ReturnType<typeof facesOf>[number], name: string, points: number[] }[]} */
  let shipped = [];
  return {
    name: "first-screen-fonts",
    apply: "build",
    async buildStart() {
      shipped = [];
      for (const face of facesOf(await texts())) {
        const packaged = packagedFace(face);
        const points = codePointsWithin(face.texts, packaged.ranges);
        const source = await subsetFont(
          readFileSync(packaged.path),
          String.fromCodePoint(...points),
          {
            targetFormat: "woff2",
          },
        );
        const name = `${packaged.id}-${face.weight}-${face.style}-first-screen.woff2`;
        this.emitFile({ type: "asset", name, source });
        shipped.push({ face, name, points });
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
