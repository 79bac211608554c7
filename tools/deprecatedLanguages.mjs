// Reduces the language-subtag registry to the one table the locale rule needs: deprecated
// language subtags and their preferred values. Only that small map reaches the app's bundle.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const VIRTUAL_ID = "virtual:deprecated-languages";
const RESOLVED_ID = "\0" + VIRTUAL_ID;

/** @returns {Record<string, string>} deprecated language subtag -> preferred value */
export function deprecatedLanguageTable() {
  /** @type {Array<Record<string, unknown>>} */
  const registry = require("language-subtag-registry/data/json/registry.json");
  /** @type {Record<string, string>} */
  const table = {};
  for (const record of registry) {
    if (
      record.Type === "language" &&
      typeof record.Deprecated === "string" &&
      typeof record["Preferred-Value"] === "string" &&
      typeof record.Subtag === "string"
    ) {
      table[record.Subtag.toLowerCase()] = record["Preferred-Value"].toLowerCase();
    }
  }
  return table;
}

export function deprecatedLanguagesPlugin() {
  return {
    name: "deprecated-languages",
    /** @param {string} id */
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    /** @param {string} id */
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default Object.freeze(${JSON.stringify(deprecatedLanguageTable())});`;
    },
  };
}
