/** The code points the font at `file` maps to a glyph of its own. */
export function codePointsWithGlyphs(file: string): Set<number>;
