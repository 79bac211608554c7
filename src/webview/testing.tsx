// Renders the real root app over the test definition with a web page in place of the About page,
// so it stands in the frame it gets in the app, and a fake web view behind it.
import { render } from "@testing-library/react";
import { FakeCrashReporter, FakeOrientationSetting, FakeWebView } from "../platform/fake";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { createRootApp, DashboardFrame, NavigationService, PageFrame, RootApp } from "../shell";
import { WebPageServicesContext } from "./services";
import { WebPage } from "./WebPage";

export const TEST_PAGE_ADDRESS = "https://terms.example/policy";

/** The app on its dashboard; `openWebPage` pushes the About route, drawn as a web page. */
export function renderWebPageApp() {
  const config = makeTestConfig();
  const crashReporter = new FakeCrashReporter();
  const webView = new FakeWebView();
  const app = createRootApp({
    config,
    services: {
      navigationService: new NavigationService({ logAnalyticsEvent: () => {} }, crashReporter),
      crashReporter,
      orientation: new FakeOrientationSetting(),
      shareApp: async () => {},
      BannerContent: null,
      afterFrameDrawn: () => {},
    },
    pages: {
      dashboard: (activity) => <DashboardFrame activity={activity} />,
      gallery: (activity) => <PageFrame activity={activity} />,
      about: (activity) => <WebPage address={TEST_PAGE_ADDRESS} opener={activity} />,
    },
    locale: { locale: "en-US", direction: "ltr" },
  });
  const view = render(
    <WebPageServicesContext value={{ webView }}>
      <RootApp app={app} />
    </WebPageServicesContext>,
  );
  const navigator = app.navigatorKey;
  return {
    ...view,
    config,
    navigator,
    webView,
    openWebPage: () => navigator.pushNamed(TEST_ROUTES.about),
  };
}
