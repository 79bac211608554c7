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
 * What opens the page of a navigation. A promise keeps the navigation under way until it settles,
 * which it does once the page has been pushed or its opening given up: never later (a flight into
 * the page, say), and never held by something that may take long (code still on its way), since
 * no other navigation can start meanwhile.
 */
export type OpenPage = () => void | Promise<void>;

/**
 * The one way the app's own controls open an activity: every registered listener is asked in
 * turn, then the navigation is logged, announced and carried out, exactly once. One navigation is
 * under way at a time, from the first listener asked to the page pushed: a second tap meanwhile
 * opens nothing.
 */
export class NavigationService {
  readonly #listeners: NavigationListener[] = [];
  #underWay = false;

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
   * handed on (and the promise `open` answers has settled), not when the page closes. Does nothing
   * while another navigation is under way. Never rejects.
   */
  async navigateToActivity(
    activity: ActivityConfig,
    navigator: RoutePusher,
    open: OpenPage = () => {
      // The push answers when the page leaves again, which the navigation does not wait for.
      void navigator.pushNamed(activity.route);
    },
  ): Promise<void> {
    if (this.#underWay) return;
    this.#underWay = true;
    try {
      await this.runListenerChain(activity, open);
    } finally {
      this.#underWay = false;
    }
  }

  /**
   * Asks every listener about a move that concerns `activity`, then logs "v3-navigation", tells
   * every listener and runs `open`, unless a listener took over (it then proceeds itself). Each
   * failure is reported with the activity named, and awaited, before the page opens; the
   * navigation still goes ahead. Never rejects.
   */
  async runListenerChain(activity: ActivityConfig, open: OpenPage): Promise<void> {
    let proceeding: Promise<void> | undefined;
    // A listener that took over calls this later, from its own callback, which must not see our
    // failures; a second call would push the page twice.
    const proceed = (): Promise<void> => (proceeding ??= this.#proceed(activity, open));
    try {
      let takenOver = false;
      for (const listener of [...this.#listeners]) {
        // Every listener is asked, even after one has taken over.
        if (await listener.interceptNavigation(activity, () => void proceed())) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.#report(error, activity);
      await proceed();
    }
  }

  /**
   * Logs the navigation and tells every listener, each on its own so that one failing stops
   * nothing else; reports what failed; then opens the page, once. With nothing to report the page
   * opens within the same task.
   */
  async #proceed(activity: ActivityConfig, open: OpenPage): Promise<void> {
    const failures: unknown[] = [];
    try {
      this.events.logAnalyticsEvent(APP_EVENTS.navigation.name, {
        to: activity.typeName,
      } satisfies AppEventParams<"navigation">);
    } catch (error) {
      failures.push(error);
    }
    for (const listener of [...this.#listeners]) {
      try {
        listener.onNavigated(activity);
      } catch (error) {
        failures.push(error);
      }
    }
    for (const failure of failures) await this.#report(failure, activity);
    try {
      await open();
    } catch (error) {
      await this.#report(error, activity);
    }
  }

  async #report(error: unknown, activity: ActivityConfig): Promise<void> {
    try {
      await this.crashReporter.captureException(error, {
        exception: `Error when navigating to ${activity.toString()}`,
      });
    } catch {
      // A reporter that fails must not stop the navigation as well.
    }
  }
}
