// Read by the build (through the build report, buildReport.tsx), not part of the app: the faults
// of this app's definition against what the build bundles. Any fault fails the build.
import { registeredFontFamilies } from "../definition";
import { checkDefinitionOf, type DefinitionFault } from "../definition/check";
import { appConfig } from "virtual:app";

export { formatDefinitionFaults } from "../definition/check";

/** What the build reads from the project's files for the check. */
export interface BuildSources {
  readonly pictureAssets: ReadonlySet<string>;
  readonly iconCodePoints: (family: string) => ReadonlySet<number> | undefined;
}

/**
 * Every fault of the definition against `sources` and the font registry's families; one naming
 * the error when the definition cannot even be built.
 */
export function definitionFaults(sources: BuildSources): DefinitionFault[] {
  return checkDefinitionOf(appConfig, { ...sources, fontFamilies: registeredFontFamilies() });
}
