import type {
  AnalyticsAgent,
  AppLifecycle,
  CrashReporter,
  DebugPrint,
  DeviceInfo,
  DevLog,
  FirebaseStarter,
  OrientationSetting,
  PreferencesProvider,
  Printer,
  UrlLauncher,
} from "../platform/ports";
import type { HistoryBinding } from "../platform/navigator";
import { createDiagnostics, exposeDiagnostics } from "../platform/demo/diagnostics";
import { DEFAULT_API_LEVEL, readDemoSettings } from "../platform/demo/demoSettings";
import { DemoCrashReporter } from "../platform/demo/demoCrashReporter";
import { DemoFirebaseStarter } from "../platform/demo/demoFirebase";
import { RecordingAnalyticsAgent } from "../platform/demo/recordingAnalyticsAgent";
import {
  BrowserDeviceInfo,
  BrowserOrientationSetting,
  VisibilityLifecycle,
} from "../platform/web/browserDevice";
import { BrowserHistoryBinding } from "../platform/web/browserHistory";
import { BrowserDebugPrint, ConsolePrinter, RecordingDevLog } from "../platform/web/browserOutput";
import { BrowserUrlLauncher } from "../platform/web/browserUrlLauncher";
import { FirebaseWebStarter } from "../platform/web/firebaseStarter";
import { LocalStoragePreferencesProvider } from "../platform/web/localStoragePreferences";
import { SentryCrashReporter } from "../platform/web/sentryCrashReporter";
import type { BuildSettings } from "../definition";

/** Every outside service the app uses, as the browser build provides them. */
export interface AppPlatform {
  readonly preferences: PreferencesProvider;
  readonly deviceInfo: DeviceInfo;
  readonly devLog: DevLog;
  readonly debugPrint: DebugPrint;
  readonly printer: Printer;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly analyticsAgent: AnalyticsAgent;
  readonly firebase: FirebaseStarter;
  readonly orientation: OrientationSetting;
  readonly lifecycle: AppLifecycle;
  readonly history: HistoryBinding;
}

/**
 * The browser build's services: real libraries where they run in a browser, our stand-ins where
 * they don't. A demo build also lets the page address steer the stand-ins and exposes what they
 * received to end-to-end tests; a release build does neither.
 */
export function createBrowserPlatform(settings: BuildSettings): AppPlatform {
  const diagnostics = createDiagnostics();
  if (settings.demo) exposeDiagnostics(diagnostics);
  const demo = settings.demo ? readDemoSettings(window.location.search) : null;

  return {
    preferences: new LocalStoragePreferencesProvider(),
    deviceInfo: new BrowserDeviceInfo(
      demo?.apiLevel ?? DEFAULT_API_LEVEL,
      demo?.locales ?? navigator.languages,
    ),
    devLog: new RecordingDevLog((record) => {
      if (settings.demo) diagnostics.devLog.push(record);
      console.debug(record.message);
    }),
    debugPrint: new BrowserDebugPrint(),
    printer: new ConsolePrinter((line) => {
      if (settings.demo) diagnostics.prints.push(line);
    }),
    urlLauncher: new BrowserUrlLauncher(undefined, (url, mode) => {
      if (settings.demo) diagnostics.launchedUrls.push({ url, mode });
    }),
    crashReporter: settings.demo ? new DemoCrashReporter(diagnostics) : new SentryCrashReporter(),
    // No analytics SDK runs in a browser; the stand-in records, and only a demo build shows it.
    analyticsAgent: new RecordingAnalyticsAgent(diagnostics),
    firebase: new DemoFirebaseStarter(
      demo?.firebaseFails ?? false,
      new FirebaseWebStarter(settings.firebase),
    ),
    orientation: new BrowserOrientationSetting((orientations) => {
      if (settings.demo) diagnostics.orientations.push([...orientations]);
    }),
    lifecycle: new VisibilityLifecycle(),
    history: new BrowserHistoryBinding(window),
  };
}
