import type { BuildSettings } from "../definition";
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
