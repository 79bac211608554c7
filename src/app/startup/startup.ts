import { errorText } from "../../platform/errorText";
import type { AppConfig } from "../../definition";
import { startAds } from "../../ads";
import { configureCrashScope, crashReporterOptions, FirebaseAnalyticsSink } from "../../engagement";
import { createAppServices, type AppServices } from "./createAppServices";
import type { DocumentHandOver } from "./handOver";
import type { AppPlatform } from "../platforms/platform";
import { showRootApp } from "./showRootApp";

/** The app that starts: its definition, and the document it hands over to. */
export interface StartingApp {
  /** This app's definition: its initialiser, which builds the records once, on first use. */
  readonly definition: () => AppConfig;
  readonly handOver: DocumentHandOver;
  /** The store's web host, for the address that "Share" recommends. */
  readonly storeWebHost: string;
}

/**
 * Starts the app in its fixed order: preferences loading, the definition, the silenced debug hook,
 * the app's services, the crash reporter (awaited, running the app inside), then the crash scope.
 * The first page appears only once the ad start-up has completed. Resolves with the services once
 * the crash reporter's start has run.
 */
export async function runStartup(platform: AppPlatform, app: StartingApp): Promise<AppServices> {
  const preferences = requestPreferences(platform);
  const config = app.definition();
  platform.debugPrint.setHandler(() => {});
  const services = createAppServices(platform, config, preferences);
  await platform.crashReporter.start(crashReporterOptions(config), () =>
    startApp(platform, services, app),
  );
  configureCrashScope(platform.crashReporter, config);
  return services;
}

/** Asks for the preferences store; its readers later wait for this same load, nothing here does. */
function requestPreferences(platform: AppPlatform) {
  const preferences = platform.preferences.instance();
  preferences.catch(() => {
    // A store that cannot open fails its readers; that is where it is reported.
  });
  return preferences;
}

/**
 * What the crash reporter runs once it has started, phase by phase: the ad start-up (awaited: the
 * first page appears only once it has completed), Firebase, the root app, then analytics.
 */
function startApp(platform: AppPlatform, services: AppServices, app: StartingApp): void {
  void startAppPhases(platform, services, app);
}

async function startAppPhases(
  platform: AppPlatform,
  services: AppServices,
  app: StartingApp,
): Promise<void> {
  await runAdStartUp(platform, services);
  startFirebase(platform, services);
  showRootApp(platform, services, app.handOver, app.storeWebHost);
  startAnalytics(services);
}

/** The ad start-up, which catches its own errors; should one slip through, the app still opens. */
async function runAdStartUp(platform: AppPlatform, services: AppServices): Promise<void> {
  try {
    await startAds(services.config, platform, services);
  } catch (error) {
    platform.debugPrint.print(String(error));
  }
}

/** Starts Firebase without waiting: its analytics sink joins the navigation's listeners. */
function startFirebase(platform: AppPlatform, services: AppServices): void {
  platform.firebase.startDefaultApp().then(
    () => services.navigationService.addListener(new FirebaseAnalyticsSink(services.preferences)),
    (error: unknown) => {
      platform.devLog.log("Firebase init(analytics) failed");
      platform.devLog.log(errorText(error));
    },
  );
}

/** Starts the analytics client on the definition's settings, once the root app is on its way. */
function startAnalytics(services: AppServices): void {
  services.analytics.startAnalytics(services.config);
}
