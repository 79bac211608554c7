import type { ShareSheet, WallpaperService } from "../../platform/ports";
import {
  BrowserDeviceInfo,
  FetchHttpClientFactory,
  FirebaseWebStarter,
  LocalStoragePreferencesProvider,
} from "../../platform/web";
import {
  BUILDER_SERVICE_PROXY_PATH,
  createAdStandIns,
  createDiagnostics,
  DemoCrashReporter,
  DemoFirebaseStarter,
  exposeDiagnostics,
  navigatorPresenter,
  OverlayHost,
  pageStorage,
  readDemoSettings,
  RecordingAnalyticsAgent,
  routeToLocalBuilderService,
} from "../../platform/demo";
import type { BuildSettings } from "../../definition";
import { createBrowserPorts } from "./browserPorts";
import { offlineCrashTransport } from "./crashTransport";
import { lazyPort } from "./lazyPorts";
import type { AppPlatform } from "./platform";

/**
 * The demo platform: the browser's adapters with our stand-ins for the services a browser lacks
 * (test ads, a consent form, a recording analytics agent, a wallpaper service), steered from the
 * page address (`search`), and everything they received kept in `globalThis.appDiagnostics` for
 * end-to-end tests. `firstPageShown` settles once the app's first page is shown.
 */
export function createDemoPlatform(
  settings: BuildSettings,
  firstPageShown: Promise<void>,
  search: string = window.location.search,
): AppPlatform {
  const diagnostics = createDiagnostics();
  exposeDiagnostics(diagnostics);
  void firstPageShown.then(() => (diagnostics.firstPageShown = true));
  const demo = readDemoSettings(search);
  const browser = createBrowserPorts(settings, firstPageShown, {
    devLog: (record) => diagnostics.devLog.push(record),
    print: (line) => diagnostics.prints.push(line),
    launch: (url, mode) => diagnostics.launchedUrls.push({ url, mode }),
    storeLaunch: (storeId, url) => diagnostics.storeLaunches.push({ storeId, url }),
    orientations: (orientations) => diagnostics.orientations.push([...orientations]),
    temporaryFile: (operation, path) => diagnostics.temporaryFiles.push({ operation, path }),
  });
  // The stand-ins' full-screen screens cover the app until its navigator exists, then become
  // popup routes on it, so Back closes them.
  const overlays = new OverlayHost();
  const adStandIns = createAdStandIns({
    overlays,
    settings: demo.ads,
    storage: pageStorage(),
    appName: () => document.title,
    record: (event) => diagnostics.adEvents.push(event),
    // The test ads need the network as real ones do: the reference service answers for the ad
    // network, so without a connection every ad load fails. Asked once the first page is drawn,
    // which must not share the network.
    adNetworkReachable: () =>
      browser.firstPage
        .then(() =>
          fetch(`${window.location.origin}${BUILDER_SERVICE_PROXY_PATH}/health`, {
            cache: "no-store",
          }),
        )
        // Read to its end, so the request is done with and does not hold its connection.
        .then((response) => response.arrayBuffer().then(() => response.ok))
        .catch(() => false),
  });
  // What a journey sees must not depend on whether its browser has a share sheet: the demo
  // records each share and always opens the app's own sheet.
  const ownSheetOnly = browser.shareSheet({ webShare: null });
  return {
    ...browser.ports,
    preferences: new LocalStoragePreferencesProvider(
      demo.preferencesFail
        ? () => {
            throw new Error("The preferences store cannot be opened.");
          }
        : undefined,
    ),
    deviceInfo: new BrowserDeviceInfo(demo.apiLevel, demo.locales ?? navigator.languages),
    // Reports go to the reference service's stand-in of the crash-report host, kept while offline.
    crashReporter: new DemoCrashReporter(diagnostics, {
      endpoint: `${window.location.origin}${BUILDER_SERVICE_PROXY_PATH}/crash-report/envelope/`,
      loadSdk: browser.loadCrashSdk,
      print: (line) => browser.ports.printer.print(line),
      transport: offlineCrashTransport,
    }),
    analyticsAgent: new RecordingAnalyticsAgent(diagnostics),
    firebase: new DemoFirebaseStarter(
      demo.firebaseFails,
      new FirebaseWebStarter(settings.firebase, browser.firstPage),
    ),
    // The builder service's requests go to the local reference service.
    httpClients: new FetchHttpClientFactory(
      routeToLocalBuilderService(settings.serviceBaseUrl, window.location.origin),
    ),
    ...adStandIns,
    shareSheet: lazyPort(
      () => import("../../platform/demo/recordingShareSheet"),
      ({ RecordingShareSheet }): ShareSheet => new RecordingShareSheet(diagnostics, ownSheetOnly),
    ),
    wallpaper: lazyPort(
      () => import("../../platform/demo/demoWallpaperService"),
      ({ DemoWallpaperService }): WallpaperService =>
        new DemoWallpaperService(demo.wallpaper, diagnostics),
    ),
    attach: (app) => {
      overlays.attach(navigatorPresenter(app.navigator));
      browser.attach(app);
    },
  };
}
