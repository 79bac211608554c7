/**
 * Types for cutting the start page's fonts at build time: texts are grouped by face, and each
 * small file is declared for its own code points.
 */
export function parseUnicodeRange(value: string): [number, number][];
export function codePointsWithin(texts: string[], ranges: [number, number][]): number[];
export function unicodeRangeOf(points: number[]): string;
export function facesOf(
  texts: { fontFamily: string; fontWeight: number; fontStyle: string; text: string }[],
): { family: string; weight: number; style: string; texts: string[] }[];
export function fontFaceRule(
  face: { family: string; weight: number; style: string },
  url: string,
  points: number[],
): string;
export function firstScreenFontsPlugin(options: {
  /**
   * Awaited at each build start, before any font is cut.
   */
  texts: () => Promise<
    { fontFamily: string; fontWeight: number; fontStyle: string; text: string }[]
  >;
}): import("vite").Plugin;
