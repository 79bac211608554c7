import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { useRoute, type Navigator, type Route } from "../navigator";

/** Draws an SDK screen; `remove` takes it away once the screen itself is done. */
export type OverlayBuild = (remove: () => void) => ReactNode;

/** Puts an SDK screen over the app; `onBack` hears when the back key closed it instead. */
export type OverlayPresenter = (build: OverlayBuild, onBack: () => void) => void;

/**
 * Where the stand-ins' full-screen screens (test interstitial, consent form) appear. Until the
 * app's navigator exists they cover the app in a root of their own; once it is attached they are
 * popup routes on it, so the back key closes them as it closes a native SDK's screen, instead of
 * popping the page underneath.
 */
export class OverlayHost {
  #presenter: OverlayPresenter = showInOwnRoot;

  /** Every later screen opens through `presenter`. */
  attach(presenter: OverlayPresenter): void {
    this.#presenter = presenter;
  }

  show(build: OverlayBuild, onBack: () => void): void {
    this.#presenter(build, onBack);
  }
}

/** Opens SDK screens as popup routes of `navigator`. */
export function navigatorPresenter(navigator: Navigator): OverlayPresenter {
  return (build, onBack) => {
    let removedByScreen = false;
    void navigator
      .push({
        kind: "popup",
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

function showInOwnRoot(build: OverlayBuild): void {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // After the current render: a root cannot unmount from inside its own callbacks.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(build(remove));
}
