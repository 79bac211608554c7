// The first screen's faces: which characters each small face file holds and how it is declared.
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  codePointsWithin,
  facesOf,
  firstScreenFontsPlugin,
  fontFaceRule,
  parseUnicodeRange,
  unicodeRangeOf,
} from "./firstScreenFonts.mjs";

/**
 * Both packages are loaded through CommonJS, and each cast types only the calls made here.
 */
const require = createRequire(import.meta.url);
const fontverter = require("fontverter") as {
  convert(font: Buffer, format: "sfnt"): Promise<Buffer>;
};
/** What these tests read of a font. */
interface Font {
  glyphs: { length: number; get(index: number): { path: { commands: unknown[] } } };
  charToGlyphIndex(char: string): number;
}
const opentype = require("opentype.js") as { parse(buffer: ArrayBufferLike): Font };

type Texts = { fontFamily: string; fontWeight: number; fontStyle: string; text: string }[];

/** What the plugin writes for the start page's `texts`: each file's font and its declaration. */
async function firstScreen(texts: Texts) {
  const plugin = firstScreenFontsPlugin({ texts: async () => texts });
  const files = new Map<string, Uint8Array>();
  // Stands in for the bundler's own method: it keeps each font by name, so a name emitted twice
  // would leave one entry.
  const emitFile = ({ name, source }: { name: string; source: Uint8Array }) => {
    files.set(name, source);
  };
  // `buildStart` reads `emitFile` from `this`, and it must finish before the bundle below is built
  // from the names it stored.
  await (plugin.buildStart as (this: object) => Promise<void>).call({ emitFile });
  const bundle = Object.fromEntries(
    [...files.keys()].map((name) => [
      name,
      { type: "asset", fileName: `assets/${name}`, names: [name] },
    ]),
  );
  const transform = plugin.transformIndexHtml as { handler: (...args: unknown[]) => unknown };
  const tags = transform.handler("", { bundle }) as { children: string }[];
  // The split eats the brace between two rules, so the range pattern stops at a brace or at the
  // end of the piece. Keeping only the start of each range is enough while every character is
  // declared singly, as in U+20,U+56.
  const rules = (tags[0]?.children ?? "").split("}@font-face").map((rule) => ({
    family: /font-family:"([^"]+)"/.exec(rule)?.[1],
    weight: Number(/font-weight:(\d+)/.exec(rule)?.[1]),
    file: /url\(\/assets\/([^)]+)\)/.exec(rule)?.[1] ?? "",
    points: parseUnicodeRange(/unicode-range:([^}]+)/.exec(rule)?.[1] ?? "").map(
      ([point]) => point,
    ),
  }));
  const fonts = new Map<string, Font>();
  for (const [name, source] of files) {
    // The faces are declared as WOFF2, which opentype.js does not unpack itself.
    const sfnt = await fontverter.convert(Buffer.from(source), "sfnt");
    fonts.set(
      name,
      opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength)),
    );
  }
  // With no tag, splitting the empty string still gives one piece, a rule without family or file,
  // so no files must mean no rules.
  return { rules: files.size === 0 ? [] : rules, fonts };
}

/** Whether a glyph of `font` draws anything. */
function hasOutline(font: Font): boolean {
  // The loop starts at glyph 0, so an outline of the missing-glyph shape counts too. A space alone
  // has a glyph but no commands.
  for (let index = 0; index < font.glyphs.length; index += 1) {
    if (font.glyphs.get(index).path.commands.length > 0) return true;
  }
  return false;
}

describe("the first screen's faces", () => {
  it("groups the texts by the face they are drawn in", () => {
    const faces = facesOf([
      { fontFamily: "Roboto", fontWeight: 700, fontStyle: "italic", text: "First card" },
      { fontFamily: "Lato", fontWeight: 700, fontStyle: "normal", text: "Heading" },
      { fontFamily: "Roboto", fontWeight: 700, fontStyle: "italic", text: "Second card" },
    ]);
    // Faces stand in the order they first appear, and so do the texts within each: the third entry
    // joins the first.
    expect(faces).toEqual([
      { family: "Roboto", weight: 700, style: "italic", texts: ["First card", "Second card"] },
      { family: "Lato", weight: 700, style: "normal", texts: ["Heading"] },
    ]);
  });

  it.each([
    ["each character once, in order, with the space", ["baba", "ab"], "U+0000-00FF", " ab"],
    [
      "characters beyond the file's ranges left to the full faces",
      ["Año €"],
      "U+0000-00FF",
      " Aoñ",
    ],
    ["single code points and ranges alike", ["Ωxz"], "U+03A9,U+0061-0079", "xΩ"],
  ])("keeps %s", (_case, texts, range, expected) => {
    const points = codePointsWithin(texts, parseUnicodeRange(range));
    // The leading space in the last column is a flag, checked apart from the other characters.
    // "baba" and "ab" hold no space yet must give one, while the Ω case gives none because its
    // ranges leave out U+0020; z (U+007A) falls just past U+0079.
    expect(String.fromCodePoint(...points.filter((p) => p !== 0x20))).toBe(expected.trim());
    expect(points.includes(0x20)).toBe(expected.startsWith(" "));
  });

  it("declares the small file for exactly its characters, drawn at once when it is in", () => {
    const rule = fontFaceRule(
      { family: "Roboto", weight: 300, style: "italic" },
      "/assets/roboto.woff2",
      [0x20, 0x56, 0xf1],
    );
    expect(rule).toBe(
      '@font-face{font-family:"Roboto";font-style:italic;font-weight:300;font-display:swap;' +
        'src:url(/assets/roboto.woff2) format("woff2");unicode-range:U+20,U+56,U+F1}',
    );
    expect(unicodeRangeOf([])).toBe("");
  });

  // The last column lists every family that must get a file. Lato is there for the first text
  // although it draws only the space.
  it.each([
    ["Arabic, which Lato lacks", "Lato", 400, "مرحبا بكم", ["Noto Sans Arabic", "Lato"]],
    ["Arabic in a weight Lato lacks", "Lato", 500, "أهلاً 2027", ["Noto Sans Arabic", "Lato"]],
    ["Hebrew, which Roboto lacks", "Roboto", 300, "שלום עולם", ["Noto Sans Hebrew", "Roboto"]],
    ["Latin", "Nunito", 700, "Olá, mundo", ["Nunito"]],
  ])(
    "cut %s into files that each draw what they declare",
    async (_case, fontFamily, fontWeight, text, families) => {
      const { rules, fonts } = await firstScreen([
        { fontFamily, fontWeight, fontStyle: "normal", text },
      ]);
      // Sorted copies leave the order of the rules free, but a second file of the same family
      // would still fail.
      expect(rules.map((rule) => rule.family).sort()).toEqual([...families].sort());
      for (const rule of rules) {
        // A rule whose URL names no emitted file gives undefined here, and `hasOutline` then
        // throws.
        const font = fonts.get(rule.file)!;
        // A font with no outline is refused by the browser ("glyf: zero-length table").
        expect(hasOutline(font), rule.file).toBe(true);
        // Index 0 is the missing glyph, so a declared character must map above it.
        for (const point of rule.points)
          expect(font.charToGlyphIndex(String.fromCodePoint(point))).toBeGreaterThan(0);
      }
      // Every character of the text is declared once, in the face that draws it.
      const declared = rules.flatMap((rule) => rule.points);
      expect(new Set(declared).size).toBe(declared.length);
      // The space is added because it is declared even for a text without one. Both sides are
      // sorted by code point: "Olá, mundo" becomes " ,Odlmnouá", with á (U+00E1) last.
      expect(String.fromCodePoint(...declared.sort((a, b) => a - b))).toBe(
        [...new Set(text + " ")].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join(""),
      );
      // The script's own letters are declared in its family, the spaces in the text's.
      const own = rules.find((rule) => rule.family === fontFamily)!;
      expect(own.points).toContain(0x20);
    },
  );
});
