/** A face of a text font family: its weight and slant. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

/** A family that draws a script the text families lack. */
export interface ScriptFamily {
  readonly family: string;
  readonly packageName: string;
  /** The package's name of the script (`arabic`). */
  readonly script: string;
}

/** Every family the registry has, for the definition's check. */
export function registeredFontFamilies(): Set<string>;

/** The families that draw the scripts the text families lack, in the order they are tried. */
export function scriptFamilies(): readonly ScriptFamily[];

/** The package of a text or script family; throws, naming the family, where there is none. */
export function fontPackage(family: string): string;

/**
 * The style sheet (a module specifier) that declares one face of a family in every script, or in
 * `script` alone.
 */
export function faceStyleSheet(face: TextFace, script?: string): string;

/** The CSS `font-family` value that draws `family`; throws, naming it, for a family there is none of. */
export function fontStackOf(family: string): string;
