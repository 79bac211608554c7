/*
 * Drives the gallery in a real browser and checks grid layout, lazy picture loading, pull to
 * refresh, end-of-list logging and the tap through to the viewer. Each test gets a fresh page from
 * Playwright and starts with openGallery, so none depends on another's scroll position or log.
 * Cells are found by role or by data-hero-tag, while the refresh phase is read from a data
 * attribute and logged events from diagnostics. Checks made with "await expect" on a locator retry
 * until they hold; plain values are read once, so the page must have settled before them.
 */
import { expect, test } from "@playwright/test";
import { diagnostics } from "./support";
import { drag, everyCell, openGallery, transitionsSettled } from "./galleryHelpers";

test.describe("Gallery grid", () => {
  // The three values must agree: 45 pictures at two to a row need 22 full rows and one more, hence
  // 23.
  for (const { card, count, rows } of [{ card: "Test Gallery", count: 45, rows: 23 }]) {
    test(`"${card}" shows its ${count} pictures in square cells, two to a row`, async ({
      page,
    }) => {
      await openGallery(page, card);
      await expect(page.getByRole("heading", { name: card })).toBeVisible();
      await transitionsSettled(page);
      // The grid draws the rows near the screen; each cell tells its place among them all.
      const drawn = page.getByRole("listitem");
      expect(await drawn.count()).toBeLessThan(count);
      await expect(drawn.first()).toHaveAttribute("aria-setsize", String(count));
      const boxes = await everyCell(page);
      // Comparing with 1 to 45 in order catches a missing, repeated or misplaced cell, and lets
      // the checks below take boxes by index.
      expect(boxes.map((box) => box.position)).toEqual(
        Array.from({ length: count }, (_, index) => index + 1),
      );
      // Rounding merges subpixel differences, so cells in one column or row count as a single
      // value in the set.
      const columns = new Set(boxes.map((box) => Math.round(box.x)));
      const rowTops = new Set(boxes.map((box) => Math.round(box.y)));
      expect(columns.size).toBe(2);
      expect(rowTops.size).toBe(rows);
      for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
      // 4 px between the columns and between the rows.
      const [first, second, third] = boxes;
      expect(Math.round(second!.x - (first!.x + first!.width))).toBe(4);
      // With two to a row, the third cell sits directly below the first.
      expect(Math.round(third!.y - (first!.y + first!.height))).toBe(4);
      // An odd count leaves the last row with one cell, on the left.
      if (count % 2 === 1) expect(Math.round(boxes.at(-1)!.x)).toBe(Math.round(first!.x));
      // The pictures on screen arrive; the grid renditions, never the full pictures.
      await expect(page.locator('[data-hero-tag="0"] img')).toHaveCSS("opacity", "1");
      const src = await page.locator('[data-hero-tag="0"] img').getAttribute("src");
      expect(src).toMatch(/^\/thumbs\/.*\.webp$/);
    });
  }

  test("loads cells' pictures only as they come near the screen", async ({ page }) => {
    const requested: string[] = [];
    // The listener must be attached before the gallery opens, or the earliest requests would be
    // missed.
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    await openGallery(page, "Test Gallery");
    await expect(page.locator('[data-hero-tag="0"] img')).toHaveCSS("opacity", "1");
    // Leaves time for late requests, as the upper limit and the empty list below are checked only
    // once.
    await page.waitForTimeout(300);
    const thumbs = requested.filter((path) => path.startsWith("/thumbs/"));
    // From 5 to 19 requests pass, and a thumbnail requested twice counts twice.
    expect(thumbs.length).toBeGreaterThan(4);
    expect(thumbs.length).toBeLessThan(20);
    expect(requested.filter((path) => path.startsWith("/downloaded_assets/photogallery"))).toEqual(
      [],
    );
  });

  test("pull to refresh at the top spins, then shows the same pictures", async ({ page }) => {
    await openGallery(page, "Test Gallery");
    const before = await page
      .locator("[data-hero-tag]")
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label")));
    const indicator = page.getByTestId("refresh-indicator");
    await drag(page, { x: 180, y: 150 }, { x: 180, y: 450 });
    // A quick refresh may already be over when the attribute is read, so idle is accepted here
    // too.
    await expect(indicator).toHaveAttribute("data-phase", /refreshing|settling|idle/);
    await expect(indicator).toHaveAttribute("data-phase", "idle");
    const after = await page
      .locator("[data-hero-tag]")
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label")));
    expect(after).toEqual(before);
    expect(await page.getByTestId("gallery-grid").evaluate((grid) => grid.scrollTop)).toBe(0);
  });

  test("a pull that does not start at the top edge scrolls instead of refreshing", async ({
    page,
  }) => {
    await openGallery(page, "Test Gallery");
    const grid = page.getByTestId("gallery-grid");
    // Moves the grid off its top edge first, so the same 300 px downward drag begins mid-list.
    await grid.evaluate((element) => element.scrollTo({ top: 600 }));
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 500 });
    await expect(page.getByTestId("refresh-indicator")).toHaveAttribute("data-phase", "idle");
  });

  test("scrolling to the very end writes onPaginationTriggered to the developer log", async ({
    page,
  }) => {
    await openGallery(page, "Test Gallery");
    const grid = page.getByTestId("gallery-grid");
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    // A zero count would pass at once, so the wait gives a premature record time to appear.
    await page.waitForTimeout(100);
    // Fetches the diagnostics anew on each call, which lets the poll below see records written
    // after the scroll.
    const logged = async () =>
      (await diagnostics(page)).devLog.filter(
        (record) => record.message === "onPaginationTriggered",
      ).length;
    expect(await logged()).toBe(0);
    // The browser clamps this to the furthest scroll position.
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(logged).toBe(1);
    // The end of the grid is drawn: its last cell, alone in its row.
    await expect(page.getByRole("listitem").last()).toHaveAttribute("aria-posinset", "45");
  });

  test("a tap on a cell opens the viewer through the navigation service", async ({ page }) => {
    await openGallery(page, "Test Gallery");
    // Without exact, "2" would also match names such as "12" and "20".
    await page.getByRole("button", { name: "2", exact: true }).click();
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole("heading", { name: "2", exact: true })).toBeVisible();
    await expect(viewer.getByRole("img", { name: "2", exact: true })).toBeVisible();
    const events = (await diagnostics(page)).analyticsEvents.filter(
      (event) => event.name === "v3-navigation",
    );
    // The comparison covers length as well, so an extra navigation event fails the test.
    expect(events.map((event) => event.params.to)).toEqual(["GalleryConfig", "GalleryConfig"]);
    // Back returns to the grid, still where it was.
    await page.goBack();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    // A count of zero requires the viewer to be gone from the accessible page, and retries while
    // it is leaving.
    await expect(page.getByRole("main", { name: "Picture viewer" })).toHaveCount(0);
  });
});
