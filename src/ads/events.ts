/** Where ad events go: the app's analytics client answers to it. */
export interface AdEventLog {
  /** Sends one named event with text parameters; the outcome is not awaited. */
  logAnalyticsEvent(name: string, params: Readonly<Record<string, string>>): unknown;
}

/** Raised once per banner impression, with "name" = the banner placement. */
export const BANNER_IMPRESSION_EVENT = "v3-imp-banner-ad";
/** Raised once per interstitial impression, with "name" = the interstitial placement. */
export const INTERSTITIAL_IMPRESSION_EVENT = "v3-imp-interstitial-ad";
