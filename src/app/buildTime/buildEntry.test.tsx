// What the build learns of the app's definition, as the build loads it: in Node, with no window
// (the test runs in no simulated browser), on the platform made for drawing at build time.
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../definition";
import { makeTestConfig, TEST_NOTICE_TEXT, TEST_ROUTES } from "../../definition/testing";
import { US_ENGLISH_LOCALE } from "../../shell";
import { definitionTexts, firstScreenTexts, fontFaces, prerenderFirstPage } from "./buildEntry";
import { drawnState } from "../startup/handOver";

describe("the build report", () => {
  it("draws the first page with no window, every class of its markup styled", async () => {
    expect(typeof window).toBe("undefined");
    expect(typeof document).toBe("undefined");
    const page = await prerenderFirstPage();
    expect(page.html).toMatch(/<main aria-label="[^"]+"/);
    // Every part in place as drawn, none left to a script the page's policy would not run.
    expect(page.html).not.toContain("<script");
    const classes = new Set([...page.html.matchAll(/\bcss-[a-z0-9]+\b/g)].map(([name]) => name));
    expect(classes.size).toBeGreaterThan(0);
    for (const name of classes) expect(page.styles).toContain(`.${name}`);
    const bannerUnits = Number(/^banners:(\d+) /.exec(page.state)?.[1]);
    expect(page.state).toBe(
      drawnState({ bannerUnits, locale: US_ENGLISH_LOCALE, startPageAlone: true }),
    );
  });

  it("bundles the faces of the definition's styles and the UI's own, each once", () => {
    const faces = fontFaces(makeTestConfig()).map(
      (face) => `${face.family} ${face.weight} ${face.style}`,
    );
    expect(faces.sort()).toEqual(
      [
        "Lato 700 normal",
        "Roboto 300 normal",
        "Roboto 400 normal",
        "Roboto 500 normal",
        // Bold upright is no style of this definition's: the UI draws it (bold in rich text).
        "Roboto 700 normal",
        "Roboto 700 italic",
      ].sort(),
    );
  });

  it("gives every text of the definition, the launch notice's as it is shown", () => {
    const config = makeTestConfig();
    const texts = definitionTexts(config);
    // The faces of their scripts are bundled: titles, tiles, pictures' titles, the notice.
    expect(texts).toEqual(
      expect.arrayContaining([config.title, "Test Gallery", "Test Heading", TEST_NOTICE_TEXT]),
    );
  });

  it.each([
    {
      home: "dashboard",
      texts: ["Test Dashboard", "Test Gallery", "Test Heading", "Test Link"],
    },
    // Its grid comes with its code; the title bar is drawn at once.
    { home: "gallery", texts: ["Test Gallery"] },
  ] as const)("ships the faces of a $home start page's first texts", ({ home, texts }) => {
    const config = makeTestConfig();
    const started = new AppConfig({ ...config, homeRoute: TEST_ROUTES[home] });
    const found = firstScreenTexts(started);
    expect(found.map(({ text }) => text)).toEqual(texts);
    expect(found[0]).toMatchObject({ fontFamily: "Roboto", fontWeight: 300, fontStyle: "normal" });
  });
});
