/*
 * Hands each emitted state synchronously to the current subscribers; they form a set, so a
 * function subscribed twice is called once.
 */
import type { AppLifecycle, LifecycleState } from "../ports";

/** Lifecycle changes sent by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so listeners added during the call first hear the next state.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
