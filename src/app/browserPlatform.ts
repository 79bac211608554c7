import type {
  AdSdk,
  AnalyticsAgent,
  AssetReader,
  Connectivity,
  FileSystem,
  HostResolver,
  WallpaperService,
  AppLifecycle,
  Clock,
  ConsentSdk,
  ConsentStringCleaner,
  CrashReporter,
  DebugPrint,
  DeviceInfo,
  DevLog,
  FirebaseStarter,
  HttpClientFactory,
  OrientationSetting,
  PreferencesProvider,
  Printer,
  ShareSheet,
  StoreLauncher,
  UrlLauncher,
  WebView,
} from "../platform/ports";
import type { HistoryBinding } from "../platform/navigator";
import {
  createDiagnostics,
  exposeDiagnostics,
  type AppDiagnostics,
} from "../platform/demo/diagnostics";
import { DEFAULT_API_LEVEL, readDemoSettings } from "../platform/demo/demoSettings";
import { DemoCrashReporter } from "../platform/demo/demoCrashReporter";
import { DemoFirebaseStarter } from "../platform/demo/demoFirebase";
import { BrowserConnectivity } from "../platform/web/browserConnectivity";
import { RecordingAnalyticsAgent } from "../platform/demo/recordingAnalyticsAgent";
import { readAdDemoSettings } from "../platform/demo/adDemoSettings";
import { createAdStandIns, pageStorage } from "../platform/demo/adStandIns";
import { OverlayHost } from "../platform/demo/overlay";
import { routeToLocalBuilderService } from "../platform/demo/builderServiceRouting";
import { FetchHttpClientFactory } from "../platform/web/fetchHttpClient";
import { SystemClock } from "../platform/web/systemClock";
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
import { loadSentrySdkWhenIdle, SentryCrashReporter } from "../platform/web/sentryCrashReporter";
import type { BuildSettings } from "../definition";
import { lazyPort, lazyWebView } from "./lazyPorts";

/** Every outside service the app uses, as the browser build provides them. */
export interface AppPlatform {
  /** Where the ad and consent stand-ins put their full-screen screens. */
  readonly overlays: OverlayHost;
  readonly preferences: PreferencesProvider;
  readonly deviceInfo: DeviceInfo;
  readonly devLog: DevLog;
  readonly debugPrint: DebugPrint;
  readonly printer: Printer;
  readonly urlLauncher: UrlLauncher;
  readonly storeLauncher: StoreLauncher;
  readonly crashReporter: CrashReporter;
  readonly analyticsAgent: AnalyticsAgent;
  readonly firebase: FirebaseStarter;
  readonly orientation: OrientationSetting;
  readonly lifecycle: AppLifecycle;
  readonly history: HistoryBinding;
  readonly clock: Clock;
  readonly httpClients: HttpClientFactory;
  readonly adSdk: AdSdk;
  readonly consentSdk: ConsentSdk;
  readonly consentStringCleaner: ConsentStringCleaner;
  /**
   * The share sheet; `ownSheet` (the app's own) stands in where the browser has none. A demo build
   * records each share and always uses `ownSheet`, whatever the browser has.
   */
  createShareSheet(ownSheet: ShareSheet, offerFile?: (file: File) => void): ShareSheet;
  /** The app's assets, as the build serves them. */
  readonly assets: AssetReader;
  /** The app's temporary directory, in memory for the page's life. */
  readonly files: FileSystem;
  /** A demo build's stand-in records requests and answers as `?wallpaper=` says; a browser has none. */
  readonly wallpaper: WallpaperService;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  /** Puts a text on the clipboard; rejects when the browser refuses. */
  readonly copyText: (text: string) => Promise<void>;
  readonly webView: WebView;
  /** Tells the services that wait for it that the first page is on screen, its pictures loaded. */
  readonly firstFrameDrawn: () => void;
}

/** The longest the crash reporter's code waits for the first page before it loads anyway. */
const CRASH_SDK_LATEST_MS = 10_000;

/**
 * The browser build's services: real libraries where they run in a browser, our stand-ins where
 * they don't. A demo build also lets the page address steer the stand-ins and exposes what they
 * received to end-to-end tests; a release build does neither.
 */
export function createBrowserPlatform(settings: BuildSettings): AppPlatform {
  const diagnostics = createDiagnostics();
  if (settings.demo) exposeDiagnostics(diagnostics);
  const demo = settings.demo ? readDemoSettings(window.location.search) : null;
  // No ad or consent SDK runs in a browser: our stand-ins serve test ads in every browser build.
  const ads = demo?.ads ?? readAdDemoSettings(new URLSearchParams());
  // Only the galleries, sharing, the store and the web page use these; their code loads on first use.
  const files = lazyPort<FileSystem>(() =>
    import("../platform/web/memoryFileSystem").then(
      ({ MemoryFileSystem }) =>
        new MemoryFileSystem((operation, path) => {
          if (settings.demo) diagnostics.temporaryFiles.push({ operation, path });
        }),
    ),
  );
  const overlays = new OverlayHost();
  let firstFrameDrawn = () => {};
  const firstFrame = new Promise<void>((resolve) => {
    firstFrameDrawn = resolve;
    setTimeout(resolve, CRASH_SDK_LATEST_MS);
  });
  // The crash reporter keeps what happens meanwhile; its code must not hold up the first page.
  const loadCrashSdk = () => firstFrame.then(loadSentrySdkWhenIdle);
  const adStandIns = createAdStandIns({
    overlays,
    settings: ads,
    storage: pageStorage(),
    appName: () => document.title,
    record: (event: AppDiagnostics["adEvents"][number]) => {
      if (settings.demo) diagnostics.adEvents.push(event);
    },
  });

  return {
    firstFrameDrawn: () => firstFrameDrawn(),
    preferences: new LocalStoragePreferencesProvider(
      demo?.preferencesFail
        ? () => {
            throw new Error("The preferences store cannot be opened.");
          }
        : undefined,
    ),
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
    storeLauncher: lazyPort<StoreLauncher>(() =>
      import("../platform/web/browserStoreLauncher").then(
        ({ BrowserStoreLauncher }) =>
          new BrowserStoreLauncher(settings.storeWebHost, undefined, (storeId, url) => {
            if (settings.demo) diagnostics.storeLaunches.push({ storeId, url });
          }),
      ),
    ),
    crashReporter: settings.demo
      ? new DemoCrashReporter(diagnostics, loadCrashSdk)
      : new SentryCrashReporter(undefined, loadCrashSdk),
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
    clock: new SystemClock(),
    // A demo build hands the builder service's requests to the local reference service.
    httpClients: new FetchHttpClientFactory(
      settings.demo
        ? routeToLocalBuilderService(settings.serviceBaseUrl, window.location.origin)
        : undefined,
    ),
    ...adStandIns,
    overlays,
    createShareSheet: (ownSheet, offerFile) => {
      // Files come from the temporary directory; where the browser cannot take them, the app's
      // own sheet offers each as a download.
      const fileOptions = {
        readFile: (path: string) => files.readFile(path),
        ...(offerFile ? { download: offerFile } : {}),
      };
      return lazyPort<ShareSheet>(async () => {
        const { BrowserShareSheet } = await import("../platform/web/browserShareSheet");
        if (!settings.demo) return new BrowserShareSheet(ownSheet, fileOptions);
        const { RecordingShareSheet } = await import("../platform/demo/recordingShareSheet");
        return new RecordingShareSheet(
          diagnostics,
          new BrowserShareSheet(ownSheet, { webShare: null, ...fileOptions }),
        );
      });
    },
    assets: lazyPort<AssetReader>(() =>
      import("../platform/web/fetchAssetReader").then(
        ({ FetchAssetReader }) =>
          new FetchAssetReader(new URL(import.meta.env.BASE_URL, window.location.href).href),
      ),
    ),
    files,
    wallpaper: lazyPort<WallpaperService>(() =>
      demo
        ? import("../platform/demo/demoWallpaperService").then(
            ({ DemoWallpaperService }) => new DemoWallpaperService(demo.wallpaper, diagnostics),
          )
        : import("../platform/web/browserWallpaperService").then(
            ({ BrowserWallpaperService }) => new BrowserWallpaperService(),
          ),
    ),
    connectivity: new BrowserConnectivity(),
    hostResolver: lazyPort<HostResolver>(() =>
      import("../platform/web/fetchHostResolver").then(
        ({ FetchHostResolver }) => new FetchHostResolver(),
      ),
    ),
    copyText: (text) =>
      import("../platform/web/browserShareSheet").then(({ copyTextToClipboard }) =>
        copyTextToClipboard(text),
      ),
    webView: lazyWebView(() =>
      import("../platform/web/iframeWebView").then(({ IframeWebView }) => new IframeWebView()),
    ),
  };
}
