/** Where ad events go: the app's analytics client answers to it. */
export interface AdEventLog {
  /** Sends one named event with text parameters; the outcome is not awaited. */
  logAnalyticsEvent(name: string, params: Readonly<Record<string, string>>): unknown;
}
