import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { HistoryBinding } from "../navigator";
import type { AppLifecycle, LifecycleState } from "../ports";
import { answerWithin, START_CALL_LIMIT_MS } from "./nativeCalls";

/** The App plugin's calls the adapters use; tests pass their own. */
export type AppPlugin = Pick<typeof App, "addListener" | "exitApp">;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The App plugin's events for the adapters. Listeners are added one after the other: the plugin's
 * browser side loads its implementation afresh for every call made while it is still loading and
 * keeps the last one only, so of listeners added at one moment all but one would be lost. A
 * listener the shell cannot register is told to `log`, and the app goes on without its event.
 */
export class ShellAppEvents {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly app: AppPlugin = App,
    private readonly log: (message: string) => void = () => {},
  ) {}

  /** Listens to `event`; answers the function that stops the listener. */
  listen(event: "pause" | "resume" | "backButton", listener: () => void): () => void {
    const refused = (error: unknown) => {
      this.log(`The shell's ${event} event cannot be heard: ${messageOf(error)}`);
      return null;
    };
    const handle: Promise<PluginListenerHandle | null> = this.#queue
      .then(() =>
        // One overload per event name, each with a listener of no arguments here.
        this.app.addListener(event as "pause", listener).catch(refused),
      )
      .catch(refused);
    // The next listener waits for this one, but not for ever: a shell that never answers one
    // call would otherwise leave every later event unheard.
    this.#queue = answerWithin(handle, START_CALL_LIMIT_MS, `App.addListener("${event}")`).catch(
      () => null,
    );
    return () =>
      void handle
        .then((listening) => listening?.remove())
        .catch(() => {
          // A listener the shell cannot remove any more goes with the page.
        });
  }
}

/** The app's lifecycle from the App plugin's pause and resume events. */
export class ShellLifecycle implements AppLifecycle {
  constructor(private readonly events: ShellAppEvents = new ShellAppEvents()) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const stops = [
      this.events.listen("pause", () => listener("paused")),
      this.events.listen("resume", () => listener("resumed")),
    ];
    return () => stops.forEach((stop) => stop());
  }
}

/**
 * The phone's back key as the navigator's back history: the shell has no history of its own,
 * so the binding keeps the depth of the navigator's stack and answers the key with a Back to the
 * route below the top; at the start page, and when the start page pops, it asks the shell to
 * leave the app (the App plugin's `exitApp`). The key is listened to from the app's start (the
 * shell does nothing with it while no one listens); presses that come before the navigator
 * attaches wait for it, and reach it in order once it has. Once a listener for the key exists, the
 * shell no longer goes back in the web view by itself. `log` hears the request to leave, a refusal
 * (the plugin's web implementation cannot leave a browser tab) and a key that cannot be heard.
 */
export class ShellBackButtonBinding implements HistoryBinding {
  #depth = 0;
  #onUserBack: ((depth: number) => void) | undefined;
  #waiting = 0;

  constructor(
    private readonly log: (message: string) => void,
    private readonly events: ShellAppEvents = new ShellAppEvents(App, log),
  ) {
    events.listen("backButton", () => this.#pressed());
  }

  attach(onUserBack: (depth: number) => void): () => void {
    this.#depth = 0;
    this.#onUserBack = onUserBack;
    const waiting = this.#waiting;
    this.#waiting = 0;
    for (let press = 0; press < waiting && this.#onUserBack === onUserBack; press += 1) {
      this.#pressed();
    }
    return () => {
      if (this.#onUserBack === onUserBack) this.#onUserBack = undefined;
    };
  }

  #pressed(): void {
    const onUserBack = this.#onUserBack;
    if (onUserBack === undefined) {
      this.#waiting += 1;
      return;
    }
    if (this.#depth === 0) {
      this.exit();
      return;
    }
    // The navigator answers by popping the top route, and reports that pop back here.
    onUserBack(this.#depth - 1);
  }

  pushEntry(depth: number): void {
    this.#depth = depth;
  }

  back(count: number): void {
    this.#depth = Math.max(0, this.#depth - count);
  }

  exit(): void {
    this.log("Leaving the app: back from the start page.");
    this.events.app.exitApp().catch((error: unknown) => {
      this.log(`The shell did not leave the app: ${messageOf(error)}`);
    });
  }
}
