// The build's check of an app's definition. Only the build loads it: nothing of it ships.
export { checkDefinition, checkDefinitionOf } from "./checkDefinition";
export { formatDefinitionFaults, type DefinitionFault } from "./faults";
export { definitionWarnings, formatDefinitionWarning } from "./rules";
export type { DefinitionCheckContext } from "./schema";
