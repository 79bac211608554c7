// The app as tests build it: a platform of fakes behind every port, the app's services made by
// the same function the start-up uses, and the real root app with the subsystems' providers. Every
// component test renders through `renderApp`, so what the pages get is what the app gives them.
import { act, render } from "@testing-library/react";
import {
  FakeAdSdk,
  FakeAnalyticsAgent,
  FakeAppLifecycle,
  FakeAppRestarter,
  FakeAssetReader,
  FakeClipboard,
  FakeClock,
  FakeConnectivity,
  FakeConsentSdk,
  FakeConsentStringCleaner,
  FakeCrashReporter,
  FakeDebugPrint,
  FakeDeviceInfo,
  FakeDevLog,
  FakeFileSystem,
  FakeFirebaseStarter,
  FakeHistoryBinding,
  FakeHostResolver,
  FakeHttpClientFactory,
  FakeOrientationSetting,
  FakePreferences,
  FakePrinter,
  FakeShareSheet,
  FakeStoreLauncher,
  FakeUrlLauncher,
  FakeWallpaperService,
  FakeWebView,
} from "../platform/fake";
import type { AppConfig } from "../definition";
import { makeTestConfig, type TestConfigOptions } from "../definition/testing";
import {
  DashboardFrame,
  PageFrame,
  US_ENGLISH_LOCALE,
  type AppLocale,
  type PageBuilders,
} from "../shell";
import type { GalleryPageCode } from "../gallery";
import { AppTree, attachPlatform, buildRootApp } from "./startup/appRoot";
import { createAppServices, type AppServices } from "./startup/createAppServices";
import type { AppPlatform, AttachedApp } from "./platforms/platform";

/** The store host the harness's app shares its address on. */
export const TEST_STORE_HOST = "https://store.example";

/** An analytics agent that also keeps each event as it comes, in a list the test can hold. */
class RecordingAnalyticsAgent extends FakeAnalyticsAgent {
  readonly logged: { name: string; params: Readonly<Record<string, string>> }[] = [];

  override async logEvent(name: string, params: Readonly<Record<string, string>>) {
    this.logged.push({ name, params: { ...params } });
    return super.logEvent(name, params);
  }
}

/**
 * A platform of fakes: every port, each the fake that tests drive and read. Its store holds what a
 * returning user's holds: the launch notice was acknowledged, so it stays out of the way.
 */
export function createFakePlatform() {
  const attached: AttachedApp[] = [];
  return {
    preferences: new FakePreferences({ launchNoticeShown: true }),
    deviceInfo: new FakeDeviceInfo(),
    devLog: new FakeDevLog(),
    debugPrint: new FakeDebugPrint(),
    printer: new FakePrinter(),
    urlLauncher: new FakeUrlLauncher(),
    storeLauncher: new FakeStoreLauncher(),
    crashReporter: new FakeCrashReporter(),
    analyticsAgent: new RecordingAnalyticsAgent(),
    firebase: new FakeFirebaseStarter(),
    orientation: new FakeOrientationSetting(),
    lifecycle: new FakeAppLifecycle(),
    history: new FakeHistoryBinding(),
    clock: new FakeClock(),
    httpClients: new FakeHttpClientFactory(),
    adSdk: new FakeAdSdk(),
    consentSdk: new FakeConsentSdk(),
    consentStringCleaner: new FakeConsentStringCleaner(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    assets: new FakeAssetReader(),
    files: new FakeFileSystem(),
    wallpaper: new FakeWallpaperService(),
    connectivity: new FakeConnectivity(),
    hostResolver: new FakeHostResolver(),
    webView: new FakeWebView(),
    restarter: new FakeAppRestarter(),
    /** What the app attached itself with, once per root app. */
    attached,
    attach(app: AttachedApp) {
      attached.push(app);
    },
  } satisfies AppPlatform & { readonly attached: AttachedApp[] };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Some of the fake platform's ports replaced, keeping the rest. */
export type FakePlatformChanges = {
  readonly [K in keyof FakePlatform]?: FakePlatform[K];
};

/** The app's services over `platform`, made as the start-up makes them. */
export function createTestServices(
  platform: AppPlatform,
  config: AppConfig = makeTestConfig(),
): AppServices {
  return createAppServices(platform, config, platform.preferences.instance());
}

export interface AppHarnessOptions extends TestConfigOptions {
  /** The definition; the test definition (shaped by the other options) by default. */
  readonly config?: AppConfig;
  readonly platform?: FakePlatformChanges;
  /** Replaces some of the app's pages; `EMPTY_PAGES` draws bare frames. */
  readonly pages?: Partial<PageBuilders>;
  readonly galleryCode?: GalleryPageCode;
  readonly locale?: AppLocale;
  /** Told when the app would start afresh; by default the platform's restarter is (and keeps it). */
  readonly restartApp?: () => void;
}

/** Frames with empty bodies for every kind, as the shell draws them before pages fill them. */
export const EMPTY_PAGES: PageBuilders = {
  dashboard: (activity) => <DashboardFrame activity={activity} />,
  gallery: (activity) => <PageFrame activity={activity} />,
  about: (activity) => <PageFrame activity={activity} />,
};

/** jsdom lays nothing out and has no resize observer: one that never reports stands in. */
function observeNoResizes(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

/**
 * Builds the app over the fake platform, attaches the platform and draws the app on its start
 * page. The rate prompt's set-up, which start-up runs as the root app is created, is awaited first
 * (a store that fails leaves it off), so a prompt that is due opens on the first page, as it does
 * for a user whose store has loaded.
 */
export async function renderApp(options: AppHarnessOptions = {}) {
  observeNoResizes();
  const config = options.config ?? makeTestConfig(options);
  const platform: FakePlatform = { ...createFakePlatform(), ...options.platform };
  const services = createTestServices(platform, config);
  const built = buildRootApp(platform, services, {
    storeWebHost: TEST_STORE_HOST,
    locale: options.locale ?? US_ENGLISH_LOCALE,
    ...(options.galleryCode ? { galleryCode: options.galleryCode } : {}),
    ...(options.pages ? { pages: options.pages } : {}),
    // Without one of its own, a restart goes to the fake platform's restarter, which keeps it.
    ...(options.restartApp ? { restartApp: options.restartApp } : {}),
    // As start-up does: the pages the run before a restart asked to come back to.
    resumePoint: platform.restarter.takeResumePoint(),
  });
  attachPlatform(platform, built);
  await services.ratePrompt.setUp(config.rateAppConfig).catch(() => {});
  const resources = await built.localeResources;
  const view = await act(async () => render(<AppTree built={built} resources={resources} />));
  const navigator = built.app.navigatorKey;
  return {
    ...view,
    config,
    platform,
    services,
    app: built.app,
    navigator,
    /** Every analytics event logged so far, in order; the list grows as the app logs more. */
    events: platform.analyticsAgent.logged,
    /** Pushes the named route, as a tap that opens a page does. */
    open: (route: string) =>
      act(() => {
        void navigator.pushNamed(route);
      }),
  };
}

export type AppHarness = Awaited<ReturnType<typeof renderApp>>;
