/*
 * Checks the texts and the configuration made from an app's identity, and that the committed
 * Android project fits them. The first kind of check calls the functions with one fixed identity
 * and compares what they return. The second reads files under android/, package.json and the
 * installed plugins' Gradle files, and asks git what it tracks and ignores. Paths are relative, so
 * the tests have to run from the project's root, with the dependencies installed.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  appStrings,
  PHONE_PROPERTIES,
  phoneProperties,
  shellConfig,
  SYNC_OUTPUTS,
} from "./androidProject.mjs";

/**
 * The name holds characters that XML or the resource compiler treats specially, and a $1 that a
 * careless replacement would take for a captured group.
 */
const IDENTITY = {
  appId: "com.example.cards",
  appName: `Cards & "Wishes" it's $1`,
  versionCode: 2040,
  versionName: "3.1.4",
  background: 0xff102030,
};

// The committed project, which the sync leaves as it is.
const read = (file: string) => readFileSync(`android/${file}`, "utf8");

describe("what the sync writes beside the Android project", () => {
  it("gives build.gradle the app's id, versions and ad application id, each of which it reads", () => {
    const properties = phoneProperties(IDENTITY, {
      adAppId: "ca-app-pub-1234567890123456~1234567890",
    });
    // The heading line starts with # and is dropped; the last empty string comes from the newline
    // that ends the file.
    expect(properties.split("\n").filter((line) => !line.startsWith("#"))).toEqual([
      "applicationId=com.example.cards",
      "versionCode=2040",
      "versionName=3.1.4",
      "adMobAppId=ca-app-pub-1234567890123456~1234567890",
      "",
    ]);
    const gradle = read("app/build.gradle");
    // The constant is relative to android/, while build.gradle sits in app/, so it names the file
    // as phone.properties.
    expect(gradle).toContain(`file('${PHONE_PROPERTIES.replace("app/", "")}')`);
    for (const key of ["applicationId", "versionCode", "versionName"]) {
      expect(gradle).toContain(`phoneSetting('${key}')`);
    }
    expect(gradle).toContain("getProperty('adMobAppId', '')");
    expect(gradle).toContain("res.srcDirs += 'phone-res'");
    // An app without ads has an empty id; a name beyond ISO 8859-1 keeps its letters.
    expect(phoneProperties({ ...IDENTITY, versionName: "2.0 β" }, { adAppId: null })).toContain(
      "versionName=2.0 \\u03b2\nadMobAppId=\n",
    );
  });

  it("refuses a version code the store would refuse, and an id that is no package name", () => {
    expect(() => phoneProperties({ ...IDENTITY, versionCode: 0 }, { adAppId: null })).toThrow(
      /version code must be a whole number of 1 or more/,
    );
    // The pattern wants at least one dot with a name on each side, so a single word fails.
    expect(() => phoneProperties({ ...IDENTITY, appId: "cards" }, { adAppId: null })).toThrow(
      /dotted Java package name/,
    );
    // Written as it is, the line break would begin a second versionCode line in the properties
    // file; the value is refused before any escaping.
    expect(() =>
      phoneProperties({ ...IDENTITY, versionName: "1\nversionCode=9" }, { adAppId: null }),
    ).toThrow(/control characters/);
  });

  it("writes the app's name as the resource compiler reads it", () => {
    const strings = appStrings(IDENTITY);
    // The compiler's backslashes go in first, then XML's escapes with quotes left alone: & becomes
    // &amp; while a quote keeps just its backslash.
    expect(strings).toContain(
      `<string name="app_name">Cards &amp; \\"Wishes\\" it\\'s $1</string>`,
    );
    expect(strings).toContain('<string name="package_name">com.example.cards</string>');
    // A leading @ or ? would make the name a reference to another resource.
    expect(appStrings({ ...IDENTITY, appName: "@home" })).toContain(
      '<string name="app_name">\\@home</string>',
    );
  });
});

describe("the committed Android project", () => {
  it("holds none of the files that the sync or the shell's tool make for an app", () => {
    const tracked = execFileSync("git", ["ls-files", "android"], { encoding: "utf8" }).split("\n");
    expect(SYNC_OUTPUTS.filter((file) => tracked.includes(file))).toEqual([]);
    // Each is ignored, so that syncing another app leaves git as it was.
    const ignored = execFileSync("git", ["check-ignore", "--no-index", ...SYNC_OUTPUTS], {
      encoding: "utf8",
    }).split("\n");
    // git prints the paths that an ignore rule matches, so one absent from its output has no rule.
    // With --no-index a tracked file is judged by the rules as well.
    expect(SYNC_OUTPUTS.filter((file) => !ignored.includes(file))).toEqual([]);
  });

  it("lets the launcher see the apps of every address it opens: it asks with a VIEW intent", () => {
    const manifest = read("app/src/main/AndroidManifest.xml");
    const queries = manifest.slice(manifest.indexOf("<queries>"), manifest.indexOf("</queries>"));
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => ({
      action: /android:name="android\.intent\.action\.(\w+)"/.exec(intent ?? "")?.[1],
      scheme: /android:scheme="(\w+)"/.exec(intent ?? "")?.[1],
    }));
    // An intent without a scheme asks for something other than an address, so it is left out here.
    // The list below is exact: a scheme added to the manifest has to be added there too.
    const viewed = intents.filter(({ scheme }) => scheme !== undefined);
    expect(viewed.map(({ scheme }) => scheme).sort()).toEqual([
      "http",
      "https",
      "mailto",
      "market",
      "sms",
      "tel",
    ]);
    expect(viewed.every(({ action }) => action === "VIEW")).toBe(true);
  });

  it("shares files of the cache folder only", () => {
    const paths = read("app/src/main/res/xml/file_paths.xml");
    // The whole list is compared, so a second shared folder of another kind fails as surely as a
    // changed path.
    expect(
      [...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map(([, kind, at]) => [kind, at]),
    ).toEqual([["cache-path", "."]]);
  });

  it("draws the app's system bars dark, with light icons, from its first frame", () => {
    const styles = read("app/src/main/res/values/styles.xml");
    // Reads one theme's items as name to value. The quote after the theme's name keeps
    // AppTheme.NoActionBar from matching AppTheme.NoActionBarLaunch; a theme that is not found
    // gives an empty object, which fails the comparisons below.
    const items = (theme: string) =>
      Object.fromEntries(
        [
          ...(
            new RegExp(`<style name="${theme}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? ""
          ).matchAll(/<item name="([^"]+)"[^>]*>([^<]*)</g),
        ].map(([, name, value]) => [name, value]),
      );
    for (const theme of ["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"]) {
      expect(items(theme)).toMatchObject({
        "android:navigationBarColor": "@android:color/black",
        "android:windowLightNavigationBar": "false",
      });
    }
    expect(items("AppTheme.NoActionBar")["android:windowLightStatusBar"]).toBe("false");
  });
});

describe("the libraries the package is built with", () => {
  it("are one version each: every version a plugin would float is pinned by the project", () => {
    const { dependencies } = JSON.parse(readFileSync("package.json", "utf8")) as {
      dependencies: Record<string, string>;
    };
    // Takes lines of the form name = 'value', so the map leads from a variable's name to its
    // version text.
    const pinned = new Map(
      [...read("variables.gradle").matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map(
        ([, name, version]) => [name, version],
      ),
    );
    // A plugin takes a version of the project's (rootProject.ext) where it has one, else its own.
    const floating = Object.keys(dependencies)
      .map((name) => `node_modules/${name}/android/build.gradle`)
      .filter((file) => existsSync(file))
      .flatMap((file) =>
        [
          ...readFileSync(file, "utf8").matchAll(
            /hasProperty\('(\w+)'\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*'([^']*\+[^']*)'/g,
          ),
        ].map(([, name]) => name ?? ""),
      );
    // Shows that the search still finds something: with an empty list the next check would pass
    // without testing anything. The search keeps fallback versions that hold a plus, such as
    // '1.2.+', and passes over '1.2.3'.
    expect(floating).toContain("playServicesAdsVersion");
    // Digits and dots alone count as pinned. A name the project does not set becomes an empty text
    // and fails, as does a pin that itself holds a plus.
    expect(floating.filter((name) => !/^[\d.]+$/.test(pinned.get(name) ?? ""))).toEqual([]);
  });
});

describe("the shell's configuration of the app", () => {
  it("leaves the ad network's plugin out of an app without ads", () => {
    const plugins = ["@capacitor/app", "@capacitor-community/admob", "@capacitor/share"];
    // An array inside toMatchObject must agree in length and order, so this also shows that the
    // other plugins all stay.
    expect(shellConfig({ ...IDENTITY, usesAds: false }, plugins)).toMatchObject({
      includePlugins: ["@capacitor/app", "@capacitor/share"],
    });
    // An app with ads lets the shell find every plugin itself.
    expect(shellConfig({ ...IDENTITY, usesAds: true }, plugins)).not.toHaveProperty(
      "includePlugins",
    );
  });

  it("gives the shell the app's id, name and launch colour", () => {
    // The colour loses its alpha byte: 0xff102030 masked with 0xffffff is 0x102030, written as six
    // digits after the #.
    expect(shellConfig(IDENTITY)).toMatchObject({
      appId: "com.example.cards",
      appName: IDENTITY.appName,
      webDir: "dist-phone",
      android: { backgroundColor: "#102030" },
    });
  });
});
