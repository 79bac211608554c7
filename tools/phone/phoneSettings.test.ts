// The phone build's own settings: the ad network's application id is needed only where the app
// shows ads, and is refused in any other form wherever it is given.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readPhoneSettings } from "./phoneSettings.mjs";

const GOOD_ID = "ca-app-pub-1234567890123456~1234567890";

/** A project root with one app, "cards", and no settings of its own. */
function projectRoot(): string {
  const root = mkdtempSync(path.join(tmpdir(), "phone-settings-"));
  mkdirSync(path.join(root, "apps/cards"), { recursive: true });
  writeFileSync(path.join(root, "apps/cards/definition.ts"), "");
  writeFileSync(path.join(root, "apps/cards/settings.env"), "");
  writeFileSync(path.join(root, "apps/settings.env"), "APP_DEFINITION=cards\n");
  return root;
}

describe("the phone build's settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["an app with ads and an id", true, GOOD_ID, GOOD_ID],
    ["an app without ads and no id", false, "", null],
    ["an app without ads that names an id anyway", false, GOOD_ID, GOOD_ID],
  ])("%s", (_, usesAds, given, wanted) => {
    vi.stubEnv("APP_AD_APP_ID", given);
    expect(readPhoneSettings(projectRoot(), "cards", { usesAds }).adAppId).toBe(wanted);
  });

  it.each([
    ["missing where the app shows ads", true, "", /APP_AD_APP_ID is missing/],
    ["malformed, ads or not", false, "ca-app-pub-1/2", /APP_AD_APP_ID is malformed/],
  ])("refuses an id %s, without repeating it", (_, usesAds, given, message) => {
    vi.stubEnv("APP_AD_APP_ID", given);
    expect(() => readPhoneSettings(projectRoot(), "cards", { usesAds })).toThrow(message);
  });
});
