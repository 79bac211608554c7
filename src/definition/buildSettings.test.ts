import { describe, expect, it } from "vitest";
import { buildSettings, readBuildSettings, type BuildEnvironment } from "./buildSettings";

const complete: BuildEnvironment = {
  APP_SERVICE_BASE_URL: "https://service.test/",
  APP_TOKEN: "token",
  APP_KEY: "key",
  APP_ANALYTICS_ANDROID_KEY: "android",
  APP_ANALYTICS_IOS_KEY: "ios",
  APP_CRASH_DSN: "https://dsn.test/1",
  APP_BANNER_UNIT_ID: "banner",
  APP_INTERSTITIAL_UNIT_ID: "interstitial",
  APP_STORE_WEB_HOST: "https://store.test",
  APP_DEVELOPER_URL: "https://store.test/developer",
  APP_RELATED_APP_URL: "https://store.test/related",
  APP_TERMS_URL: "https://terms.test/",
  APP_FIREBASE_API_KEY: "api",
  APP_FIREBASE_PROJECT_ID: "project",
  APP_FIREBASE_APP_ID: "app",
  APP_FIREBASE_MESSAGING_SENDER_ID: "sender",
  APP_DEMO: "false",
};

describe("build settings", () => {
  it("reads every setting of a complete environment", () => {
    const settings = readBuildSettings(complete);
    expect(settings.appToken).toBe("token");
    expect(settings.firebase.messagingSenderId).toBe("sender");
    expect(settings.demo).toBe(false);
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["blank", "   "],
  ])("names a setting that is %s", (_case, value) => {
    expect(() => readBuildSettings({ ...complete, APP_KEY: value })).toThrow(/APP_KEY/);
  });

  it("refuses a demo switch that is neither true nor false", () => {
    expect(() => readBuildSettings({ ...complete, APP_DEMO: "yes" })).toThrow(/APP_DEMO/);
  });

  it("reads this build's environment once and shares the result", () => {
    expect(buildSettings()).toBe(buildSettings());
    expect(buildSettings().storeWebHost).toMatch(/^https:\/\//);
  });
});
