import type { ScriptFamily, TextFace } from "./registry.mjs";

export type { TextFace };

/** One script of a family's package, with the code points its files hold. */
export interface Script {
  readonly name: string;
  readonly ranges: [number, number][];
}

/** What a family's package holds. */
export interface PackagedFamily {
  readonly family: string;
  /** The package's id, its files' prefix (`lato`). */
  readonly id: string;
  readonly weights: number[];
  readonly styles: ("normal" | "italic")[];
  readonly scripts: Script[];
}

export function parseUnicodeRange(value: string): [number, number][];
export function inRanges(ranges: readonly [number, number][], point: number): boolean;

/**
 * What the package of `family` holds; throws, naming the family and its package, where the
 * package cannot be read or names no face. `readPackageFile` reads a file of the package by its
 * name (`metadata.json`), the installed package's unless given.
 */
export function packagedFamily(
  family: string,
  readPackageFile?: (file: string) => string,
): PackagedFamily;

/** The weight among `weights` a browser draws `wanted` with (the CSS font matching rules). */
export function nearestWeight(weights: readonly number[], wanted: number): number;

/** The face of the family's package that draws `face`: the nearest weight, the slant if it has it. */
export function servedFace(face: TextFace): TextFace;

/** Whether the package of `family` has a script that holds `point`. */
export function covers(family: string, point: number): boolean;

/** The registry's script family that draws `point` where `family` has no script of it. */
export function scriptFamilyFor(family: string, point: number): ScriptFamily | undefined;

/** The style sheets of every face an app with these faces and texts bundles. */
export function bundledStyleSheets(app: {
  readonly faces: readonly TextFace[];
  readonly texts: readonly string[];
}): string[];

/** The registry's script families that `texts` need where drawn in `family`. */
export function scriptsNeeded(family: string, texts: readonly string[]): ScriptFamily[];
