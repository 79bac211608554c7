import type { WallpaperService } from "../../platform/ports";
import {
  BrowserDeviceInfo,
  FetchHttpClientFactory,
  FirebaseWebStarter,
  LocalStoragePreferencesProvider,
  NullAdSdk,
  NullAnalyticsAgent,
  NullConsentSdk,
  NullConsentStringCleaner,
  SentryCrashReporter,
} from "../../platform/web";
import type { BuildSettings } from "../../definition";
import { createBrowserPorts } from "./browserPorts";
import { offlineCrashTransport } from "./crashTransport";
import { lazyPort } from "./lazyPorts";
import type { AppPlatform } from "./platform";

/**
 * The platform a customer's browser build ships with: real libraries where they run in a browser
 * (crash reporting, Firebase), and honest null adapters where a browser has nothing of the kind
 * the app speaks to. A browser is no Android device, so it reports no API level and ads stay off;
 * no consent form is shown and no analytics agent runs. It cannot set a wallpaper either: the
 * wallpaper service offers the cropped picture as a file and says it was not set.
 * `firstPageShown` settles once the app's first page is shown.
 */
export function createReleasePlatform(
  settings: BuildSettings,
  firstPageShown: Promise<void>,
): AppPlatform {
  const browser = createBrowserPorts(settings, firstPageShown);
  const { files } = browser.ports;
  return {
    ...browser.ports,
    preferences: new LocalStoragePreferencesProvider(),
    deviceInfo: new BrowserDeviceInfo(null, navigator.languages),
    // Reports that cannot be sent offline wait in the browser's storage for the network.
    crashReporter: new SentryCrashReporter({
      transport: offlineCrashTransport(),
      loadSdk: browser.loadCrashSdk,
      print: (line) => browser.ports.printer.print(line),
    }),
    analyticsAgent: new NullAnalyticsAgent(),
    firebase: new FirebaseWebStarter(settings.firebase, browser.firstPage),
    httpClients: new FetchHttpClientFactory(),
    adSdk: new NullAdSdk(),
    consentSdk: new NullConsentSdk(),
    consentStringCleaner: new NullConsentStringCleaner(),
    shareSheet: browser.shareSheet(),
    wallpaper: lazyPort(
      () => import("../../platform/web/browserWallpaperService"),
      async ({ BrowserWallpaperService }): Promise<WallpaperService> => {
        const app = await browser.app;
        return new BrowserWallpaperService({
          readFile: (path) => files.readFile(path),
          offer: (file) => app.offerFile(file, "wallpaper"),
        });
      },
    ),
    attach: browser.attach,
  };
}
