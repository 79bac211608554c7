// The build's one runner of the app's definition: it loads the build report (the app's own module
// that answers what the build needs to know of its definition) once per build, and hands each
// build step its part: the definition's check, the contrast warnings, the faces the app bundles,
// the first screen's faces and the first page drawn into the document. The report is loaded
// through Vite, so it sees the same defines (the build settings) as the bundle does.
import path from "node:path";
import { inspect } from "node:util";
import { runnerImport } from "vite";
import { bundledStyleSheets } from "../src/definition/fonts/packages.mjs";
import { fontStackOf, registeredFontFamilies } from "../src/definition/fonts/registry.mjs";
import { appModulePlugin } from "./appFolders.mjs";
import { appFileFaults, definitionCheckSources } from "./definitionCheck.mjs";
import { deprecatedLanguagesPlugin } from "./deprecatedLanguages.mjs";
import { firstScreenFontsPlugin } from "./firstScreenFonts.mjs";
import { prerenderFirstPagePlugin } from "./prerenderFirstPage.mjs";

/** The module that answers the build's questions about the app's definition. */
export const BUILD_REPORT = "/src/app/buildTime/buildEntry.tsx";

/**
 * What every build of `app` loads its definition with, the bundle's and the phone sync's alike:
 * the constants the app's code is built with (its build settings, its platform, the service
 * worker's address, the crash reporter's debug and tracing code left out), the plugins the build
 * report's imports need (the chosen app's module, the deprecated languages' table), and what the
 * definition is checked against (the picture list and the icon fonts' glyphs; the app's files,
 * which must read before the definition is loaded with them).
 * @param {string} app
 * @param {{ platform: string }} settings the checked build settings
 * @param {{ serviceWorkerUrl?: string | null }} [options]
 */
export function appBuildInputs(app, settings, { serviceWorkerUrl = null } = {}) {
  return {
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      // Picks the platform when the app is built, so the others' code is left out.
      __APP_PLATFORM__: JSON.stringify(settings.platform),
      // Only a built browser app has a service worker; the development server serves none.
      __SERVICE_WORKER_URL__: JSON.stringify(serviceWorkerUrl),
      // The crash reporter's debug logging and its tracing code are never used (no debug option,
      // no traces sampled), so the build drops them.
      __SENTRY_DEBUG__: "false",
      __SENTRY_TRACING__: "false",
    },
    plugins: [deprecatedLanguagesPlugin(), appModulePlugin(app)],
    checkSources: () => definitionCheckSources(app),
    fileFaults: () => appFileFaults(app),
  };
}

/** The text families the build bundles, each with the CSS stack it is drawn with. */
const FONT_STACKS_ID = "virtual:app-fonts";
/** The style sheets of every face the app's texts are drawn in. */
const FONT_FACES_ID = "virtual:app-font-faces";

/**
 * @typedef {{ family: string, weight: number, style: "normal" | "italic" }} TextFace
 * @typedef {{ path: string, message: string }} DefinitionFault
 * @typedef {{
 *   definitionFaults(sources: object): DefinitionFault[],
 *   formatDefinitionFaults(faults: DefinitionFault[], file?: string): string,
 *   definitionWarnings(): string[],
 *   contrastWarnings(): string[],
 *   fontFaces(): TextFace[],
 *   definitionTexts(): string[],
 *   firstScreenTexts(): { fontFamily: string, fontWeight: number, fontStyle: string, text: string }[],
 *   prerenderFirstPage(): Promise<{ html: string, styles: string, state: string }>,
 *   phoneIdentity(): { appId: string, appName: string, versionCode: number, versionName: string, background: number, usesAds: boolean },
 * }} BuildReport
 */

/**
 * The fonts' modules as the registry has them, with no face: what the build report is loaded with
 * (its definition names the families whose faces the build then bundles; a family the registry
 * lacks fails there, by name), and what the unit tests get.
 * @returns {import("vite").Plugin}
 */
export function registryFontsPlugin() {
  return fontModulesPlugin(async () => allFamilies());
}

/**
 * Answers the two font modules from `fonts()`: the families and their stacks, and an import of
 * the style sheet of each face that draws the app's texts (the nearest one its family's package
 * has, and the faces of the scripts its family lacks that the texts are in).
 * @param {() => Promise<{ families: string[], faces: TextFace[], texts: string[] }>} fonts
 * @returns {import("vite").Plugin}
 */
function fontModulesPlugin(fonts) {
  return {
    name: "app-fonts",
    resolveId: (id) => (id === FONT_STACKS_ID || id === FONT_FACES_ID ? `\0${id}` : null),
    async load(id) {
      if (id === `\0${FONT_STACKS_ID}`) {
        const { families } = await fonts();
        const stacks = Object.fromEntries(families.map((family) => [family, fontStackOf(family)]));
        return `export const fontStacks = Object.freeze(${JSON.stringify(stacks)});`;
      }
      if (id === `\0${FONT_FACES_ID}`) {
        const { faces, texts } = await fonts();
        const sheets = bundledStyleSheets({ faces, texts });
        const code = sheets.map((sheet) => `import ${JSON.stringify(sheet)};`);
        return { code: code.join("\n"), moduleSideEffects: true };
      }
      return null;
    },
  };
}

/**
 * Loads the build report once, with the build's defines and the plugins its imports need, and
 * checks the definition before any step is given it: a definition with faults fails every step
 * alike, with every fault named by its path.
 * @param {{ entry: string, define: Record<string, string>, plugins: import("vite").PluginOption[], checkSources: () => object }} options
 * @returns {{ report: () => Promise<BuildReport>, forget: () => void }}
 */
function reportLoader({ entry, define, plugins, checkSources, fileFaults }) {
  /** @type {Promise<BuildReport> | undefined} */
  let loading;
  const load = async () => {
    // The files the definition is loaded with come first: a picture list that is no JSON would
    // otherwise stop the load with the bundler's words.
    const faultyFiles = await fileFaults();
    if (faultyFiles.length > 0) {
      const count = faultyFiles.length === 1 ? "1 fault" : `${faultyFiles.length} faults`;
      const lines = faultyFiles.map(({ path: file, message }) => `  ${file}: ${message}`);
      throw definitionFaultsError([`The app's files have ${count}:`, ...lines].join("\n"));
    }
    /** @type {BuildReport} */
    let report;
    try {
      const { module } = await runnerImport(entry, {
        configFile: false,
        logLevel: "silent",
        define,
        plugins: [...plugins, registryFontsPlugin()],
      });
      report = /** @type {BuildReport} */ (module);
    } catch (error) {
      throw definitionFaultsError(
        `The app's definition cannot be loaded:\n  ${loadFailure(error)}`,
      );
    }
    const sources = /** @type {{ definitionFile?: string }} */ (checkSources());
    const faults = report.definitionFaults(sources);
    if (faults.length > 0) {
      throw definitionFaultsError(report.formatDefinitionFaults(faults, sources.definitionFile));
    }
    return report;
  };
  return {
    report: () => (loading ??= load()),
    // A build that runs again (watching its files) loads the definition afresh.
    forget: () => {
      loading = undefined;
    },
  };
}

/**
 * The error a definition with faults stops the build with: its text is the faults, and that is
 * all it shows (no stack: the place in the runner where the check ran says nothing to the one who
 * wrote the definition).
 * @param {string} text
 */
export function definitionFaultsError(text) {
  const error = new Error(text);
  error.stack = text;
  Object.defineProperty(error, inspect.custom, { value: () => text });
  return error;
}

/**
 * Why the definition's modules did not load: the file (the bundler names the one it
 * could not read; otherwise the first place of the project's own in the stack) and the reason.
 * @param {unknown} error
 */
function loadFailure(error) {
  const { id, message, stack } =
    /** @type {{ id?: unknown, message?: unknown, stack?: unknown }} */ (error ?? {});
  // The bundler's reasons run over several lines (the place and a frame of the source).
  const reason =
    typeof message === "string"
      ? message
          .trim()
          .split("\n")
          .map((line, index) => (index === 0 ? line : `    ${line}`))
          .join("\n")
      : String(error);
  if (typeof id === "string") return `${path.relative(process.cwd(), id)}: ${reason}`;
  const place = typeof stack === "string" ? /\(?(\/[^\s()]+?:\d+:\d+)\)?$/m : undefined;
  const own =
    typeof stack === "string"
      ? stack
          .split("\n")
          .map((line) => place?.exec(line.trim())?.[1])
          .find((file) => file !== undefined && !file.includes("/node_modules/"))
      : undefined;
  return own ? `${path.relative(process.cwd(), own)}: ${reason}` : reason;
}

/**
 * The build report, loaded and checked as a build step loads it, for a tool that is not itself a
 * step of a Vite build (the phone's sync of its Android project).
 * @param {{ define: Record<string, string>, plugins?: import("vite").PluginOption[], checkSources?: () => object, fileFaults?: () => Promise<DefinitionFault[]> }} options
 * @returns {Promise<BuildReport>}
 */
export function loadBuildReport({
  define,
  plugins = [],
  checkSources = () => ({}),
  fileFaults = async () => [],
}) {
  return reportLoader({ entry: BUILD_REPORT, define, plugins, checkSources, fileFaults }).report();
}

/**
 * The build steps that read the app's definition, all answered from one load of the build report.
 * @param {{ define: Record<string, string>, plugins?: import("vite").PluginOption[], checkSources?: () => object, fileFaults?: () => Promise<DefinitionFault[]>, entry?: string }} options
 *   define: the build's defines; plugins: those the report's imports need (virtual modules);
 *   checkSources: what the definition is checked against that the build reads from the
 *   project's files (handed to the report's `definitionFaults`); fileFaults: the faults of the
 *   app's files that the definition is loaded with, each naming its file; entry: the report's
 *   module, `BUILD_REPORT` unless a test gives its own.
 * @returns {import("vite").Plugin[]}
 */
export function appBuildPlugins({
  define,
  plugins = [],
  checkSources = () => ({}),
  fileFaults = async () => [],
  entry = BUILD_REPORT,
}) {
  const { report, forget } = reportLoader({ entry, define, plugins, checkSources, fileFaults });
  return [
    {
      name: "app-definition",
      apply: "build",
      // Checked while the build is being set up: a definition with faults stops it before any
      // step runs, so nothing is written (no output folder, no pictures, no service worker) and
      // its faults are told once.
      async config() {
        await report();
      },
      async buildStart() {
        // A definition with faults stops the build here, before anything is written.
        const loaded = await report();
        // What the app can run but its author may not mean: the build goes on, and says so.
        for (const warning of loaded.definitionWarnings()) this.warn(`definition: ${warning}`);
        // The definition's colours are the customer's to choose, so the build goes on; the
        // warnings name the record and the fields to change.
        for (const warning of loaded.contrastWarnings()) this.warn(`text contrast: ${warning}`);
      },
      closeBundle: forget,
    },
    fontModulesPlugin(async () => {
      const loaded = await report();
      const faces = loaded.fontFaces();
      const families = [...new Set(faces.map((face) => face.family))];
      return { families, faces, texts: loaded.definitionTexts() };
    }),
    // The faces of the start page's texts, cut down to their characters, with the document. A
    // report that cannot be loaded or checked is the definition step's to tell, once.
    firstScreenFontsPlugin({
      texts: () =>
        report().then(
          (loaded) => loaded.firstScreenTexts(),
          () => [],
        ),
    }),
    // The first page drawn into the document, shown as soon as start-up hands over.
    prerenderFirstPagePlugin({ page: async () => (await report()).prerenderFirstPage() }),
  ];
}

/** Every family of the registry, with no face. */
function allFamilies() {
  return { families: [...registeredFontFamilies()], faces: [], texts: [] };
}
