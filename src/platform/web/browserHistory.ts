import type { HistoryBinding } from "../navigator";

/** The part of `window` the binding uses; tests pass a fake. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: "popstate",
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

/** Settings of a binding. */
export interface BrowserHistoryOptions {
  /** Tells this page load's entries from those of earlier loads; a fresh random one by default. */
  readonly sessionId?: string | undefined;
  /** How long to wait for a traversal we started before going on without its popstate. */
  readonly settleTimeoutMs?: number | undefined;
}

/** The field of `history.state` that holds our marker; other fields of the state are kept. */
const MARKER_FIELD = "appNavigator";

interface Marker {
  readonly session: string;
  readonly depth: number;
}

/** A state's marker, where it has a well-formed one. */
function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const marker = (state as Record<string, unknown>)[MARKER_FIELD];
  if (typeof marker !== "object" || marker === null) return undefined;
  const { session, depth } = marker as Partial<Marker>;
  return typeof session === "string" && typeof depth === "number" ? { session, depth } : undefined;
}

function newSessionId(): string {
  // crypto.randomUUID needs a secure context, which a demo served over plain http is not.
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Binds the navigator to the browser's history: every pushed route adds one entry (the address,
 * query string included, stays as it is), the user's Back pops the routes above the entry reached,
 * and the app's own pops go back in history. Each entry carries a marker with this load's session
 * id and the entry's depth.
 *
 * A traversal (`history.go`) is asynchronous: its popstate arrives later, and an entry pushed in
 * between would land in the wrong place. So the binding never has more than one traversal under
 * way: it keeps the depth the stack needs, and brings the browser there step by step, each
 * traversal awaited (or given up after a timeout).
 */
export class BrowserHistoryBinding implements HistoryBinding {
  readonly #window: HistoryWindow;
  readonly #session: string;
  readonly #settleTimeoutMs: number;
  /** The depth of the entry the browser shows, as far as we know. */
  #browserDepth = 0;
  /** The depth of the navigator's top route. */
  #wantedDepth = 0;
  #exitWanted = false;
  #traversal: ReturnType<typeof setTimeout> | undefined;
  #onUserBack: ((depth: number) => void) | undefined;
  // While the navigator answers a user's Back it reports its pops; the browser is already there.
  #answeringUser = false;
  // The traversal under way leaves the app (past the start entry, and past any entries of earlier
  // loads of the app below it).
  #leaving = false;

  /** Binds to `win` (normally `window`); nothing happens before `attach`. */
  constructor(win: HistoryWindow, options: BrowserHistoryOptions = {}) {
    this.#window = win;
    this.#session = options.sessionId ?? newSessionId();
    this.#settleTimeoutMs = options.settleTimeoutMs ?? 1000;
  }

  /**
   * Marks the current entry as depth 0 (an entry of an earlier load, say after a reload on a deep
   * page, becomes this load's start entry) and starts listening to popstate. Throws when already
   * attached.
   */
  attach(onUserBack: (depth: number) => void): () => void {
    if (this.#onUserBack) throw new Error("The history binding is already attached.");
    this.#onUserBack = onUserBack;
    const { history } = this.#window;
    const state: unknown = history.state;
    const kept = typeof state === "object" && state !== null ? state : {};
    history.replaceState({ ...kept, ...this.#marker(0) }, "");
    this.#browserDepth = 0;
    this.#wantedDepth = 0;
    this.#window.addEventListener("popstate", this.#onPopState);
    return () => {
      this.#window.removeEventListener("popstate", this.#onPopState);
      clearTimeout(this.#traversal);
      this.#traversal = undefined;
      this.#onUserBack = undefined;
    };
  }

  /** Adds an entry for the route now at `depth`, after any traversal still under way. */
  pushEntry(depth: number): void {
    this.#wantedDepth = depth;
    this.#reconcile();
  }

  /** Goes back `count` entries, after any traversal still under way. */
  back(count: number): void {
    this.#wantedDepth = Math.max(0, this.#wantedDepth - count);
    this.#reconcile();
  }

  /**
   * Goes back past the start entry, which leaves the page. Where the browser cannot leave (no
   * earlier page), nothing changes; where it only reaches an earlier entry of this same document,
   * the app is still shown, so the start entry is added again.
   */
  exit(): void {
    this.#exitWanted = true;
    this.#reconcile();
  }

  #marker(depth: number): Record<string, Marker> {
    return { [MARKER_FIELD]: { session: this.#session, depth } };
  }

  /** The depth of a state's marker when it is one of this load; undefined otherwise. */
  #depthOf(state: unknown): number | undefined {
    const marker = markerOf(state);
    return marker?.session === this.#session ? marker.depth : undefined;
  }

  /** The depth of a state's marker when it is one of an earlier load of the app; else undefined. */
  #earlierLoadDepth(state: unknown): number | undefined {
    const marker = markerOf(state);
    return marker && marker.session !== this.#session ? marker.depth : undefined;
  }

  /** Takes one step from where the browser is towards where the stack needs it. */
  #reconcile(): void {
    if (this.#traversal !== undefined || this.#answeringUser || !this.#onUserBack) return;
    if (this.#exitWanted) {
      this.#exitWanted = false;
      this.#leave(this.#browserDepth);
      return;
    }
    if (this.#wantedDepth < this.#browserDepth) {
      this.#travel(this.#wantedDepth - this.#browserDepth);
      return;
    }
    while (this.#browserDepth < this.#wantedDepth) {
      this.#browserDepth += 1;
      this.#window.history.pushState(this.#marker(this.#browserDepth), "");
    }
  }

  /** Goes back past the entry at `depth` and every entry below it, down to before the app. */
  #leave(depth: number): void {
    this.#travel(-(depth + 1));
    this.#leaving = true;
  }

  #travel(delta: number): void {
    this.#traversal = setTimeout(() => {
      // No popstate came (nothing to go back to, or it was lost): trust the entry shown now.
      this.#settle(this.#depthOf(this.#window.history.state) ?? -1);
    }, this.#settleTimeoutMs);
    this.#window.history.go(delta);
  }

  #settle(depth: number): void {
    clearTimeout(this.#traversal);
    this.#traversal = undefined;
    this.#leaving = false;
    this.#browserDepth = depth;
    this.#reconcile();
  }

  readonly #onPopState = (event: { readonly state: unknown }): void => {
    const earlier = this.#earlierLoadDepth(event.state);
    if (earlier !== undefined && (this.#traversal === undefined || this.#leaving)) {
      // An entry an earlier load of the app left below this load's start entry (a reload on a
      // deeper page keeps them): only a way out of the app leads here, and it goes on out, past
      // that load's entries below, in the same press.
      clearTimeout(this.#traversal);
      this.#traversal = undefined;
      this.#leave(earlier);
      return;
    }
    const depth = this.#depthOf(event.state);
    if (this.#traversal !== undefined) {
      // Browsers run traversals in order, so this is the one we started. Should the user have
      // moved as well, the next step brings the browser back to where the stack is.
      this.#settle(depth ?? -1);
      return;
    }
    if (depth === undefined) {
      // Not ours: some other code's entry, which can only lie below our start entry since we
      // push every entry above it. The next push adds our entries again from depth 0.
      this.#browserDepth = -1;
      return;
    }
    this.#browserDepth = depth;
    if (depth < this.#wantedDepth) {
      this.#answeringUser = true;
      try {
        this.#onUserBack?.(depth);
      } finally {
        this.#answeringUser = false;
      }
    }
    // A Forward leaves the stack as it is, so this goes back again; after a Back it does nothing
    // unless the navigator could not follow.
    this.#reconcile();
  };
}
