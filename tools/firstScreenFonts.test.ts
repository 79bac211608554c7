// The first screen's faces: which characters each small face file holds and how it is declared.
import { describe, expect, it } from "vitest";
import {
  codePointsWithin,
  facesOf,
  fontFaceRule,
  parseUnicodeRange,
  unicodeRangeOf,
} from "./firstScreenFonts.mjs";

describe("the first screen's faces", () => {
  it("groups the texts by the face they are drawn in", () => {
    const faces = facesOf([
      { fontFamily: "Roboto", fontWeight: 700, fontStyle: "italic", text: "First card" },
      { fontFamily: "Lato", fontWeight: 700, fontStyle: "normal", text: "Heading" },
      { fontFamily: "Roboto", fontWeight: 700, fontStyle: "italic", text: "Second card" },
    ]);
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
});
