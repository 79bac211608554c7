import { Suspense, type ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { errorText } from "../platform/errorText";
import { chooseAppLocale, loadFontFaces, US_ENGLISH_LOCALE, type LocaleResources } from "../shell";
import { AppTree, buildRootApp, type BuiltApp } from "./appRoot";
import type { AppServices } from "./createAppServices";
import { CrashBoundary, raiseUncaught } from "./CrashBoundary";
import type { AppPlatform } from "./platform";

/**
 * Runs `then` once the first page is on screen with its pictures: the document has loaded, every
 * picture the page asked for at once (not those it leaves to load lazily) has arrived or failed,
 * and a frame has been drawn with them.
 */
function whenPicturesDrawn(page: HTMLElement, then: () => void): void {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  const pictures = [...page.querySelectorAll("img")]
    .filter((picture) => picture.loading !== "lazy" && !picture.complete)
    .map(
      (picture) =>
        new Promise<void>((resolve) => {
          picture.addEventListener("load", () => resolve(), { once: true });
          picture.addEventListener("error", () => resolve(), { once: true });
        }),
    );
  void Promise.all([loaded, ...pictures]).then(() => requestAnimationFrame(() => setTimeout(then)));
}

/**
 * Whether #root holds the first page as the build drew it, and the app is about to draw the same:
 * the start page in US English (the build draws no other locale) with nothing pushed over it.
 */
function takesOverDrawnPage(
  container: HTMLElement,
  services: AppServices,
  built: BuiltApp,
  resources: LocaleResources,
): boolean {
  const drawnFor = container.getAttribute(PRERENDERED_ATTRIBUTE);
  if (drawnFor === null) return false;
  container.removeAttribute(PRERENDERED_ATTRIBUTE);
  const { stack } = built.app.navigatorKey;
  return (
    drawnFor === firstPageState(services) &&
    resources.locale === US_ENGLISH_LOCALE &&
    resources.styleCache === null &&
    stack.length === 1 &&
    stack[0]?.name === built.app.config.homeRoute
  );
}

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

/** What the page's #root holds: the built app under the root's error boundary. */
export function rootTree(
  built: BuiltApp,
  resources: LocaleResources,
  onFirstFrame: () => void,
): ReactNode {
  return (
    <CrashBoundary onError={raiseUncaught} onRestart={() => window.location.reload()}>
      {/* Where the page drawn at build time is taken over, the boundary lets React do it in
          slices after the page is on screen, and first wherever the user touches it. */}
      <Suspense fallback={null}>
        <AppTree built={built} resources={resources} onFirstFrame={onFirstFrame} />
      </Suspense>
    </CrashBoundary>
  );
}

/**
 * Shows the root app in the page's #root, in the locale the device's preferences choose: the
 * app's first frame, which takes the launch screen's place.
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

  let firstPageDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => {
    firstPageDrawn = resolve;
  });
  const built = buildRootApp(platform, services, { storeWebHost, locale, firstPageDrawn: drawn });
  // Not awaited: a store that fails leaves the prompt off, and the failure goes on to the
  // uncaught-error reporting.
  void built.ratePromptSetUp;
  const onFirstFrame = () => {
    document.getElementById("launch-screen")?.remove();
    // What the first page does not need waits until its pictures are drawn, so it never competes
    // with them for the network or the main thread.
    whenPicturesDrawn(container, () => {
      firstPageDrawn();
      void loadFontFaces();
      // The galleries' code arrives once the first page is up, before anyone taps a card.
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
      idle(() => void built.galleryCode.preload().catch(() => {}));
    });
  };
  const draw = (resources: LocaleResources) => {
    const tree = rootTree(built, resources, onFirstFrame);
    if (takesOverDrawnPage(container, services, built, resources)) {
      // The page drawn at build time is this very page: shown at once, then taken over in place.
      container.hidden = false;
      document.getElementById("launch-screen")?.remove();
      afterNextFrame(() =>
        hydrateRoot(container, tree, {
          // A page that differs after all is drawn afresh by React; no fault of the user's.
          onRecoverableError: (error) =>
            platform.devLog.log(`The first page was drawn afresh: ${errorText(error)}`),
        }),
      );
      return;
    }
    container.replaceChildren();
    container.hidden = false;
    createRoot(container).render(tree);
  };
  // A right-to-left locale waits for its styles (the launch screen stays up meanwhile); the
  // left-to-right one is drawn at once. The loading never fails: it falls back to what it has.
  const resources = built.localeResources;
  if (resources instanceof Promise) void resources.then(draw);
  else draw(resources);
}
