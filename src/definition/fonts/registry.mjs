// The text font families a definition may name, each with the package whose faces the build
// bundles, and the families that draw the scripts those lack. A plain module: the build reads it
// in Node to pick an app's faces (what each package holds is read from the package itself, see
// packages.mjs), and the definition's check takes its family set from it. Adding a family is one
// line here and its package, at an exact version, in package.json.

/**
 * Family -> its package and what the text is drawn in while the bundled face loads. Every package
 * lays its faces out alike: `<package>/<weight>[-italic].css`, in scripts of their own.
 * @type {Readonly<Record<string, { readonly packageName: string, readonly fallback: string }>>}
 */
const FAMILIES = Object.freeze({
  Roboto: { packageName: "@fontsource/roboto", fallback: '"Helvetica Neue", Arial, sans-serif' },
  Lato: { packageName: "@fontsource/lato", fallback: '"Helvetica Neue", Arial, sans-serif' },
  Nunito: { packageName: "@fontsource/nunito", fallback: '"Helvetica Neue", Arial, sans-serif' },
});

/**
 * The families that draw a script where a text family has none of it, in the order they are
 * tried. They are no family a definition names: every text family's stack goes on with them, and
 * the build bundles their faces only for an app whose texts are in their script.
 * @type {ReadonlyArray<{ readonly family: string, readonly packageName: string, readonly script: string }>}
 */
const SCRIPT_FAMILIES = Object.freeze([
  { family: "Noto Sans Arabic", packageName: "@fontsource/noto-sans-arabic", script: "arabic" },
  { family: "Noto Sans Hebrew", packageName: "@fontsource/noto-sans-hebrew", script: "hebrew" },
]);

/** Every family the registry has, for the definition's check. */
export function registeredFontFamilies() {
  return new Set(Object.keys(FAMILIES));
}

/** The families that draw the scripts the text families lack, in the order they are tried. */
export function scriptFamilies() {
  return SCRIPT_FAMILIES;
}

/**
 * The package of `family`, a text family or a script's; throws, naming it and the families there
 * are, where the registry has none.
 * @param {string} family
 */
export function fontPackage(family) {
  if (Object.hasOwn(FAMILIES, family)) return FAMILIES[family].packageName;
  const script = SCRIPT_FAMILIES.find((entry) => entry.family === family);
  if (script) return script.packageName;
  throw unknownFamily(family);
}

/** @param {string} family */
function unknownFamily(family) {
  const known = Object.keys(FAMILIES).join(", ");
  return new Error(`The font family "${family}" is not in the font registry (it has ${known}).`);
}

/**
 * The style sheet (a module specifier) that declares one face of `family` in every script, or in
 * `script` alone. The face must be one the package has (see `servedFace` of packages.mjs).
 * @param {{ family: string, weight: number, style: string }} face @param {string} [script]
 */
export function faceStyleSheet({ family, weight, style }, script) {
  const italic = style === "italic" ? "-italic" : "";
  return `${fontPackage(family)}/${script ? `${script}-` : ""}${weight}${italic}.css`;
}

/**
 * The CSS `font-family` value that draws the text family `family`: the bundled face, then the
 * script families for the characters it has no glyph of (those an app bundles; a device's own
 * face of that name otherwise), then what shows while it loads. Throws, naming the family, where
 * the registry has no such text family.
 * @param {string} family
 */
export function fontStackOf(family) {
  const entry = Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
  if (!entry) throw unknownFamily(family);
  const scripts = SCRIPT_FAMILIES.map((script) => `"${script.family}"`).join(", ");
  return `"${family}", ${scripts}, ${entry.fallback}`;
}
