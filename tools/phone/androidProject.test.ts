import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appBuildGradle, appManifest, appStrings, shellConfig } from "./androidProject.mjs";

const IDENTITY = {
  appId: "com.example.cards",
  appName: 'Cards & "Wishes" $1',
  versionCode: 2040,
  versionName: "3.1.4",
  background: 0xff102030,
};

// The committed project, as the shell's tool made it and the sync left it.
const read = (file: string) => readFileSync(`android/app/${file}`, "utf8");

describe("the Android project made from the app", () => {
  it("takes the app's id, versions and name, and a second run changes nothing", () => {
    const gradle = appBuildGradle(read("build.gradle"), IDENTITY);
    expect(gradle).toContain('applicationId "com.example.cards"');
    expect(gradle).toContain("versionCode 2040");
    expect(gradle).toContain('versionName "3.1.4"');
    expect(gradle.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(appBuildGradle(gradle, IDENTITY)).toBe(gradle);

    const strings = appStrings(read("src/main/res/values/strings.xml"), IDENTITY);
    expect(strings).toContain('<string name="app_name">Cards &amp; &quot;Wishes&quot; $1</string>');
    expect(strings).toContain('<string name="package_name">com.example.cards</string>');
    expect(appStrings(strings, IDENTITY)).toBe(strings);

    const manifest = appManifest(read("src/main/AndroidManifest.xml"));
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
    expect(manifest).toContain('<data android:scheme="market" />');
    expect(manifest).toContain('android:value="${adMobAppId}"');
    expect(appManifest(manifest)).toBe(manifest);
  });

  it("refuses a version code the store would refuse, and a project of another shape", () => {
    expect(() => appBuildGradle(read("build.gradle"), { ...IDENTITY, versionCode: 0 })).toThrow(
      /version code must be a whole number of 1 or more/,
    );
    expect(() => appBuildGradle("android {}", IDENTITY)).toThrow(/no application id to set/);
  });

  it("leaves the ad network out of an app without ads, and puts it back for one with them", () => {
    const withAds = appManifest(read("src/main/AndroidManifest.xml"));
    const without = appManifest(withAds, { usesAds: false });
    expect(without).not.toContain("com.google.android.gms.ads.APPLICATION_ID");
    expect(without).toContain("<queries>");
    expect(appManifest(without, { usesAds: false })).toBe(without);
    expect(appManifest(without, { usesAds: true })).toBe(withAds);

    const plugins = ["@capacitor/app", "@capacitor-community/admob", "@capacitor/share"];
    expect(shellConfig({ ...IDENTITY, usesAds: false }, plugins)).toMatchObject({
      includePlugins: ["@capacitor/app", "@capacitor/share"],
    });
    // An app with ads lets the shell find every plugin itself.
    expect(shellConfig({ ...IDENTITY, usesAds: true }, plugins)).not.toHaveProperty(
      "includePlugins",
    );
  });

  it("gives the shell the app's id, name and launch colour", () => {
    expect(shellConfig(IDENTITY)).toMatchObject({
      appId: "com.example.cards",
      appName: IDENTITY.appName,
      webDir: "dist-phone",
      android: { backgroundColor: "#102030" },
    });
  });
});
