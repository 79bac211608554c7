import type { HistoryBinding } from "./HistoryBinding";
import type { NavigatorObserver, Route, RouteSpec } from "./types";

/** What a navigator is made of. */
export interface NavigatorOptions {
  /** Looks a named route up; undefined when there is no route of that name. */
  readonly routes: (name: string) => RouteSpec | undefined;
  /** The name of the start page, pushed by `start()`. */
  readonly initialRoute: string;
  /** Told of every push and pop, in this order. */
  readonly observers: readonly NavigatorObserver[];
  /** The back history to keep in step with the stack; none keeps no history (popping the start page then does nothing). */
  readonly history?: HistoryBinding | undefined;
  /**
   * Where errors thrown by observers and subscribers go. By default they are thrown again from a
   * microtask, so the page's uncaught-error handling (the crash reporter) sees them.
   */
  readonly reportError?: ((error: unknown) => void) | undefined;
  /**
   * What the routes' keys start with. Random by default, so that two navigators never share a
   * key; a fixed one lets a page drawn ahead of time carry the same keys as the running app.
   */
  readonly keyPrefix?: string | undefined;
}

interface Entry {
  readonly route: Route;
  readonly resolve: (result: unknown) => void;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A stack of page and popup routes. The stack only changes through this class; observers and
 * subscribers hear of every change after it has happened, synchronously. Pure logic: no React and
 * no browser in here, the view and the history binding sit on top.
 */
export class Navigator {
  readonly #routes: (name: string) => RouteSpec | undefined;
  readonly #initialRoute: string;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: HistoryBinding | undefined;
  readonly #reportError: (error: unknown) => void;
  readonly #routeSpecs = new WeakMap<Route, RouteSpec>();
  readonly #pageStorage = new WeakMap<Route, Map<string, unknown>>();
  readonly #listeners = new Set<() => void>();
  #entries: readonly Entry[] = [];
  #snapshot: readonly Route[] = Object.freeze([]);
  // Keys of different navigators differ too, so a view handed another navigator remounts its routes.
  readonly #keyPrefix: string;
  #sequence = 0;
  #started = false;
  #detachHistory: (() => void) | undefined;
  // Notifications wait here while earlier ones are still being delivered, so that a push made by
  // an observer reaches every observer after the change that caused it, never in between.
  readonly #notices: (() => void)[] = [];
  #delivering = false;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#initialRoute = options.initialRoute;
    this.#observers = [...options.observers];
    this.#history = options.history;
    this.#reportError = options.reportError ?? rethrowLater;
    this.#keyPrefix = options.keyPrefix ?? Math.random().toString(36).slice(2, 8);
  }

  /**
   * Attaches the history binding and pushes the start page (observers hear `didPush(start,
   * undefined)`). Throws when called twice or when the start page's name is unknown.
   */
  start(): void {
    if (this.#started) throw new Error("The navigator has already started.");
    const routeSpec = this.#namedRouteSpec(this.#initialRoute);
    this.#started = true;
    this.#detachHistory = this.#history?.attach((depth) => this.#userWentBack(depth));
    void this.#push(routeSpec);
  }

  /** Detaches the history binding; the stack stays as it is. For tests and teardown. */
  dispose(): void {
    this.#detachHistory?.();
    this.#detachHistory = undefined;
  }

  /** The routes from the bottom (the start page) to the top. A new array object after every change, the same one otherwise. */
  get stack(): readonly Route[] {
    return this.#snapshot;
  }

  /** The route on top; undefined before `start()`. */
  get top(): Route | undefined {
    return this.#snapshot[this.#snapshot.length - 1];
  }

  /** The same as `stack`, as a function for React's `useSyncExternalStore`. */
  readonly getSnapshot = (): readonly Route[] => this.#snapshot;

  /** Calls `listener` after every change of the stack; answers the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** What `route` was pushed with (how to build and show it); undefined for a route of another navigator. */
  /**
   * The route's own storage: values a page keeps across rebuilds of its widgets (a scroll offset,
   * say) for as long as the route exists.
   */
  pageStorage(route: Route): Map<string, unknown> {
    let storage = this.#pageStorage.get(route);
    if (!storage) {
      storage = new Map();
      this.#pageStorage.set(route, storage);
    }
    return storage;
  }

  /** Whether the route table has a route named `name`. */
  hasRoute(name: string): boolean {
    return this.#routes(name) !== undefined;
  }

  routeSpecOf(route: Route): RouteSpec | undefined {
    return this.#routeSpecs.get(route);
  }

  /**
   * Pushes a page or popup route on top, or, while outside SDKs' screens (`overApp`) are on top,
   * right under them; observers then hear `didPush(route, the route under it)`. Resolves with the
   * result given when that route leaves the stack (undefined when it leaves without one); never
   * resolves for the start page. Throws before `start()`.
   */
  push<T = unknown>(routeSpec: RouteSpec): Promise<T | undefined> {
    if (!this.#started) throw new Error("The navigator has not started: call start() first.");
    return this.#push(routeSpec) as Promise<T | undefined>;
  }

  /** Pushes the route named `name`, built through the route table. Throws an Error naming the route when there is none. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.#namedRouteSpec(name));
  }

  /** True when there is a route above the start page to pop. */
  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /**
   * Pops the top route; its push resolves with `result`. On the start page it leaves the app
   * instead (the history binding's `exit()`): the stack stays as it is and no observer is told.
   */
  pop(result?: unknown): void {
    if (this.#entries.length === 0) return;
    if (!this.canPop()) {
      this.#history?.exit();
      return;
    }
    this.#removeAt(this.#entries.length - 1, result);
  }

  /** Pops the top route like `pop`, unless only the start page is left: then does nothing and answers false. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * Closes `route` wherever it is (a dialog that closes itself); its push resolves with `result`.
   * On top it is the same as `pop` (so on the start page alone it leaves the app). Below the top,
   * the route is taken out and observers hear `didPop(route, top)` with the unchanged top route.
   * Does nothing when `route` is no longer on the stack.
   */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.#entries.findIndex((entry) => entry.route === route);
    if (index < 0) return;
    if (index === this.#entries.length - 1) this.pop(result);
    else this.#removeAt(index, result);
  }

  #namedRouteSpec(name: string): RouteSpec {
    const routeSpec = this.#routes(name);
    if (!routeSpec) throw new Error(`There is no route named "${name}".`);
    return routeSpec.name === undefined ? { ...routeSpec, name } : routeSpec;
  }

  #push(routeSpec: RouteSpec): Promise<unknown> {
    const route: Route = Object.freeze({
      key: `${this.#keyPrefix}-${++this.#sequence}`,
      name: routeSpec.name,
      kind: routeSpec.kind,
    });
    this.#routeSpecs.set(route, routeSpec);
    const at = routeSpec.overApp ? this.#entries.length : this.#underScreensOverApp();
    const previous = this.#entries[at - 1]?.route;
    const pushed = new Promise<unknown>((resolve) => {
      const entries = [...this.#entries];
      entries.splice(at, 0, { route, resolve });
      this.#setEntries(entries);
    });
    // The start page takes the entry the app was loaded on; every later route adds one.
    if (previous !== undefined) this.#history?.pushEntry(this.#entries.length - 1);
    this.#announce((observer) => observer.didPush(route, previous));
    return pushed;
  }

  /** Where an app's route goes: under the SDK screens on top of the stack, if any. */
  #underScreensOverApp(): number {
    let at = this.#entries.length;
    while (at > 0 && this.#routeSpecs.get(this.#entries[at - 1]!.route)?.overApp) at -= 1;
    return at;
  }

  #removeAt(index: number, result: unknown): void {
    const entry = this.#entries[index];
    if (!entry) return;
    this.#setEntries(this.#entries.filter((_, i) => i !== index));
    // Entries only hold depths, so taking a route out anywhere shortens the history by one.
    this.#history?.back(1);
    const top = this.top;
    this.#announce((observer) => observer.didPop(entry.route, top));
    entry.resolve(result);
  }

  #userWentBack(depth: number): void {
    // Only the routes above the entry the user went back to leave; the start page never does.
    const above = this.#entries.slice(Math.max(depth, 0) + 1).reverse();
    for (const entry of above) this.removeRoute(entry.route);
  }

  #setEntries(entries: readonly Entry[]): void {
    this.#entries = entries;
    this.#snapshot = Object.freeze(entries.map((entry) => entry.route));
  }

  #announce(tell: (observer: NavigatorObserver) => void): void {
    this.#notices.push(() => {
      for (const observer of this.#observers) this.#guarded(() => tell(observer));
      for (const listener of [...this.#listeners]) this.#guarded(listener);
    });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let notice = this.#notices.shift(); notice; notice = this.#notices.shift()) notice();
    } finally {
      this.#delivering = false;
    }
  }

  #guarded(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.#reportError(error);
    }
  }
}
