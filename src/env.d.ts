/// <reference types="vite/client" />
import type { BuildSettings, PlatformName } from "./definition/buildSettings";

// Written into the code when the app is built, from the checked build settings.
declare global {
  const __BUILD_SETTINGS__: BuildSettings;
  /** The platform the build carries (the build setting APP_PLATFORM). */
  const __APP_PLATFORM__: PlatformName;
  /** The service worker's address in a production build; null where there is none (development). */
  const __SERVICE_WORKER_URL__: string | null;
}
