import type { CrashReporter, Preferences } from "../../platform/ports";
import type { AppConfig } from "../../definition";
import { NavigationService } from "../../shell";
import { BannerController, InterstitialController } from "../../ads";
import { ServiceClient } from "../../service";
import { AnalyticsClient, LaunchNoticeModel, RatePromptService } from "../../engagement";
import type { AppPlatform } from "../platforms/platform";

/** The app's process-wide services: made once at start-up, never replaced. */
export interface AppServices {
  readonly config: AppConfig;
  /** The shared preferences store, as the start-up began loading it. */
  readonly preferences: Promise<Preferences>;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsClient;
  readonly navigationService: NavigationService;
  readonly serviceClient: ServiceClient;
  readonly interstitialController: InterstitialController;
  readonly bannerController: BannerController;
  readonly ratePrompt: RatePromptService;
  readonly launchNotice: LaunchNoticeModel;
}

/**
 * Makes every process-wide service from the platform and the definition, and links those that
 * call each other. Nothing starts here: the start-up starts each at its moment (the builder-service
 * client's first ping, the ads' registration, the rate prompt's set-up, the launch notice).
 */
export function createAppServices(
  platform: AppPlatform,
  config: AppConfig,
  preferences: Promise<Preferences>,
): AppServices {
  const analytics = new AnalyticsClient(platform.analyticsAgent);
  const interstitialController = new InterstitialController({
    adSdk: platform.adSdk,
    clock: platform.clock,
    analytics,
    devLog: platform.devLog,
  });
  const serviceClient = new ServiceClient(config.serviceConfig, interstitialController, {
    httpClients: platform.httpClients,
    printer: platform.printer,
    lifecycle: platform.lifecycle,
    clock: platform.clock,
  });
  // The client sets the controller's spacing and the controller asks the client for the remote
  // switch and sends its reports through it.
  interstitialController.connectService(serviceClient);
  return {
    config,
    preferences,
    crashReporter: platform.crashReporter,
    analytics,
    navigationService: new NavigationService(analytics, platform.crashReporter),
    serviceClient,
    interstitialController,
    bannerController: new BannerController(),
    ratePrompt: new RatePromptService(preferences, platform.storeLauncher, platform.clock),
    launchNotice: new LaunchNoticeModel(config.launchNotice, preferences),
  };
}
