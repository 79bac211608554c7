import type { ShareSheet, StoreLauncher, WallpaperService } from "../../platform/ports";
import { SentryCrashReporter, type SentrySdk } from "../../platform/web";
import {
  AdMobAdSdk,
  AdMobConsentSdk,
  FirebaseAnalyticsAgent,
  NativeFirebaseStarter,
  ShellAppEvents,
  ShellBackButtonBinding,
  ShellConnectivity,
  ShellConsentStringCleaner,
  ShellDeviceInfo,
  ShellFileSystem,
  ShellHttpClientFactory,
  ShellLifecycle,
  ShellOrientationSetting,
  ShellPreferencesProvider,
  ShellSystemBars,
  ShellUrlLauncher,
} from "../../platform/phone";
import type { BuildSettings } from "../../definition";
import { lazyPort } from "./lazyPorts";
import type { AppPlatform, AttachedApp } from "./platform";
import { createWebViewPorts } from "./webViewPorts";

/**
 * The longest the start waits for the crash reporter's native side before the app runs anyway: it
 * answers within milliseconds on a phone, so only a shell that never answers waits this long.
 */
export const NATIVE_CRASH_START_LATEST_MS = 3_000;

/**
 * The phone's crash reporter: the shell's SDK, whose native side starts before the app does, so a
 * native crash in the start-up (the consent step, the ad SDK, Firebase) is reported too. Its code
 * comes with the app's files; `loadSdk` is for tests.
 */
export function createPhoneCrashReporter(
  print: (line: string) => void,
  loadSdk: () => Promise<SentrySdk> = () => import("../../platform/phone/sentryCapacitorSdk"),
): SentryCrashReporter {
  return new SentryCrashReporter({
    loadSdk,
    print,
    startFirstWithinMs: NATIVE_CRASH_START_LATEST_MS,
  });
}

/**
 * The phone platform: the app inside the native web-view shell, each port on the shell's plugin
 * for it (preferences, device, app lifecycle and back key, app launcher and browser, share,
 * filesystem, network, screen orientation, AdMob with its consent form, Firebase Analytics, the
 * Sentry SDK for the shell) and on our own plugins for the wallpaper and the consent keys. What a
 * web view does as a browser does (the output channels, the clock, the clipboard, the app's files,
 * host lookups, embedded pages, the restart) is the web view's own ports, which the browser
 * builds share. The builder service is asked through the shell's native HTTP plugin, so its
 * answers need no cross-origin permission.
 */
export function createPhonePlatform(settings: BuildSettings): AppPlatform {
  let attach: (app: AttachedApp) => void = () => {};
  const app = new Promise<AttachedApp>((resolve) => {
    attach = resolve;
  });
  const webView = createWebViewPorts();
  const { devLog, printer } = webView;
  const appEvents = new ShellAppEvents(undefined, (message) => devLog.log(message));
  // As early as the page can: until then the bars have the shell's own look.
  void new ShellSystemBars((message) => devLog.log(message)).applyAppStyle();
  // Not on demand: the filesystem plugin's browser side imports the plugin's own entry, which
  // would otherwise share a chunk with this adapter. Both are small.
  const files = new ShellFileSystem();
  return {
    ...webView,
    preferences: new ShellPreferencesProvider(),
    deviceInfo: new ShellDeviceInfo(),
    urlLauncher: new ShellUrlLauncher(),
    storeLauncher: lazyPort(
      () => import("../../platform/phone/shellStoreLauncher"),
      ({ ShellStoreLauncher }): StoreLauncher => new ShellStoreLauncher(settings.storeWebHost),
    ),
    // Reports that cannot be sent offline wait in the native SDK's own store.
    crashReporter: createPhoneCrashReporter((line) => printer.print(line)),
    analyticsAgent: new FirebaseAnalyticsAgent(),
    firebase: new NativeFirebaseStarter(),
    orientation: new ShellOrientationSetting(),
    lifecycle: new ShellLifecycle(appEvents),
    history: new ShellBackButtonBinding((message) => devLog.log(message), appEvents),
    // Past the web view: the builder service answers the app, not a page of some origin.
    httpClients: new ShellHttpClientFactory(),
    adSdk: new AdMobAdSdk(),
    consentSdk: new AdMobConsentSdk(),
    consentStringCleaner: new ShellConsentStringCleaner(),
    shareSheet: lazyPort(
      () => import("../../platform/phone/shellShareSheet"),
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
    files,
    wallpaper: lazyPort(
      () => import("../../platform/phone/shellWallpaper"),
      ({ ShellWallpaperService }): WallpaperService => new ShellWallpaperService(),
    ),
    connectivity: new ShellConnectivity(),
    attach: (attached) => attach(attached),
  };
}
