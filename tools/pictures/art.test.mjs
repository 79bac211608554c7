/*
 * Checks the SVG that each app's recipe draws for its picture list, for every app folder that has
 * a recipe file. Recipes, fonts and job lists are loaded once by top-level await, because
 * describe.each needs its table while the tests are being collected. The tests then share these
 * objects, and one that needs another title or motif puts it on a copy of the job.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { appIds } from "../appFolders.mjs";
import { TITLE_AREA, galleryTitleBox, pictureSvg } from "./art.mjs";
import { loadFonts } from "./glyphs.mjs";
import {
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  PROJECT_ROOT,
  loadRecipe,
  pictureJobs,
  readManifest,
  recipePath,
} from "./plan.mjs";

// Every app's pictures that are drawn, each from its own recipe.
const apps = await Promise.all(
  appIds()
    .filter((app) => existsSync(path.join(PROJECT_ROOT, recipePath(app))))
    .map(async (app) => {
      const recipe = await loadRecipe(app);
      const jobs = pictureJobs(readManifest(app));
      return { app, recipe, fonts: loadFonts(recipe.fonts), jobs };
    }),
);

describe.each(apps)("the pictures' drawings of $app", ({ recipe, fonts, jobs }) => {
  const galleryJobs = jobs.filter((job) => job.kind === "gallery");

  it("draws every picture the same way on every run, with no broken numbers", () => {
    for (const job of jobs) {
      const svg = pictureSvg(job, fonts, recipe);
      expect(pictureSvg(job, fonts, recipe), job.assetPath).toBe(svg);
      expect(svg, job.assetPath).not.toMatch(/NaN|undefined|Infinity/);
    }
  });

  it("draws each picture of a gallery differently from its neighbours", () => {
    // Each copy carries the same title, so the number in it cannot be what tells two drawings
    // apart. The set drops equal strings, so any two identical drawings in the gallery fail this,
    // not just adjacent ones.
    const svgs = galleryJobs.map((job) => pictureSvg({ ...job, title: "0" }, fonts, recipe));
    expect(new Set(svgs).size).toBe(svgs.length);
  });

  // The grid shows the middle square of each picture; the whole title must be inside it.
  it("keeps every title inside the part of the picture that the square grid cell shows", () => {
    // The square is as wide as the picture and centred in its height: in a picture of 1080 by 1920
    // it would run from 420 to 1500.
    const top = (PICTURE_HEIGHT - PICTURE_WIDTH) / 2;
    expect(TITLE_AREA.x1).toBeGreaterThanOrEqual(0);
    expect(TITLE_AREA.x2).toBeLessThanOrEqual(PICTURE_WIDTH);
    expect(TITLE_AREA.y1).toBeGreaterThanOrEqual(top);
    expect(TITLE_AREA.y2).toBeLessThanOrEqual(top + PICTURE_WIDTH);
    // The longest and the narrowest titles, in every treatment of the first pictures.
    const extremes = galleryJobs
      .slice(0, 8)
      .flatMap((job) => ["88w", "111", "1", "W", "I"].map((title) => ({ ...job, title })));
    for (const job of [...galleryJobs, ...extremes]) {
      const box = galleryTitleBox(job, fonts, recipe);
      expect(box.x1, job.title).toBeGreaterThanOrEqual(TITLE_AREA.x1);
      expect(box.x2, job.title).toBeLessThanOrEqual(TITLE_AREA.x2);
      expect(box.y1, job.title).toBeGreaterThanOrEqual(TITLE_AREA.y1);
      expect(box.y2, job.title).toBeLessThanOrEqual(TITLE_AREA.y2);
      // Big enough to read in a grid cell of about 120 px (three columns): a sixth of it tall.
      const cellHeight = ((box.y2 - box.y1) / PICTURE_WIDTH) * 120;
      // The limit is 20 px, so the title's box must be taller than a sixth of the picture's width.
      expect(cellHeight, job.title).toBeGreaterThan(120 / 6);
    }
  });
});

describe("a recipe's card motifs", () => {
  it("refuse a motif the recipe has no drawing of, also one named like an object's own member", () => {
    const [{ recipe, fonts, jobs }] = apps;
    const card = jobs.find((job) => job.kind !== "gallery");
    // A plain property lookup finds "toString" and "constructor" on Object.prototype, so testing
    // the result for undefined would not refuse them.
    for (const motif of ["unheard-of", "toString", "constructor"]) {
      expect(() => pictureSvg({ ...card, motif }, fonts, recipe)).toThrow(
        `No drawing for the motif "${motif}"`,
      );
    }
  });
});
