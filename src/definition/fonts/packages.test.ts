// What the fonts' packages hold: every family of the registry serves every text role, drawn with
// the face a browser's font matching takes, and the scripts a family lacks have families of their
// own.
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  bundledStyleSheets,
  nearestWeight,
  packagedFamily,
  scriptsNeeded,
  servedFace,
} from "./packages.mjs";
import {
  faceStyleSheet,
  fontPackage,
  registeredFontFamilies,
  scriptFamilies,
} from "./registry.mjs";

/**
 * An ES module has no `require` of its own. This one loads a package's JSON, and its `resolve`
 * finds a style sheet's file without loading the CSS.
 */
const require = createRequire(import.meta.url);
const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

describe("the fonts' packages", () => {
  it.each([...registeredFontFamilies()])(
    "serve %s in every weight and slant a text style may ask for",
    (family) => {
      // The weights come straight from the package's file, not through `packagedFamily`, so the
      // expected value does not depend on the code under test.
      const metadata = require(`${fontPackage(family)}/metadata.json`) as { weights: number[] };
      for (const weight of WEIGHTS) {
        for (const style of ["normal", "italic"] as const) {
          const served = servedFace({ family, weight, style });
          expect(metadata.weights).toContain(served.weight);
          // `servedFace` picks weight and slant independently, from two separate lists. That the
          // package ships the two together shows only when the sheet's path resolves to a file.
          expect(() => require.resolve(faceStyleSheet(served))).not.toThrow();
        }
      }
    },
  );

  it.each([
    ["a weight it has", [100, 300, 400, 700, 900], 300, 300],
    ["500 with none: the lighter first", [100, 300, 400, 700, 900], 500, 400],
    ["400 with none: 500 before the lighter", [300, 500, 700], 400, 500],
    ["450: up to 500, then the lighter", [300, 700], 450, 300],
    ["600: the heavier first", [100, 300, 400, 700, 900], 600, 700],
    ["a light one: the lighter first", [100, 300, 400, 700, 900], 200, 100],
    ["a light one with none lighter", [200, 300, 400], 100, 200],
    ["a heavy one with none heavier", [200, 300, 400], 800, 400],
  ])("match %s as CSS font matching does", (_case, weights, wanted, expected) => {
    // For 400 among 300, 500 and 700 the order tried is 500, 300, 700, so 500 wins. For 450 among
    // 300 and 700 nothing lies between 450 and 500, so the lighter 300 comes before 700.
    expect(nearestWeight(weights, wanted)).toBe(expected);
  });

  it("draws a slant the family lacks with its upright face", () => {
    expect(servedFace({ family: "Noto Sans Arabic", weight: 500, style: "italic" })).toEqual({
      family: "Noto Sans Arabic",
      weight: 500,
      style: "normal",
    });
  });

  it.each(scriptFamilies().map((entry) => [entry.family, entry.script]))(
    "have %s for the %s script, which no text family has",
    (family, script) => {
      // `scriptFamilyFor` looks the registry's script name up among the package's scripts. A name
      // the package does not use would raise no error there; the family would just never be
      // chosen.
      expect(packagedFamily(family).scripts.map((s) => s.name)).toContain(script);
      for (const text of registeredFontFamilies()) {
        expect(packagedFamily(text).scripts.map((s) => s.name)).not.toContain(script);
      }
    },
  );

  it.each([
    ["Latin and its marks", "Lato", ["Año nuevo, ¡feliz! 2027 – “ok”"], []],
    ["Arabic", "Lato", ["مرحبا بكم"], ["Noto Sans Arabic"]],
    ["Hebrew beside Arabic", "Nunito", ["שלום", "سلام"], ["Noto Sans Arabic", "Noto Sans Hebrew"]],
    ["Cyrillic, which Roboto has", "Roboto", ["Привет"], []],
    ["a script no family has, left to the device", "Lato", ["你好"], []],
  ])("find the scripts of %s the family lacks", (_case, family, texts, expected) => {
    // The result follows the registry's order, not the texts': the Hebrew text comes first here,
    // yet Arabic leads the list. A character that no registry family holds adds nothing.
    expect(scriptsNeeded(family, texts).map((entry) => entry.family)).toEqual(expected);
  });

  it("bundle a script's family only in that script, in the weights the texts ask for", () => {
    const sheets = bundledStyleSheets({
      faces: [
        { family: "Roboto", weight: 300, style: "italic" },
        { family: "Roboto", weight: 500, style: "normal" },
      ],
      texts: ["שלום"],
    });
    // Sheets come out face by face, the text family's before the script's. The italic 300 face
    // gives `300-italic.css` for Roboto but `hebrew-300.css` for the Hebrew family, which has no
    // italic to serve.
    expect(sheets).toEqual([
      "@fontsource/roboto/300-italic.css",
      "@fontsource/noto-sans-hebrew/hebrew-300.css",
      "@fontsource/roboto/500.css",
      "@fontsource/noto-sans-hebrew/hebrew-500.css",
    ]);
    for (const sheet of sheets) expect(() => require.resolve(sheet)).not.toThrow();
  });

  it.each([
    [
      "a package it cannot read",
      () => "not json",
      /Lato" cannot be served: its package @fontsource\/lato cannot be read/,
    ],
    [
      "a package that names no weight",
      (file: string) =>
        file === "metadata.json" ? '{"id":"lato","weights":[],"styles":["normal"]}' : "{}",
      'The font family "Lato" cannot be served: its package @fontsource/lato names no face.',
    ],
  ])("refuse a family with %s, naming it", (_case, readPackageFile, message) => {
    // Passing a reader also bypasses the cache. Without it, a Lato entry read by an earlier test
    // would be returned and nothing would throw. The first case matches only the start of the
    // message, because the rest is the JSON parser's own wording.
    expect(() => packagedFamily("Lato", readPackageFile)).toThrow(message);
  });
});
