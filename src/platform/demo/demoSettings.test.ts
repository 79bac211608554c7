/*
 * Checks how query strings become demo settings, including the fallbacks for absent and unusable
 * values.
 */
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "./demoSettings";

describe("readDemoSettings", () => {
  // An absent `locale` gives null, but an empty one gives an empty list, because blank tags are
  // dropped after splitting.
  it.each([
    ["", { apiLevel: 34, locales: null, firebaseFails: false }],
    ["?apiLevel=19", { apiLevel: 19, locales: null, firebaseFails: false }],
    ["?apiLevel=abc", { apiLevel: 34, locales: null, firebaseFails: false }],
    ["?locale=he-IL", { apiLevel: 34, locales: ["he-IL"], firebaseFails: false }],
    [
      "?locale=he-IL,%20en-US,",
      { apiLevel: 34, locales: ["he-IL", "en-US"], firebaseFails: false },
    ],
    ["?locale=", { apiLevel: 34, locales: [], firebaseFails: false }],
    ["?firebase=fail&apiLevel=20", { apiLevel: 20, locales: null, firebaseFails: true }],
  ])("%j", (search, expected) => {
    // Compares just the listed keys, so other settings can be added without touching these rows.
    expect(readDemoSettings(search)).toMatchObject(expected);
  });

  it.each([
    ["", "succeed"],
    ["?wallpaper=fail", "fail"],
    ["?wallpaper=throw", "throw"],
    ["?wallpaper=FAIL", "succeed"],
  ])("wallpaper %j answers %s", (search, mode) => {
    expect(readDemoSettings(search).wallpaper).toBe(mode);
  });
});
