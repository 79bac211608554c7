// The browser adapters that the start-up uses at once. Adapters that only later screens use
// (the file system, the asset reader, the share sheet, the store, the web view, the wallpaper
// service, the host resolver) are left out on purpose: the app loads each of those modules on
// first use, so that the first page does not carry their code.
export { BrowserConnectivity } from "./browserConnectivity";
export { BrowserDeviceInfo, BrowserOrientationSetting, VisibilityLifecycle } from "./browserDevice";
export { BrowserHistoryBinding } from "./browserHistory";
export { BrowserDebugPrint, ConsolePrinter, RecordingDevLog } from "./browserOutput";
export type { BrowserShareSheetOptions } from "./browserShareSheet";
export { BrowserUrlLauncher } from "./browserUrlLauncher";
export { FetchHttpClientFactory } from "./fetchHttpClient";
export { FirebaseWebStarter } from "./firebaseStarter";
export { LocalStoragePreferencesProvider } from "./localStoragePreferences";
export {
  NullAdSdk,
  NullAnalyticsAgent,
  NullConsentSdk,
  NullConsentStringCleaner,
} from "./nullAdapters";
export {
  SentryCrashReporter,
  loadSentrySdkWhenIdle,
  type CrashTransportFactory,
  type SentrySdk,
  type SentrySdkLoader,
} from "./sentryCrashReporter";
export { SystemClock } from "./systemClock";
