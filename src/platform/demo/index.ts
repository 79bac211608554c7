// The demo's stand-ins that the start-up uses at once. The wallpaper stand-in and the recording
// share sheet are left out on purpose: the demo platform loads them on first use, as the ad and
// consent stand-ins load their own code.
export { readAdDemoSettings, DEFAULT_AD_INIT_MS, type AdDemoSettings } from "./adDemoSettings";
export type { AdEvent, RecordAdEvent } from "./adEvents";
export { createAdStandIns, pageStorage, type AdStandIns } from "./adStandIns";
export { routeToLocalBuilderService, BUILDER_SERVICE_PROXY_PATH } from "./builderServiceRouting";
export { DemoCrashReporter } from "./demoCrashReporter";
export { DemoFirebaseStarter } from "./demoFirebase";
export { DEFAULT_API_LEVEL, readDemoSettings, type DemoSettings } from "./demoSettings";
export { createDiagnostics, exposeDiagnostics, type AppDiagnostics } from "./diagnostics";
export { OverlayHost, navigatorPresenter } from "./overlay";
export { RecordingAnalyticsAgent } from "./recordingAnalyticsAgent";
