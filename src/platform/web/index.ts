// The browser adapters the first page needs. Those it does not need (files, store listing, share
// sheet, asset reader, wallpaper, host lookup, web view) are left out on purpose: app/ loads each
// with import() of its own module, so that it lands in a chunk of its own.
export { BrowserAppRestarter, type RestartWindow } from "./browserAppRestarter";
export {
  BrowserConnectivity,
  connectionKindOf,
  type ConnectivitySource,
} from "./browserConnectivity";
export { BrowserDeviceInfo, BrowserOrientationSetting, VisibilityLifecycle } from "./browserDevice";
export {
  BrowserHistoryBinding,
  type BrowserHistoryOptions,
  type HistoryWindow,
} from "./browserHistory";
export { BrowserDebugPrint, ConsolePrinter, RecordingDevLog } from "./browserOutput";
export type { BrowserShareSheetOptions } from "./browserShareSheet";
export { BrowserUrlLauncher } from "./browserUrlLauncher";
export { FetchHttpClient, FetchHttpClientFactory, type RequestRouting } from "./fetchHttpClient";
export { FirebaseWebStarter, type FirebaseWebSettings } from "./firebaseStarter";
export { LocalStoragePreferencesProvider } from "./localStoragePreferences";
export {
  NullAdSdk,
  NullAnalyticsAgent,
  NullConsentSdk,
  NullConsentStringCleaner,
} from "./nullAdapters";
export {
  KEPT_REPORTS_LIMIT,
  retryWhenOnlineOrIdle,
  sentrySdkLoader,
  SentryCrashReporter,
  type CrashTransportFactory,
  type RetryMoment,
  type SentryCrashReporterOptions,
  type SentrySdk,
  type SentrySdkLoader,
} from "./sentryCrashReporter";
export { registerServiceWorker, type ServiceWorkerHost } from "./serviceWorkerRegistration";
export { SystemClock } from "./systemClock";
