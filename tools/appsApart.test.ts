// A built app holds only its own definition: the check finds another app's texts, pictures and
// fonts in a build, in the forms a build writes them, and is not fooled by what apps share.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { builtAppFaults } from "./appsApart.mjs";

/** Writes `files` (path -> text) under a new folder, and returns it. */
function folderWith(files: Record<string, string>): string {
  // Serves for project trees and builds alike; each call gets a separate folder.
  const root = mkdtempSync(path.join(tmpdir(), "apps-apart-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Puts one string of each kind where appMarkers must find or ignore it: the font inside
 * fontByFamily, the notice in a template literal, and a quoted phrase in a comment, which the
 * parser never reports as a string.
 */
const definition = (title: string, route: string, font: string, notice: string, colour: string) => `
  import { AppConfig, fontByFamily } from "../../src/definition";
  // "A comment's text is no part of the app"
  const style = fontByFamily("${font}", { fontSize: 14 });
  export const appConfig = () => new AppConfig({
    title: "${title}", navigationMode: "backButton", route: "${route}", primary: "${colour}",
    about: "About this app", noticeTitle: \`${notice}\`, style,
  });
`;

/** Two apps that share a word with each other and one with the runtime. */
const project = folderWith({
  "src/definition/index.ts": 'export const ABOUT = "About this app";',
  "index.html": "<title></title>",
  "apps/first/definition.ts": definition(
    "First Cards",
    "/gallery_111_aaa",
    "Roboto",
    "Hello there!",
    "#ffffff",
  ),
  "apps/first/pictures.json": JSON.stringify({
    galleries: { "/gallery_111_aaa": [{ assetPath: "downloaded_assets/gallery_111_aaa/one.jpg" }] },
  }),
  "apps/first/settings.env": "APP_TOKEN=11111111-aaaa\nAPP_STORE_WEB_HOST=https://store.example\n",
  "apps/second/definition.ts": definition(
    "Segunda & <Tarjetas>",
    "/gallery_222_bbb",
    "Open Sans",
    "¡Bienvenido!",
    "#00796B",
  ),
  "apps/second/pictures.json": JSON.stringify({
    galleries: { "/gallery_222_bbb": [{ assetPath: "downloaded_assets/gallery_222_bbb/two.jpg" }] },
  }),
  "apps/second/settings.env":
    "APP_TOKEN=22222222-bbbb\nAPP_CRASH_USER=86420\nAPP_STORE_WEB_HOST=https://store.example\n",
  // What the app's tests, journeys and picture recipe say is not shipped.
  "apps/second/journeys/start.e2e.ts": 'const JOURNEY_ONLY = "Segunda journey text";',
  "apps/second/art.mjs": 'export const stroke = "<path d=";',
});

/** A build of the first app: its own parts, the runtime's, the words both apps share. */
const cleanBuild = {
  "index.html": "<title>First Cards</title><p>Hello there!</p>",
  "assets/index-1.js":
    'const a="First Cards",b="backButton",c="About this app",d="https://store.example";' +
    // A colour and a drawing's markup are any library's, whichever app names them too.
    'const e={teal:"#00796B"},f="<path d=";',
  "assets/roboto-latin-400-normal-1.woff2": "",
  "downloaded_assets/gallery_111_aaa/one.jpg": "",
  "manifest.webmanifest": JSON.stringify({ name: "First Cards" }),
};

describe("a built app's parts", () => {
  it("are its own and the runtime's alone in a clean build", () => {
    // The words shared with second drop out for different reasons: backButton is a plain name,
    // #00796B a colour, the store address is in first's own settings too, and the path markup
    // occurs only in art.mjs, which isn't shipped.
    expect(builtAppFaults(folderWith(cleanBuild), "first", project)).toEqual([]);
  });

  it.each([
    ["a title as it is", "assets/index-1.js", 'x="Segunda & <Tarjetas>"', "Segunda & <Tarjetas>"],
    [
      "a title written into HTML",
      "index.html",
      "<p>Segunda &amp; &lt;Tarjetas&gt;</p>",
      "Segunda & <Tarjetas>",
    ],
    ["a text escaped in a script", "assets/index-2.js", 'x="\\u00a1Bienvenido!"', "¡Bienvenido!"],
    ["a route", "assets/index-3.js", 'r="/gallery_222_bbb"', "/gallery_222_bbb"],
    ["a setting's value", "assets/index-4.js", 't="22222222-bbbb"', "22222222-bbbb"],
  ])("are refused when another's text is in it: %s", (_case, file, text, marker) => {
    // The row's file is spread last, so it replaces a clean file of the same name or adds a new
    // one.
    const faults = builtAppFaults(folderWith({ ...cleanBuild, [file]: text }), "first", project);
    // Exactly one finding: a marker is reported for the first file that holds it, and the route,
    // though named in both the definition and the picture list, is one entry in a set.
    expect(faults).toEqual([`${file}: holds ${JSON.stringify(marker)} of the app second`]);
  });

  // 86420 has five characters, just enough to be looked for. In 8642097 a 9 follows it and in
  // 3186420 a 1 precedes it, so neither is a whole token.
  it.each([
    ["a number inside a longer one", 'p="8642097"'],
    ["a number ending a longer one", 'p="3186420"'],
  ])("are not mistaken for another's text that is only part of a token: %s", (_case, text) => {
    const build = folderWith({ ...cleanBuild, "assets/index-5.js": text });
    expect(builtAppFaults(build, "first", project)).toEqual([]);
  });

  it.each([
    ["between quotes", 'u="86420"'],
    ["after an escaped line break", 'u="id:\\n86420"'],
    ["after an escaped character", 'u="\\u00e986420."'],
  ])("find another's number as a whole token %s", (_case, text) => {
    const build = folderWith({ ...cleanBuild, "assets/index-5.js": text });
    expect(builtAppFaults(build, "first", project)).toEqual([
      'assets/index-5.js: holds "86420" of the app second',
    ]);
  });

  it("are refused when another's picture or font face is in it", () => {
    // Both added files are empty because pictures and fonts are told by name: a picture by its
    // whole relative path, a font by its file name, where "Open Sans" becomes the prefix
    // "open-sans-".
    const build = folderWith({
      ...cleanBuild,
      "downloaded_assets/gallery_222_bbb/two.jpg": "",
      "assets/open-sans-latin-400-normal-2.woff2": "",
    });
    // Sorting both sides keeps the test independent of the order in which pictures and fonts are
    // reported.
    expect(builtAppFaults(build, "first", project).sort()).toEqual(
      [
        "assets/open-sans-latin-400-normal-2.woff2: a face of Open Sans, a font of the app second",
        "downloaded_assets/gallery_222_bbb/two.jpg: a picture of the app second",
      ].sort(),
    );
  });

  it("take the fonts of an app built from the generic test definition as its own", () => {
    // The tests app never names Lato itself. Its import of the generic definition makes appMarkers
    // read src/definition/testing.ts as well, and the family is found there.
    const withTestApp = folderWith({
      "src/definition/testing.ts": 'const style = fontByFamily("Lato", { fontSize: 14 });',
      "index.html": "<title></title>",
      "apps/tests/definition.ts":
        'import { makeTestConfig } from "../../src/definition/testing";\n' +
        "export const appConfig = () => makeTestConfig();",
      "apps/other/definition.ts": definition("Other Cards", "/g_333", "Lato", "Hi!", "#000000"),
    });
    const build = folderWith({ "index.html": "<title></title>", "assets/lato-latin-4.woff2": "" });
    // Other's Lato is dropped because the tests app has it too; without that, lato-latin-4.woff2
    // would be reported as a foreign face.
    expect(builtAppFaults(build, "tests", withTestApp)).toEqual([]);
    // The same build must also pass the other way round, where Lato is the marker of the tests app
    // and other names it directly.
    expect(builtAppFaults(build, "other", withTestApp)).toEqual([]);
  });

  it("say so when there is no build to look at", () => {
    // A missing folder lists as no files, which would give the same empty result as a clean build,
    // so it has to be reported by a line of its own.
    expect(builtAppFaults(path.join(project, "nowhere"), "first", project)).toEqual([
      `${path.join(project, "nowhere")}: there is no build here`,
    ]);
  });
});
