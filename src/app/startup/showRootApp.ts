// The start-up's last phase: the root app created (the rate prompt's set-up) and shown through the
// hand-over, its drawing code fetched, and fetched again where the network let it down.
import { errorText } from "../../platform/errorText";
import { isCodeFetchFailure, isRestartNeeded, retryingImport } from "../../platform/onDemand";
import { chooseAppLocale } from "../../shell";
import type { AppServices } from "./createAppServices";
import type { DrawOptions } from "./drawRootApp";
import { afterNextFrame, type DocumentHandOver } from "./handOver";
import type { AppPlatform } from "../platforms/platform";

/**
 * The code that draws the app: the UI toolkit, the root app and its pages. Nothing of it is needed
 * to show the page drawn at build time, so it is fetched only when start-up hands over.
 */
const rootAppCode = retryingImport(() => import("./drawRootApp"));

/** How long to wait before fetching the app's code again after a failure, while online. */
const CODE_RETRY_MS = 2000;

/**
 * How many fetches of the app's code fail before the page says so: a blip is tried again
 * quietly, a network that keeps failing ends in the notice and its "Try again".
 */
const FAILURES_BEFORE_NOTICE = 2;

/**
 * Creates the root app and shows it, in the locale the device's preferences choose: the app's
 * first frame, which takes the launch screen's place. The rate prompt is set up as the root app is
 * created. Where the document holds this very page as the build drew it, that page is shown at
 * once and the app takes it over after the frame that shows it; otherwise the launch screen stays
 * until the app has drawn its first page.
 */
export function showRootApp(
  platform: AppPlatform,
  services: AppServices,
  handOver: DocumentHandOver,
  storeWebHost: string,
): void {
  const { config } = services;
  // In the background; a store that fails leaves the prompt off and reaches the crash reporter.
  void services.ratePrompt.setUp(config.rateAppConfig);
  const locale = chooseAppLocale(platform.deviceInfo.preferredLocales());
  // After a restart, the app comes back to the pages the user had open.
  const resumePoint = platform.restarter.takeResumePoint();
  const takenOver = handOver.begin(
    {
      bannerUnits: services.bannerController.units.length,
      locale,
      startPageAlone: (resumePoint?.pages.length ?? 0) <= 1,
    },
    config.title,
  );

  const options: DrawOptions = { storeWebHost, locale, handOver, takenOver, resumePoint };
  const retry = { failures: 0 };
  const draw = (): void => void fetchAndDrawRootApp(platform, services, options, retry);
  // The drawn page's frame comes first: fetching and evaluating the app's code would hold it up.
  if (takenOver) afterNextFrame(draw);
  else draw();
}

/**
 * Fetches the root app's code and draws the app with it. Where the network lets the code down, the
 * page stays as it is and the code is asked for once more: after a pause, or once the network
 * is back (`retry` counts the failures); a network that keeps failing ends in the start-failure
 * notice. A fault in the code itself goes on to the uncaught-error reporting.
 */
async function fetchAndDrawRootApp(
  platform: AppPlatform,
  services: AppServices,
  options: DrawOptions,
  retry: { failures: number },
): Promise<void> {
  const { handOver } = options;
  let drawRootApp: Awaited<ReturnType<typeof rootAppCode>>["drawRootApp"];
  try {
    ({ drawRootApp } = await rootAppCode());
  } catch (error) {
    const again = (): void => void fetchAndDrawRootApp(platform, services, options, retry);
    if (!isCodeFetchFailure(error)) throw error;
    platform.devLog.log(`The app's code could not be fetched: ${errorText(error)}`);
    if (isRestartNeeded(error)) {
      // Started again once already: the user says when to try once more.
      if (!platform.restarter.restartOnce()) handOver.showStartFailure(() => startAfresh(platform));
      return;
    }
    retry.failures += 1;
    const offline = navigator.onLine === false;
    if (offline || retry.failures >= FAILURES_BEFORE_NOTICE) {
      // The drawn page cannot answer a tap until the code is here: the user is told, and a
      // network that comes back is tried once more by itself.
      handOver.showStartFailure(() => startAfresh(platform));
      window.addEventListener("online", again, { once: true });
    } else {
      setTimeout(again, CODE_RETRY_MS);
    }
    return;
  }
  drawRootApp(platform, services, options);
}

/** Starts the app again on its start page: what the start-failure notice's "Try again" does. */
function startAfresh(platform: AppPlatform): void {
  platform.restarter.restart({ pages: [] });
}
