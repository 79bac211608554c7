import type { BuildSettings } from "../../definition";
import { MIN_AD_API_LEVEL } from "../../ads";
import { DEFAULT_API_LEVEL as DEMO_API_LEVEL } from "../../platform/demo";
import { createDemoPlatform } from "./demoPlatform";
import { createPhonePlatform } from "./phonePlatform";
import type { AppPlatform } from "./platform";
import { createReleasePlatform } from "./releasePlatform";

/**
 * The platform of this build. `__APP_PLATFORM__` is the build setting APP_PLATFORM, written into
 * the code as a constant when the app is built, so the branches not taken and every module that
 * only they use are left out of the bundle: a release build carries no stand-in and no
 * diagnostics, a browser build none of the shell's plugins.
 */
export const createPlatform: (
  settings: BuildSettings,
  firstPageShown: Promise<void>,
) => AppPlatform =
  __APP_PLATFORM__ === "phone"
    ? createPhonePlatform
    : __APP_PLATFORM__ === "demo"
      ? createDemoPlatform
      : createReleasePlatform;

/**
 * The Android API level this build's platform reports where nothing says otherwise; the first page
 * drawn at build time is drawn for it. The demo's stand-in device; none in a browser (ads off); on
 * a phone the device plugin tells the real level only there, and every phone the app supports
 * starts ads.
 */
export const DEFAULT_API_LEVEL: number | null =
  __APP_PLATFORM__ === "phone"
    ? MIN_AD_API_LEVEL
    : __APP_PLATFORM__ === "demo"
      ? DEMO_API_LEVEL
      : null;
