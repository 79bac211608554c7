/** A face of a text font family: its weight and slant. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

/** Every family the registry has, for the definition's check. */
export function registeredFontFamilies(): Set<string>;

/** The package that bundles `family`'s faces; throws, naming the family, where there is none. */
export function fontPackage(family: string): string;

/** The style sheet (a module specifier) that declares one face of a family in every script. */
export function faceStyleSheet(face: TextFace): string;

/** The CSS `font-family` value that draws `family`; throws as `fontPackage`. */
export function fontStackOf(family: string): string;
