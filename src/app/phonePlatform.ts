import type {
  AssetReader,
  HostResolver,
  ShareSheet,
  StoreLauncher,
  WallpaperService,
} from "../platform/ports";
import {
  BrowserAppRestarter,
  BrowserDebugPrint,
  ConsolePrinter,
  FetchHttpClientFactory,
  RecordingDevLog,
  SentryCrashReporter,
  SystemClock,
} from "../platform/web";
import {
  AdMobAdSdk,
  AdMobConsentSdk,
  FirebaseAnalyticsAgent,
  NativeFirebaseStarter,
  ShellBackButtonBinding,
  ShellConnectivity,
  ShellConsentStringCleaner,
  ShellDeviceInfo,
  ShellFileSystem,
  ShellLifecycle,
  ShellOrientationSetting,
  ShellPreferencesProvider,
  ShellUrlLauncher,
} from "../platform/phone";
import type { BuildSettings } from "../definition";
import { retryingImport } from "../platform/onDemand";
import { lazyPort, lazyWebView } from "./lazyPorts";
import type { AppPlatform, AttachedApp } from "./platform";

/** The longest what waits for the first page waits before it goes ahead anyway. */
const FIRST_PAGE_LATEST_MS = 10_000;

/**
 * The phone platform: the app inside the native web-view shell, each port on the shell's plugin
 * for it (preferences, device, app lifecycle and back key, app launcher and browser, share,
 * filesystem, network, screen orientation, AdMob with its consent form, Firebase Analytics, the
 * Sentry SDK for the shell) and on our own plugins for the wallpaper and the consent keys. What a
 * web view does as a browser does (requests, the clock, the clipboard, embedded pages) stays on
 * the browser's adapters. The builder service is asked directly from the app's origin.
 * `firstPageShown` settles once the app's first page is shown.
 */
export function createPhonePlatform(
  settings: BuildSettings,
  firstPageShown: Promise<void>,
): AppPlatform {
  let attach: (app: AttachedApp) => void = () => {};
  const app = new Promise<AttachedApp>((resolve) => {
    attach = resolve;
  });
  const firstPage = new Promise<void>((resolve) => {
    void firstPageShown.then(resolve);
    setTimeout(resolve, FIRST_PAGE_LATEST_MS);
  });
  const devLog = new RecordingDevLog((entry) => console.debug(entry.message));
  const printer = new ConsolePrinter();
  // Not on demand: the filesystem plugin's browser side imports the plugin's own entry, which
  // would otherwise share a chunk with this adapter. Both are small.
  const files = new ShellFileSystem();
  const clipboardCode = retryingImport(() => import("../platform/web/browserShareSheet"));
  return {
    preferences: new ShellPreferencesProvider(),
    deviceInfo: new ShellDeviceInfo(),
    devLog,
    debugPrint: new BrowserDebugPrint(),
    printer,
    urlLauncher: new ShellUrlLauncher(),
    storeLauncher: lazyPort(
      () => import("../platform/phone/shellStoreLauncher"),
      ({ ShellStoreLauncher }): StoreLauncher => new ShellStoreLauncher(settings.storeWebHost),
    ),
    // The SDK's code waits for the first page; until it runs, the reporter keeps what happens.
    // Reports that cannot be sent offline wait in the native SDK's own store.
    crashReporter: new SentryCrashReporter({
      loadSdk: () => firstPage.then(() => import("../platform/phone/sentryCapacitorSdk")),
      print: (line) => printer.print(line),
    }),
    analyticsAgent: new FirebaseAnalyticsAgent(),
    firebase: new NativeFirebaseStarter(),
    orientation: new ShellOrientationSetting(),
    lifecycle: new ShellLifecycle(),
    history: new ShellBackButtonBinding((message) => devLog.log(message)),
    clock: new SystemClock(),
    httpClients: new FetchHttpClientFactory(),
    adSdk: new AdMobAdSdk(),
    consentSdk: new AdMobConsentSdk(),
    consentStringCleaner: new ShellConsentStringCleaner(),
    shareSheet: lazyPort(
      () => import("../platform/phone/shellShareSheet"),
      async ({ ShellShareSheet }): Promise<ShareSheet> => {
        const attached = await app;
        // Where the system has no sheet (the plugin's browser side), the app's own sheet takes
        // texts and offers each file for download.
        return new ShellShareSheet({
          shareText: (text, subject) => attached.ownShareSheet.shareText(text, subject),
          offerFile: async ({ path, mimeType }) => {
            const bytes = await files.readFile(path);
            const name = path.slice(path.lastIndexOf("/") + 1);
            attached.offerFile(new File([bytes as BlobPart], name, { type: mimeType }), "share");
          },
        });
      },
    ),
    clipboard: {
      copyText: (text) =>
        clipboardCode().then(({ copyTextToClipboard }) => copyTextToClipboard(text)),
    },
    assets: lazyPort(
      () => import("../platform/web/fetchAssetReader"),
      ({ FetchAssetReader }): AssetReader =>
        new FetchAssetReader(new URL(import.meta.env.BASE_URL, window.location.href).href),
    ),
    files,
    wallpaper: lazyPort(
      () => import("../platform/phone/shellWallpaper"),
      ({ ShellWallpaperService }): WallpaperService => new ShellWallpaperService(),
    ),
    connectivity: new ShellConnectivity(),
    hostResolver: lazyPort(
      () => import("../platform/web/fetchHostResolver"),
      ({ FetchHostResolver }): HostResolver => new FetchHostResolver(),
    ),
    // Pages open inside the app in a frame, as in the browser build; the phone's web view
    // shows what a browser shows.
    webView: lazyWebView(
      () => import("../platform/web/iframeWebView"),
      ({ IframeWebView }) => new IframeWebView(),
    ),
    restarter: new BrowserAppRestarter(window),
    attach: (attached) => attach(attached),
  };
}
