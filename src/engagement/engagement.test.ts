import { describe, expect, it } from "vitest";
import { FakeAnalyticsAgent, FakeCrashReporter, FakePreferences } from "../platform/fake";
import { makeTestConfig } from "../definition/testing";
import { AnalyticsClient, FirebaseAnalyticsSink } from "./analytics";
import { configureCrashScope, crashReporterOptions, releaseName } from "./crashReporting";

describe("crash reporting set-up", () => {
  it("names the release package+version+code@builder", () => {
    expect(releaseName(makeTestConfig())).toBe("com.example.testapp+1.2.3+42@9.9.9");
  });

  it("samples a tenth of the errors and passes every event through unchanged", () => {
    const options = crashReporterOptions(makeTestConfig());
    const event = { message: "x", tags: { a: "b" } };
    expect(options.sampleRate).toBe(0.1);
    expect(options.beforeSend(event)).toBe(event);
  });

  it("labels reports with the user id, then the four tags as texts", () => {
    const reporter = new FakeCrashReporter();
    configureCrashScope(reporter, makeTestConfig());
    expect(reporter.calls).toEqual([
      "user 1",
      "tag builderVersion=9.9.9",
      "tag appId=com.example.testapp",
      "tag appVersion=1.2.3",
      "tag versionCode=42",
    ]);
  });
});

describe("AnalyticsClient", () => {
  it("applies the fixed settings in order, then logs the launch with text parameters", async () => {
    const agent = new FakeAnalyticsAgent();
    const config = makeTestConfig();
    new AnalyticsClient(agent).startAnalytics(config);
    await Promise.resolve();
    expect(agent.calls).toEqual([
      ["build", config.analyticsAndroidKey],
      ["setReportLocation", false],
      ["setIncludeBackgroundSessionsInMetrics", false],
      ["setDataSaleOptOut", true],
      ["setUserId", "7654321"],
      ["setVersionName", "9.9.9"],
      [
        "logEvent",
        "v3-app-launch",
        { builderVersion: "9.9.9", packageName: "com.example.testapp", projectId: "7654321" },
      ],
    ]);
  });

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
    await Promise.resolve();
    await Promise.resolve();
    expect(sink.enabled).toBe(enabled);
    const activity = makeTestConfig().activityContents[0]!.activity;
    expect(await sink.interceptNavigation(activity, () => {})).toBe(false);
  });
});
