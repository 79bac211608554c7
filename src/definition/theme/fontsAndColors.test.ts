/*
 * Covers the making of text styles by family, the search for the faces a definition uses, and the
 * colour conversions to CSS and back to alpha. The font cases depend on the families bundled for
 * the build, since both lookups go through that one table.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, argbToCss, withOpacity } from "./colors";
import { cssFontStack, fontByFamily, textFacesOf } from "./fonts";

describe("fontByFamily", () => {
  const style = { fontSize: 20, fontWeight: 700, fontStyle: "italic", color: 0xff000000 } as const;

  it.each(["Roboto", "Lato", "Nunito"])("answers the style in %s, inheriting", (family) => {
    expect(fontByFamily(family, style)).toEqual({ ...style, fontFamily: family, inherit: true });
  });

  it("names an unknown family in its error", () => {
    expect(() => fontByFamily("Comic", style)).toThrow(
      new Error("No font family by name 'Comic' was found."),
    );
    // The lookup is case-sensitive, so "roboto" is unknown although "Roboto" is bundled.
    expect(() => cssFontStack("roboto")).toThrow("No font family by name 'roboto' was found.");
  });

  it("does not take an icon font for a text family", () => {
    expect(() => fontByFamily("FontAwesome5_Solid", style)).toThrow(/FontAwesome5_Solid/);
  });
});

describe("textFacesOf", () => {
  // Each call makes a new object, so the two Lato styles below are merged by family, weight and
  // slant, not by identity.
  const style = (fontFamily: string, fontWeight: number, fontStyle: "normal" | "italic") =>
    fontByFamily(fontFamily, { fontSize: 14, fontWeight, fontStyle, color: 0xff000000 });

  it("finds every face once, wherever a record keeps its styles", () => {
    const shared = style("Roboto", 300, "normal");
    const record: Record<string, unknown> = {
      title: shared,
      // An icon names its font's family too, but it is no text style.
      icon: { codePoint: 0xf302, fontFamily: "FontAwesome5_Solid" },
      items: [{ titleStyle: style("Lato", 700, "normal") }, { titleStyle: shared }],
      themes: new Map([["dark", { body: style("Roboto", 300, "italic") }]]),
      more: new Set([style("Lato", 700, "normal")]),
      // A function is not an object to the walk and is never called, so Nunito stays out of the
      // result.
      onSelected: () => style("Nunito", 900, "normal"),
    };
    // Activities point back to the definition that holds them.
    record.parent = record;
    // Faces come in field order, depth first. The walk ends despite the cycle because it remembers
    // the objects it has visited.
    expect(textFacesOf(record)).toEqual([
      { family: "Roboto", weight: 300, style: "normal" },
      { family: "Lato", weight: 700, style: "normal" },
      { family: "Roboto", weight: 300, style: "italic" },
    ]);
  });
});

describe("colours", () => {
  it.each([
    [0xff11a782, 1, "rgba(17, 167, 130, 1)"],
    [0xe36a19d6, 1, "rgba(106, 25, 214, 0.89)"],
    [0x0015473a, 1, "rgba(21, 71, 58, 0)"],
    [0xff000000, 0.24, "rgba(0, 0, 0, 0.24)"],
    [0x80ffffff, 0.5, "rgba(255, 255, 255, 0.251)"],
  ])("writes %s at opacity %s as %s", (color, opacity, css) => {
    // The colour's own alpha is multiplied by the opacity: 0x80 at 0.5 gives 128 / 255 * 0.5,
    // about 0.251.
    expect(argbToCss(color, opacity)).toBe(css);
  });

  it("sets the alpha from an opacity and keeps the colour", () => {
    // 0.12 * 255 is 30.6, rounded to 31, which is 0x1f. The result must stay unsigned, or an alpha
    // of 0x80 and above would turn negative.
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    expect(withOpacity(0x00abcdef, 1)).toBe(0xffabcdef);
    expect(alphaOf(withOpacity(0xffabcdef, 0))).toBe(0);
  });
});
