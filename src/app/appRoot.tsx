import type { ReactNode } from "react";
import {
  createRootApp,
  localeResources,
  RootApp,
  type AppLocale,
  type LocaleResources,
  resumeAt,
  resumePointOf,
  type PageBuilders,
  type RootAppModel,
  type ShellServices,
} from "../shell";
import { BannerSlot } from "../ads";
import { DashboardPage } from "../dashboard";
import { GalleryPage, GalleryPageCode, offerFileDownload } from "../gallery";
import { AboutPage, InAppShareSheet, shareApp } from "../about";
import { LaunchNoticeHost, rateDialogOver } from "../engagement";
import { AppProviders, uiServicesOf, type UiServices } from "./AppProviders";
import type { AppServices } from "./createAppServices";
import type { AppPlatform } from "./platform";

/** What the root app is built with besides the platform and the services. */
export interface RootAppOptions {
  /** The store's web host, for the address that "Share" recommends. */
  readonly storeWebHost: string;
  readonly locale: AppLocale;
  /** Settles once the first page is on screen with its pictures loaded. */
  readonly firstPageDrawn: Promise<void>;
  /** The galleries' code; one for the app, fetched on demand. */
  readonly galleryCode?: GalleryPageCode;
  /** Replaces some of the pages (component tests draw bare frames for some kinds). */
  readonly pages?: Partial<PageBuilders>;
  /** Starts the app afresh; a reload of the page by default. */
  readonly restartApp?: () => void;
}

/** The app's UI, ready to draw: the root app and what its providers hand to the pages. */
export interface BuiltApp {
  readonly app: RootAppModel;
  readonly ui: UiServices;
  readonly galleryCode: GalleryPageCode;
  /** The rate prompt's set-up, under way; a store that fails rejects it. */
  readonly ratePromptSetUp: Promise<void>;
  /** What the locale needs to be drawn in: at once left to right, once loaded right to left. */
  readonly localeResources: LocaleResources | Promise<LocaleResources>;
}

/**
 * Builds the root app once, from the platform and the app's services: its pages, the shell's
 * services, the navigator, and the platform's attachment to it. The rate prompt starts setting up
 * in the background.
 */
export function buildRootApp(
  platform: AppPlatform,
  services: AppServices,
  options: RootAppOptions,
): BuiltApp {
  const { config, ratePrompt } = services;
  const galleryCode = options.galleryCode ?? new GalleryPageCode();
  const shell: ShellServices = {
    navigationService: services.navigationService,
    crashReporter: services.crashReporter,
    devLog: platform.devLog,
    orientation: platform.orientation,
    shareApp: () => shareApp(config, options.storeWebHost, platform.shareSheet),
    BannerContent: BannerSlot,
    // A prompt that fails to store its answer ends in the uncaught-error reporting.
    afterFrameDrawn: (navigator) => void ratePrompt.maybeShowRatePrompt(rateDialogOver(navigator)),
    // The new start comes back to where the user was.
    restartApp: options.restartApp ?? (() => platform.restarter.restart(resumePointOf(navigator))),
  };
  const pages: PageBuilders = {
    dashboard: (activity) => <DashboardPage activity={activity} />,
    gallery: (activity) => <GalleryPage activity={activity} code={galleryCode} />,
    about: (activity) => <AboutPage activity={activity} />,
    ...options.pages,
  };
  const app = createRootApp({
    config,
    services: shell,
    locale: options.locale,
    history: platform.history,
    pages,
    NavigatorHost: LaunchNoticeHost,
  });
  const navigator = app.navigatorKey;
  // After a restart, the pages the user had open are there again before the first is drawn.
  const resumePoint = platform.restarter.takeResumePoint();
  if (resumePoint) resumeAt(navigator, resumePoint);
  platform.attach({
    navigator,
    ownShareSheet: new InAppShareSheet(navigator, (text) => platform.clipboard.copyText(text)),
    offerFile: (file, why) => offerFileDownload(navigator, file, why),
    firstPageDrawn: options.firstPageDrawn,
  });
  // In the background; a store that fails leaves the prompt off and reaches the crash reporter.
  const ratePromptSetUp = ratePrompt.setUp(config.rateAppConfig);
  return {
    app,
    ui: uiServicesOf(platform, services),
    galleryCode,
    ratePromptSetUp,
    localeResources: localeResources(options.locale),
  };
}

/** Draws a built app, in its locale's `resources`: the subsystems' providers around the root app. */
export function AppTree({
  built,
  resources,
  onFirstFrame,
}: {
  readonly built: BuiltApp;
  readonly resources: LocaleResources;
  readonly onFirstFrame?: () => void;
}): ReactNode {
  return (
    <AppProviders ui={built.ui}>
      <RootApp app={built.app} resources={resources} {...(onFirstFrame ? { onFirstFrame } : {})} />
    </AppProviders>
  );
}
