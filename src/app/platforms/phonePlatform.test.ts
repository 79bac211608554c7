// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SentrySdk } from "../../platform/web";
import { makeTestConfig } from "../../definition/testing";
import { crashReporterOptions } from "../../engagement";
import { createPhoneCrashReporter, NATIVE_CRASH_START_LATEST_MS } from "./phonePlatform";

/**
 * The phone's crash SDK as @sentry/capacitor 4.4.0 starts it (dist/esm/client.js `sdkInit`): the
 * native side first, through the SentryCapacitor plugin's `initNativeSdk`, whose Java
 * (android/src/main/java/io/sentry/capacitor/SentryCapacitor.java) runs `SentryAndroid.init` on
 * the call and resolves `{ value: true }`; only once it has answered does the browser SDK start.
 * `nativeAnswers` says when the plugin answers; "never" is a shell that does not.
 */
function capacitorSdk(nativeAnswers: Promise<void> | "never", steps: string[]): SentrySdk {
  const native = async () => {
    if (nativeAnswers === "never") return new Promise<never>(() => {});
    await nativeAnswers;
    steps.push("native SDK started");
    return { value: true };
  };
  const ignore = () => undefined;
  return {
    init: () =>
      native().then(() => {
        steps.push("browser SDK started");
      }),
    addBreadcrumb: ignore,
    captureException: () => "",
    setTag: ignore,
    setUser: ignore,
  } as unknown as SentrySdk;
}

describe("the phone's crash reporter", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts its native side before the app's start-up runs", async () => {
    const steps: string[] = [];
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const reporter = createPhoneCrashReporter(
      () => {},
      async () => capacitorSdk(answered, steps),
    );
    const started = reporter.start(crashReporterOptions(makeTestConfig()), () =>
      steps.push("app runs"),
    );
    await Promise.resolve();
    expect(steps).toEqual([]);
    answer();
    await started;
    expect(steps).toEqual(["native SDK started", "browser SDK started", "app runs"]);
  });

  it("runs the app after its bound when the native side never answers", async () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    const reporter = createPhoneCrashReporter(
      () => {},
      async () => capacitorSdk("never", steps),
    );
    void reporter.start(crashReporterOptions(makeTestConfig()), () => steps.push("app runs"));
    await vi.advanceTimersByTimeAsync(NATIVE_CRASH_START_LATEST_MS - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(["app runs"]);
  });
});
