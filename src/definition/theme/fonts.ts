import type { TextStyle } from "./types";

/** A text style without its family, as handed to `fontByFamily`. */
export type FontStyleInput = Omit<TextStyle, "fontFamily" | "inherit"> & {
  /** Defaults to true: unset parts come from the surrounding style. */
  readonly inherit?: boolean;
};

// The text families that ship with the app, each with the CSS stack it is drawn with; the
// fallbacks only show while the bundled face loads.
const TEXT_FONT_STACKS: ReadonlyMap<string, string> = new Map([
  ["Roboto", '"Roboto", "Helvetica Neue", Arial, sans-serif'],
  ["Lato", '"Lato", "Helvetica Neue", Arial, sans-serif'],
]);

function unknownFamily(family: string): Error {
  return new Error(`No font family by name '${family}' was found.`);
}

/**
 * The text font families the build bundles: the ones a definition may name. The build's check of
 * the definition takes them from here.
 */
export function bundledFontFamilies(): ReadonlySet<string> {
  return new Set(TEXT_FONT_STACKS.keys());
}

/** Whether the app ships the text font family `family`. */
export function isKnownFontFamily(family: string): boolean {
  return TEXT_FONT_STACKS.has(family);
}

/**
 * Answers `style` in the text font family `family`.
 * Throws an Error ("No font family by name '…' was found.") when the app ships no such family.
 */
export function fontByFamily(family: string, style: FontStyleInput): TextStyle {
  if (!isKnownFontFamily(family)) throw unknownFamily(family);
  return Object.freeze({
    fontFamily: family,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color,
    inherit: style.inherit ?? true,
  });
}

/** The CSS `font-family` value that draws the text font family `family`; throws as `fontByFamily`. */
export function cssFontStack(family: string): string {
  const stack = TEXT_FONT_STACKS.get(family);
  if (stack === undefined) throw unknownFamily(family);
  return stack;
}
