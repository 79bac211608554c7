/*
 * Checks the navigator through its public methods, with observers that log what they hear and, in
 * most tests, a fake history that records the calls it gets. `started` hands out a navigator
 * already on its start page, so its log begins with "push home over -" while the history has no
 * call for that page. A test then pushes, pops or removes routes and compares the stack, the log
 * and the history calls, which must all agree on the same change. A push resolves only when its
 * route leaves the stack, so tests that don't look at the result discard the promise with `void`.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHistoryBinding } from "../fake";
import { Navigator } from "./Navigator";
import type { NavigatorObserver, Route, RouteSpec } from "./types";

const page = (name?: string): RouteSpec => ({ name, kind: "page", build: () => null });
const popup = (name: string): RouteSpec => ({ name, kind: "popup", build: () => null });

/**
 * These specs have no name of their own: the navigator copies the looked-up name into the route,
 * which is why logs read "home" and not "-".
 */
const TABLE: Record<string, RouteSpec> = { home: page(), gallery: page(), about: page() };

/**
 * A missing route and a route without a name both read "-".
 */
const label = (route: Route | undefined) => route?.name ?? "-";

/** A started navigator on "home", an observer log ("push a over b", "pop a to b") and its history. */
function started(extraObservers: NavigatorObserver[] = []) {
  const log: string[] = [];
  const history = new FakeHistoryBinding();
  const errors: unknown[] = [];
  const navigator = new Navigator({
    routes: (name) => TABLE[name],
    initialRoute: "home",
    observers: [
      ...extraObservers,
      {
        // Observers are told in list order, so this one hears of a change after the extra ones; a
        // throw or a nested push in an extra observer happens before this line logs.
        didPush: (route, previous) => log.push(`push ${label(route)} over ${label(previous)}`),
        didPop: (route, previous) => log.push(`pop ${label(route)} to ${label(previous)}`),
      },
    ],
    history,
    // Collected here because the default would throw them again from a microtask, outside the
    // test's reach.
    reportError: (error) => errors.push(error),
  });
  navigator.start();
  return { navigator, log, history, errors };
}

const names = (navigator: Navigator) => navigator.stack.map(label);

describe("pushing and popping", () => {
  it("keeps an outside SDK's screen above what the app pushes while it shows; Back closes it first", () => {
    const { navigator, log, history } = started();
    const consent: RouteSpec = { ...popup("consent"), overApp: true };
    void navigator.push(consent);
    // The stack is home, consent at this point. The search for a place starts at index 2, steps
    // down past consent to 1, and so puts the notice directly over home.
    void navigator.push(popup("notice"));
    void navigator.pushNamed("gallery");
    expect(names(navigator)).toEqual(["home", "notice", "gallery", "consent"]);
    // The depth reported is the stack's new height less one, not the place the route was put in:
    // the gallery lands at index 2 but adds entry 3.
    expect(history.calls).toEqual(["entry 1", "entry 2", "entry 3"]);

    // Of four routes only the one at index 3 lies above depth 2, and that is consent.
    history.userBack(2);
    expect(names(navigator)).toEqual(["home", "notice", "gallery"]);
    // Once the screen is gone, the app's routes go on top again.
    void navigator.push(popup("menu"));
    expect(names(navigator)).toEqual(["home", "notice", "gallery", "menu"]);
    expect(log.slice(1)).toEqual([
      "push consent over home",
      "push notice over home",
      "push gallery over notice",
      "pop consent to gallery",
      "push menu over gallery",
    ]);
  });

  it("pushes nothing before start, then the named start page", () => {
    const navigator = new Navigator({
      routes: (name) => TABLE[name],
      initialRoute: "home",
      observers: [],
    });
    expect(navigator.stack).toEqual([]);
    // `push` throws at once instead of answering a rejected promise, hence the wrapping function.
    expect(() => navigator.push(page("x"))).toThrow(/start/);
    navigator.start();
    expect(names(navigator)).toEqual(["home"]);
    expect(() => navigator.start()).toThrow();
  });

  it("tells observers of each change with the route now below or on top", () => {
    const { navigator, log, history } = started();
    void navigator.pushNamed("gallery");
    void navigator.push(popup("menu"));
    expect(names(navigator)).toEqual(["home", "gallery", "menu"]);
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([
      "push home over -",
      "push gallery over home",
      "push menu over gallery",
      "pop menu to gallery",
      "pop gallery to home",
    ]);
    expect(history.calls).toEqual(["entry 1", "entry 2", "back 1", "back 1"]);
  });

  it("hands observers the very route objects of the stack, with a key of their own per push", () => {
    const seen: Route[] = [];
    const { navigator } = started([
      { didPush: (route) => seen.push(route), didPop: (route) => seen.push(route) },
    ]);
    void navigator.pushNamed("about");
    const pushed = navigator.top;
    navigator.pop();
    void navigator.pushNamed("about");
    expect(seen[1]).toBe(pushed);
    expect(seen[2]).toBe(pushed);
    // Four notices but three routes: home, the first about (pushed and popped) and the second
    // about.
    expect(new Set(seen.map((route) => route.key)).size).toBe(3);
  });

  it("gives two navigators different keys, unless both are told the same prefix", () => {
    const keys = (keyPrefix?: string) => {
      const navigator = new Navigator({
        routes: (name) => TABLE[name],
        initialRoute: "home",
        observers: [],
        keyPrefix,
      });
      navigator.start();
      void navigator.pushNamed("about");
      return navigator.stack.map((route) => route.key);
    };
    expect(keys()).not.toEqual(keys());
    // The counter starts over in each navigator, so both lists are "app-1", "app-2" and only the
    // prefix can tell two navigators apart.
    expect(keys("app")).toEqual(keys("app"));
    expect(new Set(keys("app")).size).toBe(2);
  });

  it("throws an error naming an unknown route and leaves the stack alone", () => {
    const { navigator, log } = started();
    // The name is looked up before anything is pushed, so a failed lookup leaves no half-made
    // change behind.
    expect(() => navigator.pushNamed("nowhere")).toThrow(/"nowhere"/);
    expect(names(navigator)).toEqual(["home"]);
    expect(log).toHaveLength(1);
  });

  it("keeps one snapshot object until the stack changes", () => {
    const { navigator } = started();
    const listener = vi.fn();
    navigator.subscribe(listener);
    const before = navigator.getSnapshot();
    // React's `useSyncExternalStore` compares snapshots by identity; a new array on each call
    // would look like an endless series of changes.
    expect(navigator.getSnapshot()).toBe(before);
    void navigator.push(popup("menu"));
    expect(navigator.getSnapshot()).not.toBe(before);
    expect(navigator.getSnapshot()).toBe(navigator.stack);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("results", () => {
  it.each([
    ["pop with a result", (n: Navigator) => n.pop("yes"), "yes"],
    ["pop without one", (n: Navigator) => n.pop(), undefined],
    ["removeRoute with a result", (n: Navigator) => n.removeRoute(n.top!, 42), 42],
  ])("resolves a dialog's push on %s", async (_case, close, expected) => {
    const { navigator } = started();
    const answer = navigator.push(popup("confirm"));
    close(navigator);
    await expect(answer).resolves.toBe(expected);
  });
});

describe("the start page", () => {
  it("leaves the app when popped, keeping the stack and telling no observer", () => {
    const { navigator, log, history } = started();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    // The start page is also the top route, so this goes through `pop` and asks to exit a second
    // time.
    navigator.removeRoute(navigator.top!);
    expect(history.calls).toEqual(["exit", "exit"]);
    expect(names(navigator)).toEqual(["home"]);
    expect(log).toEqual(["push home over -"]);
  });

  it("stays when maybePop is asked, which answers whether it popped", () => {
    const { navigator, history } = started();
    expect(navigator.maybePop()).toBe(false);
    // Unlike `pop`, a refused `maybePop` must not ask the history to exit.
    expect(history.calls).toEqual([]);
    void navigator.pushNamed("about");
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["home"]);
  });
});

describe("removeRoute", () => {
  it("takes a route out from below the top, resolving it and keeping history in step", async () => {
    const { navigator, log, history } = started();
    const gallery = navigator.pushNamed("gallery");
    const galleryRoute = navigator.top!;
    void navigator.push(popup("menu"));
    navigator.removeRoute(galleryRoute, "closed");
    expect(names(navigator)).toEqual(["home", "menu"]);
    // The second route named is the unchanged top, not home, which lay under the gallery.
    expect(log.at(-1)).toBe("pop gallery to menu");
    expect(history.calls.at(-1)).toBe("back 1");
    await expect(gallery).resolves.toBe("closed");

    // The route has already left the stack, so this second call must change nothing: no notice and
    // no fourth history call.
    navigator.removeRoute(galleryRoute);
    expect(log.at(-1)).toBe("pop gallery to menu");
    expect(history.calls.at(-1)).toBe("back 1");
    expect(history.calls).toHaveLength(3);
  });
});

describe("the user's back", () => {
  it("pops every route above the entry reached, top first, without result", async () => {
    const { navigator, log, history } = started();
    const gallery = navigator.pushNamed("gallery");
    void navigator.push(popup("menu"));
    history.userBack(0);
    expect(names(navigator)).toEqual(["home"]);
    // Each route is on top when its turn comes. Removing the gallery first would log "pop gallery
    // to menu" instead.
    expect(log.slice(-2)).toEqual(["pop menu to gallery", "pop gallery to home"]);
    await expect(gallery).resolves.toBeUndefined();
    // The binding hears of each pop; it knows the browser is there already.
    expect(history.calls.slice(-2)).toEqual(["back 1", "back 1"]);
  });
});

describe("observers", () => {
  it("go on telling the others when one throws, and report the error", () => {
    const failure = new Error("observer broke");
    const { navigator, log, errors } = started([
      {
        didPush: () => {
          throw failure;
        },
        didPop: () => {},
      },
    ]);
    void navigator.pushNamed("about");
    expect(log).toEqual(["push home over -", "push about over home"]);
    expect(names(navigator)).toEqual(["home", "about"]);
    // Reported twice, once for the start page's push and once for about.
    expect(errors).toEqual([failure, failure]);
  });

  it("rethrow observer errors from a microtask by default", () => {
    const later: (() => void)[] = [];
    // Holds the tasks back instead of running them, so the test can call the rethrowing one itself
    // and catch what it throws.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => later.push(task));
    const navigator = new Navigator({
      routes: (name) => TABLE[name],
      initialRoute: "home",
      observers: [
        {
          didPush: () => {
            throw new Error("observer broke");
          },
          didPop: () => {},
        },
      ],
    });
    navigator.start();
    expect(names(navigator)).toEqual(["home"]);
    expect(later).toHaveLength(1);
    expect(() => later[0]!()).toThrow("observer broke");
  });

  it("hear a push made by an observer after the change that caused it", () => {
    let opened = false;
    const { navigator, log } = started([
      {
        didPush: (route) => {
          // Skips home, whose push is announced before `navigator` has been assigned, and the
          // tip's own push; `opened` limits it to one tip.
          if (route.name !== "gallery" || opened) return;
          opened = true;
          void navigator.push(popup("tip"));
        },
        didPop: () => {},
      },
    ]);
    void navigator.pushNamed("gallery");
    // The tip joins the stack at once, but its notice waits in the queue until every observer has
    // heard of the gallery. Delivered immediately, it would be logged before the gallery's line.
    expect(log).toEqual(["push home over -", "push gallery over home", "push tip over gallery"]);
  });
});
