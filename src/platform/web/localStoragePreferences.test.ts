// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { readBoolean, readInteger } from "../preferencesValues";
import { LocalStoragePreferencesProvider } from "./localStoragePreferences";

// The tests share one jsdom localStorage, so a key left by an earlier test, such as
// "rateApp_launches", would otherwise still be there in the next.
beforeEach(() => localStorage.clear());

describe("LocalStoragePreferencesProvider", () => {
  it("keeps each value JSON-encoded under its own unprefixed key", async () => {
    const prefs = await new LocalStoragePreferencesProvider().instance();
    await prefs.set("launchNoticeShown", true);
    await prefs.set("rateApp_launches", 3);
    // Read straight from the store, not through `get`, so a changed key or encoding fails here
    // even if `set` and `get` still agree.
    expect(localStorage.getItem("launchNoticeShown")).toBe("true");
    expect(localStorage.getItem("rateApp_launches")).toBe("3");
  });

  it("reads what a returning user's store holds, and a broken or mistyped value as absent", async () => {
    localStorage.setItem("rateApp_launches", "7");
    localStorage.setItem("launchNoticeShown", "{not json");
    // With its inner quotes this is valid JSON for a string, so it is the boolean reader that must
    // turn it down.
    localStorage.setItem("rateApp_doNotOpenAgain", '"yes"');
    const prefs = await new LocalStoragePreferencesProvider().instance();
    expect(readInteger(prefs, "rateApp_launches")).toBe(7);
    expect(prefs.get("launchNoticeShown")).toBeUndefined();
    expect(readBoolean(prefs, "rateApp_doNotOpenAgain")).toBeUndefined();
    expect(prefs.get("missing")).toBeUndefined();
  });

  // "1e3", " 3" and "3.0" are valid JSON numbers, so a bare JSON.parse would accept them; `set`
  // writes 3 only as "3".
  it.each([
    ["rateApp_doNotOpenAgain", "TRUE"],
    ["rateApp_doNotOpenAgain", "yes"],
    ["rateApp_launches", "1e3"],
    ["rateApp_launches", "0x10"],
    ["rateApp_launches", " 3"],
    ["rateApp_launches", "3.0"],
  ])("reads %s stored as %s, a form the app never writes, as absent", async (key, raw) => {
    localStorage.setItem(key, raw);
    const prefs = await new LocalStoragePreferencesProvider().instance();
    expect(prefs.get(key)).toBeUndefined();
  });

  it("answers every reader with the one shared load, and fails it when the store is blocked", async () => {
    const provider = new LocalStoragePreferencesProvider();
    // Compares the promises themselves: an `async` `instance()` would wrap the shared load in a
    // new promise per call and fail here.
    expect(provider.instance()).toBe(provider.instance());
    expect(await provider.instance()).toBe(await provider.instance());

    // The getter runs inside the load's `then`, so its throw becomes a rejection, not an exception
    // from the constructor or `instance()`.
    const blocked = new LocalStoragePreferencesProvider(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await expect(blocked.instance()).rejects.toThrow("insecure");
  });
});
