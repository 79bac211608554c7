// Renders the real root app over a test definition, with fakes behind every port, for component
// tests of the shell and of the pages that sit in it.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { FakeCrashReporter, FakeOrientationSetting } from "../platform/fake";
import type { AppConfig } from "../definition";
import { makeTestConfig, type TestConfigOptions } from "../definition/testing";
import { NavigationService } from "./NavigationService";
import { createRootApp, RootApp, type PageBuilders } from "./RootApp";
import { DashboardFrame, PageFrame } from "./PageFrame";
import type { ShellServices } from "./contexts";

export interface ShellHarnessOptions extends TestConfigOptions {
  readonly config?: AppConfig;
  readonly pages?: Partial<PageBuilders>;
  readonly services?: Partial<ShellServices>;
  /** Puts the subsystems' own providers around the root app, as the app does. */
  readonly wrap?: (app: ReactNode) => ReactNode;
}

/** Frames with empty bodies for every kind, as the shell draws them before pages fill them. */
export const EMPTY_PAGES: PageBuilders = {
  dashboard: (activity) => <DashboardFrame activity={activity} />,
  gallery: (activity) => <PageFrame activity={activity} />,
  about: (activity) => <PageFrame activity={activity} />,
};

export function renderShell(options: ShellHarnessOptions = {}) {
  const config = options.config ?? makeTestConfig(options);
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const crashReporter = new FakeCrashReporter();
  const navigationService = new NavigationService(
    { logAnalyticsEvent: (name, params) => events.push({ name, params }) },
    crashReporter,
  );
  const shared: string[] = [];
  const services: ShellServices = {
    navigationService,
    crashReporter,
    orientation: new FakeOrientationSetting(),
    shareApp: async () => {
      shared.push("app");
    },
    BannerContent: null,
    afterFrameDrawn: () => {},
    ...options.services,
  };
  const app = createRootApp({
    config,
    services,
    pages: { ...EMPTY_PAGES, ...options.pages },
    locale: { locale: "en-US", direction: "ltr" },
  });
  const root = <RootApp app={app} />;
  const view = render(options.wrap ? options.wrap(root) : root);
  return {
    ...view,
    app,
    config,
    events,
    crashReporter,
    navigationService,
    shared,
    navigator: app.navigatorKey,
  };
}
