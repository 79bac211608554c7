import { Suspense, type ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { argbToCss, onPrimarySurfaceColor, primarySurfaceColor } from "../../definition";
import { errorText } from "../../platform/errorText";
import { loadFontFaces, type AppLocale, type LocaleResources } from "../../shell";
import { AppTree, attachPlatform, buildRootApp, type BuiltApp } from "./appRoot";
import type { AppServices } from "./createAppServices";
import { CrashBoundary, raiseUncaught } from "./CrashBoundary";
import type { DocumentHandOver } from "./handOver";
import type { AppPlatform } from "../platforms/platform";
import type { ResumePoint } from "../../platform/ports";

/** What the page's #root holds: the built app under the root's error boundary. */
export function rootTree(
  built: BuiltApp,
  resources: LocaleResources,
  onFirstFrame: () => void,
): ReactNode {
  const { palette } = built.app.config.appTheme;
  // Read here, not from the theme's context: the fallback draws even when the theme is what failed.
  const buttonColors = {
    background: argbToCss(primarySurfaceColor(palette)),
    text: argbToCss(onPrimarySurfaceColor(palette)),
  };
  return (
    <CrashBoundary
      onError={raiseUncaught}
      onRestart={() => window.location.reload()}
      buttonColors={buttonColors}
    >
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
  readonly handOver: DocumentHandOver;
  /** Whether the page drawn at build time is on screen for the app to take over. */
  readonly takenOver: boolean;
  /** Where the run before a restart asked to come back to. */
  readonly resumePoint: ResumePoint | null;
}

/**
 * Builds the root app and draws it in #root: takes over the page on screen where the hand-over
 * showed it, else draws the first page afresh, which takes the launch screen's place.
 */
export function drawRootApp(
  platform: AppPlatform,
  services: AppServices,
  { storeWebHost, locale, handOver, takenOver, resumePoint }: DrawOptions,
): void {
  const built = buildRootApp(platform, services, { storeWebHost, locale, resumePoint });
  // The galleries' code comes at once, while the first page is taken over, so that it is there
  // for a card tapped early: the page is on screen already, and nothing else waits on this.
  void built.galleryCode.preload().catch(() => {});
  const onFirstFrame = () => {
    handOver.firstFrameDrawn();
    // SDK screens asked for meanwhile open over the first page now, not inside its drawing.
    attachPlatform(platform, built);
    // The rest of the app's faces wait until the first page is shown: they would compete with it.
    void handOver.firstPageShown.then(() => loadFontFaces(platform.devLog));
  };
  const container = handOver.root;
  const draw = (resources: LocaleResources) => {
    const tree = rootTree(built, resources, onFirstFrame);
    if (takenOver) {
      hydrateRoot(container, tree, {
        // A page that differs after all is drawn afresh by React; no fault of the user's.
        onRecoverableError: (error) =>
          platform.devLog.log(`The first page was drawn afresh: ${errorText(error)}`),
      });
      // React listens on the page from here on: a tap held meanwhile goes to it now, and React
      // takes over the part under the finger before it answers, the rest of the page after.
      handOver.runHeldTap();
    } else {
      createRoot(container).render(tree);
    }
  };
  // A right-to-left locale waits for its styles (the launch screen stays up meanwhile); the
  // left-to-right one is drawn at once. The loading never fails: it falls back to what it has.
  const resources = built.localeResources;
  if (resources instanceof Promise) void resources.then(draw);
  else draw(resources);
}
