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
} from "../../shell";
import { BannerSlot } from "../../ads";
import { DashboardPage } from "../../dashboard";
import { GalleryPage, GalleryPageCode, offerFileDownload } from "../../gallery";
import { AboutPage, InAppShareSheet, shareApp } from "../../about";
import { LaunchNoticeHost, rateDialogOver } from "../../engagement";
import { AppProviders, uiServicesOf, type UiServices } from "./AppProviders";
import type { AppServices } from "./createAppServices";
import type { AppPlatform } from "../platforms/platform";
import type { ResumePoint } from "../../platform/ports";

/** What the root app is built with besides the platform and the services. */
export interface RootAppOptions {
  /** The store's web host, for the address that "Share" recommends. */
  readonly storeWebHost: string;
  readonly locale: AppLocale;
  /** The galleries' code; one for the app, fetched on demand. */
  readonly galleryCode?: GalleryPageCode;
  /** Replaces some of the pages (component tests draw bare frames for some kinds). */
  readonly pages?: Partial<PageBuilders>;
  /** Starts the app afresh; a reload of the page by default. */
  readonly restartApp?: () => void;
  /** Where the run before a restart asked to come back to: its pages open over the start page. */
  readonly resumePoint?: ResumePoint | null;
}

/** The app's UI, ready to draw: the root app and what its providers hand to the pages. */
export interface BuiltApp {
  readonly app: RootAppModel;
  readonly ui: UiServices;
  readonly galleryCode: GalleryPageCode;
  /** What the locale needs to be drawn in: at once left to right, once loaded right to left. */
  readonly localeResources: LocaleResources | Promise<LocaleResources>;
}

/**
 * Builds the root app once, from the platform and the app's services: its pages, the shell's
 * services and the navigator, on its start page.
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
    restartApp:
      options.restartApp ?? (() => platform.restarter.restart(resumePointOf(app.navigatorKey))),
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
  // After a restart, the pages the user had open are there again before the first is drawn.
  if (options.resumePoint) resumeAt(app.navigatorKey, options.resumePoint);
  return {
    app,
    ui: uiServicesOf(platform, services),
    galleryCode,
    localeResources: localeResources(options.locale),
  };
}

/**
 * Attaches the platform to the running app, once: its adapters may now open their screens on the
 * app's navigator and use the app's own sheets.
 */
export function attachPlatform(platform: AppPlatform, built: BuiltApp): void {
  const navigator = built.app.navigatorKey;
  platform.attach({
    navigator,
    ownShareSheet: new InAppShareSheet(navigator, (text) => platform.clipboard.copyText(text)),
    offerFile: (file, why) => offerFileDownload(navigator, file, why),
  });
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
