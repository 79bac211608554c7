/*
 * Runs the whole ad start-up over a fake platform and checks the order of its steps, what ends up
 * registered and how failures end. The setup wraps methods of the fakes so that they write into
 * one shared log, builds the services over them and hands back a function that starts the run. A
 * test can therefore change a fake's behaviour between setup and run. Time is faked as well, so
 * the wait for the ad SDK passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHttpClientFactory, httpAnswer } from "../platform/fake";
import type { AppConfig } from "../definition";
import { makeTestConfig } from "../definition/testing";
import type { NavigationListener } from "../shell";
import { createFakePlatform, createTestServices } from "../app/testing";
import { INIT_TIMEOUT_MS, startAds } from "./startAds";

const START = 1_700_000_000_000;

/** The app's services over a fake platform, as the start-up makes them, and a log of the steps. */
function setup(options: { apiLevel?: number | null; config?: AppConfig } = {}) {
  const log: string[] = [];
  const config = options.config ?? makeTestConfig();
  const http = new FakeHttpClientFactory((url) => {
    log.push(`GET ${new URL(url).pathname}`);
    return httpAnswer("{}");
  });
  const platform = { ...createFakePlatform(), httpClients: http };
  // Null is a value under test here, so only undefined falls back to 34. With the ?? operator,
  // null would become 34 too and the start-up would run in full.
  platform.deviceInfo.apiLevel = options.apiLevel === undefined ? 34 : options.apiLevel;
  const { deviceInfo, consentStringCleaner: cleaner, consentSdk, adSdk, printer } = platform;
  // The order of the steps across the fakes, as one log.
  traced(log, deviceInfo, "androidApiLevel");
  traced(log, cleaner, "deleteTCString");
  traced(log, consentSdk, "requestConsentInfoUpdate");
  traced(log, adSdk, "initialize");
  traced(log, adSdk, "loadInterstitial", (adUnitId) => ` ${String(adUnitId)}`);
  const print = printer.print.bind(printer);
  printer.print = (line) => {
    // Both adapter lines contain "::", the heading and the "name::description" line, so they enter
    // the step log. Other lines are still printed but stay out of it.
    if (line.includes("::")) log.push(`print ${line}`);
    print(line);
  };
  // Made after the fakes are wrapped, so that a method picked up during construction is already
  // the logging one.
  const services = createTestServices(platform, config);
  const listeners: NavigationListener[] = [];
  const addListener = services.navigationService.addListener.bind(services.navigationService);
  services.navigationService.addListener = (listener) => {
    log.push(`addListener ${listener.constructor.name}`);
    listeners.push(listener);
    addListener(listener);
  };
  const run = () => startAds(config, platform, services);
  return {
    log,
    run,
    listeners,
    services,
    bannerController: services.bannerController,
    interstitialController: services.interstitialController,
    http,
    adSdk,
    consentSdk,
    cleaner,
    crashReporter: platform.crashReporter,
    debugPrint: platform.debugPrint,
    printer,
    deviceInfo,
    config,
  };
}

/**
 * Replaces one method of a fake with a wrapper that logs its name, plus an optional detail from
 * the arguments, and then calls the original on the same target. The entry is written before the
 * call, so a call that throws or never settles still shows up in the order.
 */
function traced<T extends object, K extends keyof T & string>(
  log: string[],
  target: T,
  method: K,
  detail: (...args: unknown[]) => string = () => "",
): void {
  const original = target[method] as (...args: unknown[]) => unknown;
  (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
    log.push(`${method}${detail(...args)}`);
    return original.apply(target, args);
  };
}

beforeEach(() => {
  // Must come before a test calls startAds, whose time-out timer would otherwise run on real time.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("startAds", () => {
  it("runs its steps in order and registers the interstitial, then the banner manager", async () => {
    const { log, run, listeners, bannerController, config, consentSdk, interstitialController } =
      setup();
    // The update stays open until finishUpdate, so the steps logged after it prove that the
    // start-up does not wait for the answer.
    consentSdk.update = "pending";
    await run();
    // The interstitial controller is added as a listener before its unit starts loading. The
    // banner units are registered before their controller is added, but that step is not traced
    // and leaves no entry.
    expect(log).toEqual([
      // The first ping leaves before anything is awaited.
      "GET /v3/ping/",
      "androidApiLevel",
      "deleteTCString",
      "requestConsentInfoUpdate",
      "initialize",
      "print :::Admob adapters:::",
      "print FakeAdapter::ready",
      "addListener InterstitialController",
      `loadInterstitial ${config.interstitialUnits[0]!.adUnitId}`,
      "addListener BannerController",
    ]);
    const controller = interstitialController;
    expect(listeners).toEqual([controller, bannerController]);
    expect(controller.units.map((unit) => unit.adUnitId)).toEqual(
      config.interstitialUnits.map((unit) => unit.adUnitId),
    );
    expect(controller.interstitialDelay).toBe(240_000);
    expect(bannerController.units).toEqual(config.bannerUnits);

    // The consent update was not awaited; its outcome arrives later and shows the form.
    consentSdk.finishUpdate(true);
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, which the form
    // needs before it is shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(consentSdk.formsShown).toBe(1);
  });

  // 19 is the highest level turned away, as the limit is 20, and null counts as -1. Both return
  // after the ping and before the consent step.
  it.each([19, null])(
    "on API level %s only starts the builder-service client",
    async (apiLevel) => {
      const { log, run, listeners, bannerController, interstitialController } = setup({
        apiLevel,
      });
      await run();
      expect(log).toEqual(["GET /v3/ping/", "androidApiLevel"]);
      expect(listeners).toEqual([]);
      expect(bannerController.units).toEqual([]);
      expect(interstitialController.units).toEqual([]);
    },
  );

  it("skips the consent step and the ad SDK's start without ad units", async () => {
    const base = makeTestConfig();
    // The copy keeps the prototype, so whatever the config class defines there still works, while
    // the two unit lists are replaced on the new object and the base stays unchanged. A plain
    // spread would lose the prototype.
    const config = Object.assign(Object.create(Object.getPrototypeOf(base)) as AppConfig, base, {
      bannerUnits: [],
      interstitialUnits: [],
    });
    const { log, run, listeners } = setup({ config });
    await run();
    expect(log).toEqual(["GET /v3/ping/", "androidApiLevel"]);
    expect(listeners).toEqual([]);
  });

  it("waits at most 3 seconds for the ad SDK's start", async () => {
    const { run, adSdk, printer, listeners } = setup();
    // A promise that never settles leaves the race to the timer.
    adSdk.initialization = new Promise(() => {});
    let done = false;
    void run().then(() => (done = true));
    // At 2 999 ms the run is still waiting; the next millisecond reaches 3 000 and ends it. The
    // steps before the timer take no faked time.
    await vi.advanceTimersByTimeAsync(INIT_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(printer.lines).toContain(":::Admob initialize timeout:::");
    expect(printer.lines).not.toContain(":::Admob adapters:::");
    // A time-out is no error to the start-up: both controllers are registered all the same.
    expect(listeners).toHaveLength(2);
  });

  it("prints the time-out line at once when the ad SDK's start fails", async () => {
    const { run, adSdk, printer, listeners } = setup();
    // The rejection is turned into null, the same value the timer gives, so it ends the race at
    // once. The run is awaited without advancing the clock and would hang if it still needed the
    // timer.
    adSdk.initialization = Promise.reject(new Error("no network"));
    await run();
    expect(printer.lines).toContain(":::Admob initialize timeout:::");
    expect(listeners).toHaveLength(2);
  });

  it.each([
    {
      name: "a failing consent-string cleaner",
      breakIt: (s: ReturnType<typeof setup>) => {
        s.cleaner.failure = new Error("No implementation found for method deleteTCString");
      },
      text: "Error: No implementation found for method deleteTCString",
    },
    {
      name: "a device that cannot be asked",
      // Takes the place of the logging wrapper from the setup. The rejection comes before the API
      // level is compared, so not even the consent step is reached.
      breakIt: (s: ReturnType<typeof setup>) => {
        s.deviceInfo.androidApiLevel = () => Promise.reject(new TypeError("device gone"));
      },
      text: "TypeError: device gone",
    },
  ])("reports $name and completes with no ads", async ({ breakIt, text }) => {
    const s = setup();
    breakIt(s);
    await s.run();
    // The original error and its text go to the crash reporter first, and the same text is then
    // printed. The text starts with the error's name, hence "Error:" in one case and "TypeError:"
    // in the other.
    expect(s.crashReporter.reports).toEqual([
      { error: expect.any(Error), hint: { "Exception in ads initialization: ": text } },
    ]);
    expect(s.debugPrint.printed).toEqual([text]);
    expect([...s.adSdk.calls]).toEqual([]);
    expect(s.listeners).toEqual([]);
    // The builder-service client started before the error stays.
    expect(s.http.urls).toHaveLength(1);
  });

  it("overwrites an early ping's spacing with 240 000; a later answer sets it", async () => {
    const s = setup();
    // Set before the run, so the first ping already gets a spacing of 0.
    s.http.respond = () => httpAnswer('{"interstitialDelay":0}');
    await s.run();
    const controller = s.interstitialController;
    expect(controller.interstitialDelay).toBe(240_000);
    // This answer arrives after the registration, so its 0 stays. With 0, the check "time since
    // the last ad is less than the delay" no longer holds back an ad, as even 0 ms is not less
    // than 0.
    await s.services.serviceClient.ping();
    expect(controller.interstitialDelay).toBe(0);
  });
});
