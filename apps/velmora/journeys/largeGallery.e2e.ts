// Velmora grown to a gallery of 3000 pictures (`npm run build:grown`: its "Velmora" gallery's own
// pictures again and again, under titles of their own), served beside the app itself.
import { expect, test, type Page } from "@playwright/test";
import { GROWN_BUILD } from "../../../tests/e2e/servedApps";
import { diagnostics, openApp } from "../../../tests/e2e/support";
import { drag, transitionsSettled } from "../../../tests/e2e/galleryHelpers";

test.skip(GROWN_BUILD === null, "the grown app is not built (npm run build:grown)");
test.use({ baseURL: GROWN_BUILD ? `http://127.0.0.1:${GROWN_BUILD.port}` : "" });

const COUNT = 3000;

/** The drawn cell of picture `position` (1 for the first). */
function cell(page: Page, position: number) {
  return page
    .getByRole("main", { name: "Gallery page" })
    .locator(`[role=listitem][aria-posinset="${position}"]`)
    .getByRole("button");
}

/** Records, from now on, each picture of a cell that is named as a flying picture. */
async function watchFlights(page: Page): Promise<void> {
  await page.getByTestId("gallery-grid").evaluate((grid) => {
    const flights: { position: string | null; name: string }[] = [];
    (window as unknown as { flights: typeof flights }).flights = flights;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const element = change.target as HTMLElement;
        const name = element.style.viewTransitionName;
        if (element.tagName !== "IMG" || !name) continue;
        const position = element.closest("[role=listitem]")?.getAttribute("aria-posinset") ?? null;
        flights.push({ position, name });
      }
    }).observe(grid, { subtree: true, attributes: true, attributeFilter: ["style"] });
  });
}

test("a gallery of 3000 pictures scrolls to its end, opens picture 2900, flies back to its cell, and the dashboard is where it was", async ({
  page,
}) => {
  await openApp(page, "?adFill=none");
  const dashboard = page.getByTestId("dashboard-scroll");
  await dashboard.evaluate((element) => element.scrollTo({ top: 200 }));
  await page.getByRole("button", { name: "Velmora" }).click();
  const gallery = page.getByRole("main", { name: "Gallery page" });
  await expect(gallery).toBeVisible();
  const dashboardOffset = await dashboard.evaluate((element) => element.scrollTop);
  expect(dashboardOffset).toBeGreaterThan(0);

  // However large the gallery, the grid draws about a screen of it.
  const grid = page.getByTestId("gallery-grid");
  await expect(cell(page, 1)).toBeVisible();
  await expect(gallery.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "3000");
  expect(await gallery.getByRole("listitem").count()).toBeLessThan(30);

  // To the very end: its last row is drawn and on screen, and the end of the grid is logged.
  await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(cell(page, COUNT)).toBeInViewport();
  await expect(cell(page, COUNT - 1)).toBeInViewport();
  await expect
    .poll(
      async () =>
        (await diagnostics(page)).devLog.filter(
          (record) => record.message === "onPaginationTriggered",
        ).length,
    )
    .toBeGreaterThan(0);
  expect(await gallery.getByRole("listitem").count()).toBeLessThan(30);

  // Up to picture 2900, half a screen at a time, as a finger would bring it.
  while ((await cell(page, 2900).count()) === 0) {
    await grid.evaluate((element) => element.scrollBy({ top: -element.clientHeight / 2 }));
    await page.waitForTimeout(50);
  }
  await cell(page, 2900).scrollIntoViewIfNeeded();
  await expect(cell(page, 2900).locator("img")).toHaveCSS("opacity", "1");
  const title = (await cell(page, 2900).getAttribute("aria-label")) ?? "";
  expect(title).not.toBe("");
  const gridOffset = await grid.evaluate((element) => element.scrollTop);

  await cell(page, 2900).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer.getByRole("heading")).toHaveText(title);
  await transitionsSettled(page);

  // Back: the picture flies to its cell, which is where the grid was left.
  await watchFlights(page);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(cell(page, 2900)).toBeInViewport();
  const flights = await page.evaluate(
    () => (window as unknown as { flights: { position: string | null; name: string }[] }).flights,
  );
  expect(flights).toContainEqual({ position: "2900", name: "gallery-picture-2899" });
  expect(await grid.evaluate((element) => element.scrollTop)).toBeCloseTo(gridOffset, 0);
  await transitionsSettled(page);

  await page.goBack();
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  await expect(gallery).toHaveCount(0);
  expect(await dashboard.evaluate((element) => element.scrollTop)).toBe(dashboardOffset);
});

test("the grid follows the viewer's swipes past its first screen, and the picture flies back to the cell they came to", async ({
  page,
}) => {
  await openApp(page, "?adFill=none");
  await page.getByRole("button", { name: "Velmora" }).click();
  await expect(cell(page, 1)).toBeVisible();
  // Picture 13 is on the seventh row, below the first screen's rows and the ones drawn near them.
  await expect(cell(page, 13)).toHaveCount(0);
  await cell(page, 1).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer).toBeVisible();
  await transitionsSettled(page);
  for (let swipe = 0; swipe < 12; swipe += 1) {
    const before = await viewer.getByRole("heading").textContent();
    await drag(page, { x: 300, y: 340 }, { x: 40, y: 340 }, 8);
    await expect(viewer.getByRole("heading")).not.toHaveText(before ?? "");
    await transitionsSettled(page);
  }
  const title = (await viewer.getByRole("heading").textContent()) ?? "";

  await watchFlights(page);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(cell(page, 13)).toBeInViewport();
  await expect(cell(page, 13)).toHaveAttribute("aria-label", title);
  const flights = await page.evaluate(
    () => (window as unknown as { flights: { position: string | null; name: string }[] }).flights,
  );
  expect(flights).toContainEqual({ position: "13", name: "gallery-picture-12" });
});
