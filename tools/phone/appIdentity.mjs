// The one place the phone build learns which app it makes: the chosen app's identity, read from
// its definition through the build's own loader, with the build settings the definition reads.
import { loadEnv } from "vite";
import { importAtBuild } from "../definitionAtBuild.mjs";
import { deprecatedLanguagesPlugin } from "../deprecatedLanguages.mjs";
import * as identity from "../../src/velmora/velmoraIdentity.mjs";

/**
 * The checked build settings of a phone build in `root` (the environment over .env).
 *
 * @param {string} root
 * @returns {Promise<Record<string, unknown>>}
 */
export async function readPhoneBuildSettings(root) {
  const { readBuildSettings } = await importAtBuild({
    entry: "/src/definition/readBuildSettings.ts",
    define: {},
  });
  return readBuildSettings({ ...loadEnv("production", root, "APP_"), APP_PLATFORM: "phone" });
}

/**
 * What the Android project takes from the app: application id, name, version code and name from
 * its definition, and the launch screen's background colour (ARGB) from its identity.
 *
 * @param {Record<string, unknown>} settings the checked build settings
 * @returns {Promise<import("./appIdentity.d.mts").AppIdentity>}
 */
export async function readAppIdentity(settings) {
  const define = {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __APP_PLATFORM__: JSON.stringify("phone"),
    __SERVICE_WORKER_URL__: "null",
    __SENTRY_DEBUG__: "false",
    __SENTRY_TRACING__: "false",
  };
  const { phoneIdentity } = await importAtBuild({
    entry: "/src/app/phoneIdentityReport.ts",
    define,
    plugins: [deprecatedLanguagesPlugin()],
  });
  return { ...phoneIdentity(), background: identity.VELMORA_BACKGROUND };
}
