import { createRoot } from "react-dom/client";
import { buildSettings, velmoraConfig } from "../definition";
import { chooseAppLocale, createRootApp, RootApp, type ShellServices } from "../shell";
import { startAds } from "../ads";
import { DashboardPage, DashboardServicesContext } from "../dashboard";
import { GalleryPage } from "../gallery";
import { AboutPage } from "../about";
import { createBrowserPlatform } from "./browserPlatform";
import { runStartup, type AppCore } from "./startup";

const settings = buildSettings();
const platform = createBrowserPlatform(settings);

function showRootApp(core: AppCore): void {
  const locale = chooseAppLocale(platform.deviceInfo.preferredLocales());
  document.documentElement.lang = locale.locale;
  document.documentElement.dir = locale.direction;
  document.title = core.config.title;

  const services: ShellServices = {
    navigationService: core.navigationService,
    crashReporter: platform.crashReporter,
    orientation: platform.orientation,
    // Sharing the app arrives with the About page's operations.
    shareApp: async () => {},
    BannerContent: null,
    afterFrameDrawn: () => {},
  };
  const app = createRootApp({
    config: core.config,
    services,
    locale,
    history: platform.history,
    pages: {
      dashboard: (activity) => <DashboardPage activity={activity} />,
      gallery: (activity) => <GalleryPage activity={activity} />,
      about: (activity) => <AboutPage activity={activity} />,
    },
  });
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element.");
  // Each subsystem's services reach its pages through its own provider, above the root app.
  let tree = (
    <RootApp app={app} onFirstFrame={() => document.getElementById("launch-screen")?.remove()} />
  );
  tree = (
    <DashboardServicesContext value={{ urlLauncher: platform.urlLauncher }}>
      {tree}
    </DashboardServicesContext>
  );
  createRoot(container).render(tree);
}

void runStartup(platform, {
  buildConfig: velmoraConfig,
  startAds: (core) => startAds(core.config),
  showRootApp,
});
