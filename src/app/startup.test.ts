/*
 * Exercises `runStartup` against fakes and checks the order of its steps and what it does when
 * Firebase or the ad start-up fails. `setup` wraps some of the ports and steps so that their calls
 * land in one shared `order` array. The ad start-up stays pending until a test resolves `ads`, so
 * a test can look at the state before and after that point. After resolving it, a test awaits
 * `settle` so that the promise callbacks behind it run before the assertions.
 */
import { describe, expect, it } from "vitest";
import {
  FakeAnalyticsAgent,
  FakeCrashReporter,
  FakeDebugPrint,
  FakeDevLog,
  FakeFirebaseStarter,
  FakePreferences,
} from "../platform/fake";
import { makeTestConfig } from "../definition/testing";
import { runStartup, type AppCore, type StartupPlatform } from "./startup";

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each turn lets one round of queued promise callbacks run. Timers do not fire here, and a chain
 * needing more than ten rounds would still be unfinished.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setup(firebase = new FakeFirebaseStarter()) {
  const order: string[] = [];
  const crashReporter = new FakeCrashReporter();
  const debugPrint = new FakeDebugPrint();
  const devLog = new FakeDevLog();
  const preferences = new FakePreferences();
  const analyticsAgent = new FakeAnalyticsAgent();
  const platform: StartupPlatform = {
    preferences: {
      instance: () => {
        order.push("preferences requested");
        return preferences.instance();
      },
    },
    debugPrint: {
      print: (message) => debugPrint.print(message),
      setHandler: (handler) => {
        order.push("debug print silenced");
        debugPrint.setHandler(handler);
      },
    },
    crashReporter,
    devLog,
    firebase,
    analyticsAgent,
  };
  // Bound before the method is replaced below; otherwise the wrapper would call itself without
  // end.
  const start = crashReporter.start.bind(crashReporter);
  crashReporter.start = async (options, runner) => {
    // Recorded before the real start is awaited, so it precedes whatever the runner records, such
    // as "ads started".
    order.push("crash reporter start");
    await start(options, runner);
  };
  const ads = deferred();
  let core: AppCore | undefined;
  const steps = {
    buildConfig: () => {
      order.push("definition built");
      return makeTestConfig();
    },
    startAds: (started: AppCore) => {
      order.push("ads started");
      core = started;
      return ads.promise;
    },
    showRootApp: () => {
      order.push("root app shown");
    },
  };
  return {
    order,
    platform,
    steps,
    ads,
    crashReporter,
    debugPrint,
    devLog,
    analyticsAgent,
    // Set only once `startAds` has been called; before that, or where a test replaces that step,
    // this returns undefined despite the `!`.
    core: () => core!,
  };
}

describe("runStartup", () => {
  it("runs the steps in order and shows the first page only after the ad start-up", async () => {
    const t = setup();
    await runStartup(t.platform, t.steps);

    // `ads` is still pending here, so "root app shown" must be missing from the list.
    expect(t.order).toEqual([
      "preferences requested",
      "definition built",
      "debug print silenced",
      "crash reporter start",
      "ads started",
    ]);
    // The scope is set once the reporter has started.
    expect(t.crashReporter.calls.slice(0, 3)).toEqual(["start", "started", "user 1"]);
    expect(t.crashReporter.options?.release).toMatch(/^com\.example\.testapp\+/);

    t.ads.resolve();
    await settle();
    expect(t.order.at(-1)).toBe("root app shown");
    expect(t.analyticsAgent.events.map((e) => e.name)).toEqual(["v3-app-launch"]);
  });

  it("silences the debug-print hook", async () => {
    const t = setup();
    await runStartup(t.platform, t.steps);
    t.platform.debugPrint.print("noise");
    expect(t.debugPrint.printed).toEqual([]);
  });

  it("logs a failed Firebase start to the developer log and still shows the app", async () => {
    const t = setup(new FakeFirebaseStarter(new Error("no network")));
    await runStartup(t.platform, t.steps);
    t.ads.resolve();
    await settle();

    expect(t.devLog.messages).toEqual(["Firebase init(analytics) failed", "Error: no network"]);
    expect(t.order).toContain("root app shown");
    // The sink is added only when Firebase starts, so a failed start leaves no listener behind.
    expect(t.core().navigationService.listeners).toEqual([]);
  });

  it("adds the Firebase sink after the listeners the ad start-up registered", async () => {
    const t = setup();
    await runStartup(t.platform, t.steps);
    const adsListener = { interceptNavigation: async () => false, onNavigated: () => {} };
    // Registered while `ads` is pending, which is why it must come first in the list, with the
    // sink at index 1.
    t.core().navigationService.addListener(adsListener);
    t.ads.resolve();
    await settle();

    const listeners = t.core().navigationService.listeners;
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBe(adsListener);
    expect(listeners[1]?.constructor.name).toBe("FirebaseAnalyticsSink");
  });

  it("shows the app even when the ad start-up fails unexpectedly", async () => {
    const t = setup();
    // Replaced before `runStartup` receives `steps`; the rejection takes the place of `ads`, which
    // this test never resolves.
    t.steps.startAds = () => Promise.reject(new Error("boom"));
    await runStartup(t.platform, t.steps);
    await settle();
    expect(t.order).toContain("root app shown");
  });
});
