import type { AnalyticsAgent, Preferences } from "../platform/ports";
import { readBoolean } from "../platform/preferencesValues";
import type { ActivityConfig, AppConfig } from "../definition";
import { APP_EVENTS, type AppEventParams } from "../shell";

/** What the analytics service answered for one event, by the agent's status code. */
export const ANALYTICS_STATUSES = [
  "recorded",
  "failed",
  "uniqueEventsExceeded",
  "paramsExceeded",
  "tooManyEventsInSession",
  "delayed",
  "analyticsDisabled",
  "paramsMismatched",
] as const;
export type AnalyticsStatus = (typeof ANALYTICS_STATUSES)[number];

/** The one way an app event reaches the analytics service. */
export class AnalyticsClient {
  #started = false;

  constructor(private readonly agent: AnalyticsAgent) {}

  /**
   * Sets the agent up with the app's fixed settings, then logs the launch. Each step is a request
   * on the agent's one channel; none waits for the one before.
   */
  startAnalytics(config: AppConfig): void {
    if (!this.#started) {
      this.#started = true;
      this.agent.build(config.analyticsAndroidKey);
    }
    this.agent.setReportLocation(false);
    this.agent.setIncludeBackgroundSessionsInMetrics(false);
    this.agent.setDataSaleOptOut(true);
    this.agent.setUserId(config.projectId);
    this.agent.setVersionName(config.builderVersion);
    void this.logAnalyticsEvent(APP_EVENTS.appLaunch.name, {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    } satisfies AppEventParams<"appLaunch">);
  }

  /** Sends the event; answers the service's status for it ("failed" when the agent cannot be reached). */
  async logAnalyticsEvent(
    name: string,
    params: Readonly<Record<string, string>>,
  ): Promise<AnalyticsStatus> {
    try {
      const code = await this.agent.logEvent(name, params);
      return ANALYTICS_STATUSES[code] ?? "failed";
    } catch {
      return "failed";
    }
  }
}

/**
 * Joins the navigation listeners once Firebase runs. It never takes a navigation over and sends
 * nothing itself; its flag follows the stored "FIREBASE_ANALYTICS_ENABLED" (absent: true).
 */
export class FirebaseAnalyticsSink {
  enabled = true;

  constructor(preferences: Promise<Preferences>) {
    preferences.then(
      (store) => {
        this.enabled = readBoolean(store, "FIREBASE_ANALYTICS_ENABLED") ?? true;
      },
      () => {
        // Without a store the sink stays enabled; it records nothing of its own either way.
      },
    );
  }

  async interceptNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}
