import { Suspense, type ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { errorText } from "../platform/errorText";
import { loadFontFaces, type AppLocale, type LocaleResources } from "../shell";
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
 * The first page drawn when the app was built, shown while the app's code was still being
 * evaluated.
 */
export interface DrawnPage {
  /** Stops holding taps on the page; answers the last one held, if its element is still there. */
  release(): Element | null;
}

/**
 * Whether the app is about to draw the page that the build drew: the start page with nothing
 * pushed over it, with no style cache of its own (the build draws left to right).
 */
function drawsBuiltPage(built: BuiltApp, resources: LocaleResources): boolean {
  const { stack } = built.app.navigatorKey;
  return (
    resources.styleCache === null &&
    stack.length === 1 &&
    stack[0]?.name === built.app.config.homeRoute
  );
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

/** What the root app is drawn with, as the start-up's hand-over left it. */
export interface DrawOptions {
  /** The store's web host, for the address that "Share" recommends. */
  readonly storeWebHost: string;
  readonly locale: AppLocale;
  /** The page's #root. */
  readonly container: HTMLElement;
  /** The page drawn at build time, already on screen, for the app to take over; or none. */
  readonly drawnPage: DrawnPage | null;
}

/**
 * Builds the root app and draws it in #root: takes over the page on screen where it is the page
 * the app draws, else draws the first page afresh, which takes the launch screen's place.
 */
export function drawRootApp(
  platform: AppPlatform,
  services: AppServices,
  { storeWebHost, locale, container, drawnPage }: DrawOptions,
): void {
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
    // A tap on the drawn page before the app had taken it over is run now.
    drawnPage
      ?.release()
      ?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, composed: true }));
    // What the first page does not need waits until its pictures are drawn, so it never competes
    // with them for the network or the main thread.
    whenPicturesDrawn(container, () => {
      firstPageDrawn();
      void loadFontFaces(platform.devLog);
      // The galleries' code arrives once the first page is up, before anyone taps a card.
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
      idle(() => void built.galleryCode.preload().catch(() => {}));
    });
  };
  const draw = (resources: LocaleResources) => {
    const tree = rootTree(built, resources, onFirstFrame);
    if (drawnPage && drawsBuiltPage(built, resources)) {
      hydrateRoot(container, tree, {
        // A page that differs after all is drawn afresh by React; no fault of the user's.
        onRecoverableError: (error) =>
          platform.devLog.log(`The first page was drawn afresh: ${errorText(error)}`),
      });
      return;
    }
    // A tap on a page that is about to be replaced has nothing left to reach.
    drawnPage?.release();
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
