// Turns text into SVG path data from the font files that ship with the app's npm packages, so the
// pictures need no installed system font and render the same on every machine.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import opentype from "opentype.js";

const require = createRequire(import.meta.url);

/**
 * Absolute paths of font files given by package path (a recipe's `fonts`); they are part of what
 * the pictures depend on.
 * @param {Readonly<Record<string, string>>} files
 */
export function fontFilePaths(files) {
  return Object.values(files).map((name) => require.resolve(name));
}

/**
 * Parses every font of `files`, a recipe's fonts by the name its drawing code uses.
 * @template {string} K
 * @param {Readonly<Record<K, string>>} files
 * @returns {Record<K, import("opentype.js").Font>}
 * Throws when a file is missing or is no font.
 */
export function loadFonts(files) {
  /** @type {Record<string, import("opentype.js").Font>} */
  const fonts = {};
  for (const [key, name] of Object.entries(files)) {
    const bytes = readFileSync(require.resolve(name));
    fonts[key] = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }
  return /** @type {Record<K, import("opentype.js").Font>} */ (fonts);
}

// The library's own text layout runs shaping features that these subset fonts trip over, so the
// glyphs are placed here: advance widths plus pair kerning, which is all Latin text needs.
function placeGlyphs(font, text, size) {
  const scale = size / font.unitsPerEm;
  const glyphs = Array.from(text, (char) => font.charToGlyph(char));
  const placed = [];
  let x = 0;
  glyphs.forEach((glyph, i) => {
    placed.push({ glyph, x });
    x += glyph.advanceWidth * scale;
    const next = glyphs[i + 1];
    if (next !== undefined) x += font.getKerningValue(glyph, next) * scale;
  });
  return { placed, width: x };
}

const round = (value) => Math.round(value * 10) / 10;

// Written out here rather than by the library, whose optimising writer can emit NaN for some
// contours; a tenth of a pixel is finer than the pictures need.
function pathData(commands) {
  let d = "";
  for (const c of commands) {
    switch (c.type) {
      case "M":
      case "L":
        d += `${c.type}${round(c.x)} ${round(c.y)}`;
        break;
      case "Q":
        d += `Q${round(c.x1)} ${round(c.y1)} ${round(c.x)} ${round(c.y)}`;
        break;
      case "C":
        d += `C${round(c.x1)} ${round(c.y1)} ${round(c.x2)} ${round(c.y2)} ${round(c.x)} ${round(c.y)}`;
        break;
      case "Z":
        d += "Z";
        break;
      default:
        throw new Error(`Unknown outline command ${c.type}`);
    }
  }
  return d;
}

/** The advance width of `text` at font size `size`. */
export function measureText(font, text, size) {
  return placeGlyphs(font, text, size).width;
}

/** The largest size up to `maxSize` at which `text` is at most `maxWidth` wide. */
export function fitSize(font, text, maxWidth, maxSize) {
  const width = measureText(font, text, maxSize);
  return width <= maxWidth ? maxSize : (maxSize * maxWidth) / width;
}

/**
 * Path data of `text` with its baseline at `y`, centred on `x`.
 * @returns {{ d: string, width: number, box: { x1: number, y1: number, x2: number, y2: number } }}
 * where `box` bounds the drawn outlines.
 */
export function textPath(font, text, { x, y, size }) {
  const { placed, width } = placeGlyphs(font, text, size);
  const left = x - width / 2;
  const box = { x1: Infinity, y1: Infinity, x2: -Infinity, y2: -Infinity };
  const parts = placed.map(({ glyph, x: offset }) => {
    const path = glyph.getPath(left + offset, y, size);
    const b = path.getBoundingBox();
    if (b.x1 < b.x2) {
      box.x1 = Math.min(box.x1, b.x1);
      box.y1 = Math.min(box.y1, b.y1);
      box.x2 = Math.max(box.x2, b.x2);
      box.y2 = Math.max(box.y2, b.y2);
    }
    return pathData(path.commands);
  });
  return { d: parts.join(""), width, box };
}
