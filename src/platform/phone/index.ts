// The phone's adapters on the native web-view shell's plugins that the first page needs (and the
// temporary files: see phonePlatform.ts). Those it does not need (share sheet, wallpaper, store
// listing, the crash SDK) are left out on purpose: app/
// loads each with import() of its own module, so that it lands in a chunk of its own.
export { AdMobAdSdk, type AdMobPlugin } from "./admobAdSdk";
export { AdMobConsentSdk } from "./admobConsent";
export { FirebaseAnalyticsAgent } from "./firebaseAnalyticsAgent";
export { NativeFirebaseStarter } from "./nativeFirebaseStarter";
export { ShellAppEvents, ShellBackButtonBinding, ShellLifecycle } from "./shellApp";
export { ShellConsentStringCleaner } from "./shellConsentKeys";
export { ShellDeviceInfo } from "./shellDevice";
export { ShellFileSystem } from "./shellFiles";
export { ShellHttpClientFactory } from "./shellHttp";
export { ShellUrlLauncher } from "./shellLinks";
export { ShellConnectivity } from "./shellNetwork";
export { ShellSystemBars } from "./shellSystemBars";
export { ShellOrientationSetting } from "./shellOrientation";
export { ShellPreferencesProvider } from "./shellPreferences";
