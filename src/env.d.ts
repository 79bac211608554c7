/// <reference types="vite/client" />
import type { BuildSettings } from "./definition/buildSettings";

// Written into the code when the app is built, from the checked build settings.
declare global {
  const __BUILD_SETTINGS__: BuildSettings;
  const __APP_DEMO__: boolean;
  /** The service worker's address in a production build; null where there is none (development). */
  const __SERVICE_WORKER_URL__: string | null;
}
