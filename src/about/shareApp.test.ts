/*
 * Checks what reaches the share sheet when the app is recommended, using a fake sheet that records
 * the texts it is given. The package name and title vary through a changed test definition, while
 * the store host is passed in directly. The address builder is also tried alone, for a host that
 * ends in a slash.
 */
import { describe, expect, it } from "vitest";
import { FakeShareSheet } from "../platform/fake";
import { makeTestConfig } from "../definition/testing";
import { AppConfig } from "../definition";
import { shareApp, storePageAddress } from "./shareApp";

/** The test definition with another package name and title. */
function configWith(packageName: string, title: string): AppConfig {
  // The two overrides come after the spread; placed before it, the base definition's values would
  // win.
  return new AppConfig({ ...makeTestConfig(), packageName, title });
}

describe("shareApp", () => {
  // The accented letter and the "&" pin down that the package name is not escaped:
  // "org.ex-ample.a&b" must end the address as "id=org.ex-ample.a&b", not with "%26".
  it.each([
    ["com.example.testapp", "Test App", "Check out Test App on Google Play!"],
    ["com.example.café_2", "Café: ¡Olé! 🎉", "Check out Café: ¡Olé! 🎉 on Google Play!"],
    ["org.ex-ample.a&b", "Ünïcödé Ω", "Check out Ünïcödé Ω on Google Play!"],
  ])(
    "shares exactly the details address of %s, with its subject",
    async (packageName, title, subject) => {
      const sheet = new FakeShareSheet();
      await shareApp(configWith(packageName, title), "https://play.google.com", sheet);
      expect(sheet.texts).toEqual([
        { text: `https://play.google.com/store/apps/details?id=${packageName}`, subject },
      ]);
    },
  );

  it("leaves a share sheet that cannot be reached to its caller", async () => {
    const sheet = new FakeShareSheet();
    sheet.failure = new Error("no share sheet");
    await expect(shareApp(makeTestConfig(), "https://play.google.com", sheet)).rejects.toThrow(
      "no share sheet",
    );
  });
});

describe("storePageAddress", () => {
  it("joins a host given with a closing slash without doubling it", () => {
    expect(storePageAddress("https://store.example/", "a.b")).toBe(
      "https://store.example/store/apps/details?id=a.b",
    );
  });
});
