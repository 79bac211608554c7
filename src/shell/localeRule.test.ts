/*
 * Checks the locale choice on two levels: the rule itself, and the table of deprecated language
 * codes it reads by default. The rule's cases pass only the device's locales, so they run against
 * the shipped table, and a wrong pair there can fail both suites.
 */
import { describe, expect, it } from "vitest";
import { deprecatedLanguageTable } from "../../tools/deprecatedLanguages.mjs";
import { chooseAppLocale } from "./localeRule";

describe("chooseAppLocale", () => {
  // "iw-IL" becomes language "he" but keeps its tag as the device gave it, as does "fa_IR" with
  // its underscore. "in" leads to "id", which reads left to right, hence US English.
  it.each([
    { device: [], language: "en", locale: "en-US", direction: "ltr" },
    { device: ["es-ES"], language: "en", locale: "en-US", direction: "ltr" },
    { device: ["iw-IL"], language: "he", locale: "iw-IL", direction: "rtl" },
    { device: ["he-IL"], language: "he", locale: "he-IL", direction: "rtl" },
    { device: ["ar-EG"], language: "ar", locale: "ar-EG", direction: "rtl" },
    { device: ["mo-MD"], language: "en", locale: "en-US", direction: "ltr" },
    { device: ["in"], language: "en", locale: "en-US", direction: "ltr" },
    { device: ["fa_IR"], language: "fa", locale: "fa_IR", direction: "rtl" },
    // Only the first preferred locale counts.
    { device: ["en-GB", "he-IL"], language: "en", locale: "en-US", direction: "ltr" },
  ])("$device -> $locale ($language) $direction", ({ device, locale, language, direction }) => {
    expect(chooseAppLocale(device)).toEqual({ locale, language, direction });
  });
});

describe("the deprecated language table shipped with the app", () => {
  it("holds the registry's pairs, and of them only iw leads to a right-to-left language", () => {
    const table = deprecatedLanguageTable();
    expect(table).toMatchObject({ in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" });
    expect(Object.keys(table).length).toBeGreaterThanOrEqual(80);
    // Repeats the rule's own five languages; "yi" is not among them, so the pair from "ji" drops
    // out here.
    const toRightToLeft = Object.entries(table).filter(([, current]) =>
      ["ar", "fa", "he", "ps", "ur"].includes(current),
    );
    expect(toRightToLeft).toEqual([["iw", "he"]]);
  });
});
