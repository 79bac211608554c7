/*
 * Exercises the crash-report options, the analytics client and the navigation sink against fakes,
 * mostly with the velmora definition's values. The fakes record calls as they arrive, so comparing
 * whole call lists fixes the order as well as the values. Each case builds its own fake and
 * subject, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { FakeAnalyticsAgent, FakeCrashReporter, FakePreferences } from "../platform/fake";
import { makeTestConfig } from "../definition/testing";
import { appConfig as velmoraConfig } from "../../apps/velmora/definition";
import { AnalyticsClient, FirebaseAnalyticsSink } from "./analytics";
import { configureCrashScope, crashReporterOptions, releaseName } from "./crashReporting";

describe("crash reporting set-up", () => {
  it("names the release package+version+code@builder", () => {
    expect(releaseName(velmoraConfig())).toBe("com.zavrino.velmora+1.0.2+1008@2.70.8");
  });

  it("samples a tenth of the errors and passes every event through unchanged", () => {
    const options = crashReporterOptions(velmoraConfig());
    const event = { message: "x", tags: { a: "b" } };
    expect(options.sampleRate).toBe(0.1);
    // Compares identity, so even an equal copy of the event would fail.
    expect(options.beforeSend(event)).toBe(event);
  });

  it("labels reports with the user id, then the four tags as texts", () => {
    const reporter = new FakeCrashReporter();
    configureCrashScope(reporter, velmoraConfig());
    expect(reporter.calls).toEqual([
      "user 16932",
      "tag builderVersion=2.70.8",
      "tag appId=com.zavrino.velmora",
      "tag appVersion=1.0.2",
      "tag versionCode=1008",
    ]);
  });
});

describe("AnalyticsClient", () => {
  it("applies the fixed settings in order, then logs the launch with text parameters", async () => {
    const agent = new FakeAnalyticsAgent();
    new AnalyticsClient(agent).startAnalytics(velmoraConfig());
    // The agent's logEvent is called before the client's first await, so it is already in the
    // list; this turn only lets the unawaited answer move on.
    await Promise.resolve();
    expect(agent.calls).toEqual([
      ["build", velmoraConfig().analyticsAndroidKey],
      ["setReportLocation", false],
      ["setIncludeBackgroundSessionsInMetrics", false],
      ["setDataSaleOptOut", true],
      ["setUserId", "2569651"],
      ["setVersionName", "2.70.8"],
      [
        "logEvent",
        "v3-app-launch",
        { builderVersion: "2.70.8", packageName: "com.zavrino.velmora", projectId: "2569651" },
      ],
    ]);
  });

  // Codes are positions in ANALYTICS_STATUSES: 5 picks the sixth entry, "delayed". 42 lies past
  // the eight entries, so the lookup gives undefined and falls back to "failed".
  it.each([
    [0, "recorded"],
    [5, "delayed"],
    [7, "paramsMismatched"],
    [42, "failed"],
  ] as const)("maps the agent's answer %i to %s", async (code, status) => {
    const agent = new FakeAnalyticsAgent();
    agent.status = code;
    expect(await new AnalyticsClient(agent).logAnalyticsEvent("e", {})).toBe(status);
  });

  it("answers failed when the agent cannot be reached", async () => {
    const agent = new FakeAnalyticsAgent();
    // The rejection surfaces at the await inside the client's try, so the caller gets a status
    // instead of an error.
    agent.logEvent = () => Promise.reject(new Error("gone"));
    expect(await new AnalyticsClient(agent).logAnalyticsEvent("e", {})).toBe("failed");
  });
});

describe("FirebaseAnalyticsSink", () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: "no" }, true],
  ])("reads its flag from %j and never takes a navigation over", async (stored, enabled) => {
    const prefs = new FakePreferences(stored);
    const sink = new FirebaseAnalyticsSink(prefs.instance());
    // The flag starts true and changes only in a promise callback; without these turns the stored
    // false would still read as true.
    await Promise.resolve();
    await Promise.resolve();
    expect(sink.enabled).toBe(enabled);
    const activity = makeTestConfig().activityContents[0]!.activity;
    expect(await sink.interceptNavigation(activity, () => {})).toBe(false);
  });
});
