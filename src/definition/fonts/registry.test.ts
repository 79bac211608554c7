// The font registry: every family it names is a package the build can bundle, and a family it
// lacks is refused by name.
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { faceStyleSheet, fontPackage, fontStackOf, registeredFontFamilies } from "./registry.mjs";

const require = createRequire(import.meta.url);

describe("the font registry", () => {
  it.each([...registeredFontFamilies()])(
    "has %s in an installed package, with upright and italic sheets",
    (family) => {
      for (const style of ["normal", "italic"] as const) {
        // `faceStyleSheet` puts the weight into the path as given, with no matching to what the
        // package has, so 700 must be a weight each text family ships in both slants.
        expect(() => require.resolve(faceStyleSheet({ family, weight: 700, style }))).not.toThrow();
      }
      expect(fontStackOf(family)).toMatch(new RegExp(`^"${family}", .*sans-serif$`));
    },
  );

  it.each([
    [{ family: "Roboto", weight: 300, style: "italic" }, "@fontsource/roboto/300-italic.css"],
    [{ family: "Nunito", weight: 700, style: "normal" }, "@fontsource/nunito/700.css"],
  ] as const)("declares %o in %s", (face, sheet) => {
    expect(faceStyleSheet(face)).toBe(sheet);
  });

  it.each(["Comic Sans", "roboto", "constructor"])(
    "refuses %s, naming it and the families there are",
    (family) => {
      // Names match exactly, so "roboto" is refused. "constructor" is a property every plain
      // object inherits; only the own-property check keeps it from passing as a family. The
      // message lists the text families in the order they are declared, without the script
      // families.
      expect(() => fontPackage(family)).toThrow(
        `The font family "${family}" is not in the font registry (it has Roboto, Lato, Nunito).`,
      );
      expect(() => fontStackOf(family)).toThrow(family);
    },
  );
});
