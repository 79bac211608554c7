/*
 * Checks the order and the failure handling of a navigation by writing every step into one shared
 * `log`: listeners asked, event logged, listeners told, failures reported, page opened. `setup`
 * builds the service around stubs that append to that log, and `listener` makes listeners that do
 * the same, so a test compares the whole sequence with one array. Tests of a listener that takes
 * over keep its `proceed` callback and call it later. The remaining tests make individual
 * collaborators fail, or hold a page's opening back to try a second navigation meanwhile.
 */
import { describe, expect, it } from "vitest";
import { FakeCrashReporter } from "../platform/fake";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { NavigationService, type NavigationListener } from "./NavigationService";

function setup({ eventsFail = false } = {}) {
  const config = makeTestConfig();
  const gallery = config.findActivity(TEST_ROUTES.gallery)!;
  const log: string[] = [];
  const events = {
    logAnalyticsEvent: (name: string, params: Readonly<Record<string, string>>) => {
      // Logged before the throw, so a failing event log still leaves its place in the sequence.
      log.push(`event ${name} ${JSON.stringify(params)}`);
      if (eventsFail) throw new Error("broke");
    },
  };
  const crashReporter = new FakeCrashReporter();
  const service = new NavigationService(events, crashReporter);
  const navigator = { pushNamed: (route: string) => log.push(`push ${route}`) };
  return { gallery, log, crashReporter, service, navigator };
}

/** A listener that writes what it is asked into `log` and answers `takesOver`. */
function listener(
  name: string,
  log: string[],
  takesOver: boolean | (() => Promise<boolean>),
  keep?: (proceed: () => void) => void,
): NavigationListener {
  return {
    async interceptNavigation(_activity, proceed) {
      log.push(`ask ${name}`);
      // Hands `proceed` to the test, which plays the part of a listener that took over and
      // finishes later.
      keep?.(proceed);
      // The function form lets a test decide when the answer arrives; a plain boolean answers
      // straight away.
      return typeof takesOver === "function" ? takesOver() : takesOver;
    },
    onNavigated: () => log.push(`told ${name}`),
  };
}

describe("NavigationService.navigateToActivity", () => {
  it("asks every listener in order, then logs, tells everyone and pushes when none takes over", async () => {
    const { gallery, log, service, navigator } = setup();
    service.addListener(listener("ads", log, false));
    service.addListener(listener("banner", log, false));

    await service.navigateToActivity(gallery, navigator);

    expect(log).toEqual([
      "ask ads",
      "ask banner",
      'event v3-navigation {"to":"GalleryConfig"}',
      "told ads",
      "told banner",
      `push ${TEST_ROUTES.gallery}`,
    ]);
  });

  it("waits for each answer before asking the next listener", async () => {
    const { gallery, log, service, navigator } = setup();
    // Assigned by the promise's executor, which runs when the service asks the slow listener;
    // calling it earlier would fail.
    let answer!: (value: boolean) => void;
    service.addListener(listener("slow", log, () => new Promise((resolve) => (answer = resolve))));
    service.addListener(listener("next", log, false));

    const done = service.navigateToActivity(gallery, navigator);
    // The first listener is asked synchronously, before `navigateToActivity` reaches its first
    // await. The extra microtask gives a service that did not wait the chance to ask the second
    // one, which the next check would catch.
    await Promise.resolve();
    expect(log).toEqual(["ask slow"]);
    answer(false);
    await done;
    expect(log.slice(0, 2)).toEqual(["ask slow", "ask next"]);
  });

  it("leaves the navigation to a listener that takes over, still asking the rest", async () => {
    const { gallery, log, service, navigator } = setup();
    let held: (() => void) | undefined;
    service.addListener(listener("ads", log, true, (proceed) => (held = proceed)));
    service.addListener(listener("banner", log, false));

    await service.navigateToActivity(gallery, navigator);
    // The promise has resolved although nothing was logged as an event or pushed: taking over ends
    // the service's wait, not the navigation.
    expect(log).toEqual(["ask ads", "ask banner"]);

    // No wait is needed after this call. With no failures to report, the service logs, tells and
    // opens before its first await, so the log is complete when `proceed` returns.
    held!();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryConfig"}',
      "told ads",
      "told banner",
      `push ${TEST_ROUTES.gallery}`,
    ]);
  });

  it("pushes once when two listeners take over and both proceed", async () => {
    const { gallery, log, service, navigator } = setup();
    const held: (() => void)[] = [];
    service.addListener(listener("a", log, true, (proceed) => held.push(proceed)));
    service.addListener(listener("b", log, true, (proceed) => held.push(proceed)));

    await service.navigateToActivity(gallery, navigator);
    // Both callbacks share one memoised promise, so the second call finds the navigation already
    // started and adds neither an event nor a push.
    held.forEach((proceed) => proceed());

    expect(log.filter((line) => line.startsWith("push"))).toHaveLength(1);
    expect(log.filter((line) => line.startsWith("event"))).toHaveLength(1);
  });

  it("reports a failing listener with the activity named, waits for the report, then navigates", async () => {
    const { gallery, log, crashReporter, service, navigator } = setup();
    const failure = new Error("ad SDK gone");
    service.addListener({
      interceptNavigation: async () => {
        throw failure;
      },
      onNavigated: () => log.push("told failing"),
    });
    // Replaces the fake's method so that reports land in the same log, which shows their order
    // relative to the push.
    crashReporter.captureException = async (error, hint) => {
      log.push(`report ${(error as Error).message} ${JSON.stringify(hint)}`);
    };

    await service.navigateToActivity(gallery, navigator);

    // The report comes first because asking failed before anything was announced. The listener
    // that threw is still told of the navigation afterwards.
    expect(log).toEqual([
      `report ad SDK gone {"exception":"Error when navigating to GalleryConfig(route: ${TEST_ROUTES.gallery})"}`,
      'event v3-navigation {"to":"GalleryConfig"}',
      "told failing",
      `push ${TEST_ROUTES.gallery}`,
    ]);
  });

  // Two paths times two failing collaborators gives four cases, which share one expected log. The
  // paths differ in who starts the announcement: the service itself, or the held callback.
  describe.each([
    { path: "at once", takesOver: false },
    { path: "after a listener that took over proceeds", takesOver: true },
  ])("when something fails while the navigation is announced ($path)", ({ takesOver }) => {
    it.each([
      { what: "the event log", failing: "events" },
      { what: "a listener told of it", failing: "first" },
    ])("reports $what before the one push and still tells every listener", async ({ failing }) => {
      const { gallery, log, crashReporter, service, navigator } = setup({
        eventsFail: failing === "events",
      });
      let held: (() => void) | undefined;
      service.addListener({
        interceptNavigation: async (_activity, proceed) => {
          held = proceed;
          return takesOver;
        },
        onNavigated: () => {
          log.push("told first");
          if (failing === "first") throw new Error("broke");
        },
      });
      // Stands after the listener that may throw, so "told last" appears only if that failure did
      // not end the round of telling.
      service.addListener({
        interceptNavigation: async () => false,
        onNavigated: () => log.push("told last"),
      });
      crashReporter.captureException = async (error, hint) => {
        log.push(`report ${(error as Error).message} ${JSON.stringify(hint)}`);
      };

      await service.navigateToActivity(gallery, navigator);
      if (takesOver) {
        // The ad's dismiss callback: nothing may escape into it.
        expect(() => held!()).not.toThrow();
        // Reporting is awaited before the page opens, so here the push happens after `held` has
        // returned. A timer runs once the pending microtasks are done, by when the push is in the
        // log.
        await new Promise((resolve) => setTimeout(resolve));
      }

      // Failures are collected during the announcement and reported only after it, which is why
      // the report follows "told last" even when the event log, the first step, was what broke.
      expect(log).toEqual([
        'event v3-navigation {"to":"GalleryConfig"}',
        "told first",
        "told last",
        `report broke {"exception":"Error when navigating to GalleryConfig(route: ${TEST_ROUTES.gallery})"}`,
        `push ${TEST_ROUTES.gallery}`,
      ]);
    });
  });

  it("never rejects, and still navigates, when the crash reporter fails as well", async () => {
    const { gallery, log, crashReporter, service, navigator } = setup();
    service.addListener({
      interceptNavigation: async () => {
        throw new Error("ad SDK gone");
      },
      onNavigated: () => {
        throw new Error("listener broke");
      },
    });
    crashReporter.captureException = async () => {
      throw new Error("reporter gone");
    };

    // Asking, telling and reporting all fail here, and each error has to be swallowed for the
    // promise to resolve.
    await expect(service.navigateToActivity(gallery, navigator)).resolves.toBeUndefined();
    // Called directly as well, since it promises by itself never to reject.
    await expect(service.runListenerChain(gallery, () => {})).resolves.toBeUndefined();
    expect(log).toContain(`push ${TEST_ROUTES.gallery}`);
  });

  it("opens nothing for a second navigation while the first one's page is on its way", async () => {
    const { gallery, log, service, navigator } = setup();
    service.addListener(listener("ads", log, false));
    let arrived: () => void = () => {};
    const first = service.navigateToActivity(gallery, navigator, () => {
      log.push("open viewer");
      // This promise stays pending until `arrived` is called, which keeps the first navigation
      // under way.
      return new Promise<void>((resolve) => (arrived = resolve));
    });
    // Lets the first navigation pass its listener and reach `open`, so that `arrived` now holds
    // the real resolver.
    await new Promise((resolve) => setTimeout(resolve));

    await service.navigateToActivity(gallery, navigator, () => void log.push("open again"));
    // The second call returned before asking: a single "ask ads" shows that listeners are not
    // troubled by a refused navigation.
    expect(log).toEqual([
      "ask ads",
      'event v3-navigation {"to":"GalleryConfig"}',
      "told ads",
      "open viewer",
    ]);

    arrived();
    // The service becomes free only when the first call finishes, so this await must come before
    // the next navigation or that one would be refused too.
    await first;
    await service.navigateToActivity(gallery, navigator);
    expect(log.at(-1)).toBe(`push ${TEST_ROUTES.gallery}`);
  });

  it("opens the page it is given in place of the activity's route", async () => {
    const { gallery, log, service, navigator } = setup();
    // `void` drops the number that `push` returns, as an `OpenPage` answers nothing or a promise.
    await service.navigateToActivity(gallery, navigator, () => void log.push("open viewer"));
    expect(log.at(-1)).toBe("open viewer");
    expect(log).not.toContain(`push ${TEST_ROUTES.gallery}`);
  });
});
