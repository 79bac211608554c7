// The runtime serves any app, so nothing outside an app's folder may name one: not its id, and
// none of the values its folder holds (its definition's texts, routes, keys and pictures, its
// identity, its own credentials). A test that needs a definition takes the generic one of
// src/definition/testing.ts.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { makeTestConfig } from "./testing";
import {
  appDefaultSettings,
  appFolder,
  appIds,
  PROJECT_ROOT,
  TEST_APP_ID,
} from "../../tools/appFolders.mjs";

/** Documents that may name the apps as examples: the project's guide, and the lock files. */
const NAMING_ALLOWED = new Set([
  "README.md",
  "package-lock.json",
  "tools/native-shell/package-lock.json",
]);

/** An app's own build settings: credentials and addresses no other app shares. */
const OWN_SETTINGS = [
  "APP_TOKEN",
  "APP_KEY",
  "APP_ANALYTICS_ANDROID_KEY",
  "APP_ANALYTICS_IOS_KEY",
  "APP_CRASH_DSN",
  "APP_DEVELOPER_URL",
  "APP_RELATED_APP_URL",
  "APP_TERMS_URL",
  "APP_FIREBASE_API_KEY",
  "APP_FIREBASE_PROJECT_ID",
  "APP_FIREBASE_APP_ID",
];

/**
 * Every text reachable from `value`: its fields, array elements, map keys and values. Font
 * families are left out: they are the names of the fonts the build bundles, which any app may use.
 */
function textsOf(value: unknown, found = new Set<string>(), seen = new Set<object>()): Set<string> {
  if (typeof value === "string") {
    found.add(value);
    for (const line of value.split("\n")) found.add(line.trim());
  } else if (value !== null && typeof value === "object" && !seen.has(value)) {
    seen.add(value);
    const parts =
      value instanceof Map
        ? [...value.entries()].flat()
        : Object.entries(value).flatMap(([key, part]) => (key === "fontFamily" ? [] : [part]));
    for (const part of parts) textsOf(part, found, seen);
  }
  return found;
}

/**
 * Left out: texts too short to tell an app by ("1", "12"), the runtime's own words that every
 * definition holds (kinds, fonts, "About"): those the generic test definition has too, and plain
 * lower camel case words ("backButton", a picture's motif "greeting"), which any code may use.
 */
const runtimeWords = textsOf(makeTestConfig());
const telling = (text: string) =>
  text.length >= 5 && !/^[a-z][A-Za-z]*$/.test(text) && !runtimeWords.has(text);

/** The customer apps: every app but the runtime's own test app, whose texts its tests read. */
const customerApps = appIds().filter((id) => id !== TEST_APP_ID);

async function valuesOf(id: string): Promise<string[]> {
  const folder = appFolder(id);
  const { appConfig } = (await import(path.join(folder, "definition.ts"))) as {
    appConfig: () => unknown;
  };
  const { identity } = (await import(path.join(folder, "identity.mjs"))) as { identity: unknown };
  const pictures: unknown = JSON.parse(readFileSync(path.join(folder, "pictures.json"), "utf8"));
  const settings = appDefaultSettings()[id] ?? {};
  const texts = textsOf([appConfig(), identity, pictures]);
  for (const name of OWN_SETTINGS) if (settings[name]) texts.add(settings[name]);
  return [...texts].filter(telling);
}

/** The project's files outside apps/, tracked or new (ignored ones left out), with their text. */
function filesOutsideApps(): { file: string; text: string }[] {
  const listed = execFileSync("git", ["ls-files", "-co", "--exclude-standard", "-z"], {
    cwd: PROJECT_ROOT,
    encoding: "utf8",
  });
  return listed
    .split("\0")
    .filter((file) => file !== "" && !file.startsWith("apps/") && !NAMING_ALLOWED.has(file))
    .flatMap((file) => {
      let text: string;
      try {
        text = readFileSync(path.join(PROJECT_ROOT, file), "utf8");
      } catch {
        return []; // listed but deleted from the working tree
      }
      return text.includes("\0") ? [] : [{ file, text }];
    });
}

describe("the files outside the apps' folders", () => {
  const files = filesOutsideApps();

  it.each(customerApps)("name nothing of the app %s", async (id) => {
    const ownWords = new Set(await valuesOf(TEST_APP_ID));
    const values = (await valuesOf(id)).filter((value) => !ownWords.has(value));
    const idPattern = new RegExp(id, "i");
    const named = files.flatMap(({ file, text }) => {
      const hits = values.filter((value) => text.includes(value));
      if (idPattern.test(text)) hits.unshift(id);
      return hits.length === 0 ? [] : [`${file}: ${hits.map((hit) => JSON.stringify(hit))}`];
    });
    expect(named).toEqual([]);
  });
});
