import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { AnalyticsAgent } from "../ports";

/** The plugin's calls the agent uses; tests pass their own. */
export type AnalyticsPlugin = Pick<
  typeof FirebaseAnalytics,
  "logEvent" | "setUserId" | "setUserProperty"
>;

/** The agent's status code of a recorded event. */
const RECORDED = 0;

/**
 * The analytics agent on Firebase Analytics, which starts natively with the app. Firebase takes
 * no API key and has no switches for location reports, background sessions or the sale of data
 * of the kind the agent's calls set: those calls are kept as user properties where they say
 * something about the user, and otherwise do nothing. Firebase answers no status per event, so a
 * logged event counts as recorded (0) once the plugin took it; the calls go out in order.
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
    this.#fireAndForget(() =>
      this.plugin.setUserProperty({ key: "data_sale_opt_out", value: String(optOut) }),
    );
  }

  setUserId(id: string): void {
    this.#fireAndForget(() => this.plugin.setUserId({ userId: id }));
  }

  setVersionName(name: string): void {
    this.#fireAndForget(() => this.plugin.setUserProperty({ key: "version_name", value: name }));
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    // Firebase names allow letters, digits and "_" only: "v3-navigation" is logged as v3_navigation.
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
