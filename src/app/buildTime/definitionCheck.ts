// Read by the build (through its way into the app, buildEntry.tsx), not part of the app: the faults
// of this app's definition against what the build bundles. Any fault fails the build.
import { registeredFontFamilies } from "../../definition";
import {
  checkDefinitionOf,
  definitionWarnings as warningsOf,
  formatDefinitionWarning,
  type DefinitionFault,
} from "../../definition/check";
import { appConfig } from "virtual:app";

export { formatDefinitionFaults } from "../../definition/check";

/** What the build reads from the project's files for the check. */
export interface BuildSources {
  readonly pictureAssets: ReadonlySet<string>;
  readonly iconCodePoints: (family: string) => ReadonlySet<number> | undefined;
  readonly definitionFile?: string;
}

/**
 * Every fault of the definition against `sources` and the font registry's families; one naming
 * the error when the definition cannot even be built.
 */
export function definitionFaults(sources: BuildSources): DefinitionFault[] {
  return checkDefinitionOf(appConfig, { ...sources, fontFamilies: registeredFontFamilies() });
}

/**
 * What the app can run but its author may not mean (ads placed without units, a drawer without
 * activities, a gallery without pictures), one line each; asked only of a definition without
 * faults.
 */
export function definitionWarnings(): string[] {
  return warningsOf(appConfig()).map(formatDefinitionWarning);
}
