import type { PluginListenerHandle } from "@capacitor/core";

/** The events the stand-in sends; it takes listeners for any of the plugin's events. */
type AppEvent = "backButton" | "pause" | "resume";
type Listener = (data: { canGoBack: boolean }) => void;

/**
 * The App plugin, @capacitor/app 8.1.1, as its Android code behaves, for the phone adapters'
 * tests. Read in node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/
 * AppPlugin.java and dist/esm/definitions.d.ts (web.js for `web`); a new version of the plugin
 * means reading it again.
 *
 * - The back key (`OnBackPressedCallback`, enabled unless `disableBackButtonHandler`): with a
 *   "backButton" listener, notifies it {canGoBack} and nothing else happens; with none, goes back
 *   in the web view's own history where it has one (the app keeps none): nothing happens. The
 *   activity is never finished by the key itself.
 * - "pause" follows the activity's pause; "resume" its resume, but only once it has paused before
 *   (the first resume after the start sends nothing).
 * - `exitApp` stops the app-state and restored-result events (`unsetAppListeners`; the page's
 *   listeners stay), resolves, then finishes the activity: the app is left, and nothing reaches
 *   the page any more. It never rejects on the phone; the plugin's browser side throws
 *   "Not implemented on web." (`web`).
 * - `addListener` answers its handle once the native side took the listener; `remove` drops it.
 */
export class AppPluginStandIn {
  readonly #listeners = new Map<string, Set<Listener>>();
  /** Whether the activity was finished (the app left). */
  finished = false;
  readonly calls: string[] = [];

  constructor(readonly web = false) {}

  /** The number of listeners the native side holds for `event`. */
  heard(event: AppEvent): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  addListener = async (
    event: string,
    // Each event's listener takes its own data (none for most); the stand-in sends {canGoBack}.
    listener: (data: never) => void,
  ): Promise<PluginListenerHandle> => {
    this.calls.push(`addListener ${event}`);
    await Promise.resolve();
    const listeners = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, listeners);
    const heard = listener as Listener;
    listeners.add(heard);
    return { remove: async () => void listeners.delete(heard) };
  };

  exitApp = async (): Promise<void> => {
    this.calls.push("exitApp");
    if (this.web) throw new Error("Not implemented on web.");
    this.finished = true;
  };

  /** The user presses the back key. */
  pressBack(): void {
    if (this.finished) return;
    for (const listener of [...(this.#listeners.get("backButton") ?? [])]) {
      listener({ canGoBack: false });
    }
  }

  #hasPaused = false;

  /** The activity pauses or resumes. */
  lifecycle(event: "pause" | "resume"): void {
    if (this.finished) return;
    if (event === "pause") this.#hasPaused = true;
    else if (!this.#hasPaused) return;
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener({ canGoBack: false });
  }
}
