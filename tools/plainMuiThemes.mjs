// The UI library can build themes on CSS variables with colour schemes, and its plain theme
// builder and theme provider reach that code whether a theme uses it or not (about 20 KB of the
// entry, evaluated before the first page). This app's themes are plain: these two modules are
// given versions without the variables' branch, which fail loudly if a theme ever asks for it.
// The library's Box also builds a default theme of its own as it loads, the same as the library's
// shared one; it is given the shared one, so that one theme fewer is built before the first page.
import path from "node:path";
import MagicString from "magic-string";

const STYLES = `${path.sep}@mui${path.sep}material${path.sep}styles${path.sep}`;

/** The modules replaced, by the file that imports them and the name it imports them by. */
const REPLACED = {
  "createTheme.mjs": "./createThemeWithVars.mjs",
  "ThemeProvider.mjs": "./ThemeProviderWithVars.mjs",
};

const STAND_IN_ID = "\0plain-mui-themes:";

const STAND_INS = {
  "./createThemeWithVars.mjs": `
export default function createThemeWithVars() {
  throw new Error("Themes with CSS variables are not part of this app's build.");
}`,
  "./ThemeProviderWithVars.mjs": `
export function CssVarsProvider() {
  throw new Error("Themes with colour schemes are not part of this app's build.");
}`,
};

/** Whether `importer` is one of the UI library's modules that import a replaced one as `source`. */
export function replacedImport(source, importer) {
  if (!importer) return false;
  const normalised = path.normalize(importer.split("?")[0]);
  if (!normalised.includes(STYLES)) return false;
  return REPLACED[path.basename(normalised)] === source;
}

const BOX = `${path.sep}@mui${path.sep}material${path.sep}Box${path.sep}Box.mjs`;
const BOX_OWN_THEME =
  /import \{ createTheme \} from "\.\.\/styles\/index\.mjs";\n([\s\S]*?)const defaultTheme = createTheme\(\);/;

/**
 * Box's module, given the library's shared default theme instead of building its own, with the
 * source map of the change (`file` is the module's id), so that frames in Box still map back to
 * its own lines.
 * @param {string} code @param {string} [file]
 */
export function boxWithSharedTheme(code, file) {
  const found = BOX_OWN_THEME.exec(code);
  if (!found) {
    throw new Error("The UI library's Box no longer builds its default theme as expected.");
  }
  const [whole, between] = found;
  // The import line up to its line break, then the line that builds the theme.
  const importEnd = found.index + code.slice(found.index).indexOf("\n");
  const ownThemeStart = importEnd + 1 + between.length;
  const edited = new MagicString(code);
  edited.overwrite(
    found.index,
    importEnd,
    'import defaultTheme from "../styles/defaultTheme.mjs";',
  );
  edited.remove(ownThemeStart, found.index + whole.length);
  return {
    code: edited.toString(),
    map: edited.generateMap({ source: file, includeContent: true, hires: true }),
  };
}

/** Gives the UI library's theme builder and theme provider their plain versions, in builds. */
export function plainMuiThemesPlugin() {
  return {
    name: "plain-mui-themes",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      return replacedImport(source, importer) ? `${STAND_IN_ID}${source}` : null;
    },
    load(id) {
      return id.startsWith(STAND_IN_ID) ? STAND_INS[id.slice(STAND_IN_ID.length)] : null;
    },
    transform(code, id) {
      return path.normalize(id.split("?")[0]).endsWith(BOX) ? boxWithSharedTheme(code, id) : null;
    },
  };
}
