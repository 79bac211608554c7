import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteSpec } from "../navigator";
import { BrowserHistoryBinding, type HistoryWindow } from "./browserHistory";

type PopStateListener = (event: { readonly state: unknown }) => void;

/**
 * A browser's session history for one document: entries, the current one, and traversals that
 * only take effect (with their popstate) when `deliver()` runs, as a real browser does them later.
 * Going back before the first entry leaves the document.
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[];
  index: number;
  left = false;
  /** When set, traversals move but send no popstate. */
  silent = false;
  readonly #traversals: number[] = [];
  readonly #listeners = new Set<PopStateListener>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  /** The fake is its own `history`, so the state getter sees the entries. */
  get history(): this {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }

  go(delta: number): void {
    this.#traversals.push(delta);
  }

  addEventListener(_type: "popstate", listener: PopStateListener): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: PopStateListener): void {
    this.#listeners.delete(listener);
  }

  get pendingTraversals(): number {
    return this.#traversals.length;
  }

  /** Carries out the traversals asked for so far, in order, each with its popstate; later ones wait. */
  deliver(): void {
    for (const delta of this.#traversals.splice(0)) {
      const target = this.index + delta;
      if (target < 0) {
        this.left = true;
        return;
      }
      if (target >= this.entries.length || delta === 0) continue;
      this.index = target;
      if (!this.silent)
        for (const listener of [...this.#listeners]) listener({ state: this.entries[target] });
    }
  }

  /** The user presses Back (`steps` entries at once from the long-press list) or Forward. */
  userGo(delta: number): void {
    this.history.go(delta);
    this.deliver();
  }

  /** The depth marked on every entry, "-" for entries without a marker. */
  get depths(): string[] {
    return this.entries.map((state) => {
      const marker = (state as { appNavigator?: { depth: number } } | null)?.appNavigator;
      return marker ? String(marker.depth) : "-";
    });
  }
}

const page = (name: string): RouteSpec => ({ name, kind: "page", build: () => null });
const popup = (name: string): RouteSpec => ({ name, kind: "popup", build: () => null });
const TABLE: Record<string, RouteSpec> = {
  home: page("home"),
  gallery: page("gallery"),
  about: page("about"),
};

/** A navigator on "home", bound to a fresh fake browser (or the given one, as after a reload). */
function bound(existing?: FakeBrowser, sessionId = "now") {
  const fake = existing ?? new FakeBrowser();
  const navigator = new Navigator({
    routes: (name) => TABLE[name],
    initialRoute: "home",
    observers: [],
    history: new BrowserHistoryBinding(fake, { sessionId }),
  });
  navigator.start();
  const names = () => navigator.stack.map((route) => route.name);
  return { navigator, browser: fake, names };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("entries for routes", () => {
  it("takes the load entry as the start entry and adds one entry per pushed route", () => {
    const { navigator, browser } = bound(new FakeBrowser([null, { other: "kept" }]));
    expect(browser.depths).toEqual(["-", "0"]);
    expect(browser.entries[1]).toMatchObject({ other: "kept" });
    void navigator.pushNamed("gallery");
    void navigator.push(popup("menu"));
    expect(browser.depths).toEqual(["-", "0", "1", "2"]);
    expect(browser.index).toBe(3);
  });

  it("goes back one entry when the app pops or removes a route itself", () => {
    const { navigator, browser } = bound();
    void navigator.pushNamed("gallery");
    const gallery = navigator.top!;
    void navigator.push(popup("menu"));
    navigator.removeRoute(gallery);
    browser.deliver();
    expect(browser.index).toBe(1);
    navigator.pop();
    browser.deliver();
    expect(browser.index).toBe(0);
    expect(browser.pendingTraversals).toBe(0);
  });

  it.each([
    ["a pop", (n: Navigator) => n.pop(), ["home", "gallery", "about"]],
    ["two pops", (n: Navigator) => (n.pop(), n.pop()), ["home", "about"]],
  ])("holds a push back until the back traversal of %s has arrived", (_case, close, expected) => {
    const { navigator, browser, names } = bound();
    void navigator.pushNamed("gallery");
    void navigator.push(popup("drawer"));
    // The drawer closes and the very next line opens a page.
    close(navigator);
    void navigator.pushNamed("about");
    browser.deliver();
    browser.deliver();
    expect(names()).toEqual(expected);
    // Entries above the current one may stay behind; a Forward onto them is undone.
    expect(browser.index).toBe(expected.length - 1);
    expect(browser.depths.slice(0, browser.index + 1)).toEqual(expected.map((_, d) => String(d)));
    browser.userGo(-1);
    expect(names()).toEqual(expected.slice(0, -1));
  });

  it("goes on without the popstate of a traversal that never reports", () => {
    vi.useFakeTimers();
    const { navigator, browser } = bound();
    void navigator.pushNamed("gallery");
    browser.silent = true;
    navigator.pop();
    void navigator.pushNamed("about");
    browser.deliver();
    expect(browser.depths).toEqual(["0", "1"]);
    vi.advanceTimersByTime(1000);
    expect(browser.depths).toEqual(["0", "1"]);
    expect(browser.index).toBe(1);
  });
});

describe("the user's moves", () => {
  it.each([
    ["Back", -1, ["home", "gallery", "about"], 2],
    ["Back two entries at once", -2, ["home", "gallery"], 1],
  ])("%s pops exactly the routes above the entry reached", (_case, delta, expected, index) => {
    const { navigator, browser, names } = bound();
    void navigator.pushNamed("gallery");
    void navigator.pushNamed("about");
    void navigator.push(popup("menu"));
    browser.userGo(delta);
    expect(names()).toEqual(expected);
    expect(browser.index).toBe(index);
    expect(browser.pendingTraversals).toBe(0);
  });

  it("undoes a Forward to an entry above the stack and changes nothing", () => {
    const { navigator, browser, names } = bound();
    void navigator.pushNamed("gallery");
    browser.userGo(-1);
    expect(names()).toEqual(["home"]);
    browser.userGo(1);
    expect(names()).toEqual(["home"]);
    browser.deliver();
    expect(browser.index).toBe(0);
    expect(names()).toEqual(["home"]);
    // History and stack still agree: a new page is popped by the next Back.
    void navigator.pushNamed("about");
    browser.userGo(-1);
    expect(names()).toEqual(["home"]);
  });

  it("leaves the page when the start page is popped", () => {
    const { navigator, browser } = bound();
    void navigator.pushNamed("gallery");
    navigator.pop();
    browser.deliver();
    expect(browser.left).toBe(false);
    navigator.pop();
    browser.deliver();
    expect(browser.left).toBe(true);
  });
});

describe("a reload on a deep page", () => {
  /** The app reloaded on its About page, two routes deep, then the gallery opened again. */
  function reloaded() {
    const before = bound(undefined, "earlier");
    void before.navigator.pushNamed("gallery");
    void before.navigator.pushNamed("about");
    before.navigator.dispose();
    const after = bound(before.browser, "reloaded");
    expect(after.browser.depths).toEqual(["0", "1", "0"]);
    void after.navigator.pushNamed("gallery");
    return after;
  }

  it("makes the earlier load's entry the new start entry, whose Back leaves past the earlier entries", () => {
    const { browser, names } = reloaded();
    browser.userGo(-1);
    expect(names()).toEqual(["home"]);
    expect(browser.left).toBe(false);
    // One press on the start page: the earlier load's entries lie below it, and the app is left
    // past them at once.
    browser.userGo(-1);
    browser.deliver();
    expect(browser.left).toBe(true);
  });

  it("leaves past the earlier load's entries when the app pops its start page itself", () => {
    const { navigator, browser } = reloaded();
    navigator.pop();
    browser.deliver();
    navigator.pop();
    browser.deliver();
    browser.deliver();
    expect(browser.left).toBe(true);
  });
});
