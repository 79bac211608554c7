import type { NavigatorObserver, Route } from "../platform/navigator";
import type { DeviceOrientation, OrientationSetting } from "../platform/ports";
import { StateHolder, type StateView } from "../platform/state";
import type { AppConfig } from "../definition";
import type { NavigationService } from "./NavigationService";

/** The app-wide media status; empty text when nothing plays. */
export interface MediaState {
  readonly kind: "MediaState";
  readonly status: string;
}

/** The app-wide media status: what a player last said it does, settled on every page move. */
export class MediaStateModel {
  readonly #states = new StateHolder<MediaState>({ kind: "MediaState", status: "" });
  /** The status as it stands; only the model changes it. */
  readonly states: StateView<MediaState> = this.#states.view;

  /** A player says what it does now ("playing", "stopped", …). */
  reportPlayback(status: string): void {
    this.#states.emit({ kind: "MediaState", status });
  }

  /** A page move leaves a stopped player behind: "stopped" becomes no status; any other stays. */
  settleStopped(): void {
    if (this.#states.state.status === "stopped") this.reportPlayback("");
  }
}

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
// Pages that play sound keep the phone upright, so turning it does not interrupt playback.
const MEDIA_ROUTE_WORDS = ["audio", "podcast", "radio"];

/** The orientations a page with this route name allows. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return MEDIA_ROUTE_WORDS.some((word) => name.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Sets the allowed orientations for the page on top, and settles a stopped media status. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly mediaState: MediaStateModel,
    private readonly orientation: OrientationSetting,
  ) {}

  didPush(route: Route): void {
    this.#update(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.#update(previousRoute?.name);
  }

  #update(name: string | undefined): void {
    if (name !== undefined) void this.orientation.setAllowed(orientationsForRoute(name));
    this.mediaState.settleStopped();
  }
}

/**
 * Reports moves back from activity pages like forward navigations: a full page popped runs the
 * listener chain for the activity left, so "v3-navigation" is logged and an interstitial may show.
 */
export class AnalyticsNavigationObserver implements NavigatorObserver {
  #currentRoute: string | undefined;

  constructor(
    // Looked up when a page is left, so that no activity is built before its page is.
    private readonly config: AppConfig,
    private readonly navigationService: NavigationService,
  ) {}

  didPush(route: Route): void {
    // The navigation that pushed has already run the listeners; only remember where we are.
    if (route.name !== undefined) this.#currentRoute = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // An unnamed page (opened from inside an activity) counts for the activity it was opened from.
    if (route.name !== undefined) this.#currentRoute = route.name;
    const activity =
      this.#currentRoute === undefined ? undefined : this.config.findActivity(this.#currentRoute);
    if (previousRoute === undefined || activity === undefined || route.kind !== "page") return;
    void this.navigationService.runListenerChain(activity, () => {});
  }
}
