import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { HistoryBinding } from "../navigator";
import type { AppLifecycle, LifecycleState } from "../ports";

/** The App plugin's calls the adapters use; tests pass their own. */
export type AppPlugin = Pick<typeof App, "addListener" | "exitApp">;

/** Stops a listener whose handle arrives later (the plugin answers handles as promises). */
function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((listener) => listener.remove());
}

/** The app's lifecycle from the App plugin's pause and resume events. */
export class ShellLifecycle implements AppLifecycle {
  constructor(private readonly app: AppPlugin = App) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const stops = [
      stopper(this.app.addListener("pause", () => listener("paused"))),
      stopper(this.app.addListener("resume", () => listener("resumed"))),
    ];
    return () => stops.forEach((stop) => stop());
  }
}

/**
 * The phone's back key as the navigator's back history: the shell has no history of its own,
 * so the binding keeps the depth of the navigator's stack and answers the key with a Back to the
 * route below the top; at the start page, and when the start page pops, it asks the shell to
 * leave the app (the App plugin's `exitApp`). Once a listener for the key exists, the shell no
 * longer goes back in the web view by itself. `log` hears the request to leave and a refusal
 * (the plugin's web implementation cannot leave a browser tab).
 */
export class ShellBackButtonBinding implements HistoryBinding {
  #depth = 0;

  constructor(
    private readonly log: (message: string) => void,
    private readonly app: AppPlugin = App,
  ) {}

  attach(onUserBack: (depth: number) => void): () => void {
    this.#depth = 0;
    return stopper(
      this.app.addListener("backButton", () => {
        if (this.#depth === 0) {
          this.exit();
          return;
        }
        // The navigator answers by popping the top route, and reports that pop back here.
        onUserBack(this.#depth - 1);
      }),
    );
  }

  pushEntry(depth: number): void {
    this.#depth = depth;
  }

  back(count: number): void {
    this.#depth = Math.max(0, this.#depth - count);
  }

  exit(): void {
    this.log("Leaving the app: back from the start page.");
    this.app.exitApp().catch((error: unknown) => {
      this.log(
        `The shell did not leave the app: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}
