// An app's definition may use only what a browser has: lint refuses Node's globals and modules
// in the modules an app is made of, and a definition that asks where it runs.
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import config from "../eslint.config.js";

const rules = config.find((entry) => entry.name === "apps/browser-only");

/** The messages of the rule `apps/browser-only` on `code` as the file `file` of the tree. */
function refusals(file, code) {
  const linter = new Linter({ configType: "flat" });
  const parser = { files: ["**/*.{ts,mjs}"], languageOptions: { parser: tseslint.parser } };
  return linter.verify(code, [parser, rules], file).map(({ message }) => message);
}

describe("an app's definition modules", () => {
  it.each([
    ["Node's Buffer", "export const body = Buffer.from('aGk=', 'base64').toString();", /no Buffer/],
    ["Node's process", "export const debug = process.env.DEBUG;", /no process/],
    ["a Node module", 'import { readFileSync } from "node:fs";', /no Node modules/],
    ["a Node module by its bare name", 'import path from "path";', /no module path/],
    [
      "a branch on where it runs",
      "export const mode = typeof window === 'undefined' ? 'build' : 'app';",
      /the same wherever it runs/,
    ],
  ])("are refused %s", (_case, code, message) => {
    for (const file of ["apps/any/definition.ts", "apps/any/identity.mjs"]) {
      const found = refusals(file, code);
      expect(found).toHaveLength(1);
      expect(found[0]).toMatch(message);
    }
  });

  it("may use what a browser has, and the picture recipe and tests run in Node", () => {
    expect(refusals("apps/any/definition.ts", "export const body = atob('aGk=');")).toEqual([]);
    const node =
      'import { readFileSync } from "node:fs";\nexport const size = Buffer.byteLength("x");';
    for (const file of ["apps/any/art.mjs", "apps/any/definition.test.ts"]) {
      expect(refusals(file, node)).toEqual([]);
    }
  });
});
