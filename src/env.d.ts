/// <reference types="vite/client" />
import type { BuildSettings } from "./definition/buildSettings";

// Written into the code when the app is built, from the checked build settings.
declare global {
  const __BUILD_SETTINGS__: BuildSettings;
  const __APP_DEMO__: boolean;
}
