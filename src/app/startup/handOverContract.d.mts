/** The id of the launch screen, which the document shows until the app's first page is shown. */
export const LAUNCH_SCREEN_ID: "launch-screen";
/** The id of the element that holds the app. */
export const ROOT_ID: "root";
/** Marks a #root that holds the first page drawn when the app was built; its value is `drawnState`. */
export const DRAWN_FOR_ATTRIBUTE: "data-prerendered";

/** What of the start-up's outcome the first page's drawing depends on. */
export interface FirstPageOutcome {
  /** How many banner units the ad start-up registered: the page keeps a place for a banner. */
  readonly bannerUnits: number;
  /** The locale the app's texts and direction follow. */
  readonly locale: { readonly locale: string; readonly direction: "ltr" | "rtl" };
  /** Whether the app opens on its start page alone (not on pages it comes back to). */
  readonly startPageAlone: boolean;
}

/** The state a first page is drawn in, as text: what the build writes and the app compares. */
export function drawnState(outcome: FirstPageOutcome): string;
/**
 * The one rule of the hand-over: the app takes over the page the document holds (drawn for
 * `drawnFor`, or none) only where it would draw the very same page for `outcome`.
 */
export function takesOver(drawnFor: string | null, outcome: FirstPageOutcome): boolean;
