/*
 * Runs `runStartup` over a platform of fakes and checks the order of its steps, the wiring of the
 * services and what still happens when the ads or Firebase fail. The wrapped fakes and the mocked
 * `showRootApp` write into one shared log, which `setup` empties, so a test calls `setup` before
 * it starts the app. The start pauses at the device's API level: `runStartup` resolves with the
 * ads still waiting, and a test then resolves the level and calls `settle` to let the remaining
 * phases run. Timers are faked around each test, which `settle` relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFirebaseStarter } from "../../platform/fake";
import { makeTestConfig } from "../../definition/testing";
import { DEFAULT_INTERSTITIAL_DELAY_MS } from "../../ads";
import type { AppServices } from "./createAppServices";
import { DocumentHandOver } from "./handOver";
import { runStartup } from "./startup";
import { createFakePlatform } from "../testing";

// The root app's showing is the document's side of the start: here it only says that it ran.
const shownWith = vi.hoisted(() => ({ order: [] as string[], services: [] as unknown[] }));
// Vitest hoists this call above the imports, so `startup` already gets the replacement when it
// loads. The replacement ignores the hand-over and the store host, which is why `setup` can pass
// an empty object as the document.
vi.mock("./showRootApp", () => ({
  showRootApp: (_platform: unknown, services: unknown) => {
    shownWith.order.push("root app shown");
    shownWith.services.push(services);
  },
}));

/**
 * The executor runs synchronously inside the Promise constructor, so `resolve` is assigned before
 * it is returned; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Advancing by 0 ms passes no time but lets pending promise callbacks run, so the phases after the
 * ad start-up get their turn. It needs the fake timers to be on.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The start-up over a fake platform, with one log of the steps across the fakes. The device's
 * API level is held until `apiLevel.resolve`, so a test sees what happens before the ads start.
 */
function setup(firebase = new FakeFirebaseStarter()) {
  // Emptied in place rather than replaced, because the mocked `showRootApp` keeps pushing to these
  // same arrays.
  const order = shownWith.order;
  order.length = 0;
  shownWith.services.length = 0;
  const platform = { ...createFakePlatform(), firebase };
  // The original is bound and kept before it is overwritten; calling
  // `platform.preferences.instance()` inside the replacement would recurse for ever.
  const instance = platform.preferences.instance.bind(platform.preferences);
  platform.preferences.instance = () => {
    order.push("preferences requested");
    return instance();
  };
  const setHandler = platform.debugPrint.setHandler.bind(platform.debugPrint);
  platform.debugPrint.setHandler = (handler) => {
    order.push("debug print silenced");
    setHandler(handler);
  };
  const start = platform.crashReporter.start.bind(platform.crashReporter);
  platform.crashReporter.start = async (options, runner) => {
    order.push("crash reporter start");
    await start(options, runner);
  };
  // Only the path is logged, so the expected order does not depend on the host or the query.
  platform.httpClients.respond = (url) => {
    order.push(`GET ${new URL(url).pathname}`);
    return { status: 200, headers: {}, body: new TextEncoder().encode("{}") };
  };
  const apiLevel = deferred<number | null>();
  platform.deviceInfo.androidApiLevel = () => {
    order.push("ads started");
    return apiLevel.promise;
  };
  const app = {
    definition: () => {
      order.push("definition built");
      return makeTestConfig();
    },
    handOver: new DocumentHandOver({} as Document),
    storeWebHost: "https://store.example",
  };
  return {
    order,
    platform,
    app,
    apiLevel,
    // A function, since the list is still empty when `setup` returns: it gives undefined until the
    // root app has been shown.
    shown: () => shownWith.services[0] as AppServices | undefined,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("runStartup", () => {
  it("runs the steps in order and shows the first page only after the ad start-up", async () => {
    const t = setup();
    const services = await runStartup(t.platform, t.app);

    // The whole log is compared, so the missing "root app shown" also proves that the first page
    // waits while the API level is pending.
    expect(t.order).toEqual([
      "preferences requested",
      "definition built",
      "debug print silenced",
      "crash reporter start",
      // The builder-service client's first ping leaves before anything of the ads is asked.
      "GET /v3/ping/",
      "ads started",
    ]);
    // The scope is set once the reporter has started.
    expect(t.platform.crashReporter.calls.slice(0, 3)).toEqual(["start", "started", "user 1"]);
    expect(t.platform.crashReporter.options?.release).toMatch(/^com\.example\.testapp\+/);
    expect(t.shown()).toBeUndefined();

    t.apiLevel.resolve(34);
    await settle();
    expect(t.order.at(-1)).toBe("root app shown");
    expect(t.shown()).toBe(services);
    expect(t.platform.analyticsAgent.events.map((e) => e.name)).toEqual(["v3-app-launch"]);
  });

  it("wires the services once: the ad start-up registers the very controllers the pages get", async () => {
    const t = setup();
    const services = await runStartup(t.platform, t.app);
    t.apiLevel.resolve(34);
    await settle();

    const listeners = services.navigationService.listeners;
    expect(listeners.slice(0, 2)).toEqual([
      services.interstitialController,
      services.bannerController,
    ]);
    expect(services.bannerController.units).toEqual(services.config.bannerUnits);
    // The start-up's ping was answered with `{}`, which carries no `interstitialDelay`, so the
    // default still holds here; the next ping brings 5000.
    expect(services.interstitialController.interstitialDelay).toBe(DEFAULT_INTERSTITIAL_DELAY_MS);
    // The controller reads the remote switch from the very client that pings.
    t.platform.httpClients.respond = () => ({
      status: 200,
      headers: { "content-type": "application/json" },
      body: new TextEncoder().encode('{"interstitialDelay":5000}'),
    });
    await services.serviceClient.ping();
    expect(services.interstitialController.interstitialDelay).toBe(5000);
  });

  it("silences the debug-print hook", async () => {
    const t = setup();
    await runStartup(t.platform, t.app);
    t.platform.debugPrint.print("noise");
    expect(t.platform.debugPrint.printed).toEqual([]);
  });

  it("logs a failed Firebase start to the developer log and still shows the app", async () => {
    const t = setup(new FakeFirebaseStarter(new Error("no network")));
    const services = await runStartup(t.platform, t.app);
    t.apiLevel.resolve(19);
    await settle();

    expect(t.platform.devLog.messages).toEqual([
      "Firebase init(analytics) failed",
      "Error: no network",
    ]);
    expect(t.order).toContain("root app shown");
    // Empty for two reasons: at level 19 the ad start-up registers no controllers, unlike at 34,
    // and the failed Firebase start adds no sink.
    expect(services.navigationService.listeners).toEqual([]);
  });

  it("adds the Firebase sink after the listeners the ad start-up registered", async () => {
    const t = setup();
    const services = await runStartup(t.platform, t.app);
    t.apiLevel.resolve(34);
    await settle();

    const listeners = services.navigationService.listeners;
    // Three listeners: the interstitial and banner controllers, then the sink, which comes last
    // because Firebase starts only after the ads are awaited.
    expect(listeners).toHaveLength(3);
    expect(listeners.at(-1)?.constructor.name).toBe("FirebaseAnalyticsSink");
  });

  it("shows the app even when the ad start-up fails unexpectedly", async () => {
    const t = setup();
    const services = await runStartup(t.platform, t.app);
    // A crash reporter that fails to take the report makes the ad start-up itself reject.
    t.platform.crashReporter.captureException = () => Promise.reject(new Error("boom"));
    // Setting the failures after `runStartup` is early enough, as the ad start-up is still held at
    // the API level.
    t.platform.consentStringCleaner.failure = new Error("no cleaner");
    t.apiLevel.resolve(34);
    await settle();
    expect(t.order).toContain("root app shown");
    // The ad start-up rejected before it registered its controllers; `runAdStartUp` caught that,
    // so Firebase still started and added its sink.
    expect(services.navigationService.listeners.map((l) => l.constructor.name)).toEqual([
      "FirebaseAnalyticsSink",
    ]);
  });
});
