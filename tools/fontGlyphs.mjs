// What a font file can draw: the code points its character map gives a glyph. Both the check of a
// definition's icons and the first screen's font cutting ask it of files the build bundles.
import { readFileSync } from "node:fs";
import opentype from "opentype.js";

/**
 * The code points the font at `file` (TrueType, OpenType or WOFF) maps to a glyph of its own, not
 * to the missing-glyph one.
 * @param {string} file
 * @returns {Set<number>}
 */
export function codePointsWithGlyphs(file) {
  const bytes = readFileSync(file);
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  /** @type {Record<string, number>} */
  const glyphIndexMap = font.tables.cmap.glyphIndexMap;
  return new Set(
    Object.entries(glyphIndexMap)
      .filter(([, glyph]) => glyph !== 0)
      .map(([point]) => Number(point)),
  );
}
