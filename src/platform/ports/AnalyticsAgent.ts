/** The analytics service's agent. Every call is a request issued in order on one channel. */
export interface AnalyticsAgent {
  /** Builds the agent with the app's API key. Called once per process, before the rest. */
  build(apiKey: string): void;
  /** Turns location reporting on or off. */
  setReportLocation(enabled: boolean): void;
  /** Turns the counting of background sessions in the metrics on or off. */
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  /** Opts the app out of (true) or into (false) the sale of data. */
  setDataSaleOptOut(optOut: boolean): void;
  /** Sets the user id attached to the sessions. */
  setUserId(id: string): void;
  /** Sets the version name attached to the sessions. */
  setVersionName(name: string): void;
  /**
   * Logs an event with text parameters; answers the agent's status code (0 recorded, 1 failed,
   * 2 unique events exceeded, 3 parameters exceeded, 4 too many events in session, 5 delayed,
   * 6 analytics disabled, 7 parameters mismatched). Rejects only when the agent cannot be reached.
   */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}
