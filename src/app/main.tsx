import { createRoot } from "react-dom/client";
import { buildSettings, velmoraConfig } from "../definition";
import { chooseAppLocale, createRootApp, RootApp, type ShellServices } from "../shell";
import { AdsServicesContext, BannerController, BannerSlot, startAds } from "../ads";
import { DashboardPage, DashboardServicesContext } from "../dashboard";
import {
  GalleryPage,
  GalleryPageCode,
  GalleryServicesContext,
  offerFileDownload,
} from "../gallery";
import { AboutPage, AboutServicesContext, InAppShareSheet, shareApp } from "../about";
import { WebPageServicesContext } from "../webview";
import {
  EngagementServicesContext,
  LaunchNoticeHost,
  RatePromptService,
  rateDialogOver,
} from "../engagement";
import { CrashBoundary, raiseUncaught } from "./CrashBoundary";
import { navigatorPresenter } from "../platform/demo/overlay";
import { createBrowserPlatform } from "./browserPlatform";
import { runStartup, type AppCore } from "./startup";

const settings = buildSettings();
const platform = createBrowserPlatform(settings);
// The one holder of the banner units: the ad start-up fills it, the pages' banner slots read it.
const bannerController = new BannerController();

/** Runs `then` once the document has loaded (its pictures included), at once if it has. */
function whenLoaded(then: () => void): void {
  if (document.readyState === "complete") then();
  else window.addEventListener("load", then, { once: true });
}

function showRootApp(core: AppCore): void {
  const locale = chooseAppLocale(platform.deviceInfo.preferredLocales());
  document.documentElement.lang = locale.locale;
  document.documentElement.dir = locale.direction;
  document.title = core.config.title;

  // The one rate prompt of the app: set up once the root app exists, asked after every frame.
  const ratePrompt = new RatePromptService(core.preferences, platform.storeLauncher);
  // The galleries' code, fetched once the first page is up and kept for every gallery page.
  const galleryCode = new GalleryPageCode();
  const services: ShellServices = {
    navigationService: core.navigationService,
    crashReporter: platform.crashReporter,
    orientation: platform.orientation,
    shareApp: () => shareApp(core.config, settings.storeWebHost, shareSheet),
    BannerContent: BannerSlot,
    afterFrameDrawn: () => ratePrompt.maybeShowRatePrompt(rateDialogOver(app.navigatorKey)),
  };
  const app = createRootApp({
    config: core.config,
    services,
    locale,
    history: platform.history,
    pages: {
      dashboard: (activity) => <DashboardPage activity={activity} />,
      gallery: (activity) => <GalleryPage activity={activity} code={galleryCode} />,
      about: (activity) => <AboutPage activity={activity} />,
    },
    NavigatorHost: LaunchNoticeHost,
  });
  // From now on the stand-ins' ad and consent screens are popup routes, so Back closes them.
  platform.overlays.attach(navigatorPresenter(app.navigatorKey));
  // Where the browser has no share sheet, the app's own opens on the app's navigator.
  const shareSheet = platform.createShareSheet(
    new InAppShareSheet(app.navigatorKey, platform.copyText),
    (file) => offerFileDownload(app.navigatorKey, file),
  );
  // In the background; a store that fails leaves the prompt off and reaches the crash reporter.
  void ratePrompt.setUp(core.config.rateAppConfig);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element.");
  // Each subsystem's services reach its pages through its own provider, above the root app.
  let tree = (
    <RootApp
      app={app}
      onFirstFrame={() => {
        document.getElementById("launch-screen")?.remove();
        // What the first page does not need waits until its pictures are in (the document's
        // load) and the page is idle, so it never competes with them for the network.
        whenLoaded(() => {
          platform.firstFrameDrawn();
          // The galleries' code arrives once the first page is up, before anyone taps a card.
          const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
          idle(() => void galleryCode.preload().catch(() => {}));
        });
      }}
    />
  );
  tree = (
    <GalleryServicesContext
      value={{
        assets: platform.assets,
        files: platform.files,
        shareSheet,
        wallpaper: platform.wallpaper,
        connectivity: platform.connectivity,
        hostResolver: platform.hostResolver,
        debugPrint: platform.debugPrint,
        devLog: platform.devLog,
      }}
    >
      {tree}
    </GalleryServicesContext>
  );
  tree = (
    <DashboardServicesContext value={{ urlLauncher: platform.urlLauncher }}>
      {tree}
    </DashboardServicesContext>
  );
  tree = (
    <AboutServicesContext value={{ urlLauncher: platform.urlLauncher }}>
      {tree}
    </AboutServicesContext>
  );
  tree = (
    <WebPageServicesContext value={{ webView: platform.webView }}>{tree}</WebPageServicesContext>
  );
  tree = (
    <EngagementServicesContext
      value={{ preferences: core.preferences, urlLauncher: platform.urlLauncher }}
    >
      {tree}
    </EngagementServicesContext>
  );
  tree = (
    <AdsServicesContext
      value={{
        adSdk: platform.adSdk,
        devLog: platform.devLog,
        analytics: core.analytics,
        bannerController,
      }}
    >
      {tree}
    </AdsServicesContext>
  );
  tree = (
    <CrashBoundary onError={raiseUncaught} onRestart={() => window.location.reload()}>
      {tree}
    </CrashBoundary>
  );
  createRoot(container).render(tree);
}

void runStartup(platform, {
  buildConfig: velmoraConfig,
  startAds: async (core) => {
    await startAds(core.config, platform, {
      navigationService: core.navigationService,
      analytics: core.analytics,
      bannerController,
    });
  },
  showRootApp,
});
