// The build's configuration: what of the build environment reaches the bundle, and that a bad
// setting stops the build.
import { execFileSync } from "node:child_process";
import { afterEach, describe, expect, it } from "vitest";
import type { ConfigEnv, UserConfig } from "vite";
import path from "node:path";
import viteConfig from "../vite.config";
import { appFolder, appIds, readEnvFile } from "./appFolders.mjs";

/**
 * Names of the environment variables set by the running test; configWith adds to it and afterEach
 * empties it.
 */
const changed: string[] = [];

/**
 * The configuration is called directly as a function of command and mode, so these tests need no
 * running Vite.
 */
const make = viteConfig as unknown as (env: ConfigEnv) => Promise<UserConfig>;

/** The configuration of a production build, with `env` laid over the process's environment. */
function configWith(env: Record<string, string>): Promise<UserConfig> {
  // The variables go into the process's own environment before make runs, and stay set for later
  // calls in the same test.
  for (const [name, value] of Object.entries(env)) {
    changed.push(name);
    process.env[name] = value;
  }
  return make({ command: "build", mode: "production" });
}

afterEach(() => {
  // splice(0) empties the list while handing over its names, so the next test starts with none. A
  // name listed twice is simply deleted twice.
  for (const name of changed.splice(0)) delete process.env[name];
});

describe("the build's configuration", () => {
  it("hands the code the checked settings only, whatever else the environment holds", async () => {
    const config = await configWith({
      APP_EXTRA_SETTING: "leak-marker-7d1f",
      APP_PLATFORM: "demo",
      // The settings only some definitions use, set whichever app is chosen.
      APP_BANNER_UNIT_ID: "ca-app-pub-0000000000000001/0000000001",
      APP_INTERSTITIAL_UNIT_ID: "ca-app-pub-0000000000000001/0000000002",
      APP_RELATED_APP_URL: "https://store.test/related",
    });
    const define = config.define as Record<string, string>;
    // The constant holds JSON text, so it has to be parsed before its keys can be compared.
    const settings = JSON.parse(define.__BUILD_SETTINGS__!) as Record<string, unknown>;
    // The comparison is exact: a setting added to or dropped from the bundle must be changed here
    // too. Sorting both sides leaves the order out of it.
    expect(Object.keys(settings).sort()).toEqual(
      [
        "analyticsAndroidKey",
        "analyticsIosKey",
        "appKey",
        "appToken",
        "bannerUnitId",
        "crashDsn",
        "developerUrl",
        "firebase",
        "interstitialUnitId",
        "platform",
        "relatedAppUrl",
        "serviceBaseUrl",
        "storeWebHost",
        "termsUrl",
      ].sort(),
    );
    // Searching for the value rather than the name finds the marker in whichever constant it might
    // end up.
    expect(JSON.stringify(config.define)).not.toContain("leak-marker-7d1f");
    // Vite itself hands the code no APP_ variable.
    expect(config.envPrefix ?? "VITE_").not.toMatch(/^APP_/);
  });

  it.each([
    ["demo", true, "/sw.js"],
    ["release", "hidden", "/sw.js"],
    // The phone's files lie in the app: no service worker keeps them.
    ["phone", "hidden", null],
  ])(
    "with APP_PLATFORM=%s picks the platform as a constant, writes maps %s, has worker %s",
    async (platform, maps, worker) => {
      const config = await configWith({ APP_PLATFORM: platform });
      const define = config.define as Record<string, string>;
      // Vite puts a define value into the code as an expression, so a string carries its own
      // quotes: demo becomes "demo" with them. For the phone, JSON.stringify(null) gives the bare
      // literal null.
      expect(define.__APP_PLATFORM__).toBe(JSON.stringify(platform));
      expect(define.__SERVICE_WORKER_URL__).toBe(JSON.stringify(worker));
      expect(config.build?.sourcemap).toBe(maps);
    },
  );

  it.each([
    ["build", JSON.stringify("/sw.js")],
    ["serve", "null"],
  ] as const)(
    "on `vite %s` tells the code its service worker's address: %s",
    async (command, url) => {
      // Calls make itself because configWith fixes the command to build, and here the command is
      // what varies.
      const config = await make({ command, mode: "production" });
      expect((config.define as Record<string, string>).__SERVICE_WORKER_URL__).toBe(url);
    },
  );

  it("takes an app's settings from its folder, under what the environment sets", async () => {
    const [app] = appIds();
    const defaults = readEnvFile(path.join(appFolder(app!), "settings.env"));
    // Since env is spread last, a test could also override APP_DEFINITION.
    const settingsOf = async (env: Record<string, string>) => {
      const config = await configWith({ APP_DEFINITION: app!, ...env });
      const define = config.define as Record<string, string>;
      return JSON.parse(define.__BUILD_SETTINGS__!) as { termsUrl: string; appToken: string };
    };
    // This case must come before the override below: APP_TERMS_URL, once set, stays in the
    // environment until the test ends.
    expect(await settingsOf({})).toMatchObject({
      termsUrl: defaults.APP_TERMS_URL,
      appToken: defaults.APP_TOKEN,
    });
    // Overriding one setting leaves the others to the folder's file, which the unchanged appToken
    // shows.
    const overridden = await settingsOf({ APP_TERMS_URL: "https://terms.example/own" });
    expect(overridden).toMatchObject({
      termsUrl: "https://terms.example/own",
      appToken: defaults.APP_TOKEN,
    });
  });

  it("refuses an app that has no folder, naming the apps there are", async () => {
    await expect(configWith({ APP_DEFINITION: "no-such-app" })).rejects.toThrow(
      new RegExp(`"no-such-app".*the apps are: ${appIds().join(", ")}`),
    );
  });

  it("stops `vite build` on a missing setting, naming it and its form", () => {
    // Stays empty if the build succeeds, so the match at the end then fails instead of passing
    // unnoticed.
    let output = "";
    try {
      execFileSync(
        process.execPath,
        ["node_modules/vite/bin/vite.js", "build", "--outDir", "/tmp/x"],
        {
          env: { ...process.env, APP_CRASH_DSN: "" },
          stdio: ["ignore", "pipe", "pipe"],
          encoding: "utf8",
        },
      );
    } catch (error) {
      // execFileSync throws when the child exits with a non-zero status, and the error carries the
      // status and both output streams.
      const failed = error as { status: number; stdout: string; stderr: string };
      expect(failed.status).not.toBe(0);
      // Both streams are joined, so the test does not depend on which one the message is written
      // to.
      output = `${failed.stdout}${failed.stderr}`;
    }
    expect(output).toMatch(
      /The build setting APP_CRASH_DSN is missing or empty; set it to https:\/\/\(32 lower-case hexadecimal digits\)@\(host\)\/\(project number\)/,
    );
  });
});
