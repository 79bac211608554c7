import { createRoot } from "react-dom/client";
import { chooseAppLocale, loadFontFaces, type LocaleResources } from "../shell";
import { AppTree, buildRootApp } from "./appRoot";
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
  const draw = (resources: LocaleResources) =>
    createRoot(container).render(
      <CrashBoundary onError={raiseUncaught} onRestart={() => window.location.reload()}>
        <AppTree built={built} resources={resources} onFirstFrame={onFirstFrame} />
      </CrashBoundary>,
    );
  // A right-to-left locale waits for its styles (the launch screen stays up meanwhile); the
  // left-to-right one is drawn at once. The loading never fails: it falls back to what it has.
  const resources = built.localeResources;
  if (resources instanceof Promise) void resources.then(draw);
  else draw(resources);
}
