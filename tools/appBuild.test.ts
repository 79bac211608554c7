// The build's one runner of the definition: every step is answered from one load of the build
// report, a definition with faults stops the build listing them all, and the fonts the bundle
// gets are the app's own.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { inspect } from "node:util";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { build, createLogger, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appBuildPlugins, registryFontsPlugin } from "./appBuild.mjs";

const require = createRequire(import.meta.url);
const REPORT = "/tools/fixtures/buildReport/report.mjs";
const DOCUMENT = '<html><head></head><body><div id="root"></div></body></html>';

interface Fault {
  path: string;
  message: string;
}

const state = globalThis as {
  buildReportLoads?: number;
  buildReportFaults?: Fault[];
  buildReportFonts?: { faces?: object[]; texts?: string[] };
};

afterEach(() => {
  delete state.buildReportLoads;
  delete state.buildReportFaults;
  delete state.buildReportFonts;
});

/** Runs a plugin's hook (a function or `{ handler }`) with `context` as its `this`. */
async function run(plugin: Plugin, hook: keyof Plugin, context: object, ...args: unknown[]) {
  const value = plugin[hook] as unknown;
  const handler = (
    typeof value === "function" ? value : (value as { handler: unknown }).handler
  ) as (...args: unknown[]) => unknown;
  return handler.call(context, ...args);
}

/** The runner's plugins for a build, by name; `checkSources` as the build gives them. */
function runner(checkSources = () => ({})) {
  const plugins = appBuildPlugins({ define: {}, entry: REPORT, checkSources });
  return (name: string) => plugins.find((plugin) => plugin.name === name)!;
}

/** A plugin context that keeps the warnings and fails on an error, as the build does. */
function buildContext() {
  const warnings: string[] = [];
  const emitted: string[] = [];
  return {
    warnings,
    emitted,
    warn: (message: string) => warnings.push(message),
    error: (message: string) => {
      throw new Error(message);
    },
    emitFile: ({ name }: { name: string }) => emitted.push(name),
  };
}

async function fontModule(named: (name: string) => Plugin, id: string) {
  const plugin = named("app-fonts");
  const resolved = (await run(plugin, "resolveId", {}, id)) as string;
  const loaded = (await run(plugin, "load", {}, resolved)) as string | { code: string };
  return typeof loaded === "string" ? loaded : loaded.code;
}

describe("the build's runner of the definition", () => {
  it("answers every step from one load of the report", async () => {
    const named = runner();
    const context = buildContext();
    await run(named("app-definition"), "buildStart", context);
    await run(named("first-screen-fonts"), "buildStart", context);
    const stacks = await fontModule(named, "virtual:app-fonts");
    const faces = await fontModule(named, "virtual:app-font-faces");
    const page = (await run(
      named("prerender-first-page"),
      "transformIndexHtml",
      {},
      DOCUMENT,
    )) as string;

    expect(state.buildReportLoads).toBe(1);
    expect(context.warnings).toEqual([
      "definition: bannerUnits: is empty",
      "text contrast: AppConfig, title bar: too pale",
    ]);
    expect(context.emitted).toEqual(["nunito-latin-700-normal-first-screen.woff2"]);
    // The bundle knows the app's families only, and declares exactly the faces it draws.
    expect(stacks).toContain('"Nunito":"\\"Nunito\\", ');
    expect(stacks).toContain('"Roboto":');
    expect(stacks).not.toContain("Lato");
    expect(faces.split("\n")).toEqual([
      'import "@fontsource/nunito/700.css";',
      'import "@fontsource/roboto/300-italic.css";',
    ]);
    // The report itself is loaded knowing every family of the registry: its check decides.
    expect(page).toContain('data-prerendered="Roboto,Lato,Nunito"><main>Page</main>');
  });

  it("checks the definition before any step is given it, every fault listed by its path", async () => {
    state.buildReportFaults = [
      { path: "activityContents[2].activity.route", message: 'must begin with "/"' },
      { path: "appTheme.textTheme.bodyLarge.fontFamily", message: '"Comic" is not bundled' },
    ];
    const named = runner(() => ({ faulty: true }));
    const expected =
      'activityContents[2].activity.route: must begin with "/"\n' +
      'appTheme.textTheme.bodyLarge.fontFamily: "Comic" is not bundled';
    await expect(run(named("app-definition"), "buildStart", buildContext())).rejects.toThrow(
      expected,
    );
    await expect(
      run(named("prerender-first-page"), "transformIndexHtml", {}, DOCUMENT),
    ).rejects.toThrow(expected);
    expect(state.buildReportLoads).toBe(1);
  });

  it.each([
    [
      "a module that does not parse",
      "export const definitionFaults = () => [;",
      /invalid JS syntax/,
    ],
    [
      "a picture list that is no JSON",
      'import pictures from "./pictures.json";\nexport default pictures;',
      /pictures\.json/,
    ],
  ])("names the file when the definition cannot be loaded: %s", async (_case, code, reason) => {
    const scratch = mkdtempSync(path.join(tmpdir(), "unloadable-definition-"));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    writeFileSync(path.join(scratch, "report.mjs"), code);
    writeFileSync(path.join(scratch, "pictures.json"), '{"galleries": ');
    const plugins = appBuildPlugins({ define: {}, entry: path.join(scratch, "report.mjs") });
    const definition = plugins.find((plugin) => plugin.name === "app-definition")!;
    const failed = (await Promise.resolve(run(definition, "buildStart", buildContext())).then(
      () => undefined,
      (error: unknown) => error,
    )) as Error;
    expect(failed.message).toMatch(
      /^The app's definition cannot be loaded:\n {2}\S*(report\.mjs|pictures\.json): /,
    );
    expect(failed.message).toMatch(reason);
    expect(inspect(failed)).toBe(failed.message);
  });

  it("draws every face with one its family has, and a script the family lacks with its own family", async () => {
    // Lato has no 500 (the UI's own headings and buttons), no 600 and no Arabic.
    state.buildReportFonts = {
      faces: [
        { family: "Lato", weight: 500, style: "normal" },
        { family: "Lato", weight: 400, style: "normal" },
        { family: "Lato", weight: 600, style: "italic" },
      ],
      texts: ["Tarjetas", "مرحبا بكم", "https://example.com/"],
    };
    const sheets = (await fontModule(runner(), "virtual:app-font-faces")).split("\n");
    // The script's family is matched on its own: it has 500 and 600, but no italic (the browser
    // slants its upright face).
    expect(sheets).toEqual([
      'import "@fontsource/lato/400.css";',
      'import "@fontsource/noto-sans-arabic/arabic-500.css";',
      'import "@fontsource/noto-sans-arabic/arabic-400.css";',
      'import "@fontsource/lato/700-italic.css";',
      'import "@fontsource/noto-sans-arabic/arabic-600.css";',
    ]);
    for (const sheet of sheets) {
      expect(() => require.resolve(sheet.slice('import "'.length, -2))).not.toThrow();
    }
    // A Latin app bundles no face of another script.
    state.buildReportFonts.texts = ["Tarjetas"];
    expect(await fontModule(runner(), "virtual:app-font-faces")).not.toContain("noto");
  });

  it("gives the unit tests every family of the registry, without loading a definition", async () => {
    const registry = registryFontsPlugin();
    const named = () => registry;
    expect(await fontModule(named, "virtual:app-fonts")).toMatch(/"Roboto".*"Lato".*"Nunito"/);
    expect(await fontModule(named, "virtual:app-font-faces")).toBe("");
    expect(state.buildReportLoads).toBeUndefined();
  });

  it("stops `vite build` of a faulty definition with its faults told once, writing nothing", async () => {
    // A scratch project: a page, the runner on the fixture report with two faults, and the
    // service worker's plugin, which writes its files whenever a bundle closes.
    const scratch = mkdtempSync(path.join(tmpdir(), "faulty-definition-"));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    const outDir = path.join(scratch, "out");
    writeFileSync(path.join(scratch, "index.html"), DOCUMENT);
    state.buildReportFaults = [
      { path: "activityContents[2].activity.route", message: 'must begin with "/"' },
      { path: "homeRoute", message: "must be the route of an activity" },
    ];
    const logged: string[] = [];
    const logger = createLogger("info");
    for (const level of ["info", "warn", "warnOnce", "error"] as const) {
      logger[level] = (message: string) => logged.push(message);
    }
    const failed: unknown = await build({
      root: scratch,
      configFile: false,
      customLogger: logger,
      build: { outDir },
      plugins: [
        appBuildPlugins({ define: {}, entry: REPORT, checkSources: () => ({ faulty: true }) }),
        VitePWA({ workbox: { globPatterns: ["**/*.{html,js}"] } }),
      ],
    }).then(
      () => undefined,
      (error: unknown) => error,
    );
    // What the command line prints of an error that stops the build: its text and its inspection.
    const told = `${(failed as Error).message}\n${inspect(failed)}\n${logged.join("\n")}`;
    for (const { path: where, message } of state.buildReportFaults) {
      expect(told.split(`${where}: ${message}`)).toHaveLength(3);
      expect(inspect(failed).split(`${where}: ${message}`)).toHaveLength(2);
    }
    expect(told).not.toMatch(/^\s+at /m);
    expect(told).not.toMatch(/workbox|glob pattern/i);
    expect(existsSync(outDir)).toBe(false);
  });
});
