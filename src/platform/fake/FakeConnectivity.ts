/*
 * Calls the subscribers synchronously, in order of subscription. `watching` is back at zero once
 * all have unsubscribed, so a test can spot a leaked subscription.
 */
import type { ConnectionKind, Connectivity } from "../ports";

/** Connectivity changes sent by the test with `change`. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  get watching(): number {
    return this.#listeners.size;
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  change(kind: ConnectionKind): void {
    // The copy fixes who hears this change before the first listener runs.
    for (const listener of [...this.#listeners]) listener(kind);
  }
}
