// The contract of the hand-over from the document to the app: the ids and the attribute that the
// build writes into the document, and the drawn state with the one rule that decides whether the
// app takes the drawn page over. The build steps and the start-up both import it; plain JavaScript
// that Node runs as it is, typed for the app by the declarations beside it.

/** The id of the launch screen, which the document shows until the app's first page is shown. */
export const LAUNCH_SCREEN_ID = "launch-screen";

/** The id of the element that holds the app. */
export const ROOT_ID = "root";

/** Marks a #root that holds the first page drawn when the app was built; its value is `drawnState`. */
export const DRAWN_FOR_ATTRIBUTE = "data-prerendered";

/**
 * The state a first page is drawn in, as text: what the build writes and the app compares.
 * @param {import("./handOverContract.d.mts").FirstPageOutcome} outcome
 * @returns {string}
 */
export function drawnState({ bannerUnits, locale, startPageAlone }) {
  const pages = startPageAlone ? "start" : "resumed";
  return `banners:${bannerUnits} ${locale.locale} ${locale.direction} ${pages}`;
}

/**
 * The one rule of the hand-over: the app takes over the page the document holds (drawn for
 * `drawnFor`, or none) only where it would draw the very same page for `outcome`.
 * @param {string | null} drawnFor
 * @param {import("./handOverContract.d.mts").FirstPageOutcome} outcome
 * @returns {boolean}
 */
export function takesOver(drawnFor, outcome) {
  return drawnFor !== null && drawnFor === drawnState(outcome);
}
