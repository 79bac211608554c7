// The layering rules of eslint.config.js, each shown refusing what it must and letting through
// what the design allows. The cases lint real files of the tree (or the cycle fixture), so the
// TypeScript resolver has something to resolve.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint, RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import boundaries from "eslint-plugin-boundaries";
import { importX } from "eslint-plugin-import-x";
import { describe, expect, it } from "vitest";
import config from "../eslint.config.js";
import { appIds } from "./appFolders.mjs";

// RuleTester registers its cases through these static hooks. They are set before any check() call
// below, because tester.run() uses them at once, while this module is still loading.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The folder above tools/. The tables name their files relative to it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// Apps of the tree, whichever they are: the rules say the same of every app.
const [APP, OTHER_APP] = appIds(root);
/**
 * Finds a config block by its name. Renaming a block in eslint.config.js leaves this undefined,
 * and ruleOf then throws while the module loads, before any case is registered.
 */
const block = (name) => config.find((entry) => entry.name === name);
const layering = block("runtime/layering");
const typescript = block("runtime/typescript");

/** A rule as the config sets it up: what implements it, its options and the settings it reads. */
const ruleOf = (block, name, implementation) => ({
  implementation,
  options: block.rules[name].slice(1),
  settings: block.settings,
});
/**
 * A rule's options are read from its config entry without the leading severity, so these cases
 * follow a change of options in eslint.config.js without being edited here.
 */
const noCycle = ruleOf(typescript, "import-x/no-cycle", importX.rules["no-cycle"]);
/**
 * Judges which folder may import from which, whatever file of that folder is named.
 */
const layers = ruleOf(layering, "boundaries/dependencies", boundaries.rules.dependencies);
/**
 * The same implementation as above under a second name. ESLint keeps one set of options per rule
 * name, so the check on which file of a folder is imported needs a name of its own.
 */
const entries = ruleOf(layering, "entries/dependencies", boundaries.rules.dependencies);

/**
 * Runs `rule` on a table of [what it shows, file, code, null when allowed or the refusal's
 * message], each case linting `code` as the content of `file`.
 */
function check(title, { implementation, options, settings }, table) {
  // The errors key is present only for a refused case, and its presence alone later sorts the case
  // into valid or invalid. A single entry in it means that exactly one report is expected, so a
  // second refusal of the same import would fail the case.
  const cases = table.map(([name, file, code, refusal]) => ({
    name,
    filename: path.join(root, file),
    code,
    options,
    ...(refusal === null ? {} : { errors: [{ message: refusal }] }),
  }));
  // This tester gets the parser and the block's settings but none of the config's file patterns. A
  // case run this way shows what the rule decides, not whether the config applies the rule to that
  // file; checkLint covers the latter.
  const tester = new RuleTester({
    languageOptions: { parser: tseslint.parser, ecmaVersion: "latest", sourceType: "module" },
    settings,
  });
  tester.run(title, implementation, {
    valid: cases.filter((testCase) => !("errors" in testCase)),
    invalid: cases.filter((testCase) => "errors" in testCase),
  });
}

/**
 * Names the rules whose reports checkLint compares. A new boundary rule has to be added here
 * before its refusals can show up in those tables; until then the filter below keeps it from
 * running.
 */
const BOUNDARY_RULES = new Set([
  "boundaries/dependencies",
  "entries/dependencies",
  "boundaries/no-unknown-files",
  // Who may import the chosen app (`virtual:app`).
  "no-restricted-imports",
  // The app's code never depends on the build's.
  "import-x/no-restricted-paths",
]);
// The whole config, as `npm run lint` reads it, so that which files a rule covers is checked too.
// Only the boundary rules run, and without the type information that the other rules need.
const linter = new ESLint({
  cwd: root,
  // Leaving the other rules out keeps their reports from mixing with the expected ones, since a
  // case accepts either no message or exactly one.
  ruleFilter: ({ ruleId }) => BOUNDARY_RULES.has(ruleId),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/**
 * Lints, with the whole config, a table of [what it shows, file, code, null when allowed or the
 * refusal's message], each case linting `code` as the content of `file`.
 */
function checkLint(title, table) {
  describe(title, () => {
    // The first column becomes the test's title through %s, which is why the callback ignores it.
    it.each(table)("%s", async (_, file, code, refusal) => {
      // The text is linted as if it were the file's content, so the path decides which config
      // blocks apply, while relative imports still resolve against the real tree. One text gives
      // one result, hence the destructuring.
      const [result] = await linter.lintText(code, { filePath: path.join(root, file) });
      // A parse failure arrives as a fatal message and not as a throw. Checking it first reports a
      // broken snippet as what it is, instead of as a refusal with the wrong wording.
      expect(result.messages.filter((message) => message.fatal)).toEqual([]);
      const refusals = result.messages.map((message) => message.message);
      // Compares the whole list, so an allowed import must bring no message at all and a refused
      // one must bring a single message matching the pattern.
      if (refusal === null) expect(refusals).toEqual([]);
      else expect(refusals).toEqual([expect.stringMatching(refusal)]);
    });
  });
}

describe("no import cycles", () => {
  // Only the linted file's content comes from the table; the files it imports are read from disk.
  // The same a.ts therefore passes when it imports leaf and fails when it imports b, whose own
  // import leads back to it.
  check("import-x/no-cycle", noCycle, [
    [
      "an import that closes no cycle",
      "tools/fixtures/cycle/a.ts",
      'import { leaf } from "./leaf";',
      null,
    ],
    [
      "an import of a file that imports this one",
      "tools/fixtures/cycle/a.ts",
      'import { b } from "./b";',
      /cycle/,
    ],
    // Through the indexes: about/ imports shell/, so shell/ importing about/ closes a cycle.
    [
      "shell/ importing a subsystem that uses it",
      "src/shell/PageFrame.tsx",
      'import { AboutPage } from "../about";',
      /cycle/,
    ],
  ]);
});

describe("where subsystems meet", () => {
  // The map has a direction: about/ may use dashboard/, but dashboard/ may not use about/. It also
  // tells types from code: ads/ may take a type from service/ but not its class, while service/
  // may not take even a type from ads/. When a pair of folders is changed in the config, both
  // directions need a case here.
  check("the subsystem map", layers, [
    [
      "about/ opening links with dashboard/'s launchExternalLink",
      "src/about/AboutPage.tsx",
      'import { launchExternalLink } from "../dashboard";',
      null,
    ],
    [
      "the interstitial controller implementing the client's interface",
      "src/ads/InterstitialController.ts",
      'import type { InterstitialSpacing } from "../service";',
      null,
    ],
    [
      "the controller running the client's code",
      "src/ads/InterstitialController.ts",
      'import { ServiceClient } from "../service";',
      /ads\/ may not import service\//,
    ],
    [
      "shell/ reaching up into the composition root",
      "src/shell/PageFrame.tsx",
      'import { createAppServices } from "../app/startup/createAppServices";',
      /shell\/ may not import app\//,
    ],
    [
      "a test taking an app's definition as a fixture",
      "src/engagement/engagement.test.ts",
      `import { appConfig } from "../../apps/${APP}/definition";`,
      null,
    ],
    [
      "a subsystem naming an app's definition",
      "src/dashboard/DashboardPage.tsx",
      `import { appConfig } from "../../apps/${APP}/definition";`,
      /dashboard\/ may not import apps\//,
    ],
    [
      "app/ naming an app's folder instead of the chosen app",
      "src/app/main.tsx",
      `import { appConfig } from "../../apps/${APP}/definition";`,
      /app\/ may not import apps\//,
    ],
    [
      "dashboard/ reaching into about/",
      "src/dashboard/DashboardPage.tsx",
      'import { AboutPage } from "../about";',
      /dashboard\/ may not import about\//,
    ],
    [
      "the client importing the controller's side back",
      "src/service/ServiceClient.ts",
      'import type { InterstitialService } from "../ads";',
      /service\/ may not import ads\//,
    ],
    [
      "shell/ importing a subsystem above it",
      "src/shell/PageFrame.tsx",
      'import { DashboardPage } from "../dashboard";',
      /shell\/ may not import dashboard\//,
    ],
    [
      "definition/ importing shell/ above it",
      "src/definition/records.ts",
      'import { PageFrame } from "../shell";',
      /definition\/ may not import shell\//,
    ],
  ]);
});

describe("entry through the index", () => {
  // These cases ask only whether the import enters a folder by an allowed file. The refusal names
  // the file that was reached, as in "not check/index.ts", so a nested index does not count as the
  // folder's own entry. The import() cases form an exception with three limits: the importer is in
  // app/, the import is dynamic, and it names the adapter's module. Changing any one of these
  // turns the allowed memoryFileSystem case into a refusal.
  check("entries", entries, [
    [
      "a platform folder through its index",
      "src/shell/PageFrame.tsx",
      'import { useNavigator } from "../platform/navigator";',
      null,
    ],
    [
      "a platform folder past its index",
      "src/shell/PageFrame.tsx",
      'import { Navigator } from "../platform/navigator/Navigator";',
      /Import src\/platform\/navigator through its index\.ts, not Navigator\.ts/,
    ],
    [
      "a subsystem past its index",
      "src/about/AboutPage.tsx",
      'import { launchExternalLink } from "../dashboard/launchExternalLink";',
      /Import src\/dashboard through its index\.ts/,
    ],
    [
      "a loose file of platform/, its own entry",
      "src/engagement/analytics.ts",
      'import { readBoolean } from "../platform/preferencesValues";',
      null,
    ],
    [
      "a test through a harness entry",
      "src/dashboard/dashboardLayout.test.ts",
      'import { makeTestConfig } from "../definition/testing";',
      null,
    ],
    [
      "a build-time runner taking the definition check",
      "src/app/buildTime/definitionCheck.ts",
      'import { checkDefinition } from "../../definition/check";',
      null,
    ],
    [
      "the app's own code taking the definition check",
      "src/app/main.tsx",
      'import { checkDefinition } from "../definition/check";',
      /Import src\/definition through its index\.ts, not check\/index\.ts/,
    ],
    [
      "app/ loading a code-split adapter by its own module",
      "src/app/browserPorts.ts",
      'const files = import("../platform/web/memoryFileSystem");',
      null,
    ],
    [
      "app/ importing that adapter statically",
      "src/app/browserPorts.ts",
      'import { MemoryFileSystem } from "../platform/web/memoryFileSystem";',
      /Import src\/platform\/web through its index\.ts/,
    ],
    [
      "app/ loading the adapters' index with import()",
      "src/app/browserPorts.ts",
      'const web = import("../platform/web");',
      /by its own module/,
    ],
    [
      "another layer loading an adapter module with import()",
      "src/platform/demo/adStandIns.ts",
      'const files = import("../web/memoryFileSystem");',
      /Import src\/platform\/web through its index\.ts/,
    ],
  ]);
});

describe("adapters only from app/", () => {
  // Uses the folder rule again, now for the folders inside platform/ that hold implementations.
  // The dependency runs one way, from demo/ to web/, so the last case is the second one turned
  // round. Subsystems and shell/ are refused both kinds, and only the app/ case picks an adapter
  // directly.
  check("adapters", layers, [
    [
      "app/ picking a browser adapter",
      "src/app/browserPorts.ts",
      'import { SystemClock } from "../platform/web";',
      null,
    ],
    [
      "demo's stand-ins building on the browser adapters",
      "src/platform/demo/demoCrashReporter.ts",
      'import { SentryCrashReporter } from "../web";',
      null,
    ],
    [
      "a subsystem picking an adapter",
      "src/gallery/GalleryPage.tsx",
      'import { SystemClock } from "../platform/web";',
      /gallery\/ may not import web\//,
    ],
    [
      "shell/ picking a stand-in",
      "src/shell/RootApp.tsx",
      'import { OverlayHost } from "../platform/demo";',
      /shell\/ may not import demo\//,
    ],
    [
      "the browser adapters building on demo's",
      "src/platform/web/systemClock.ts",
      'import { DemoFirebaseStarter } from "../demo";',
      /web\/ may not import demo\//,
    ],
  ]);
});

describe("fakes and testing entries only from tests", () => {
  // One pattern serves the fakes and the harnesses alike, as both are refused with the same
  // wording.
  const testOnly = /for tests only/;
  // What the importing file is called decides the outcome: the same import of FakeConnectivity
  // passes from GalleryCubit.test.ts and is refused from GalleryCubit.ts. A harness such as
  // testing.tsx may use another harness. Being in the same folder is no excuse, since main.tsx may
  // not import the testing module beside it, though ordinary neighbours may import each other.
  check("test code", layers, [
    [
      "a unit test using a fake",
      "src/gallery/GalleryCubit.test.ts",
      'import { FakeConnectivity } from "../platform/fake";',
      null,
    ],
    [
      "a harness building on another",
      "src/app/testing.tsx",
      'import { makeTestConfig } from "../definition/testing";',
      null,
    ],
    [
      "a component test rendering through the app's one harness",
      "src/shell/PageFrame.test.tsx",
      'import { renderApp } from "../app/testing";',
      null,
    ],
    [
      "production code using a fake",
      "src/gallery/GalleryCubit.ts",
      'import { FakeConnectivity } from "../platform/fake";',
      testOnly,
    ],
    [
      "production code using a harness",
      "src/about/AboutPage.tsx",
      'import { makeTestConfig } from "../definition/testing";',
      testOnly,
    ],
    [
      "production code using the app's harness",
      "src/shell/PageFrame.tsx",
      'import { renderApp } from "../app/testing";',
      testOnly,
    ],
    [
      "app/ using a fake outside its tests",
      "src/app/startup.ts",
      'import { FakeClock } from "../platform/fake";',
      testOnly,
    ],
    [
      "app/'s production code using the harness beside it",
      "src/app/main.tsx",
      'import { renderApp } from "./testing";',
      testOnly,
    ],
    [
      "a test of app/ using the harness beside it",
      "src/app/startup.test.ts",
      'import { renderApp } from "./testing";',
      null,
    ],
    [
      "a module using another of its own folder",
      "src/gallery/GalleryPage.tsx",
      'import { GalleryCubit } from "./GalleryCubit";',
      null,
    ],
    [
      "the fakes built from each other",
      "src/platform/fake/index.ts",
      'export * from "./FakeClock";',
      null,
    ],
  ]);
});

// Linted with the whole config because the virtual:app ban comes from no-restricted-imports, which
// the check() tables do not run. Being a test earns no exemption: a runtime test is refused like a
// subsystem, and an app's own test imports its definition by path. The case with two apps needs a
// second folder under apps/, so it is left out when the tree has one app.
checkLint("the chosen app, through its one module", [
  [
    "the entry point taking it",
    "src/app/main.tsx",
    'import { appConfig } from "virtual:app";',
    null,
  ],
  [
    "a subsystem taking it instead of the definition it is handed",
    "src/dashboard/DashboardPage.tsx",
    'import { appConfig } from "virtual:app";',
    /Only app\/ imports the chosen app/,
  ],
  [
    "a runtime test depending on which app is built",
    "src/engagement/engagement.test.ts",
    'import { appConfig } from "virtual:app";',
    /Only app\/ imports the chosen app/,
  ],
  [
    "an app's own test taking its definition",
    `apps/${APP}/definition.test.ts`,
    'import { appConfig } from "./definition";',
    null,
  ],
  ...(OTHER_APP === undefined
    ? []
    : [
        [
          "an app taking another app's records",
          `apps/${APP}/definition.ts`,
          `import { appConfig } from "../${OTHER_APP}/definition";`,
          /apps\/ may not import apps\//,
        ],
      ]),
]);

// Shows that the folder and entry rules reach .mjs files as well, which depends on the config's
// file patterns and so cannot be seen through check(). The last case imports nothing: it is
// refused for its location alone, by the rule on unknown files.
checkLint("the plain .mjs modules of src/ and apps/", [
  [
    "one standing on the layer below through its index",
    `apps/${APP}/identity.mjs`,
    'import { AppConfig } from "../../src/definition/index.ts";',
    null,
  ],
  [
    "one importing a layer above",
    "src/definition/renditions.mjs",
    'import { PageFrame } from "../shell/index.ts";',
    /definition\/ may not import shell\//,
  ],
  [
    "one reaching past another folder's index",
    `apps/${APP}/identity.mjs`,
    'import { AppConfig } from "../../src/definition/records.ts";',
    /Import src\/definition through its index\.ts, not records\.ts/,
  ],
  [
    "one outside every folder of the design",
    "src/stray.mjs",
    "export const stray = 1;",
    /known element/,
  ],
]);

/**
 * Shared by the refusals of the tools/ table further down, which all carry this wording whatever
 * part of src/ or apps/ was named.
 */
const notForTheBuild = /tools\/ may take from src\/ only the entries made for the build/;
// Covers the direction from the app to the build. The importing file decides: the same import of
// glyphs.mjs is refused in an app's definition, which is part of the running app, and allowed in
// its art.mjs, which draws pictures. A test may import a build tool too, so that both sides of the
// launch screen can be compared.
checkLint("the app's code and the build's", [
  [
    "the runtime's code taking a build tool",
    "src/shell/PageFrame.tsx",
    'import { appFolder } from "../../tools/appFolders.mjs";',
    /does not depend on the build's/,
  ],
  [
    "an app's definition taking a build tool",
    `apps/${APP}/definition.ts`,
    'import { fitSize } from "../../tools/pictures/glyphs.mjs";',
    /does not depend on the build's/,
  ],
  [
    "a test checking the app against what the build writes",
    "src/app/startup/handOver.test.ts",
    'import { launchScreen } from "../../../tools/launchScreen.mjs";',
    null,
  ],
  [
    "an app's picture recipe drawing with the picture tool",
    `apps/${APP}/art.mjs`,
    'import { fitSize } from "../../tools/pictures/glyphs.mjs";',
    null,
  ],
]);

// Covers the opposite direction, where the imported file decides. The allowed cases each name one
// particular module, among them renditions.mjs and readBuildSettings.ts, and going through a
// folder's index does not help, as the gallery case shows. Tests get no exemption here, unlike in
// the table above. A tool that needs something else from src/ therefore needs a new entry in the
// config and a case here.
checkLint("what tools/ may take from src/", [
  [
    "the picture generator taking the renditions' sizes and paths",
    "tools/pictures/plan.mjs",
    'import { thumbnailPath } from "../../src/definition/renditions.mjs";',
    null,
  ],
  [
    "a build plugin reading the build settings",
    "tools/contentSecurityPolicy.mjs",
    'import { readBuildSettings } from "../src/definition/readBuildSettings.ts";',
    null,
  ],
  [
    "a build plugin naming an app's folder instead of reading the chosen one",
    "tools/webApp.mjs",
    `import { identity } from "../apps/${APP}/identity.mjs";`,
    notForTheBuild,
  ],
  [
    "the build's runner loading the build report",
    "tools/appBuild.mjs",
    'const report = import("../src/app/buildTime/buildEntry.tsx");',
    null,
  ],
  [
    "a build step taking the font registry",
    "tools/firstScreenFonts.mjs",
    'import { fontPackage } from "../src/definition/fonts/registry.mjs";',
    null,
  ],
  [
    "a build plugin reaching into the start-up",
    "tools/launchScreen.mjs",
    'import { startApp } from "../src/app/startup/startup.ts";',
    notForTheBuild,
  ],
  [
    "the picture generator taking the definition's records",
    "tools/pictures/plan.mjs",
    'import { AppConfig } from "../../src/definition/records.ts";',
    notForTheBuild,
  ],
  [
    "a build plugin taking a subsystem through its index",
    "tools/contentSecurityPolicy.mjs",
    'import { GalleryPage } from "../src/gallery/index.ts";',
    notForTheBuild,
  ],
  [
    "a tool's test reaching into a subsystem's module",
    "tools/contentSecurityPolicy.test.ts",
    'import { CONNECTION_PROBE_HOST } from "../src/gallery/GalleryCubit";',
    notForTheBuild,
  ],
]);

describe("inside platform/", () => {
  // The first two cases differ only in the word "type": a port may name the navigator's types but
  // not load its code. For the state holders and for the definition even a type import is refused,
  // so turning an import into "import type" does not get past those two limits. The definition
  // case keeps platform/ below the layers that describe an app.
  check("platform", layers, [
    [
      "a port naming the navigator's types",
      "src/platform/ports/CrashReporter.ts",
      'import type { NavigatorObserver } from "../navigator";',
      null,
    ],
    [
      "a port importing the navigator's code",
      "src/platform/ports/CrashReporter.ts",
      'import { Navigator } from "../navigator";',
      /ports\/ may not import navigator\//,
    ],
    [
      "a port importing an adapter",
      "src/platform/ports/CrashReporter.ts",
      'import { SentryCrashReporter } from "../web";',
      /ports\/ may not import web\//,
    ],
    [
      "state holders, which stand on nothing of ours, importing a port",
      "src/platform/state/StateHolder.ts",
      'import type { Clock } from "../ports";',
      /state\/ may not import ports\//,
    ],
    [
      "platform/ importing the definition",
      "src/platform/navigator/Navigator.ts",
      'import type { AppConfig } from "../../definition";',
      /navigator\/ may not import definition\//,
    ],
  ]);
});
