import { argbToCss } from "./colors";
import { cssFontStack } from "./fonts";
import type { Argb, TextStyle } from "./types";

/** The CSS properties that draw a definition text style (a plain object type, so it fits style maps). */
export type TextStyleCss = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: string;
};

/**
 * A definition text style as CSS: its family's font stack, its size in px, weight, slant and
 * colour, or `color` in place of its own. A family the app does not ship fails here as it does
 * when the style is made ("No font family by name '…' was found."), rather than drawing the text
 * in some font the page happens to have.
 */
export function textStyleCss(style: TextStyle, color: Argb = style.color): TextStyleCss {
  return {
    fontFamily: cssFontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(color),
  };
}
