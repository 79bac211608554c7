/*
 * Runs the consent step against a fake SDK whose recorded calls show how far the chain of
 * callbacks went. Each case sets the fake's outcome before calling requestConsent, since the
 * update is asked for during that call. Where the form's steps matter, the queued promise
 * callbacks are run out before the calls are compared.
 */
import { describe, expect, it } from "vitest";
import { FakeConsentSdk, FakeConsentStringCleaner } from "../platform/fake";
import type { ConsentStatus } from "../platform/ports";
import { requestConsent } from "./requestConsent";

/**
 * requestConsent returns before the form steps, which go on through several promises of their own.
 * Ten microtask turns let them finish; a check made straight after the await could miss the last
 * calls.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("requestConsent", () => {
  it.each<[ConsentStatus, boolean]>([
    ["unknown", true],
    ["required", true],
    ["obtained", false],
    ["notRequired", false],
  ])("with the status %s shows the form: %s", async (status, shown) => {
    const consent = new FakeConsentSdk();
    consent.status = status;
    await requestConsent(consent, new FakeConsentStringCleaner());
    await settled();
    // The status is read only once the form has loaded, so the first four calls are the same for
    // every status and only "show" depends on it.
    expect(consent.calls).toEqual([
      "requestConsentInfoUpdate",
      "isConsentFormAvailable",
      "loadConsentForm",
      "getConsentStatus",
      ...(shown ? ["show"] : []),
    ]);
    expect(consent.parameters).toEqual([{}]);
  });

  it.each([
    [
      "the update fails",
      (c: FakeConsentSdk) => (c.update = "failure"),
      ["requestConsentInfoUpdate"],
    ],
    [
      "no form is available",
      (c: FakeConsentSdk) => (c.formAvailable = false),
      ["requestConsentInfoUpdate", "isConsentFormAvailable"],
    ],
    [
      "the form fails to load",
      (c: FakeConsentSdk) => (c.formLoads = false),
      ["requestConsentInfoUpdate", "isConsentFormAvailable", "loadConsentForm"],
    ],
  ])("stops quietly when %s", async (_, breakIt, calls) => {
    const consent = new FakeConsentSdk();
    breakIt(consent);
    await requestConsent(consent, new FakeConsentStringCleaner());
    await settled();
    expect(consent.calls).toEqual(calls);
  });

  it("waits for the cleaner, not for the update", async () => {
    const consent = new FakeConsentSdk();
    consent.update = "pending";
    const cleaner = new FakeConsentStringCleaner(false);
    await requestConsent(consent, cleaner);
    expect(cleaner.calls).toBe(1);
    expect(consent.calls).toEqual(["requestConsentInfoUpdate"]);
  });

  // The cleaner is awaited before the update is requested, so its rejection reaches the caller
  // with the call list still empty.
  it("fails with the cleaner and asks for no update", async () => {
    const consent = new FakeConsentSdk();
    const cleaner = new FakeConsentStringCleaner(true, new Error("not provided"));
    await expect(requestConsent(consent, cleaner)).rejects.toThrow("not provided");
    expect(consent.calls).toEqual([]);
  });
});
