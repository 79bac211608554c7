import type { ReactNode } from "react";

/** A full page, or a popup (dialog, menu, sheet, drawer) drawn over the route below it. */
export type RouteKind = "page" | "popup";

/** What is pushed. */
export interface RouteSpec {
  /** The route's name (an activity's route); none for pages opened from inside an activity and for popups. */
  readonly name?: string | undefined;
  readonly kind: RouteKind;
  /** Draws the route. Called when the route is first shown; the result stays mounted while the route is on the stack. */
  readonly build: () => ReactNode;
  /** The page's entrance and exit: the default page transition, or none (the page draws its own). Pages only. */
  readonly transition?: "default" | "none";
  /**
   * An outside SDK's own screen (a consent form, a full-screen ad): it stays above every route the
   * app pushes, as a native SDK's window stays above the app's. Routes pushed while it shows go
   * under it, and a popup among them is drawn only once no such screen covers it any more.
   */
  readonly overApp?: boolean;
}

/** A route on the stack, as observers and pages see it: the same object from its push to its pop. */
export interface Route {
  /** Unique for every push. */
  readonly key: string;
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

/** Told of every push and pop, in registration order, after the stack has changed. */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute` (none for the first route). */
  didPush(route: Route, previousRoute: Route | undefined): void;
  /**
   * `route` left the stack; `previousRoute` is the route now on top (none when the stack is empty).
   * When a route below the top was removed, that is the top route, which stayed where it was.
   */
  didPop(route: Route, previousRoute: Route | undefined): void;
}
