/** One fault of a definition: where it is and what the value there must be. */
export interface DefinitionFault {
  /** From the definition's root, as code would reach it: `activityContents[2].activity.route`. */
  readonly path: string;
  /** What the value must be (and, where it helps and is no credential, what it is). */
  readonly message: string;
}

/** `path` and one step further: a field, a list index, or the key of a map. */
export function pathTo(
  path: string,
  step: string | number,
  kind: "field" | "map" = "field",
): string {
  if (typeof step === "number") return `${path}[${step}]`;
  if (kind === "field" && /^[A-Za-z_$][\w$]*$/.test(step))
    return path === "" ? step : `${path}.${step}`;
  return `${path}[${JSON.stringify(step)}]`;
}

/** A value as a fault's message shows it: texts quoted and cut short, numbers as they are. */
export function shown(value: unknown): string {
  if (typeof value === "string") {
    return JSON.stringify(value.length > 160 ? `${value.slice(0, 157)}...` : value);
  }
  if (typeof value === "number" || typeof value === "boolean" || value === null) {
    return String(value);
  }
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "function") return "a function";
  return "a record";
}

/**
 * The faults as one text for the build's error: a headline with their number (and the module
 * `file` they are in, where given), then one line per fault, path first.
 */
export function formatDefinitionFaults(faults: readonly DefinitionFault[], file?: string): string {
  const definition = file === undefined ? "The app's definition" : `The app's definition (${file})`;
  if (faults.length === 0) return `${definition} has no fault.`;
  const count = faults.length === 1 ? "1 fault" : `${faults.length} faults`;
  const lines = faults.map(
    ({ path, message }) => `  ${path === "" ? "(the definition)" : path}: ${message}`,
  );
  return [`${definition} has ${count}:`, ...lines].join("\n");
}
