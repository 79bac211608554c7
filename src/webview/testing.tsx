// Renders the real root app over the test definition with a web page in place of the About page,
// so it stands in the frame it gets in the app, and a fake web view behind it.
import { FakeWebView } from "../platform/fake";
import { TEST_ROUTES } from "../definition/testing";
import { renderShell } from "../shell/testing";
import { WebPageServicesContext } from "./services";
import { WebPage } from "./WebPage";

export const TEST_PAGE_ADDRESS = "https://terms.example/policy";

/** The app on its dashboard; `openWebPage` pushes the About route, drawn as a web page. */
export function renderWebPageApp() {
  const webView = new FakeWebView();
  const shell = renderShell({
    pages: {
      about: (activity) => <WebPage address={TEST_PAGE_ADDRESS} opener={activity} />,
    },
    wrap: (app) => <WebPageServicesContext value={{ webView }}>{app}</WebPageServicesContext>,
  });
  return {
    ...shell,
    webView,
    openWebPage: () => shell.navigator.pushNamed(TEST_ROUTES.about),
  };
}
