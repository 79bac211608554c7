/*
 * Checks how a build environment turns into the settings object: what happens to a setting that is
 * missing, left blank or out of form, and what the error then says. The refusal cases spread one
 * complete environment and override single entries, so the overridden setting alone can cause the
 * error. The last case does not read an environment; it looks at the settings written into the
 * code for the test run itself.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "./buildSettings";
import { BUILD_SETTING_NAMES, readBuildSettings, type BuildEnvironment } from "./readBuildSettings";

/**
 * The order of the keys counts: the first case compares them as a list with BUILD_SETTING_NAMES,
 * so a new setting belongs here at the same position as there.
 */
const complete: BuildEnvironment = {
  APP_SERVICE_BASE_URL: "https://service.test/",
  APP_TOKEN: "0b3e4c5d-6f70-4a8b-9c0d-1e2f3a4b5c6d",
  APP_KEY: "0123abcd",
  APP_ANALYTICS_ANDROID_KEY: "ANDROID0KEY000000001",
  APP_ANALYTICS_IOS_KEY: "IOS0KEY0000000000002",
  APP_CRASH_DSN: "https://0123456789abcdef0123456789abcdef@errors.test/42",
  APP_BANNER_UNIT_ID: "ca-app-pub-0000000000000001/0000000001",
  APP_INTERSTITIAL_UNIT_ID: "ca-app-pub-0000000000000001/0000000002",
  APP_STORE_WEB_HOST: "https://store.test",
  APP_DEVELOPER_URL: "https://store.test/developer",
  APP_RELATED_APP_URL: "https://store.test/related",
  APP_TERMS_URL: "https://terms.test/",
  APP_FIREBASE_API_KEY: "AIzaSy-test_key",
  APP_FIREBASE_PROJECT_ID: "test-project",
  APP_FIREBASE_APP_ID: "1:1234:web:abc123",
  APP_FIREBASE_MESSAGING_SENDER_ID: "1234",
  APP_PLATFORM: "release",
};

describe("build settings", () => {
  it("reads every setting of a complete environment", () => {
    const settings = readBuildSettings(complete);
    expect(settings.appToken).toBe("0b3e4c5d-6f70-4a8b-9c0d-1e2f3a4b5c6d");
    expect(settings.firebase.messagingSenderId).toBe("1234");
    expect(settings.platform).toBe("release");
    // Object.isFrozen looks at the outer object only; the nested firebase record is covered by the
    // last case, for this build's own settings.
    expect(Object.isFrozen(settings)).toBe(true);
    expect(BUILD_SETTING_NAMES).toEqual(Object.keys(complete));
  });

  // Overriding with undefined keeps the key and takes its value away. All three variants must
  // count as missing, so the message says "missing or empty" and not "malformed".
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["blank", "   "],
  ])("names a setting that is %s, and the form it must have", (_case, value) => {
    expect(() => readBuildSettings({ ...complete, APP_KEY: value })).toThrow(
      /APP_KEY is missing or empty; set it to 8 lower-case hexadecimal digits/,
    );
  });

  it.each([
    ["APP_SERVICE_BASE_URL", "http://service.test/", /an https address/],
    ["APP_TOKEN", "token", /a UUID in its 36-character form/],
    ["APP_KEY", "A3F91C0E", /8 lower-case hexadecimal digits/],
    ["APP_ANALYTICS_ANDROID_KEY", "android", /20 upper-case letters and digits/],
    ["APP_CRASH_DSN", "https://errors.test/42", /https:\/\/\(32 lower-case hexadecimal digits\)/],
    ["APP_BANNER_UNIT_ID", "banner", /ca-app-pub-\(16 digits\)\/\(10 digits\)/],
    ["APP_STORE_WEB_HOST", "https://store.test/", /no trailing slash/],
    ["APP_STORE_WEB_HOST", "https://store.test/store", /no path/],
    ["APP_TERMS_URL", "javascript:alert(1)", /an https address/],
    // Shown inside a frame that runs scripts: an address of the page's own making is refused.
    ["APP_TERMS_URL", "data:text/html,<script>alert(1)</script>", /an https address/],
    ["APP_TERMS_URL", "http://terms.test/", /an https address/],
    // The host is what follows the "@": this address leads to evil.example, not to the store.
    ["APP_RELATED_APP_URL", "https://play.google.com@evil.example/x", /an https address/],
    ["APP_DEVELOPER_URL", "https://store.test:@evil.example/dev", /an https address/],
    ["APP_STORE_WEB_HOST", "https://play.google.com@evil.example", /https:\/\/ and a host/],
    ["APP_FIREBASE_PROJECT_ID", "Project One", /lower-case letters, digits and '-'/],
    ["APP_PLATFORM", "true", /"demo", "release" or "phone"/],
  ])("refuses a malformed %s (%s), naming it and its form", (name, value, form) => {
    // Wrapped in a function so that each of the two expectations below triggers a read of its own:
    // one looks for the setting's name, the other for the form it must have.
    const read = () => readBuildSettings({ ...complete, [name]: value });
    expect(read).toThrow(new RegExp(`${name} is malformed`));
    expect(read).toThrow(form);
  });

  it("leaves out the settings only some definitions use, yet refuses them out of form", () => {
    const unset = {
      APP_BANNER_UNIT_ID: "",
      APP_INTERSTITIAL_UNIT_ID: " ",
      APP_RELATED_APP_URL: undefined,
    };
    const settings = readBuildSettings({ ...complete, ...unset });
    expect(settings.bannerUnitId).toBeUndefined();
    expect(settings.interstitialUnitId).toBeUndefined();
    expect(settings.relatedAppUrl).toBeUndefined();
    expect(settings.appToken).toBe(complete.APP_TOKEN);
    // Leaving such a setting out is allowed, a wrong value is not: an http address is still
    // refused with the name and the form.
    expect(() =>
      readBuildSettings({ ...complete, APP_RELATED_APP_URL: "http://store.test/" }),
    ).toThrow(/APP_RELATED_APP_URL is malformed; it must be an https address/);
  });

  it("never repeats a refused value, which may be a credential", () => {
    // The negative lookahead is tied to the start of the message, and [\s\S] also crosses line
    // breaks, so the pattern matches only if the value stands nowhere in it. The read must still
    // throw for the case to pass.
    expect(() => readBuildSettings({ ...complete, APP_KEY: "secret-but-wrong" })).toThrow(
      /^(?![\s\S]*secret-but-wrong)/,
    );
  });

  it("gives this build's settings, the same object each time", () => {
    // toBe compares identity, so a second call that built an equal copy would fail here.
    expect(buildSettings()).toBe(buildSettings());
    expect(buildSettings().storeWebHost).toMatch(/^https:\/\//);
    expect(Object.isFrozen(buildSettings().firebase)).toBe(true);
  });
});
