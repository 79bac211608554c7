import { createContext, useContext, useSyncExternalStore } from "react";
import type { Navigator } from "./Navigator";
import type { Route } from "./types";

/**
 * The navigator for everything below. `<NavigatorView>` provides it to its routes; wrap the app in
 * `<NavigatorContext value={navigator}>` to reach it from above the view as well.
 */
export const NavigatorContext = createContext<Navigator | null>(null);

/** Where a route stands on the stack, as the route's own components see it. */
export interface RouteState {
  readonly route: Route;
  /** The route is the top of the whole stack (popups included). */
  readonly isTop: boolean;
  /** A page lies above this route (popups above it do not count). */
  readonly isCovered: boolean;
  /** A page route lies below this one, so going back from it stays in the app. */
  readonly canPop: boolean;
  /**
   * The route has left the stack and its page is playing its exit; the other fields keep the
   * values they had last, so the page does not change while it fades out.
   */
  readonly isLeaving: boolean;
}

/** Gives each route its own state; set by `<NavigatorView>`. */
export const RouteContext = createContext<RouteState | null>(null);

/** The navigator of the nearest view or provider. Throws when there is none above. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) {
    throw new Error(
      "useNavigator() needs a <NavigatorView> or <NavigatorContext value={navigator}> above it.",
    );
  }
  return navigator;
}

/** The state of the route this component is drawn in. Throws outside a route of a `<NavigatorView>`. */
export function useRoute(): RouteState {
  const state = useContext(RouteContext);
  if (!state) throw new Error("useRoute() is only available inside a route of a <NavigatorView>.");
  return state;
}

/** The current stack of the nearest navigator; the component redraws when it changes. Throws like `useNavigator`. */
export function useNavigatorStack(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

/** The storage of the route this component is drawn in (see `Navigator.pageStorage`). */
export function usePageStorage(): Map<string, unknown> {
  const navigator = useNavigator();
  const { route } = useRoute();
  return navigator.pageStorage(route);
}

/** How many times the route's page has come back on top (uncovered); set by `<NavigatorView>`. */
export const PageReturnsContext = createContext(0);

/**
 * Draws the calling component again each time its page comes back on top (a page over it left).
 * React keeps a state update that changed nothing (a button's ripple and focus updates after a tap
 * whose page was then covered) until the component is next drawn, with whatever the update closed
 * over, the tap's event too; a button drawn once and kept (a dashboard card, a grid cell under the
 * viewer) would gather one for every tap.
 */
export function useDrawnOnReturn(): void {
  useContext(PageReturnsContext);
}
