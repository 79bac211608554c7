// The app's named events: what each is called and which text parameters it carries. Every event
// the app hands to the analytics client is one of these, so the names and keys that the analytics
// service counts on are written here only.
export const APP_EVENTS = Object.freeze({
  /** Once per process, right after the first page has been shown; values from the app definition. */
  appLaunch: { name: "v3-app-launch", params: ["builderVersion", "packageName", "projectId"] },
  /**
   * Each navigation that goes ahead (after any interstitial), and each back move from an activity
   * page; "to" is the type name of the activity opened, or left on the way back.
   */
  navigation: { name: "v3-navigation", params: ["to"] },
  /** Each banner impression; "name" is the banner placement. */
  bannerImpression: { name: "v3-imp-banner-ad", params: ["name"] },
  /** Each interstitial impression; "name" is the interstitial placement. */
  interstitialImpression: { name: "v3-imp-interstitial-ad", params: ["name"] },
} as const);

export type AppEvent = keyof typeof APP_EVENTS;

/** The text parameters of `E`, every key of its row and no other. */
export type AppEventParams<E extends AppEvent> = {
  readonly [K in (typeof APP_EVENTS)[E]["params"][number]]: string;
};
