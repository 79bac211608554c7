export {
  STANDARD_BANNER_SIZE,
  type AdapterStatus,
  type AdError,
  type AdInfo,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenCallbacks,
  type InterstitialAd,
} from "./AdSdk";
export type { AnalyticsAgent } from "./AnalyticsAgent";
export type { AssetReader } from "./AssetReader";
export type { AppLifecycle, LifecycleState } from "./AppLifecycle";
export type { AppRestarter, ResumedPage, ResumePoint } from "./AppRestarter";
export type { Clipboard } from "./Clipboard";
export type { Clock } from "./Clock";
export type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
} from "./ConsentSdk";
export type { ConsentStringCleaner } from "./ConsentStringCleaner";
export type { ConnectionKind, Connectivity } from "./Connectivity";
export type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from "./CrashReporter";
export type { DebugPrint } from "./DebugPrint";
export type { DeviceInfo } from "./DeviceInfo";
export type { DevLog, DevLogRecord } from "./DevLog";
export type { FileSystem } from "./FileSystem";
export type { FirebaseStarter } from "./Firebase";
export type { HostResolver, ResolvedAddress } from "./HostResolver";
export type { HttpClient, HttpClientFactory, HttpClientOptions, HttpResponse } from "./HttpClient";
export { isNetworkFailure, SocketFailure, TimeoutFailure } from "./NetworkFailure";
export type { DeviceOrientation, OrientationSetting } from "./Orientation";
export type { PreferenceValue, Preferences, PreferencesProvider } from "./Preferences";
export type { Printer } from "./Printer";
export type { ShareSheet, SharedFile } from "./ShareSheet";
export type { StoreLauncher, StoreLaunchOutcome } from "./StoreLauncher";
export type { LaunchMode, UrlLauncher } from "./UrlLauncher";
export type { WallpaperLocation, WallpaperRequest, WallpaperService } from "./WallpaperService";
export type {
  EmbeddedWebView,
  WebView,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from "./WebView";
export { LOAD_ERROR_REFUSED, LOAD_ERROR_UNREACHABLE } from "./WebView";
