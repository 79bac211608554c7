import type { HistoryBinding } from "../navigator";

/** Records what the navigator tells the history; `userBack` plays the user's own move back. */
export class FakeHistoryBinding implements HistoryBinding {
  readonly calls: string[] = [];
  #onUserBack: ((depth: number) => void) | null = null;

  attach(onUserBack: (depth: number) => void): () => void {
    this.#onUserBack = onUserBack;
    return () => {
      this.#onUserBack = null;
      this.calls.push("detach");
    };
  }

  pushEntry(depth: number): void {
    this.calls.push(`entry ${depth}`);
  }

  back(count: number): void {
    this.calls.push(`back ${count}`);
  }

  exit(): void {
    this.calls.push("exit");
  }

  /** The user went back to the entry at `depth`. */
  userBack(depth: number): void {
    this.#onUserBack?.(depth);
  }
}
