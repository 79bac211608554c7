// @vitest-environment jsdom
// The crash reporting as the app sets it up, through the real SDK: a transport of our own records
// the envelopes that would go to the service, so the tests see exactly what a report carries.
import * as Sentry from "@sentry/browser";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  KEPT_REPORTS_LIMIT,
  retryWhenOnlineOrIdle,
  SentryCrashReporter,
  type CrashTransportFactory,
  type SentrySdk,
} from "../../platform/web";
import { makeTestConfig, TEST_ROUTES } from "../../definition/testing";
import { NavigationService } from "../../shell";
import { configureCrashScope, crashReporterOptions } from "../../engagement";
import { CrashBoundary, raiseUncaught } from "./CrashBoundary";

/**
 * Just the parts of a report the tests read. Every field is optional because the objects come
 * straight from JSON.parse, with nothing checking their shape.
 */
interface SentEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  readonly exception?: {
    values?: { type?: string; value?: string; mechanism?: { type?: string } }[];
  };
}

/** The error events among the recorded envelopes (sessions and client reports left out). */
function errorEvents(envelopes: string[]): SentEvent[] {
  // An envelope is text with one JSON object per line: headers, then each item's own header and
  // payload. Lines that don't begin with a brace are skipped before parsing, and of the parsed
  // ones only an error event's payload has an `exception`, so headers and sessions drop out here.
  return envelopes.flatMap((body) =>
    body
      .split("\n")
      .filter((line) => line.startsWith("{"))
      .map((line) => JSON.parse(line) as SentEvent & { type?: string })
      .filter((item) => item.exception !== undefined),
  );
}

/**
 * Shared by the recording transport, which appends to it, and `delivered()`, which reads it. Each
 * set-up helper assigns a new array, and the transport looks the variable up at send time, so a
 * report lands in the array of the test then running.
 */
let envelopes: string[];

/** Records the envelopes that would go to the service. */
const recordingTransport: CrashTransportFactory = (sdk) => (options) =>
  sdk.createTransport(options, async (request) => {
    // The SDK may hand over the body as text or as bytes; both are stored as text so that
    // `errorEvents` can split them. The 200 answer tells the SDK the envelope was accepted.
    const body = request.body;
    envelopes.push(typeof body === "string" ? body : new TextDecoder().decode(body));
    return { statusCode: 200 };
  });

/** Starts the app's crash reporting on the real SDK, with the app's options and scope. */
async function startCrashReporting(appRunner: (reporter: SentryCrashReporter) => void = () => {}) {
  // `appRunner` is called by `start()`, before the scope is configured and before `ready` is
  // awaited. Whatever a test does in it therefore counts as happening early; code after this
  // helper's return runs with the reporter ready.
  envelopes = [];
  const reporter = new SentryCrashReporter({ transport: recordingTransport });
  const config = makeTestConfig();
  await reporter.start(crashReporterOptions(config), () => appRunner(reporter));
  configureCrashScope(reporter, config);
  await reporter.ready;
  return reporter;
}

/**
 * Sending is asynchronous, so the SDK's queue is flushed (for at most two seconds) before the
 * envelopes are read. The result holds all error events since the set-up, not just those since the
 * last call.
 */
async function delivered(): Promise<SentEvent[]> {
  await Sentry.flush(2000);
  return errorEvents(envelopes);
}

// Set again before each test, which also replaces the draws a sampling test put in its place.
beforeEach(() => {
  // Every event falls inside the sample unless a test says otherwise.
  vi.spyOn(Math, "random").mockReturnValue(0);
});

afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  // Closing flushes and disables this test's client, so that it sends nothing more once the next
  // test begins.
  await Sentry.close(2000);
  // Breadcrumbs and scope live in the SDK's global scopes, past one client's life.
  Sentry.getCurrentScope().clear();
  // Breadcrumbs are kept in the isolation scope. Left there, they would turn up in the next test's
  // reports, and the tests compare breadcrumb lists exactly.
  Sentry.getIsolationScope().clear();
});

/**
 * What `configureCrashScope` and the options must put on a report for the test configuration. The
 * release is joined from the same values as the tags: appId+appVersion+versionCode@builderVersion.
 * It is compared with toMatchObject, so a report may carry more.
 */
const SCOPE = {
  release: "com.example.testapp+1.2.3+42@9.9.9",
  user: { id: "1" },
  tags: {
    builderVersion: "9.9.9",
    appId: "com.example.testapp",
    appVersion: "1.2.3",
    versionCode: "42",
  },
};

describe("crash reports", () => {
  it("runs the app at once; what happens before the SDK has arrived still reaches it, with the scope", async () => {
    await startCrashReporting((reporter) => {
      reporter.navigationObserver.didPush({ key: "home", name: "/home", kind: "page" }, undefined);
      void reporter.captureException(new Error("early report"), { step: "start" });
      // Sent to the window while the SDK is still on its way, so the reporter itself has to notice
      // it and keep it for the hand-over.
      window.dispatchEvent(
        new ErrorEvent("error", { error: new Error("early crash"), message: "early crash" }),
      );
      // A plain event given a `reason`, the one property of a rejection that the expected report
      // depends on.
      window.dispatchEvent(
        Object.assign(new Event("unhandledrejection"), { reason: new Error("early rejection") }),
      );
    });
    const events = await delivered();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      "early report",
      "early crash",
      "early rejection",
    ]);
    // The scope was configured after these three events happened, so they show that it is applied
    // when kept reports are handed over, not fixed at the moment of capture.
    for (const event of events) expect(event).toMatchObject(SCOPE);
    expect(events[0]).toMatchObject({ extra: { step: "start" } });
    // A kept crash must look like one the SDK caught by itself: marked as unhandled and as coming
    // from the global error handler.
    expect(events[1]!.exception!.values![0]!.mechanism).toMatchObject({
      type: "auto.browser.global_handlers.onerror",
      handled: false,
    });
    expect(events[0]!.breadcrumbs?.map((crumb) => crumb.data)).toEqual([
      { state: "didPush", from: "(none)", to: "/home" },
    ]);
  });

  describe("when the SDK's code cannot be fetched", () => {
    /** A reporter whose SDK download fails until `arrive()`, and then retries at once. */
    function offlineReporter() {
      // These tests don't go through `startCrashReporting`, so the record is emptied here.
      envelopes = [];
      let online = false;
      let retry: () => void = () => {};
      const prints: string[] = [];
      const loads = vi.fn(async (): Promise<SentrySdk> => {
        if (!online) throw new TypeError("Failed to fetch dynamically imported module");
        return import("../../platform/web/sentrySdk");
      });
      const reporter = new SentryCrashReporter({
        transport: recordingTransport,
        loadSdk: loads,
        // The wait for the next try stays pending until the test ends it: its resolve function is
        // stored in `retry`, which `arrive()` calls.
        retryMoment: () => new Promise<void>((resolve) => (retry = resolve)),
        print: (line) => prints.push(line),
      });
      // `online` has to be true before `retry()`, or the released try would fail again and `ready`
      // would stay pending.
      const arrive = async () => {
        online = true;
        retry();
        await reporter.ready;
      };
      return { reporter, loads, prints, arrive };
    }

    it("runs the app, keeps what happens and hands it over once a later try loads the SDK", async () => {
      const { reporter, loads, prints, arrive } = offlineReporter();
      const ran = vi.fn();
      const config = makeTestConfig();
      // `start()` resolves and runs the app although the SDK's code cannot be loaded.
      await reporter.start(crashReporterOptions(config), ran);
      configureCrashScope(reporter, config);
      expect(ran).toHaveBeenCalledOnce();
      reporter.navigationObserver.didPush({ key: "home", name: "/home", kind: "page" }, undefined);
      // The caller's promise settles while the report is only being kept, so code that awaits a
      // capture doesn't hang offline.
      await expect(reporter.captureException(new Error("offline report"), {})).resolves.toBe(
        undefined,
      );
      window.dispatchEvent(
        new ErrorEvent("error", { error: new Error("offline crash"), message: "offline crash" }),
      );
      // Polled, because the load need not have begun when `start()` returns. Exactly one call also
      // shows that no second try is made before the retry moment.
      await vi.waitFor(() => expect(loads).toHaveBeenCalledOnce());
      expect(envelopes).toEqual([]);

      await arrive();
      const events = await delivered();
      expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
        "offline report",
        "offline crash",
      ]);
      for (const event of events) expect(event).toMatchObject(SCOPE);
      expect(events[0]!.breadcrumbs?.map((crumb) => crumb.data)).toEqual([
        { state: "didPush", from: "(none)", to: "/home" },
      ]);
      // A failed download that a later try makes good prints nothing; the printed line is for
      // dropped reports.
      expect(prints).toEqual([]);
    });

    it(`keeps the first ${KEPT_REPORTS_LIMIT} reports and prints one line when it lets more go`, async () => {
      const { reporter, prints, arrive } = offlineReporter();
      await reporter.start(crashReporterOptions(makeTestConfig()), () => {});
      // With the limit of 30 this makes 35 reports: 0 to 29 are kept, 30 to 34 are dropped, and
      // the five drops together print a single line.
      for (let i = 0; i < KEPT_REPORTS_LIMIT + 5; i += 1) {
        void reporter.captureException(new Error(`report ${i}`), {});
      }
      expect(prints).toEqual([expect.stringMatching(/^Crash reports dropped: 30 are already/)]);

      await arrive();
      const sent = (await delivered()).map((event) => event.exception?.values?.[0]?.value);
      // The oldest reports win: the ones sent are the first 30, in the order they were captured.
      expect(sent).toEqual(Array.from({ length: KEPT_REPORTS_LIMIT }, (_, i) => `report ${i}`));
    });
  });

  it("tries the download again when the network returns, or at an idle moment after a pause", async () => {
    // Fake timers let the minute's pause pass at once. They are undone in `finally`, even after a
    // failed expectation, because the clean-up after each test closes the SDK with a real timeout.
    vi.useFakeTimers();
    try {
      const target = new EventTarget();
      const moment = retryWhenOnlineOrIdle(target);
      // Turns a promise into a question that can be asked repeatedly: the returned function lets
      // pending callbacks run without moving the clock, then says whether the promise has
      // resolved.
      const settled = (promise: Promise<void>) => {
        let done = false;
        void promise.then(() => (done = true));
        return async () => {
          await vi.advanceTimersByTimeAsync(0);
          return done;
        };
      };
      const back = settled(moment(1));
      expect(await back()).toBe(false);
      target.dispatchEvent(new Event("online"));
      expect(await back()).toBe(true);

      // Offline for good: the second failed load waits a minute, then for an idle moment.
      const later = settled(moment(2));
      await vi.advanceTimersByTimeAsync(59_000);
      expect(await later()).toBe(false);
      // Together with the 59 seconds before, this passes the 60-second mark and leaves five more
      // seconds for the idle moment to come.
      await vi.advanceTimersByTimeAsync(1_000 + 5_000);
      expect(await later()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails to start without a service address", async () => {
    const reporter = new SentryCrashReporter({ transport: recordingTransport });
    // Bad options make `start()` itself reject, unlike a failed download, which it survives.
    await expect(
      reporter.start({ ...crashReporterOptions(makeTestConfig()), dsn: "" }, () => {}),
    ).rejects.toThrow("DSN is required.");
  });

  it("a failed navigation is reported with the release, user, tags, hint and breadcrumbs", async () => {
    const reporter = await startCrashReporting();
    const config = makeTestConfig();
    const gallery = config.findActivity(TEST_ROUTES.gallery)!;
    // An unnamed route takes its kind as key, so route(undefined, "popup") has the key "popup" and
    // no name; the breadcrumb then shows it as "(popup)".
    const route = (name: string | undefined, kind: "page" | "popup" = "page") => ({
      key: name ?? kind,
      name,
      kind,
    });
    reporter.navigationObserver.didPush(route(config.homeRoute), undefined);
    reporter.navigationObserver.didPush(route(undefined, "popup"), route(config.homeRoute));
    reporter.navigationObserver.didPop(route(undefined, "popup"), route(config.homeRoute));

    const service = new NavigationService({ logAnalyticsEvent: () => {} }, reporter);
    // The listener's failure must be reported without stopping the navigation: the gallery's route
    // is still pushed below.
    service.addListener({
      interceptNavigation: () => Promise.reject(new Error("listener broke")),
      onNavigated: () => {},
    });
    const pushed: string[] = [];
    await service.navigateToActivity(gallery, { pushNamed: (name) => pushed.push(name) });
    expect(pushed).toEqual([gallery.route]);

    const [event, ...more] = await delivered();
    expect(more).toEqual([]);
    expect(event).toMatchObject({
      ...SCOPE,
      extra: { exception: `Error when navigating to ${String(gallery)}` },
      exception: { values: [{ type: "Error", value: "listener broke" }] },
    });
    // Other categories are left out, since the SDK may add breadcrumbs of its own.
    const navigation = event!.breadcrumbs!.filter((crumb) => crumb.category === "navigation");
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { state: "didPush", from: "(none)", to: config.homeRoute },
      { state: "didPush", from: config.homeRoute, to: "(popup)" },
      { state: "didPop", from: "(popup)", to: config.homeRoute },
    ]);
  });

  it("keeps the ad start-up's hint key and the error's text", async () => {
    const reporter = await startCrashReporting();
    const error = new Error("consent form unavailable");
    // The hint's key ends in a colon and a space and has to arrive exactly so.
    void reporter.captureException(error, { "Exception in ads initialization: ": String(error) });
    const [event] = await delivered();
    expect(event).toMatchObject({
      ...SCOPE,
      extra: { "Exception in ads initialization: ": "Error: consent form unavailable" },
    });
  });

  // The sample's edge is inclusive: a draw of 0.1 is still sent, 0.10001 is not.
  it.each([
    [0, true],
    [0.1, true],
    [0.10001, false],
    [0.99, false],
  ])("with the random draw %f sends the event: %s", async (draw, sent) => {
    const reporter = await startCrashReporting();
    // Changed after the start-up, so that the draw under test applies to the report alone.
    vi.mocked(Math.random).mockReturnValue(draw);
    await reporter.captureException(new Error(`draw ${draw}`), {});
    expect(await delivered()).toHaveLength(sent ? 1 : 0);
  });

  it("sends about one error in ten", async () => {
    const reporter = await startCrashReporting();
    // A seeded stream of draws in place of the random source: the same share arrives every run.
    vi.mocked(Math.random).mockImplementation(seededRandom(20250601));
    for (let i = 0; i < 500; i += 1) {
      // Distinct errors, so none is dropped as a repeat of the one before.
      await reporter.captureException(new Error(`failure ${i}`), {});
    }
    const sent = (await delivered()).length;
    // One in ten of 500 is 50, and the band allows 15 either way. As the draws are seeded the
    // count is the same on each run, but it can shift if the number of draws per report changes.
    expect(sent).toBeGreaterThanOrEqual(35);
    expect(sent).toBeLessThanOrEqual(65);
  });
});

/** A small seeded generator of uniform draws in [0, 1). */
function seededRandom(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer; the same seed gives the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the products to 32 bits, where ordinary multiplication would lose low bits
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the 32nd, so the
    // result is never negative and stays below 1: 2147483648 gives 0.5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The page's global error handlers, as the browser calls them for an uncaught error and for a
// rejection nothing handled (the test window is not the global object the SDK hooks into).
type PageHandlers = typeof globalThis & {
  onerror: OnErrorEventHandler;
  onunhandledrejection: ((event: { reason: unknown }) => void) | null;
};
const page = globalThis as PageHandlers;

function throwUncaught(error: Error): void {
  // The SDK takes the fifth argument, the error object itself, for the report. The handler is
  // there only once the SDK has started, so `startCrashReporting` must come first; with none set,
  // the call does nothing.
  page.onerror?.(error.message, "app.js", 1, 1, error);
}

describe("uncaught errors", () => {
  it("of asynchronous work reach the SDK through its global handlers", async () => {
    await startCrashReporting();
    const failure = new Error("preferences store unavailable");
    page.onunhandledrejection?.({ reason: failure });
    throwUncaught(new Error("link cannot open"));
    const events = await delivered();
    expect(events.map((event) => event.exception?.values?.[0])).toEqual([
      expect.objectContaining({
        value: "preferences store unavailable",
        mechanism: expect.objectContaining({
          type: "auto.browser.global_handlers.onunhandledrejection",
        }),
      }),
      expect.objectContaining({
        value: "link cannot open",
        mechanism: expect.objectContaining({ type: "auto.browser.global_handlers.onerror" }),
      }),
    ]);
    expect(events[0]).toMatchObject(SCOPE);
  });

  it("of rendering are caught at the root, shown calmly and reported with where they happened", async () => {
    await startCrashReporting();
    // The browser's reportError hands the error to the page's error handler.
    vi.stubGlobal("reportError", throwUncaught);
    // React logs a caught render error to the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("cannot draw the tile");
    }
    const restart = vi.fn();
    // `raiseUncaught` looks up `reportError` when the boundary catches the error, during this
    // call, so the stub above has to be in place already. The fallback is drawn by the time
    // `render` returns.
    render(
      <CrashBoundary
        onError={raiseUncaught}
        onRestart={restart}
        buttonColors={{ background: "#3366cc", text: "#fff" }}
      >
        <Broken />
      </CrashBoundary>,
    );
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("Something went wrong");
    expect(alert.textContent).not.toContain("cannot draw the tile");
    screen.getByRole("button", { name: "RESTART" }).click();
    expect(restart).toHaveBeenCalledOnce();

    const [event] = await delivered();
    const values = event!.exception!.values!;
    // The component stack arrives as the error's cause, next to the error itself.
    expect(values.map((value) => value.value)).toEqual([
      "cannot draw the tile",
      "cannot draw the tile",
    ]);
    // `raiseUncaught` gives the cause the same message and the name "React ErrorBoundary " plus
    // the error's own name. That is why the message appears twice above and this type appears once
    // beside the plain "Error".
    expect(values.map((value) => value.type)).toContain("React ErrorBoundary Error");
    expect(event).toMatchObject(SCOPE);
  });
});
