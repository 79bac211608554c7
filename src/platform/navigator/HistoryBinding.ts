/**
 * Keeps an outside back history (the browser's, later the phone's) in step with the navigator's
 * stack. Depths count routes: the start page is at depth 0, the route pushed on it at depth 1.
 * The navigator reports every change of its stack here; the binding reports the user's own moves
 * back.
 */
export interface HistoryBinding {
  /**
   * Takes the current history entry over as the start page's (depth 0). From then on, when the user
   * goes back to the entry at `depth`, calls `onUserBack(depth)`; the navigator answers by popping
   * every route above that depth. Answers the function that detaches the binding again.
   */
  attach(onUserBack: (depth: number) => void): () => void;
  /** A route was pushed and is now the top, at `depth` (1 or more): the history gets one entry for it. */
  pushEntry(depth: number): void;
  /** `count` routes left the stack (popped or removed from below the top): history goes back as many entries. */
  back(count: number): void;
  /** The start page was popped: leave the app. The stack is left as it is. */
  exit(): void;
}
