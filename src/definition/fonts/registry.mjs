// The text font families a definition may name, each with the package whose faces the build
// bundles. A plain module: the build reads it in Node to pick an app's faces, and the definition's
// check takes its family set from it. Adding a family is one line here and its package, at an
// exact version, in package.json.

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

/** Every family the registry has, for the definition's check. */
export function registeredFontFamilies() {
  return new Set(Object.keys(FAMILIES));
}

/**
 * The registry's entry of `family`; throws, naming it and the families there are, where it has
 * none.
 * @param {string} family
 */
function entryOf(family) {
  const entry = Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
  if (!entry) {
    const known = Object.keys(FAMILIES).join(", ");
    throw new Error(`The font family "${family}" is not in the font registry (it has ${known}).`);
  }
  return entry;
}

/**
 * The package that bundles `family`'s faces; throws as `entryOf`.
 * @param {string} family
 */
export function fontPackage(family) {
  return entryOf(family).packageName;
}

/**
 * The style sheet (a module specifier) that declares one face of `family` in every script.
 * @param {{ family: string, weight: number, style: string }} face
 */
export function faceStyleSheet({ family, weight, style }) {
  return `${fontPackage(family)}/${weight}${style === "italic" ? "-italic" : ""}.css`;
}

/**
 * The CSS `font-family` value that draws `family`: the bundled face, then what shows while it
 * loads. Throws as `entryOf`.
 * @param {string} family
 */
export function fontStackOf(family) {
  return `"${family}", ${entryOf(family).fallback}`;
}
