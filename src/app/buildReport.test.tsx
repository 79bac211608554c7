// What the build learns of the app's definition, as the build loads it: in Node, with no window
// (the test runs in no simulated browser), on the platform made for drawing at build time.
import { describe, expect, it } from "vitest";
import { US_ENGLISH_LOCALE } from "../shell";
import { fontFaces, prerenderFirstPage } from "./buildReport";
import { drawnState } from "./handOver";

describe("the build report", () => {
  it("draws the first page with no window, every class of its markup styled", async () => {
    expect(typeof window).toBe("undefined");
    expect(typeof document).toBe("undefined");
    const page = await prerenderFirstPage();
    expect(page.html).toMatch(/<main aria-label="[^"]+"/);
    const classes = new Set([...page.html.matchAll(/\bcss-[a-z0-9]+\b/g)].map(([name]) => name));
    expect(classes.size).toBeGreaterThan(0);
    for (const name of classes) expect(page.styles).toContain(`.${name}`);
    const bannerUnits = Number(/^banners:(\d+) /.exec(page.state)?.[1]);
    expect(page.state).toBe(
      drawnState({ bannerUnits, locale: US_ENGLISH_LOCALE, startPageAlone: true }),
    );
  });

  it("bundles each face once, the UI's own upright ones among them", () => {
    const faces = fontFaces();
    const keys = faces.map(({ family, weight, style }) => `${family} ${weight} ${style}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const weight of [400, 500, 700]) {
      expect(faces.some((face) => face.weight === weight && face.style === "normal")).toBe(true);
    }
  });
});
