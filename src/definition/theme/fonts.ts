import { fontStacks } from "virtual:app-fonts";
import type { TextStyle } from "./types";

/** A text style without its family, as handed to `fontByFamily`. */
export type FontStyleInput = Omit<TextStyle, "fontFamily" | "inherit"> & {
  /** Defaults to true: unset parts come from the surrounding style. */
  readonly inherit?: boolean;
};

// The text families this build bundles, each with the CSS stack it is drawn with (the fallbacks
// only show while the bundled face loads): the build writes them from the font registry, for the
// families the app's definition names, so an app carries nothing of another app's fonts.
const TEXT_FONT_STACKS: ReadonlyMap<string, string> = new Map(Object.entries(fontStacks));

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

/** A face of a text font family: what one font file of the family draws. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

function isTextStyle(value: object): value is TextStyle {
  const style = value as Partial<TextStyle>;
  return (
    typeof style.fontFamily === "string" &&
    typeof style.fontWeight === "number" &&
    (style.fontStyle === "normal" || style.fontStyle === "italic")
  );
}

/**
 * Every face that the text styles reachable from `root` (a definition, or any part of one) are
 * drawn in, each once, in the order they are found. Follows fields, arrays, maps and sets, so a
 * record that gains a styled field needs no word here.
 */
export function textFacesOf(root: unknown): TextFace[] {
  const faces = new Map<string, TextFace>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    if (isTextStyle(value)) {
      const face = { family: value.fontFamily, weight: value.fontWeight, style: value.fontStyle };
      const key = `${face.family}|${face.weight}|${face.style}`;
      if (!faces.has(key)) faces.set(key, face);
      return;
    }
    const values =
      value instanceof Map || value instanceof Set ? value.values() : Object.values(value);
    for (const inner of values) visit(inner);
  };
  visit(root);
  return [...faces.values()];
}
