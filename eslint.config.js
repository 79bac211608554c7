import path from "node:path";
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX } from "eslint-plugin-import-x";
import boundaries from "eslint-plugin-boundaries";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";
import { builtinModules } from "node:module";

const root = path.dirname(fileURLToPath(import.meta.url));
const tsconfig = path.join(root, "tsconfig.json");

// ---------------------------------------------------------------------------------------------
// An app's definition runs in the browser (the build's check runs it in Node, where more is
// there): what only Node has would pass the check and leave the app on its launch screen.
// ---------------------------------------------------------------------------------------------

/** Globals Node has and a browser does not (Buffer, process, require, ...). */
const NODE_ONLY_GLOBALS = Object.keys(globals.node).filter((name) => !(name in globals.browser));

const NODE_ONLY = "an app's definition runs in the browser, which has no";

const browserOnlyDefinitions = {
  name: "apps/browser-only",
  // The modules an app's definition is made of; its picture recipe is the picture tool's, run
  // in Node, and its tests and journeys are no part of the app.
  files: ["apps/*/*.{ts,tsx,js,mjs,mts}"],
  ignores: ["apps/*/art.mjs", "apps/*/*.test.{ts,tsx}", "apps/*/*.d.mts"],
  rules: {
    "no-restricted-globals": [
      "error",
      ...NODE_ONLY_GLOBALS.map((name) => ({ name, message: `${NODE_ONLY} ${name}.` })),
    ],
    "no-restricted-imports": [
      "error",
      {
        paths: builtinModules.map((name) => ({ name, message: `${NODE_ONLY} module ${name}.` })),
        patterns: [{ regex: "^node:", message: `${NODE_ONLY} Node modules.` }],
      },
    ],
    "no-restricted-syntax": [
      "error",
      {
        // A definition that asks where it runs builds one app at build time and another on the
        // phone; the check sees only the first.
        selector:
          "UnaryExpression[operator='typeof'] > Identifier[name=/^(window|document|navigator|self|globalThis|process|global|Buffer|require|module)$/]",
        message:
          "an app's definition is the same wherever it runs: the build checks it in Node, the app runs it in the browser.",
      },
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// Layering: app → subsystems → shell → definition → platform, never the other way.
// ---------------------------------------------------------------------------------------------

/** The journeys of each app, beside its definition. */
const JOURNEYS = "apps/*/journeys/**";

const SUBSYSTEMS = ["dashboard", "gallery", "about", "webview", "ads", "service", "engagement"];

/** What every layer above platform/ may stand on: the interfaces, the navigator, state holders. */
const PLATFORM_BASE = ["ports", "navigator", "state", "platform-files"];
/** Adapters of the outside services (the browser's, the demo's stand-ins, the phone's plugins); app/ alone picks them. */
const ADAPTERS = ["web", "demo", "phone"];

/**
 * Where one subsystem uses another: only where they meet by design. Anything not listed here is
 * refused, so a new meeting point is a decision written down in this table.
 */
const SUBSYSTEM_USES = {
  about: {
    dashboard:
      "the About page opens the developer page and the contact address with launchExternalLink",
    webview: "the About page's terms link opens the in-app web page",
  },
};

/** Meeting points that need a type only: the called side's small interface, nothing that runs. */
const SUBSYSTEM_TYPES = {
  ads: {
    service: "the interstitial controller implements the client's InterstitialSpacing",
  },
};

const elementDescriptors = [
  { type: "app", pattern: "src/app", partialMatch: false },
  ...SUBSYSTEMS.map((type) => ({ type, pattern: `src/${type}`, partialMatch: false })),
  { type: "shell", pattern: "src/shell", partialMatch: false },
  { type: "definition", pattern: "src/definition", partialMatch: false },
  // One generated app each (apps/<id>/): the runtime's own code never names one; the build
  // points the one module `virtual:app` at the chosen app, and only app/ imports that.
  { type: "apps", pattern: "apps/*", capture: ["appId"], partialMatch: false },
  ...["ports", "navigator", "state", "web", "demo", "phone", "fake"].map((type) => ({
    type,
    pattern: `src/platform/${type}`,
    partialMatch: false,
  })),
  // The loose files of platform/ (preferencesValues.ts) are the platform folder's own element; each
  // of its folders above is an element inside it.
  { type: "platform-files", pattern: "src/platform", partialMatch: false },
];

// Test code: unit tests and the harness entries they share ("testing" files). The rest of the
// elements' files is production code; a file outside every element is unknown, which lint refuses.
const fileDescriptors = [
  { category: "harness", pattern: "**/testing.{ts,tsx}" },
  { category: "test", pattern: ["**/*.test.{ts,tsx}", "**/testing.{ts,tsx}"], stopMatching: true },
  { category: "production", pattern: elementDescriptors.map(({ pattern }) => `${pattern}/**`) },
];

const allow = (from, to, extra = {}) => ({
  from: { element: { types: from } },
  allow: { to: { element: { types: to } }, ...extra },
});

/**
 * Who may use whom. The last policy that matches decides; what none allows is refused. The files
 * of one element use each other freely (the rule checks them for the test code's boundary only).
 */
const layerPolicies = [
  { allow: { dependency: { relationship: { to: "internal" } } } },
  allow(["app"], [...SUBSYSTEMS, "shell", "definition", ...PLATFORM_BASE, ...ADAPTERS]),
  ...SUBSYSTEMS.map((name) => allow([name], ["shell", "definition", ...PLATFORM_BASE])),
  ...Object.entries(SUBSYSTEM_USES).flatMap(([from, uses]) =>
    Object.keys(uses).map((to) => allow([from], [to])),
  ),
  ...Object.entries(SUBSYSTEM_TYPES).flatMap(([from, uses]) =>
    Object.keys(uses).map((to) => allow([from], [to], { dependency: { kind: "type" } })),
  ),
  allow(["shell"], ["definition", ...PLATFORM_BASE]),
  // An app builds its records from the definition's types; it never takes from another app.
  allow(["apps"], ["definition"]),
  allow(["definition"], PLATFORM_BASE),
  // Inside platform/: ports are interfaces (they may name the navigator's types); adapters and
  // fakes implement them; demo's stand-ins build on the browser adapters.
  allow(["ports"], ["navigator"], { dependency: { kind: "type" } }),
  allow(["platform-files"], ["ports"]),
  allow(["web"], ["ports", "navigator", "platform-files"]),
  allow(["demo"], ["ports", "navigator", "web", "platform-files"]),
  // The phone's adapters map ports onto the shell's plugins; they build on no other adapters.
  allow(["phone"], ["ports", "navigator", "platform-files"]),
  allow(["fake"], ["ports", "navigator"]),
  // Tests run logic against the fakes, render through the app's one harness (which builds the
  // app as the start-up does), and may take an app's definition as a fixture.
  {
    from: { file: { categories: "test" } },
    allow: { to: { element: { type: "fake" } } },
  },
  {
    from: { file: { categories: "test" } },
    allow: { to: { element: { type: "app" }, file: { categories: "harness" } } },
  },
  {
    from: { file: { categories: "test" } },
    allow: { to: { element: { type: "apps" } } },
  },
  // Whatever the map says: production code never reaches test code, not even the harness beside
  // it in its own folder (app/testing.tsx above startup/main.tsx).
  {
    from: { file: { categories: "production" } },
    disallow: [{ to: { element: { type: "fake" } } }, { to: { file: { categories: "harness" } } }],
    message:
      "Fakes and testing entries are for tests only ({{ dependency.source }}); production code " +
      "gets its ports from app/.",
  },
  // ...except the fakes, which are built from each other.
  allow(["fake"], ["fake"]),
];

/** A folder is entered from outside through its index.ts. */
const entryPolicies = [
  { allow: { to: { element: { fileInternalPath: "index.ts" } } } },
  // A loose file of platform/ is its own entry (a folder that is no element yet has none).
  { allow: { to: { element: { type: "platform-files", fileInternalPath: "*.ts" } } } },
  // An app's folder is entered through its definition module (tests only: the runtime takes the
  // chosen app through `virtual:app`).
  { allow: { to: { element: { type: "apps", fileInternalPath: "definition.ts" } } } },
  // Test harnesses are entries of their own (who may import them is checked above).
  { allow: { to: { file: { categories: "harness" } } } },
  // The check of a definition is the build's: an entry of its own, left out of the definition's
  // index so that none of it ships. The build-time runners of app/ load it, and tests.
  {
    from: { element: { type: "app", fileInternalPath: "buildTime/*.{ts,tsx}" } },
    allow: { to: { element: { type: "definition", fileInternalPath: "check/index.ts" } } },
  },
  {
    from: { file: { categories: "test" } },
    allow: { to: { element: { type: "definition", fileInternalPath: "check/index.ts" } } },
  },
  // The start-failure notice is shown by the document's own script, before any of the app runs:
  // it takes the code-failure texts from their plain module, not from the shell's index.
  {
    from: { element: { type: "app", fileInternalPath: "startup/startFailureNotice.{mjs,d.mts}" } },
    allow: { to: { element: { type: "shell", fileInternalPath: "codeFailureTexts.{mjs,d.mts}" } } },
  },
  // The adapters that the first page does not need are code-split on purpose: app/ loads each
  // with import() of its own module, so that the entry chunk does not carry it.
  {
    from: { element: { type: "app" } },
    allow: {
      to: { element: { types: ADAPTERS, fileInternalPath: "!index.ts" } },
      dependency: { nodeKind: "dynamic-import" },
    },
  },
  // ...by its own module: import() of the index would load every adapter the index carries.
  {
    disallow: {
      to: { element: { types: ADAPTERS, fileInternalPath: "index.ts" } },
      dependency: { nodeKind: "dynamic-import" },
    },
    message: "Load a code-split adapter by its own module, not through {{ dependency.source }}.",
  },
];

const layering = {
  name: "runtime/layering",
  // Every script of src/ and apps/, also the plain modules that the build runs in Node
  // (renditions.mjs, an app's identity.mjs).
  files: ["src/**/*.{ts,tsx,js,mjs,mts}", "apps/**/*.{ts,tsx,js,mjs,mts}"],
  // An app's journeys drive the built app from outside, as the journeys of tests/ do.
  ignores: [JOURNEYS],
  // The plugin twice, as two rules with a default each: which layer may use which, and how a folder
  // is entered. A deep import into an allowed layer is then an entry fault, not a layering one.
  plugins: { boundaries, entries: boundaries },
  settings: {
    "boundaries/root-path": root,
    "boundaries/include": ["src/**/*", "apps/**/*"],
    "boundaries/ignore": ["src/*.d.ts", JOURNEYS],
    "boundaries/elements": elementDescriptors,
    "boundaries/files": fileDescriptors,
    "import/resolver": { typescript: { project: tsconfig } },
  },
  rules: {
    "boundaries/no-unknown-files": "error",
    "boundaries/dependencies": [
      "error",
      {
        default: "disallow",
        checkInternals: true,
        message:
          "{{ from.element.types.[0] }}/ may not import {{ to.element.types.[0] }}/ " +
          "({{ dependency.source }}).",
        policies: layerPolicies,
      },
    ],
    "entries/dependencies": [
      "error",
      {
        default: "disallow",
        message:
          "Import {{ to.element.path }} through its index.ts, not {{ to.element.fileInternalPath }} " +
          "({{ dependency.source }}).",
        policies: entryPolicies,
      },
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// The build's own code (tools/) takes from src/ only what is made for it.
// ---------------------------------------------------------------------------------------------

/**
 * The modules of src/ that tools/ may import, by element and file: plain values and contracts
 * that both sides share. The rest of src/ is the app's inside, free to change without a word to
 * the build, so anything not listed is refused. A module's types (`.d.mts`) are the module.
 */
const BUILD_ENTRIES = {
  definition: {
    "renditions.{mjs,d.mts}":
      "the renditions' sizes and paths: the picture generator writes the files by them and the " +
      "app asks for them by them",
    "readBuildSettings.ts": "the reader and check of the build settings, which only the build runs",
    "appIdentity.ts":
      "the types of an app's identity and picture list, which the build reads from the app's folder",
    "fonts/registry.{mjs,d.mts}":
      "the font registry: the build bundles the faces of the families an app names from it",
    "fonts/packages.{mjs,d.mts}":
      "what the fonts' packages hold: the faces and scripts the build draws an app's texts with",
  },
  app: {
    "buildTime/buildEntry.{ts,tsx}":
      "the build's way into the app: what the build needs to know of the definition, loaded through Vite",
    "startup/handOverContract.{mjs,d.mts}":
      "the contract between the first page the build draws and the app that takes it over",
    "startup/startFailureNotice.{mjs,d.mts}":
      "the notice that the app could not be loaded, which the document's own script shows too",
  },
};

const buildTools = {
  name: "runtime/tools",
  files: ["tools/**/*.{js,mjs,ts,mts}"],
  plugins: { boundaries },
  settings: {
    ...layering.settings,
    "boundaries/include": ["src/**/*", "apps/**/*", "tools/**/*"],
    // The build's own code: its plugins, the picture generator, the reference builder service.
    "boundaries/elements": [
      ...elementDescriptors,
      { type: "tools", pattern: "tools", partialMatch: false },
    ],
  },
  rules: {
    "boundaries/dependencies": [
      "error",
      {
        default: "disallow",
        message:
          "tools/ may take from src/ only the entries made for the build (BUILD_ENTRIES in " +
          "eslint.config.js), and reaches an app only through tools/appFolders.mjs, not " +
          "{{ dependency.source }}.",
        policies: Object.entries(BUILD_ENTRIES).map(([type, files]) => ({
          from: { element: { type: "tools" } },
          allow: { to: { element: { type, fileInternalPath: Object.keys(files) } } },
        })),
      },
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// The app's code never reaches into the build's (tools/): what ships must not depend on what
// only runs in Node at build time. Where code outside src/ and apps/ may take from elsewhere:
// - tests of src/ and apps/ (and the harnesses) may import tools/: they check the app against
//   what the build writes (the first page, the launch screen, the picture files) and find the
//   apps through tools/appFolders.mjs;
// - an app's picture recipe (apps/<id>/art.mjs) is the picture tool's, run in Node: it draws
//   with tools/pictures/;
// - an app's journeys, like tests/, drive the built app from outside and use the build's helpers
//   (the Chromium path, the apps' folders);
// - vite.config.ts is the build's configuration: it takes from src/ the build settings' reader and
//   the identity's type, as tools/ does (BUILD_ENTRIES), and composes the plugins of tools/;
// - bench/ measures the built app from outside, as the journeys do: it takes the apps' folders
//   and the Chromium path from tools/ and nothing of src/;
// - plugins/ are our own native plugins' web sides, packages of their own that import nothing
//   of ours.
// ---------------------------------------------------------------------------------------------

const notTheBuild = {
  name: "runtime/not-the-build",
  files: ["src/**/*.{ts,tsx,js,mjs,mts}", "apps/**/*.{ts,tsx,js,mjs,mts}"],
  ignores: ["**/*.test.{ts,tsx}", "**/testing.{ts,tsx}", "apps/*/art.mjs", JOURNEYS],
  plugins: { "import-x": importX },
  rules: {
    "import-x/no-restricted-paths": [
      "error",
      {
        zones: [
          {
            target: ["./src", "./apps"],
            from: "./tools",
            message: "The app's code does not depend on the build's (tools/), which runs in Node.",
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-release/**",
      "dist-floor/**",
      "dist-*/**",
      ".generated-apps/**",
      "bench/.app-dist/**",
      "node_modules/**",
      "playwright-report/**",
      "test-results/**",
      "public/**",
      "tools/**/fixtures/**",
      "tools/native-shell/node_modules/**",
      // The phone's Android project: generated by the shell's tool, with the web files it copies.
      "android/**",
      "dist-phone/**",
      "dist-phone-sourcemaps/**",
      // Native sources of our plugins (Java), and what their builds make.
      "plugins/*/android/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    name: "runtime/typescript",
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      globals: { ...globals.browser },
    },
    plugins: {
      "react-hooks": reactHooks,
      "import-x": importX,
    },
    settings: {
      // no-cycle follows an import only into files it can parse and resolve: without these it
      // never entered a .ts file, and no cycle was ever found.
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: tsconfig })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    // A declaration of a module the build makes (`virtual:app`) cannot import by a relative path;
    // it names the definition's types with import() instead.
    files: ["src/*.d.ts"],
    rules: {
      "@typescript-eslint/consistent-type-imports": ["error", { disallowTypeAnnotations: false }],
    },
  },
  layering,
  buildTools,
  notTheBuild,
  {
    // A promise nobody awaits loses its rejection; one handed where a plain callback is expected
    // is never awaited at all. Both need the types, so these files are linted with the project's.
    name: "runtime/promises",
    files: [
      "src/**/*.{ts,tsx}",
      "apps/**/*.{ts,tsx}",
      "plugins/*/src/**/*.ts",
      "tests/**/*.ts",
      "tools/**/*.{ts,mts}",
      "*.config.ts",
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["tools/**/*.{js,mjs}", "*.config.{js,ts}", "tests/**/*.ts", JOURNEYS],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The chosen app reaches the runtime through `virtual:app`, and only the composition root
    // imports it: every other layer takes the definition it is handed.
    name: "runtime/one-app-module",
    files: ["src/**/*.{ts,tsx,js,mjs,mts}"],
    ignores: ["src/app/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "virtual:app",
              message: "Only app/ imports the chosen app; take the definition you are handed.",
            },
          ],
        },
      ],
    },
  },
  browserOnlyDefinitions,
  {
    // The benchmark runs in Node and hands some of its functions to the page it drives.
    files: ["bench/**/*.mjs"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
