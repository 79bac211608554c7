// The README's definition reference is the check's own schema, written out: it is up to date,
// and it names every field the records of a definition have.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../../../tools/appFolders.mjs";
import { makeTestConfig } from "../testing";
import { definitionReference } from "./reference";

const README = path.join(PROJECT_ROOT, "README.md");
const START = "<!-- The definition reference, made by src/definition/check/reference.ts -->";
const END = "<!-- End of the definition reference -->";

/**
 * Every own field name of the records reachable from `value`; a theme's colours are the theme
 * builders' (made from its palette), which the reference says once, at `colors`.
 */
function fieldNames(value: unknown, found = new Set<string>(), seen = new Set<object>()) {
  if (value === null || typeof value !== "object" || seen.has(value)) return found;
  seen.add(value);
  const record = !Array.isArray(value) && !(value instanceof Map);
  const parts =
    value instanceof Map
      ? [...value.values()]
      : Object.entries(value).flatMap(([key, part]) => (key === "colors" ? [] : [part]));
  if (record) for (const key of Object.keys(value)) found.add(key);
  for (const part of parts) fieldNames(part, found, seen);
  return found;
}

describe("the definition reference", () => {
  it("in the README is the one the check's schema makes", () => {
    const readme = readFileSync(README, "utf8");
    const start = readme.indexOf(START);
    const end = readme.indexOf(END);
    expect(start, `the README holds ${START}`).toBeGreaterThan(-1);
    expect(end, `the README holds ${END}`).toBeGreaterThan(start);
    const made = `${START}\n<!-- prettier-ignore-start -->\n\n${definitionReference()}\n\n<!-- prettier-ignore-end -->\n`;
    // DEFINITION_REFERENCE=write npx vitest run src/definition/check/reference.test.ts writes it.
    if (process.env.DEFINITION_REFERENCE === "write") {
      writeFileSync(README, readme.slice(0, start) + made + readme.slice(end));
      return;
    }
    expect(readme.slice(start, end)).toBe(made);
  });

  it("names every field of a definition's records", () => {
    const reference = definitionReference();
    const missing = [...fieldNames(makeTestConfig())].filter(
      (field) => !reference.includes(`\`${field}\``),
    );
    expect(missing).toEqual([]);
  });
});
