import type { ReactNode } from "react";
import { useRoute, type Navigator, type Route } from "../navigator";

/** Draws an SDK screen; `remove` takes it away once the screen itself is done. */
export type OverlayBuild = (remove: () => void) => ReactNode;

/** Puts an SDK screen over the app; `onBack` hears when the back key closed it instead. */
export type OverlayPresenter = (build: OverlayBuild, onBack: () => void) => void;

/**
 * Where an SDK screen is drawn in the page's stacking: above everything the app draws itself
 * (its dialogs at 1300, snack bars at 1400, tooltips at 1500), as a native SDK's window is above
 * the app's.
 */
export const SDK_SCREEN_Z_INDEX = 1600;

/**
 * Where the stand-ins' full-screen screens (test interstitial, consent form) appear: popup routes
 * on the app's navigator, so the back key closes them as it closes a native SDK's screen, instead
 * of popping the page underneath. A screen asked for before the navigator exists (the consent
 * form answers before the first page is up) waits for it.
 */
export class OverlayHost {
  #presenter: OverlayPresenter | null = null;
  #waiting: [OverlayBuild, () => void][] = [];

  /** Shows the screens that waited, then every later one, through `presenter`. */
  attach(presenter: OverlayPresenter): void {
    this.#presenter = presenter;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const [build, onBack] of waiting) presenter(build, onBack);
  }

  show(build: OverlayBuild, onBack: () => void): void {
    if (this.#presenter) this.#presenter(build, onBack);
    else this.#waiting.push([build, onBack]);
  }
}

/** Opens SDK screens as popup routes of `navigator`. */
export function navigatorPresenter(navigator: Navigator): OverlayPresenter {
  return (build, onBack) => {
    let removedByScreen = false;
    void navigator
      .push({
        kind: "popup",
        overApp: true,
        build: () => (
          <OverlayRoute
            render={(route) =>
              build(() => {
                removedByScreen = true;
                navigator.removeRoute(route);
              })
            }
          />
        ),
      })
      // The route is gone; when the screen did not take itself away, the back key did.
      .then(() => {
        if (!removedByScreen) onBack();
      });
  };
}

function OverlayRoute({ render }: { readonly render: (route: Route) => ReactNode }) {
  const { route } = useRoute();
  return <>{render(route)}</>;
}
