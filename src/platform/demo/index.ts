// The demo stand-ins the first page needs. The share sheet and wallpaper stand-ins are left out on
// purpose: app/ loads each with import() of its own module, so that it lands in a chunk of its own
// (as the ad and consent screens do, loaded from inside this folder).
export { DEFAULT_AD_INIT_MS, readAdDemoSettings, type AdDemoSettings } from "./adDemoSettings";
export type { AdEvent, RecordAdEvent } from "./adEvents";
export {
  createAdStandIns,
  pageStorage,
  type AdStandInOptions,
  type AdStandIns,
} from "./adStandIns";
export { BUILDER_SERVICE_PROXY_PATH, routeToLocalBuilderService } from "./builderServiceRouting";
export { DemoCrashReporter } from "./demoCrashReporter";
export { DemoFirebaseStarter } from "./demoFirebase";
export { DEFAULT_API_LEVEL, readDemoSettings, type DemoSettings } from "./demoSettings";
export { createDiagnostics, exposeDiagnostics, type AppDiagnostics } from "./diagnostics";
export {
  navigatorPresenter,
  OverlayHost,
  type OverlayBuild,
  type OverlayPresenter,
} from "./overlay";
export { RecordingAnalyticsAgent } from "./recordingAnalyticsAgent";
