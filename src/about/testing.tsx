// Renders the real root app over the test definition with the About page and the web page wired
// as the app wires them, and fakes behind every port.
import { render } from "@testing-library/react";
import {
  FakeCrashReporter,
  FakeOrientationSetting,
  FakeShareSheet,
  FakeUrlLauncher,
  FakeWebView,
} from "../platform/fake";
import { AboutConfig, AppConfig, type AboutFields } from "../definition";
import { makeTestConfig } from "../definition/testing";
import { createRootApp, DashboardFrame, NavigationService, PageFrame, RootApp } from "../shell";
import { WebPageServicesContext } from "../webview";
import { AboutPage } from "./AboutPage";
import { AboutServicesContext } from "./services";
import { shareApp } from "./shareApp";

export const TEST_STORE_HOST = "https://store.example";

/** The test definition, with some of its About page's fields replaced. */
export function configWithAbout(about: Partial<AboutFields>): AppConfig {
  const base = makeTestConfig();
  return new AppConfig({
    ...base,
    activityContents: base.activityContents.map((content) =>
      content.activity instanceof AboutConfig
        ? { ...content, activity: new AboutConfig({ ...content.activity, ...about }) }
        : content,
    ),
  });
}

export interface AboutAppOptions {
  readonly config?: AppConfig;
  readonly urlLauncher?: FakeUrlLauncher;
}

export function renderAboutApp(options: AboutAppOptions = {}) {
  const config = options.config ?? makeTestConfig();
  const crashReporter = new FakeCrashReporter();
  const urlLauncher = options.urlLauncher ?? new FakeUrlLauncher();
  const webView = new FakeWebView();
  const shareSheet = new FakeShareSheet();
  const app = createRootApp({
    config,
    services: {
      navigationService: new NavigationService({ logAnalyticsEvent: () => {} }, crashReporter),
      crashReporter,
      orientation: new FakeOrientationSetting(),
      shareApp: () => shareApp(config, TEST_STORE_HOST, shareSheet),
      BannerContent: null,
      afterFrameDrawn: () => {},
    },
    pages: {
      dashboard: (activity) => <DashboardFrame activity={activity} />,
      gallery: (activity) => <PageFrame activity={activity} />,
      about: (activity) => <AboutPage activity={activity} />,
    },
    locale: { locale: "en-US", direction: "ltr" },
  });
  const view = render(
    <AboutServicesContext value={{ urlLauncher }}>
      <WebPageServicesContext value={{ webView }}>
        <RootApp app={app} />
      </WebPageServicesContext>
    </AboutServicesContext>,
  );
  return { ...view, app, config, navigator: app.navigatorKey, urlLauncher, webView, shareSheet };
}
