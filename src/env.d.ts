/// <reference types="vite/client" />

// Written into the code when the app is built, from the checked build settings.
declare const __BUILD_SETTINGS__: import("./definition/buildSettings").BuildSettings;
declare const __APP_DEMO__: boolean;
