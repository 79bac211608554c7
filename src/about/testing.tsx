// Renders the real root app over the test definition with the About page and the web page wired
// as the app wires them, and fakes behind every port.
import { FakeShareSheet, FakeUrlLauncher, FakeWebView } from "../platform/fake";
import { AboutConfig, AppConfig, type AboutFields } from "../definition";
import { makeTestConfig } from "../definition/testing";
import { renderShell } from "../shell/testing";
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
  const urlLauncher = options.urlLauncher ?? new FakeUrlLauncher();
  const webView = new FakeWebView();
  const shareSheet = new FakeShareSheet();
  const shell = renderShell({
    config,
    services: { shareApp: () => shareApp(config, TEST_STORE_HOST, shareSheet) },
    pages: { about: (activity) => <AboutPage activity={activity} /> },
    wrap: (app) => (
      <AboutServicesContext value={{ urlLauncher }}>
        <WebPageServicesContext value={{ webView }}>{app}</WebPageServicesContext>
      </AboutServicesContext>
    ),
  });
  return { ...shell, urlLauncher, webView, shareSheet };
}
