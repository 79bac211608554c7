// The phone build's own settings, beside the app's build settings: they go into the Android
// project's uncommitted files, never into the web files.
import { existsSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";
import { appBuildEnvironment } from "../appFolders.mjs";

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * Reads and checks the phone build's settings of `app` (the environment and .env.local over the
 * app's defaults):
 * - APP_AD_APP_ID: the ad network's application id, ca-app-pub-(16 digits)~(10 digits); needed
 *   only by an app that shows ads (`usesAds`), checked in form wherever it is given;
 * - APP_GOOGLE_SERVICES_FILE: the path of the builder's google-services.json (Firebase's settings
 *   of this app), relative to the project's root; optional here, a package built without it has
 *   no Firebase.
 * Throws naming a setting that is missing or malformed; the values are not repeated.
 *
 * @param {string} root
 * @param {string} app
 * @param {{ usesAds?: boolean }} [uses]
 * @returns {{ adAppId: string | null, googleServicesFile: string | null }}
 */
export function readPhoneSettings(root, app, { usesAds = true } = {}) {
  const env = appBuildEnvironment(
    { ...loadEnv("production", root, "APP_"), APP_DEFINITION: app },
    root,
  );
  const given = (env.APP_AD_APP_ID ?? "").trim();
  const adAppId = given === "" && !usesAds ? null : given;
  if (adAppId === "") {
    throw new Error(
      "The build setting APP_AD_APP_ID is missing or empty; set it to the ad network's application id, ca-app-pub-(16 digits)~(10 digits).",
    );
  }
  if (adAppId !== null && !AD_APP_ID.test(adAppId)) {
    throw new Error(
      "The build setting APP_AD_APP_ID is malformed; it must be ca-app-pub-(16 digits)~(10 digits).",
    );
  }
  const named = (env.APP_GOOGLE_SERVICES_FILE ?? "").trim();
  if (named === "") return { adAppId, googleServicesFile: null };
  const file = path.resolve(root, named);
  if (!existsSync(file)) {
    throw new Error(`The build setting APP_GOOGLE_SERVICES_FILE names no file (${named}).`);
  }
  return { adAppId, googleServicesFile: file };
}
