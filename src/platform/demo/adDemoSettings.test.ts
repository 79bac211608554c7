/*
 * Checks how query strings turn into ad settings, one table row per query.
 */
import { describe, expect, it } from "vitest";
import { readAdDemoSettings } from "./adDemoSettings";

describe("readAdDemoSettings", () => {
  // The expected result for an empty query; each row lists only what differs from it.
  const defaults = {
    initMs: 300,
    fill: "filled",
    showFails: false,
    consent: null,
    consentUpdateFails: false,
    tcCleanerFails: false,
  };

  // Rows with {} hold rejected values: "-1" and "1e4" aren't plain digits, so initMs stays 300,
  // and "REQUIRED" fails because case matters.
  it.each([
    ["", {}],
    ["?adInitMs=5000", { initMs: 5000 }],
    ["?adInitMs=-1", {}],
    ["?adInitMs=1e4", {}],
    ["?adFill=none", { fill: "none" }],
    ["?adFill=fail&adShow=fail", { fill: "fail", showFails: true }],
    ["?adFill=some", {}],
    ["?consent=required", { consent: "required" }],
    ["?consent=notRequired", { consent: "notRequired" }],
    ["?consent=REQUIRED", {}],
    ["?consentUpdate=fail&tcCleaner=fail", { consentUpdateFails: true, tcCleanerFails: true }],
  ])("%j", (search, expected) => {
    // Comparing the whole object also catches a parameter that changes an unrelated setting.
    expect(readAdDemoSettings(new URLSearchParams(search))).toEqual({ ...defaults, ...expected });
  });
});
