import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss, type Argb, type IconGlyph } from "../definition";

interface IconFontFace {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

// The icon fonts that ship with the app (see fonts.css), by the family name the definition uses.
const ICON_FONTS: ReadonlyMap<string, IconFontFace> = new Map([
  ["FontAwesome5_Solid", { fontFamily: '"FontAwesome5_Solid"', fontWeight: 900 }],
]);

/** The CSS face that draws glyphs of the icon font `family`; throws an Error for an unknown family. */
export function iconFontFace(family: string): IconFontFace {
  const face = ICON_FONTS.get(family);
  if (face === undefined) throw new Error(`No icon font family by name '${family}' was found.`);
  return face;
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /** In logical pixels; defaults to the theme's icon size (24 outside an app theme). */
  readonly size?: number;
  /** A CSS colour or an ARGB value; defaults to the surrounding text colour. */
  readonly color?: string | Argb;
}

/**
 * Draws one glyph of an icon font as text in that font. Hidden from assistive technology: the
 * control around it carries the accessible name.
 */
export function GlyphIcon({ glyph, size, color }: GlyphIconProps) {
  const theme = useTheme();
  const face = iconFontFace(glyph.fontFamily);
  // Outside a theme made by muiThemeFor there is no definition theme to take the size from.
  const pixels = size ?? (theme as Partial<typeof theme>).app?.iconTheme.size ?? 24;
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    width: pixels,
    height: pixels,
    fontFamily: face.fontFamily,
    fontWeight: face.fontWeight,
    fontStyle: "normal",
    fontSize: pixels,
    lineHeight: 1,
    color: typeof color === "number" ? argbToCss(color) : (color ?? "inherit"),
    userSelect: "none",
  };
  return (
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
