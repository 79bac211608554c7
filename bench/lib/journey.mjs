// The steps of a user's journey through the app, as the measures take them: open the app, open a
// gallery from its dashboard card, open a picture from the grid, come back.
import fs from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { appFolder, chosenAppId } from "../../tools/appFolders.mjs";
import {
  animationsSettled,
  firstScreenDrawn,
  lastTapTime,
  markTime,
  viewerPictureDrawn,
  visibleCellIndexes,
} from "./page.mjs";

/**
 * The cards the journeys tap, as the folder of the app being built names them (its bench.json):
 * `firstCard`, the dashboard's first card, whose picture is the first page's largest, and
 * `galleryCard`, the card of the gallery that the journeys open. The app is the one the build
 * settings choose, so the benchmark builds and drives the same app.
 */
function benchCards() {
  const id = chosenAppId();
  const file = path.join(appFolder(id), "bench.json");
  if (!fs.existsSync(file)) {
    throw new Error(
      `The app "${id}" has no bench.json in its folder: it names the dashboard cards the ` +
        `benchmark taps ({ "firstCard": …, "galleryCard": … }).`,
    );
  }
  const cards = JSON.parse(fs.readFileSync(file, "utf8"));
  for (const name of ["firstCard", "galleryCard"]) {
    if (typeof cards[name] !== "string" || cards[name] === "") {
      throw new Error(`${file}: "${name}" must be the title of a dashboard card.`);
    }
  }
  return cards;
}

const cards = benchCards();

export const DASHBOARD = "Dashboard page";
export const GALLERY = "Gallery page";
export const GALLERY_CARD = cards.galleryCard;
/** The dashboard's first card, whose picture is the first page's largest. */
export const FIRST_CARD = cards.firstCard;
export const FIRST_CARD_MARK = "dashboard-first-card";
export const VIEWER_CONTROL = "SET AS WALLPAPER";
/** No ad fills, so no interstitial stands between a tap and its page. */
export const NO_ADS = "?adFill=none";

/** A page or part of one that the tree does not have yet: its measures report n/a. */
export class NotBuilt extends Error {
  constructor(what) {
    super(`${what} not built yet`);
    this.what = what;
  }
}

async function visible(locator, timeout) {
  try {
    await locator.first().waitFor({ state: "visible", timeout });
    return true;
  } catch {
    return false;
  }
}

/** Opens the app at `query` and waits for the dashboard's first card picture to be drawn. */
export async function openDashboard(page, baseUrl, query = NO_ADS) {
  await page.goto(`${baseUrl}${query}`);
  if (!(await visible(page.getByRole("main", { name: DASHBOARD }), 20_000))) {
    throw new NotBuilt("dashboard");
  }
  try {
    await page.waitForFunction(markTime, FIRST_CARD_MARK, { polling: "raf", timeout: 20_000 });
  } catch {
    throw new NotBuilt("dashboard's first card picture");
  }
}

function galleryCells(page) {
  return page
    .getByRole("main", { name: GALLERY })
    .locator("button, a[href], [role=button], [role=link]")
    .filter({ has: page.locator("img, image") });
}

/**
 * Taps the gallery's dashboard card and waits for the first screen of grid pictures to be drawn;
 * answers the milliseconds from the tap to then.
 */
export async function openGallery(page) {
  await page
    .getByRole("main", { name: DASHBOARD })
    .getByRole("button", { name: GALLERY_CARD, exact: true })
    .tap();
  const tappedAt = await page.evaluate(lastTapTime);
  if (!(await visible(page.getByRole("main", { name: GALLERY }), 10_000))) {
    throw new NotBuilt("gallery page");
  }
  if (!(await visible(galleryCells(page), 10_000))) throw new NotBuilt("gallery grid");
  const drawn = await page.waitForFunction(
    firstScreenDrawn,
    { galleryName: GALLERY, since: tappedAt },
    { polling: "raf", timeout: 20_000 },
  );
  const { time, cells, estimated } = await drawn.jsonValue();
  return { ms: time - tappedAt, cells, estimated };
}

/** Indexes of the grid cells wholly on the first screen. */
export function firstScreenCells(page) {
  return page.evaluate(visibleCellIndexes, GALLERY);
}

/**
 * How often the waits for a painted picture look at the page. The times they answer are the
 * browser's own paint times, so looking less often changes no figure, and looking every frame
 * would put the measure's own work (queries, forced layouts) on the page's main thread while it
 * draws what is measured.
 */
const PAINT_POLL_MS = 100;

/** Taps grid cell `index` and answers the milliseconds until the viewer's picture is drawn. */
export async function openViewer(page, index) {
  await galleryCells(page).nth(index).tap();
  const tappedAt = await page.evaluate(lastTapTime);
  let drawn;
  try {
    drawn = await page.waitForFunction(
      viewerPictureDrawn,
      { galleryName: GALLERY, since: tappedAt, controlName: VIEWER_CONTROL },
      { polling: PAINT_POLL_MS, timeout: 15_000 },
    );
  } catch (error) {
    const control = page.getByRole("button", { name: VIEWER_CONTROL });
    if (!(await control.first().isVisible())) throw new NotBuilt("picture viewer");
    throw error;
  }
  const { time, estimated } = await drawn.jsonValue();
  return { ms: time - tappedAt, estimated };
}

/**
 * Waits until no transition or finite animation runs on the page, then a moment more (for what
 * the page fetches and decodes after it), so that the next tap finds the page at rest.
 */
export async function pageSettled(page, restMs = 300) {
  await page.waitForFunction(animationsSettled, null, { polling: PAINT_POLL_MS, timeout: 10_000 });
  await sleep(restMs);
}

/** The system back, then waits for the gallery to be the page on top again. */
export async function closeViewer(page) {
  await page.goBack();
  await page.getByRole("button", { name: VIEWER_CONTROL }).waitFor({ state: "hidden" });
  await page.getByRole("main", { name: GALLERY }).waitFor({ state: "visible" });
}

/** The system back from a gallery, then waits for the dashboard. */
export async function closeGallery(page) {
  await page.goBack();
  await page.getByRole("main", { name: DASHBOARD }).waitFor({ state: "visible" });
  await page.getByRole("main", { name: GALLERY }).waitFor({ state: "hidden" });
}
