import type { BuildSettings } from "../definition";
import { DEFAULT_API_LEVEL as DEMO_API_LEVEL } from "../platform/demo";
import { createDemoPlatform } from "./demoPlatform";
import type { AppPlatform } from "./platform";
import { createReleasePlatform } from "./releasePlatform";

/**
 * The platform of this build. `__APP_DEMO__` is the build setting APP_DEMO, written into the code
 * as a constant when the app is built, so the branch not taken and every module that only it uses
 * are left out of the bundle: a release build carries no stand-in and no diagnostics.
 */
export const createPlatform: (
  settings: BuildSettings,
  firstPageShown: Promise<void>,
) => AppPlatform = __APP_DEMO__ ? createDemoPlatform : createReleasePlatform;

/**
 * The Android API level this build's platform reports where nothing says otherwise: the demo's
 * stand-in device, or none in a browser (ads off). The first page drawn at build time is drawn for
 * it.
 */
export const DEFAULT_API_LEVEL: number | null = __APP_DEMO__ ? DEMO_API_LEVEL : null;
