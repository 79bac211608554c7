/*
 * Checks that a text style becomes CSS through the font stack lookup and the colour conversion,
 * and that an unknown family throws instead of falling back.
 */
import { describe, expect, it } from "vitest";
import { fontByFamily } from "./fonts";
import { textStyleCss } from "./textStyleCss";
import type { TextStyle } from "./types";

describe("textStyleCss", () => {
  const lato = fontByFamily("Lato", {
    fontSize: 13.5,
    fontWeight: 300,
    fontStyle: "italic",
    color: 0x8000ffff,
  });

  it("draws a style in its family's shipped face, at its size, weight, slant and colour", () => {
    // Alpha 0x80 is 128 / 255, written as 0.502.
    expect(textStyleCss(lato)).toEqual({
      // Then the families of the scripts Lato lacks, then what shows while the face loads.
      fontFamily:
        '"Lato", "Noto Sans Arabic", "Noto Sans Hebrew", "Helvetica Neue", Arial, sans-serif',
      fontSize: "13.5px",
      fontWeight: 300,
      fontStyle: "italic",
      color: "rgba(0, 255, 255, 0.502)",
    });
    // The override replaces the whole colour, alpha included, so the style's own 0.502 is gone.
    expect(textStyleCss(lato, 0xff000000).color).toBe("rgba(0, 0, 0, 1)");
  });

  it("refuses a family the app does not ship, as the font provider does", () => {
    // Spreading a valid style gets past fontByFamily, which would throw before textStyleCss was
    // reached.
    const unshipped: TextStyle = { ...lato, fontFamily: "Comic Sans MS" };
    expect(() => textStyleCss(unshipped)).toThrow(
      new Error("No font family by name 'Comic Sans MS' was found."),
    );
  });
});
