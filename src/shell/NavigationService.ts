import type { CrashReporter } from "../platform/ports";
import type { ActivityConfig } from "../definition";
import { APP_EVENTS, type AppEventParams } from "./appEvents";

/** Hears of the app's navigations between activities, and may hold one back. */
export interface NavigationListener {
  /**
   * Asked before the app goes to `activity`. Answers true when the listener has taken the
   * navigation over and will call `proceed` itself when done (after an interstitial, say).
   */
  interceptNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told that the app is going to `activity`. */
  onNavigated(activity: ActivityConfig): void;
}

/** Where the service reports navigations; the analytics client answers to it. */
export interface NavigationEventLog {
  logAnalyticsEvent(name: string, params: Readonly<Record<string, string>>): unknown;
}

/** The part of the navigator the service needs: pushing an activity's route. */
export interface RoutePusher {
  pushNamed(route: string): unknown;
}

/**
 * The one way the app's own controls open an activity: every registered listener is asked in
 * turn, then the navigation is logged, announced and carried out, exactly once.
 */
export class NavigationService {
  readonly #listeners: NavigationListener[] = [];

  constructor(
    private readonly events: NavigationEventLog,
    private readonly crashReporter: CrashReporter,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Goes to `activity`: pushes its route, or runs `open` instead when the page to open is not the
   * activity's own (the picture viewer opened from a gallery). Resolves once the navigation has been
   * handed on, not when the page closes.
   */
  navigateToActivity(
    activity: ActivityConfig,
    navigator: RoutePusher,
    open: () => void = () => {
      navigator.pushNamed(activity.route);
    },
  ): Promise<void> {
    return this.runListenerChain(activity, open);
  }

  /**
   * Asks every listener about a move that concerns `activity`, then logs "v3-navigation", tells
   * every listener and runs `open`, unless a listener took over (it then proceeds itself). A failure
   * is reported, awaited, and the navigation still goes ahead.
   */
  async runListenerChain(activity: ActivityConfig, open: () => void): Promise<void> {
    let proceeded = false;
    // A listener that took over calls this later; a second call would push the page twice.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      try {
        this.events.logAnalyticsEvent(APP_EVENTS.navigation.name, {
          to: activity.typeName,
        } satisfies AppEventParams<"navigation">);
        for (const listener of [...this.#listeners]) listener.onNavigated(activity);
      } finally {
        open();
      }
    };
    try {
      let takenOver = false;
      for (const listener of [...this.#listeners]) {
        // Every listener is asked, even after one has taken over.
        if (await listener.interceptNavigation(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.crashReporter.captureException(error, {
        exception: `Error when navigating to ${activity.toString()}`,
      });
      proceed();
    }
  }
}
