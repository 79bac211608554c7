// Which app a build is for and the settings it starts from: the folders under apps/, the one
// APP_DEFINITION names, and the layers of defaults under the environment.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { appBuildEnvironment, appDefaultSettings, appIds, appModulePlugin } from "./appFolders.mjs";

/** A project root with `files` (path -> text) written into it. */
function projectWith(files: Record<string, string>): string {
  // The random suffix gives each call a root of its own, so no case sees files another case wrote.
  const root = mkdtempSync(path.join(tmpdir(), "app-folders-"));
  for (const [file, text] of Object.entries(files)) {
    // The parent folder must exist before the write. With recursive set, a folder made for an
    // earlier file, such as apps/first for its second entry, raises no error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * The layers are told apart by value: shared00 can come only from the shared file and first000
 * only from the app's own, while second sets no APP_KEY and so shows the shared one through.
 */
const twoApps = {
  "apps/settings.env": "APP_DEFINITION=first\nAPP_PLATFORM=demo\nAPP_KEY=shared00\n",
  "apps/first/definition.ts": "",
  "apps/first/settings.env": "APP_KEY=first000\nAPP_TOKEN=token-first\n",
  "apps/second/definition.ts": "",
  "apps/second/settings.env": "APP_TOKEN=token-second\n",
  // A folder without a definition is no app (a half-made one, or the shared defaults' neighbour).
  "apps/drafts/notes.md": "",
};

describe("the apps of a project", () => {
  it("are the folders under apps/ that hold a definition", () => {
    // The apps folder itself need not exist: a root with no files gives an empty list, not an
    // error.
    expect(appIds(projectWith(twoApps))).toEqual(["first", "second"]);
    expect(appIds(projectWith({}))).toEqual([]);
  });

  // Each row holds a label, files added to the project, the environment and the settings that must
  // result. Each layer beats the one before it: shared defaults, the chosen app's defaults,
  // .env.local, the environment.
  it.each([
    ["the shared default", {}, {}, { APP_DEFINITION: "first", APP_KEY: "first000" }],
    [
      "the app's own defaults under the shared ones",
      {},
      { APP_DEFINITION: "second" },
      { APP_DEFINITION: "second", APP_KEY: "shared00", APP_TOKEN: "token-second" },
    ],
    [
      ".env.local over the app's defaults",
      { ".env.local": "APP_KEY=local000\nAPP_DEFINITION=second\n" },
      {},
      { APP_DEFINITION: "second", APP_KEY: "local000", APP_PLATFORM: "demo" },
    ],
    [
      "the environment over .env.local",
      { ".env.local": "APP_KEY=local000\n" },
      { APP_KEY: "environ0", APP_PLATFORM: "release", HOME: "/root" },
      { APP_DEFINITION: "first", APP_KEY: "environ0", APP_PLATFORM: "release" },
    ],
  ])("build with %s", (_case, extraFiles, env, expected) => {
    // In the .env.local row, that file picks second and sets local000 over shared00, while demo
    // still comes from the shared file.
    const settings = appBuildEnvironment(env, projectWith({ ...twoApps, ...extraFiles }));
    // toMatchObject passes over keys the row doesn't list, so a stray HOME would go unnoticed
    // here; the check on the names below catches it.
    expect(settings).toMatchObject(expected);
    // Only the build's own settings are taken from the environment.
    expect(Object.keys(settings).every((name) => name.startsWith("APP_"))).toBe(true);
  });

  // The blank id is refused although the shared file names first: a blank value in the environment
  // doesn't fall back to the default.
  it.each([
    ["an id with no folder", { APP_DEFINITION: "third" }, /"third".*the apps are: first, second\./],
    ["a folder without a definition", { APP_DEFINITION: "drafts" }, /"drafts".*first, second/],
    ["a path instead of an id", { APP_DEFINITION: "../first" }, /"\.\.\/first"/],
    ["an empty id", { APP_DEFINITION: " " }, /APP_DEFINITION is missing or empty/],
  ])("refuses %s, naming the apps there are", (_case, env, message) => {
    expect(() => appBuildEnvironment(env, projectWith(twoApps))).toThrow(message);
  });

  it("knows every app's own defaults, whichever is chosen", () => {
    // second keeps APP_DEFINITION "first" because its own file sets none: the outer key names the
    // app, and the value is just the merged default.
    expect(appDefaultSettings(projectWith(twoApps))).toEqual({
      first: {
        APP_DEFINITION: "first",
        APP_PLATFORM: "demo",
        APP_KEY: "first000",
        APP_TOKEN: "token-first",
      },
      second: {
        APP_DEFINITION: "first",
        APP_PLATFORM: "demo",
        APP_KEY: "shared00",
        APP_TOKEN: "token-second",
      },
    });
  });
});

describe("another folder of apps (APPS_ROOT)", () => {
  it("takes the place of apps/ for every step, and apps/ goes unseen", async () => {
    const root = projectWith({
      ...twoApps,
      "generated/settings.env": "APP_DEFINITION=made-1\nAPP_PLATFORM=demo\n",
      "generated/made-1/definition.ts": "",
      "generated/made-1/settings.env": "APP_KEY=made0001\n",
      "generated/made-2/definition.ts": "",
    });
    // The variable must be set and the module cache emptied before the import below. The import at
    // the top has already loaded the module without APPS_ROOT, and a plain second import would
    // return that copy.
    vi.stubEnv("APPS_ROOT", "generated");
    vi.resetModules();
    try {
      const folders = await import("./appFolders.mjs");
      // made-2 counts as an app with no settings file; a definition is enough.
      expect(folders.appIds(root)).toEqual(["made-1", "made-2"]);
      expect(folders.appFolder("made-2", root)).toBe(path.join(root, "generated/made-2"));
      expect(folders.appBuildEnvironment({}, root)).toMatchObject({
        APP_DEFINITION: "made-1",
        APP_KEY: "made0001",
      });
      // apps/first does hold a definition, so the refusal proves that apps/ is no longer searched.
      expect(() => folders.appFolder("first", root)).toThrow(/no folder under generated\//);
    } finally {
      // Runs even when an expectation fails, so neither the variable nor the module loaded under
      // it reaches later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

describe("the chosen app's module", () => {
  it("re-exports the definition, identity and pictures of that app's folder alone", async () => {
    const root = projectWith(twoApps);
    const plugin = appModulePlugin("second", root);
    // A plugin hook may be typed as a function or an object, so the casts allow direct calls,
    // which work only while the hooks are plain functions needing no plugin context.
    const resolveId = plugin.resolveId as (source: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const id = resolveId("virtual:app");
    expect(id).toBeDefined();
    // Only the exact name is claimed; undefined leaves other imports to the usual resolution.
    expect(resolveId("./virtual:app")).toBeUndefined();
    const code = load(id!)!;
    // Import paths are written with "/" on every system, while path.join gives backslashes on
    // Windows.
    const folder = path.join(root, "apps", "second").split(path.sep).join("/");
    expect(code).toContain(`export { appConfig } from "${folder}/definition.ts"`);
    // The fixture has neither this file nor pictures.json for second: load writes the re-exports
    // without looking for their targets.
    expect(code).toContain(`export { identity } from "${folder}/identity.mjs"`);
    expect(code).toContain(`export { default as pictures } from "${folder}/pictures.json"`);
    expect(code).not.toContain("/first/");
  });

  it("cannot be made for an app there is not", () => {
    // The throw comes when the plugin is made, before any hook runs.
    expect(() => appModulePlugin("third", projectWith(twoApps))).toThrow(
      /the apps are: first, second/,
    );
  });
});
