import * as v from "valibot";
import { AppConfig } from "../records";
import { pathTo, shown, type DefinitionFault } from "./faults";
import { crossReferenceFaults } from "./rules";
import { definitionSchema, type DefinitionCheckContext } from "./schema";

function pathOf(issue: v.BaseIssue<unknown>): string {
  let path = "";
  for (const item of issue.path ?? []) {
    if (item.type === "array") path = pathTo(path, item.key);
    else if (item.type === "map") path = pathTo(path, String(item.key), "map");
    else path = pathTo(path, String(item.key));
  }
  return path;
}

// The text styles of a theme are copies of the ones the definition gave, recoloured once for
// texts on the background and once for texts on primary colours, and again in every activity
// theme made from the app theme: one fault of a given style would show in each copy.
const THEME_TEXT_STYLE = /\.(?:textTheme|primaryTextTheme)\.(\w+\.\w+)$/;

/**
 * Every fault of `config` against what this build bundles, each with its path from the root and
 * what the value there must be; none for a sound definition. A record that several parts share
 * (one palette in every theme) is named once, where it is first met.
 */
export function checkDefinition(
  config: AppConfig,
  context: DefinitionCheckContext,
): DefinitionFault[] {
  const result = v.safeParse(definitionSchema(context), config, {
    abortEarly: false,
    abortPipeEarly: true,
  });
  const faults: DefinitionFault[] = [];
  const seenIn = new WeakMap<object, Set<string>>();
  const seenStyles = new Set<string>();
  for (const issue of result.issues ?? []) {
    const path = pathOf(issue);
    const last = issue.path?.at(-1);
    if (last !== undefined && typeof last.input === "object" && last.input !== null) {
      const seen = seenIn.get(last.input) ?? new Set<string>();
      const key = `${String(last.key)}\n${issue.message}`;
      if (seen.has(key)) continue;
      seen.add(key);
      seenIn.set(last.input, seen);
    }
    const style = THEME_TEXT_STYLE.exec(path)?.[1];
    if (style !== undefined) {
      const key = `${style}\n${issue.message}`;
      if (seenStyles.has(key)) continue;
      seenStyles.add(key);
    }
    faults.push({ path, message: issue.message });
  }
  return [...faults, ...crossReferenceFaults(config)];
}

/** A thrown value as a fault shows it: an error's text, or the value itself. */
function thrownText(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message;
  if (typeof thrown === "string") return thrown;
  try {
    const json = JSON.stringify(thrown);
    if (json !== undefined) return `the value ${json}`;
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) is told by its kind.
  }
  return `a value that is no error (${shown(thrown)})`;
}

/**
 * `checkDefinition` of the definition that `build` makes (the definition module's `appConfig`).
 * What keeps it from being checked at all is the one fault, at `appConfig` of the module
 * `context.definitionFile`: no function exported, an error thrown while building (a generated
 * definition asks for a font family in its initialisers, and `fontByFamily` refuses one the app
 * does not bundle: the fault names the families the app has), or no `AppConfig` returned.
 */
export function checkDefinitionOf(
  build: unknown,
  context: DefinitionCheckContext,
): DefinitionFault[] {
  const module = context.definitionFile ?? "the definition module";
  const fault = (message: string) => [{ path: "appConfig", message }];
  const form = `a function exported by ${module} that returns the app's AppConfig`;
  if (typeof build !== "function") {
    return fault(
      `must be ${form}; the module exports ${build === undefined ? "none" : shown(build)}`,
    );
  }
  let config: unknown;
  try {
    config = (build as () => unknown)();
  } catch (error) {
    const reason = thrownText(error);
    const families = /font family/i.test(reason)
      ? ` The app bundles the families ${[...context.fontFamilies].join(", ")}.`
      : "";
    return fault(`must be ${form}; it threw ${reason}${families}`);
  }
  if (!(config instanceof AppConfig)) {
    return fault(`must be ${form}; it returned ${shown(config)}`);
  }
  return checkDefinition(config, context);
}
