import { errorText } from "../platform/errorText";
import { isCodeFetchFailure, isRestartNeeded, retryingImport } from "../platform/onDemand";
import { chooseAppLocale, US_ENGLISH_LOCALE } from "../shell";
import type { AppServices } from "./createAppServices";
import type { DrawnPage } from "./drawRootApp";
import type { AppPlatform } from "./platform";

/**
 * Marks a #root that holds the first page drawn when the app was built; its value is the state
 * that page was drawn in (`firstPageState`).
 */
const PRERENDERED_ATTRIBUTE = "data-prerendered";

/**
 * What of the start-up's outcome the first page's drawing depends on, as text: whether the ad
 * start-up registered banners (the page then keeps a place for one).
 */
export function firstPageState(services: AppServices): string {
  return `banners:${services.bannerController.units.length}`;
}

/**
 * The code that draws the app: the UI toolkit, the root app and its pages. Nothing of it is needed
 * to show the page drawn at build time, so it is fetched only when start-up hands over.
 */
const rootAppCode = retryingImport(() => import("./drawRootApp"));

/**
 * Runs `then` once the next frame has been drawn, so that nothing holds that frame up; or after a
 * tenth of a second, where the page draws no frames (a tab in the background).
 */
function afterNextFrame(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, 100);
}

/**
 * Until the app takes the drawn page over, a tap on it is held instead of lost: it does nothing
 * then, and `release` hands back the last one for the app to run.
 */
function holdTaps(container: HTMLElement): DrawnPage {
  // An element of any kind: a tap on an icon lands on its drawing.
  let held: Element | null = null;
  const hold = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.target instanceof Element) held = event.target;
  };
  container.addEventListener("click", hold, true);
  return {
    release() {
      container.removeEventListener("click", hold, true);
      const tap = held;
      held = null;
      return tap?.isConnected ? tap : null;
    },
  };
}

/** Marks, for this tab, that the app was started again because its code could not be loaded. */
const RESTARTED_KEY = "rootAppRestarted";

/**
 * Starts the app again, which is the only way to load code that this page can no longer fetch;
 * once per tab, so that code that never loads does not start it again and again.
 */
function restartOnce(): void {
  try {
    if (sessionStorage.getItem(RESTARTED_KEY) !== null) return;
    sessionStorage.setItem(RESTARTED_KEY, "1");
  } catch {
    // Storage refused: not knowing whether it already did, the app does not start again.
    return;
  }
  window.location.reload();
}

/** How long to wait before fetching the app's code again after a failure, while online. */
const CODE_RETRY_MS = 2000;

/**
 * Shows the root app in the page's #root, in the locale the device's preferences choose: the
 * app's first frame, which takes the launch screen's place. Where the document holds this very
 * page as the build drew it, that page is shown at once and the app takes it over after the frame
 * that shows it; otherwise the launch screen stays until the app has drawn its first page.
 */
export function showRootApp(
  platform: AppPlatform,
  services: AppServices,
  storeWebHost: string,
): void {
  const locale = chooseAppLocale(platform.deviceInfo.preferredLocales());
  document.documentElement.lang = locale.locale;
  document.documentElement.dir = locale.direction;
  document.title = services.config.title;
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element.");

  const drawnFor = container.getAttribute(PRERENDERED_ATTRIBUTE);
  container.removeAttribute(PRERENDERED_ATTRIBUTE);
  // The build draws the start page in US English, which every left-to-right locale gets.
  const takesOver = drawnFor === firstPageState(services) && locale === US_ENGLISH_LOCALE;
  let drawnPage: DrawnPage | null = null;
  if (takesOver) {
    container.hidden = false;
    document.getElementById("launch-screen")?.remove();
    drawnPage = holdTaps(container);
  }

  const draw = (): void => {
    rootAppCode().then(
      ({ drawRootApp }) =>
        drawRootApp(platform, services, { storeWebHost, locale, container, drawnPage }),
      (error: unknown) => {
        // A fault in the code itself goes on to the uncaught-error reporting.
        if (!isCodeFetchFailure(error)) throw error;
        // The network let the code down: the page stays as it is and the code is asked for
        // again once the network is back.
        platform.devLog.log(`The app's code could not be fetched: ${errorText(error)}`);
        if (isRestartNeeded(error)) {
          restartOnce();
          return;
        }
        if (navigator.onLine === false) window.addEventListener("online", draw, { once: true });
        else setTimeout(draw, CODE_RETRY_MS);
      },
    );
  };
  // The drawn page's frame comes first: fetching and evaluating the app's code would hold it up.
  if (takesOver) afterNextFrame(draw);
  else draw();
}
