// The fault table: each row brings one fault about, then the common checks show that the app
// stays usable (dashboard → gallery → viewer → back), that nothing escapes as an uncaught error or
// an unhandled rejection, that no raw error text reaches the screen, and that what the user had
// stored is still there. A newly found fault is a new row here, not a new file.
import { expect, test, type Page } from "@playwright/test";
import {
  backToDashboard,
  expectAppUsable,
  expectNoRawErrorText,
  storedValues,
  watchUncaught,
  type FaultRow,
} from "./faultTable";
import { openApp, openPicture, pictureDrawn, visitUntilKeptOffline } from "./support";

const PING = "**/__builder-service/v3/ping/**";

/** Takes the viewer on picture "58" through crop and "Both" to the wallpaper's outcome. */
async function setWallpaper(page: Page): Promise<void> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText("Velmora", { exact: true })
    .last()
    .click();
  await page.getByRole("button", { name: "58", exact: true }).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();
}

const ROWS: FaultRow[] = [
  // — services and adapters —
  {
    name: "the builder service answers a server error",
    arrange: async (_context, page) => {
      await page.route(PING, (route) => route.fulfill({ status: 500, body: "Internal error" }));
    },
  },
  {
    name: "the builder service cannot be reached",
    arrange: async (_context, page) => {
      await page.route(PING, (route) => route.abort("connectionrefused"));
    },
  },
  {
    name: "the preferences store cannot be opened",
    query: "preferences=fail",
    // Its readers (rate prompt, launch notice) leave the failure to the uncaught-error reporting.
    expectedUncaught: [/The preferences store cannot be opened\./],
  },
  { name: "Firebase cannot start", query: "firebase=fail" },
  { name: "every ad load fails for want of a network", query: "adFill=fail" },
  { name: "every interstitial fails to show", query: "adShow=fail" },
  {
    name: "the consent information cannot be updated",
    query: "consent=required&consentUpdate=fail",
  },
  { name: "the stored consent string cannot be removed", query: "tcCleaner=fail" },
  {
    name: "the wallpaper service refuses",
    query: "wallpaper=fail",
    meet: async (page) => {
      await setWallpaper(page);
      await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    },
  },
  {
    name: "the wallpaper service cannot be asked",
    query: "wallpaper=throw",
    meet: async (page) => {
      await setWallpaper(page);
      await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    },
  },
  // — the app's own screens —
  {
    name: "the network is gone after one visit",
    arrange: async (context, page) => {
      // The first visit: the app kept by its service worker, and one picture shown.
      await visitUntilKeptOffline(page);
      await openPicture(page, "Velmora", "58");
      await expect.poll(() => pictureDrawn(page, "58")).toBe(true);
      await context.setOffline(true);
    },
    meet: async (page) => {
      // The app started from what it kept: the grid, the viewer and the crop of a picture seen.
      await openPicture(page, "Velmora", "58");
      await expect.poll(() => pictureDrawn(page, "58")).toBe(true);
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();
      await expect(page.getByText("😊 Wallpaper applied successfully.")).toBeVisible();
      // Sharing it works as well.
      await viewer.getByRole("button", { name: "Share" }).click();
      await expect(page.getByRole("dialog", { name: "Share picture" })).toContainText(
        "file_1700682180680.jpg",
      );
      // The terms page cannot load: the local error page takes its place.
      await backToDashboard(page);
      await page.getByRole("button", { name: "About" }).click();
      await page
        .getByRole("main", { name: "About page" })
        .getByRole("button", { name: "Terms & Conditions" })
        .click();
      await expect(
        page
          .frameLocator('iframe[title="Web page"]')
          .getByRole("heading", { name: "Page could not be loaded" }),
      ).toBeVisible();
    },
  },
];

test.describe("the fault table", () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, context }) => {
      const uncaught = watchUncaught(page);
      await row.arrange?.(context, page);
      // No ad fills unless the row is about ads, so no interstitial stands in a step's way.
      const query = row.query ?? "";
      const adsQuery = /\bad(?:Fill|Show)=/.test(query) ? "" : "adFill=none";
      const full = [adsQuery, query].filter(Boolean).join("&");
      await openApp(page, full ? `?${full}` : "", { firstStart: row.firstStart ?? false });
      // The start-up writes the launch count; what is stored once it has is what must stay.
      await page
        .waitForFunction(() => localStorage.getItem("rateApp_launches") !== null, null, {
          timeout: 3_000,
        })
        .catch(() => {});
      const stored = await storedValues(page);

      await row.meet?.(page, context);
      await row.recover?.(context, page);
      await expectNoRawErrorText(page);
      await expectAppUsable(page);
      await expectNoRawErrorText(page);

      const unexpected = (await uncaught()).filter(
        (error) => !(row.expectedUncaught ?? []).some((pattern) => pattern.test(error)),
      );
      expect(unexpected, "uncaught errors and unhandled rejections").toEqual([]);
      expect(await storedValues(page)).toEqual(stored);
    });
  }
});
