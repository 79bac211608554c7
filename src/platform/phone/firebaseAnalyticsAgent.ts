import { ConsentStatus, ConsentType, FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { AnalyticsAgent } from "../ports";

/** The plugin's calls the agent uses; tests pass their own. */
export type AnalyticsPlugin = Pick<
  typeof FirebaseAnalytics,
  "logEvent" | "setUserId" | "setUserProperty" | "setConsent"
>;

/** The agent's status code of a recorded event. */
const RECORDED = 0;

/**
 * The analytics agent on Firebase Analytics, which starts natively with the app (see
 * standIns/firebaseAnalyticsPlugin.ts for what the plugin's Android code does). Firebase takes no
 * API key and has no switches for location reports or background sessions: those calls do
 * nothing. The opt-out of the sale of data is Firebase's own consent for ad personalisation and
 * for ad user data, denied while the user is opted out. Firebase answers no status per event, so
 * a logged event counts as recorded (0) once the plugin took it; the calls go out in order.
 */
export class FirebaseAnalyticsAgent implements AnalyticsAgent {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: AnalyticsPlugin = FirebaseAnalytics) {}

  build(_apiKey: string): void {
    // Firebase reads its project from the app's google-services.json, not from a key.
  }

  setReportLocation(_enabled: boolean): void {
    // Firebase Analytics collects no location of its own.
  }

  setIncludeBackgroundSessionsInMetrics(_enabled: boolean): void {
    // Firebase counts foreground engagement only; there is nothing to switch.
  }

  setDataSaleOptOut(optOut: boolean): void {
    // Nothing of the user's data goes to ads: no personalised ads, no user data for ads.
    const status = optOut ? ConsentStatus.Denied : ConsentStatus.Granted;
    for (const type of [ConsentType.AdPersonalization, ConsentType.AdUserData]) {
      this.#fireAndForget(() => this.plugin.setConsent({ type, status }));
    }
  }

  setUserId(id: string): void {
    this.#fireAndForget(() => this.plugin.setUserId({ userId: id }));
  }

  setVersionName(name: string): void {
    this.#fireAndForget(() => this.plugin.setUserProperty({ key: "version_name", value: name }));
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    // The app's event names are the nearest Firebase takes: it records names of letters, digits
    // and "_" only and silently drops any other, so "v3-navigation" is logged as v3_navigation.
    const event = name.replace(/[^A-Za-z0-9_]/g, "_");
    return this.#inOrder(() => this.plugin.logEvent({ name: event, params: { ...params } })).then(
      () => RECORDED,
    );
  }

  /** A setting's call, in order; the agent's settings answer nothing, so a failure is let go. */
  #fireAndForget(call: () => Promise<void>): void {
    this.#inOrder(call).catch(() => {});
  }

  /** Runs `call` after every earlier one; a failed call does not hold up the next. */
  #inOrder<T>(call: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(call, call);
    this.#queue = next.catch(() => undefined);
    return next;
  }
}
