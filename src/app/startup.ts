import { errorText } from "../platform/errorText";
import type { AppConfig } from "../definition";
import { startAds } from "../ads";
import { configureCrashScope, crashReporterOptions, FirebaseAnalyticsSink } from "../engagement";
import { createAppServices, type AppServices } from "./createAppServices";
import type { AppPlatform } from "./platform";

export interface StartupSteps {
  /** Builds this app's definition. */
  readonly buildConfig: () => AppConfig;
  /** Shows the root app: the app's first frame. */
  readonly showRootApp: (services: AppServices) => void;
}

/**
 * Starts the app in its fixed order: preferences loading, the definition, the silenced debug hook,
 * the app's services, the crash reporter (awaited, running the app inside), then the crash scope.
 * The first page appears only once the ad start-up has completed. Resolves with the services once
 * the crash reporter's start has run.
 */
export async function runStartup(platform: AppPlatform, steps: StartupSteps): Promise<AppServices> {
  // Readers later wait for this same load; nothing here waits for it.
  const preferences = platform.preferences.instance();
  preferences.catch(() => {
    // A store that cannot open fails its readers; that is where it is reported.
  });
  const config = steps.buildConfig();
  platform.debugPrint.setHandler(() => {});
  const services = createAppServices(platform, config, preferences);

  await platform.crashReporter.start(crashReporterOptions(config), () =>
    startApp(platform, services, steps),
  );
  configureCrashScope(platform.crashReporter, config);
  return services;
}

function startApp(platform: AppPlatform, services: AppServices, steps: StartupSteps): void {
  const { config } = services;
  // The ad start-up catches its own errors; should one slip through, the app must still open.
  void startAds(config, platform, services)
    .catch((error: unknown) => platform.debugPrint.print(String(error)))
    .then(() => {
      platform.firebase.startDefaultApp().then(
        () =>
          services.navigationService.addListener(new FirebaseAnalyticsSink(services.preferences)),
        (error: unknown) => {
          platform.devLog.log("Firebase init(analytics) failed");
          platform.devLog.log(errorText(error));
        },
      );
      steps.showRootApp(services);
      services.analytics.startAnalytics(config);
    });
}
