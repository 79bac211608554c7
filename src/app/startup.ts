import type {
  AnalyticsAgent,
  CrashReporter,
  DebugPrint,
  DevLog,
  FirebaseStarter,
  Preferences,
  PreferencesProvider,
} from "../platform/ports";
import type { AppConfig } from "../definition";
import { NavigationService } from "../shell";
import {
  AnalyticsClient,
  configureCrashScope,
  crashReporterOptions,
  FirebaseAnalyticsSink,
} from "../engagement";

/** The outside services the start-up itself calls. */
export interface StartupPlatform {
  readonly preferences: PreferencesProvider;
  readonly debugPrint: DebugPrint;
  readonly crashReporter: CrashReporter;
  readonly devLog: DevLog;
  readonly firebase: FirebaseStarter;
  readonly analyticsAgent: AnalyticsAgent;
}

/** The process-wide services the start-up creates. */
export interface AppCore {
  readonly config: AppConfig;
  readonly preferences: Promise<Preferences>;
  readonly navigationService: NavigationService;
  readonly analytics: AnalyticsClient;
}

export interface StartupSteps {
  readonly buildConfig: () => AppConfig;
  /** The ad start-up; the first page waits for it. */
  readonly startAds: (core: AppCore) => Promise<void>;
  /** Shows the root app: the app's first frame. */
  readonly showRootApp: (core: AppCore) => void;
}

/**
 * Starts the app in its fixed order: preferences loading, the definition, the silenced debug hook,
 * the crash reporter (awaited, running the app inside), then the crash scope. The first page
 * appears only once the ad start-up has completed.
 */
export async function runStartup(platform: StartupPlatform, steps: StartupSteps): Promise<void> {
  // Readers later wait for this same load; nothing here waits for it.
  const preferences = platform.preferences.instance();
  preferences.catch(() => {
    // A store that cannot open fails its readers; that is where it is reported.
  });
  const config = steps.buildConfig();
  platform.debugPrint.setHandler(() => {});

  const analytics = new AnalyticsClient(platform.analyticsAgent);
  const core: AppCore = {
    config,
    preferences,
    navigationService: new NavigationService(analytics, platform.crashReporter),
    analytics,
  };

  await platform.crashReporter.start(crashReporterOptions(config), () =>
    startApp(platform, steps, core),
  );
  configureCrashScope(platform.crashReporter, config);
}

function startApp(platform: StartupPlatform, steps: StartupSteps, core: AppCore): void {
  // The ad start-up catches its own errors; should one slip through, the app must still open.
  void steps
    .startAds(core)
    .catch((error: unknown) => platform.debugPrint.print(String(error)))
    .then(() => {
      platform.firebase.startDefaultApp().then(
        () => core.navigationService.addListener(new FirebaseAnalyticsSink(core.preferences)),
        (error: unknown) => {
          platform.devLog.log("Firebase init(analytics) failed");
          platform.devLog.log(errorText(error));
        },
      );
      steps.showRootApp(core);
      core.analytics.startAnalytics(core.config);
    });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
