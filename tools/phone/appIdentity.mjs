// The one place the phone build learns which app it makes: the chosen app (APP_DEFINITION) and its
// identity, read from its definition through the build's own report (checked as a build checks
// it), with the build settings the definition reads.
import { loadEnv, runnerImport } from "vite";
import { appBuildInputs, loadBuildReport } from "../appBuild.mjs";
import { appBuildEnvironment } from "../appFolders.mjs";

/**
 * The chosen app and the checked build settings of its phone build in `root` (the environment
 * and .env.local over the app's defaults).
 *
 * @param {string} root
 * @returns {Promise<{ app: string, settings: Record<string, unknown> }>}
 */
export async function readPhoneBuildSettings(root) {
  const environment = appBuildEnvironment(loadEnv("production", root, "APP_"), root);
  const { module } = await runnerImport("/src/definition/readBuildSettings.ts", {
    configFile: false,
    logLevel: "silent",
  });
  const { readBuildSettings } = module;
  return {
    app: environment.APP_DEFINITION,
    settings: readBuildSettings({ ...environment, APP_PLATFORM: "phone" }),
  };
}

/**
 * What the Android project takes from the app: application id, name, version code and name from
 * its definition, and the launch screen's background colour (ARGB) from its identity.
 *
 * @param {{ app: string, settings: Record<string, unknown> }} build
 * @returns {Promise<import("./appIdentity.d.mts").PhoneIdentity>}
 */
export async function readAppIdentity({ app, settings }) {
  const report = await loadBuildReport(appBuildInputs(app, { ...settings, platform: "phone" }));
  return report.phoneIdentity();
}
