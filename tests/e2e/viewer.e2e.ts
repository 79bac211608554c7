import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { diagnostics, navigationEvents } from "./support";
import { doubleTap, drag, openGallery, pinch, transitionsSettled, zoomOf } from "./galleryHelpers";

/**
 * Opens the test gallery, clicks the cell named `title` and returns once the viewer has stopped
 * moving, so the caller's first gesture does not land in the entrance. `query` is handed on
 * without a leading question mark, as in "wallpaper=fail".
 */
async function openViewer(page: Page, title: string, query = ""): Promise<void> {
  await openGallery(page, "Test Gallery", query);
  const cell = page.getByRole("button", { name: title, exact: true });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByRole("main", { name: "Picture viewer" })).toBeVisible();
  await expect(viewerTitle(page)).toHaveText(title);
  await transitionsSettled(page);
}

/**
 * Returns a locator, not a text: it is resolved anew on each assertion, so the same call follows
 * the viewer from picture to picture.
 */
function viewerTitle(page: Page) {
  return page.getByRole("main", { name: "Picture viewer" }).getByRole("heading");
}

/**
 * Where taps, double taps and pinches land. It lies on the line of the sideways swipes (y 340) and
 * on that of the vertical ones (x 180).
 */
const CENTRE = { x: 180, y: 340 };

/**
 * Named after the finger's movement, not after its effect: 260 pixels to the left go on to the
 * next picture when reading left to right, and back to the previous one in the Hebrew test.
 */
async function swipeLeft(page: Page) {
  await drag(page, { x: 300, y: 340 }, { x: 40, y: 340 }, 8);
}
async function swipeRight(page: Page) {
  await drag(page, { x: 40, y: 340 }, { x: 300, y: 340 }, 8);
}
/**
 * Runs 360 pixels down the middle, the gesture that closes the viewer at zoom 1. `swipeUp` is the
 * same path reversed, so the two differ in direction alone.
 */
async function swipeDown(page: Page) {
  await drag(page, { x: 180, y: 200 }, { x: 180, y: 560 }, 8);
}
async function swipeUp(page: Page) {
  await drag(page, { x: 180, y: 560 }, { x: 180, y: 200 }, 8);
}

/** The labels of the pages on the navigator's stack, covered ones first. */
function pages(page: Page): Promise<string[]> {
  // A `main` inside another `main` is dropped: `contains` is also true for the element itself, so
  // an outermost one finds its own index, while a nested one finds its ancestor's smaller index.
  // With an outer at 0 and an inner at 1, the inner gets 0, not 1, and goes. A page without a
  // label is listed as "".
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route-key] > main, [data-route-key] main")]
      .filter((main, index, all) => all.findIndex((other) => other.contains(main)) === index)
      .map((main) => main.getAttribute("aria-label") ?? ""),
  );
}

test.describe("Picture viewer", () => {
  test("opens on the last picture and a swipe cannot go past it", async ({ page }) => {
    await openGallery(page, "Test Gallery");
    const grid = page.getByTestId("gallery-grid");
    // Scrolling to the grid's full height comes before the 45th item is looked up, since that item
    // lies at the very end of the list.
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = page.locator('[role=listitem][aria-posinset="45"] [data-hero-tag]');
    // The title is read from the cell instead of being written out, so the test compares the
    // viewer with whatever the last picture is called.
    const title = (await last.getAttribute("aria-label")) ?? "";
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(viewerTitle(page)).toHaveText(title);
    await transitionsSettled(page);
    await swipeLeft(page);
    // The title is already right before the swipe takes effect, so without this pause the next
    // check would pass even if the viewer were about to turn the page.
    await page.waitForTimeout(500);
    await expect(viewerTitle(page)).toHaveText(title);
    // The counter-check: a swipe the other way must change the title. Otherwise a viewer that
    // ignored every swipe would pass this test too.
    await swipeRight(page);
    await expect(viewerTitle(page)).not.toHaveText(title);
  });

  test("a swipe moves to the next picture and the title follows", async ({ page }) => {
    await openViewer(page, "1");
    // On the first picture a swipe back has nowhere to go, so the title has to stay "1" after the
    // pause.
    await swipeRight(page);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page)).toHaveText("1");
    await swipeLeft(page);
    await expect(viewerTitle(page)).toHaveText("2");
    await expect(page.getByRole("img", { name: "2", exact: true })).toBeVisible();
  });

  test("right to left, a swipe to the right goes on to the next picture, and the buttons act on it", async ({
    page,
  }) => {
    // The Hebrew locale turns the order round: the next picture lies to the left, so a finger
    // moving right brings it in.
    await openViewer(page, "1", "locale=he-IL");
    // The first picture: nothing lies before it, to the right.
    await swipeLeft(page);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page)).toHaveText("1");
    await swipeRight(page);
    await expect(viewerTitle(page)).toHaveText("2");
    await expect(page.getByRole("img", { name: "2", exact: true })).toBeVisible();
    // What the buttons act on is the picture on screen.
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    // The file number runs one behind the title, since titles count from 1 and files from 0:
    // picture "2" must offer the file ending in 1. A file ending in 0 would mean that the buttons
    // still act on the picture the viewer was opened on.
    await viewer.getByRole("button", { name: "Share" }).click();
    await expect(page.getByRole("dialog", { name: "Share picture" })).toContainText(
      "file_1700000000001.jpg",
    );
    // The share dialog has to be gone before the next swipe, which is meant for the pictures
    // beneath it.
    await page.keyboard.press("Escape");
    await transitionsSettled(page);
    await swipeLeft(page);
    await expect(viewerTitle(page)).toHaveText("1");
  });

  test("a swipe down on the unzoomed picture closes the viewer as Back does; up, or zoomed, it does not", async ({
    page,
  }) => {
    await openViewer(page, "4");
    await swipeUp(page);
    // `pages` is read once here, not polled, so a viewer that was wrongly closing needs this time
    // to leave the list.
    await page.waitForTimeout(600);
    expect(await pages(page)).toEqual(["Dashboard page", "Gallery page", "Picture viewer"]);

    await doubleTap(page, CENTRE);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5);
    await swipeDown(page);
    await page.waitForTimeout(600);
    expect(await pages(page)).toEqual(["Dashboard page", "Gallery page", "Picture viewer"]);
    // Zooming out again is a precondition for the rest: only at zoom 1 does the swipe down close
    // the viewer. `toBeCloseTo(1, 2)` accepts a difference below 0.005.
    await doubleTap(page, CENTRE);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);

    // Taken just before the closing swipe, so the later comparison proves that closing adds
    // exactly one event, whatever opening the app and the gallery reported earlier.
    const before = await navigationEvents(page);
    await swipeDown(page);
    await expect.poll(() => pages(page)).toEqual(["Dashboard page", "Gallery page"]);
    // Left like with Back: the move back is reported for the gallery, and the grid is usable.
    expect(await navigationEvents(page)).toEqual([...before, "GalleryConfig"]);
    // The grid must have come to rest before its cell is clicked. Opening the same picture again
    // shows that the viewer left nothing behind that blocks the gallery.
    await transitionsSettled(page);
    await page.getByRole("button", { name: "4", exact: true }).click();
    await expect(viewerTitle(page)).toHaveText("4");
  });

  test("a tap hides the controls on black and a second tap brings them back", async ({ page }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await page.touchscreen.tap(CENTRE.x, CENTRE.y);
    await expect(viewer.getByRole("button", { name: "Share" })).toBeHidden();
    await expect(viewer.getByRole("heading")).toBeHidden();
    // The colour is set on the parent of the pager's host, hence the step up with "..".
    const background = viewer.locator(".picture-pager-host").locator("..");
    await expect(background).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await page.touchscreen.tap(CENTRE.x, CENTRE.y);
    await expect(viewer.getByRole("button", { name: "Share" })).toBeVisible();
    await expect(viewer.getByRole("button", { name: "Zoom" })).toBeVisible();
    await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    await expect(viewer.getByRole("heading")).toHaveText("4");
  });

  test("double tap zooms in and out; while zoomed a swipe pans instead of paging", async ({
    page,
  }) => {
    await openViewer(page, "4");
    await doubleTap(page, CENTRE);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5);
    // The same swipe that turns the page at zoom 1 must leave the title at "4" here, because the
    // zoomed picture takes the movement for itself.
    await swipeLeft(page);
    await page.waitForTimeout(400);
    await expect(viewerTitle(page)).toHaveText("4");
    await doubleTap(page, CENTRE);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
  });

  test("pinching zooms up to twice the covering size, and back out below the start shows the controls", async ({
    page,
  }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await pinch(page, CENTRE, 60, 300);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5);
    // A second spread, from 40 to 400, starts from a picture already above 1.5. Ten times the
    // finger distance would go far past the limit if nothing held it. The bound of 2.3 fits a
    // limit of twice covering as long as covering is less than 1.15 times fitting.
    await pinch(page, CENTRE, 40, 400);
    await page.waitForTimeout(400);
    // 1080 x 1920 pictures: covering is a little more than fitting; the limit is twice covering.
    expect(await zoomOf(page)).toBeLessThan(2.3);

    // The button hides the controls, which gives the closing pinch something to bring back.
    // Without this step the last assertion could hold before the pinch was made.
    await viewer.getByRole("button", { name: "Zoom" }).click();
    await expect(viewer.getByRole("button", { name: "Share" })).toBeHidden();
    await pinch(page, CENTRE, 300, 40);
    await expect(viewer.getByRole("button", { name: "Share" })).toBeVisible();
  });

  test("the zoom button covers the screen and hides the controls", async ({ page }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "Zoom" }).click();
    await expect(viewer.getByRole("button", { name: "Zoom" })).toBeHidden();
    // Only "more than 1" is asked, unlike the 1.5 after a double tap: covering the screen is just
    // a little larger than fitting these pictures.
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1);
  });

  test("crop, then Both, sets both wallpapers in one request and deletes the file", async ({
    page,
  }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(viewer.getByRole("button", { name: "Close" })).toBeVisible();
    await expect(viewer.getByRole("heading", { name: "4", exact: true })).toBeVisible();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    // Given an array, `toHaveText` checks number and order as well, so an additional button or a
    // changed order fails here.
    await expect(dialog.getByRole("button")).toHaveText(["Home screen", "Lock screen", "Both"]);
    await dialog.getByRole("button", { name: "Both" }).click();
    await expect(page.getByText("😊 Wallpaper applied successfully.")).toBeVisible();

    // The record is read after the success message. One request with location "both" is expected,
    // not one for each screen, and the file written must be the very one requested and then
    // deleted, in that order.
    const seen = await diagnostics(page);
    expect(seen.wallpaperRequests).toHaveLength(1);
    const [request] = seen.wallpaperRequests;
    expect(request).toMatchObject({ location: "both", goToHome: false });
    expect(request!.filePath).toMatch(/^\/temporary\/cropped_image_\d+\.jpg$/);
    expect(seen.temporaryFiles).toEqual([
      { operation: "write", path: request!.filePath },
      { operation: "delete", path: request!.filePath },
    ]);
  });

  test("a second crop in the same viewer writes the same file name", async ({ page }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    for (let round = 0; round < 2; round += 1) {
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Home screen").click();
      await expect(page.getByText("😊 Wallpaper applied successfully.")).toBeVisible();
      // Moves on from picture "4", so the second round crops the next one. The equal paths below
      // therefore show that the file name does not depend on the picture.
      await swipeLeft(page);
    }
    const requests = (await diagnostics(page)).wallpaperRequests;
    expect(requests).toHaveLength(2);
    // The two paths are compared with each other, since the digits in the name are not fixed from
    // one run to the next.
    expect(requests[1]!.filePath).toBe(requests[0]!.filePath);
  });

  test("a refused wallpaper shows the failure and still deletes the file", async ({ page }) => {
    // With this setting the request is still recorded but answered with a refusal. Cleaning up has
    // to happen as after a success: write, then delete.
    await openViewer(page, "4", "wallpaper=fail");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Lock screen").click();
    await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    const seen = await diagnostics(page);
    expect(seen.wallpaperRequests.map((request) => request.location)).toEqual(["lockScreen"]);
    expect(seen.temporaryFiles.map((change) => change.operation)).toEqual(["write", "delete"]);
  });

  test("a wallpaper service that fails shows the failure and keeps the file", async ({ page }) => {
    await openViewer(page, "4", "wallpaper=throw");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();
    await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    // The difference from a refusal: there the record ends with "delete", here the write stays the
    // only file operation.
    expect((await diagnostics(page)).temporaryFiles.map((change) => change.operation)).toEqual([
      "write",
    ]);
  });

  test("dismissing the location dialog outside sets nothing and shows nothing", async ({
    page,
  }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
    // A point in the top left corner, outside the dialog, so the click counts as dismissing it and
    // not as choosing a location.
    await page.mouse.click(10, 10);
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toHaveCount(0);
    await page.waitForTimeout(300);
    expect((await diagnostics(page)).wallpaperRequests).toEqual([]);
    // The pattern is case-sensitive on purpose: it matches both result messages, which begin with
    // "Wallpaper" after the emoji, but not the "SET AS WALLPAPER" button, which is expected to be
    // on screen.
    await expect(page.getByText(/Wallpaper/)).toHaveCount(0);
    await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
  });

  test("closing the crop view returns to the pictures without writing anything", async ({
    page,
  }) => {
    await openViewer(page, "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Close" }).click();
    await expect(viewer.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
    await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    expect((await diagnostics(page)).temporaryFiles).toEqual([]);
  });

  test("share of the fourth picture hands over its asset file as a JPEG", async ({ page }) => {
    await openViewer(page, "4");
    // Ties the counts together: the fourth picture is labelled "4" but tagged "3", and the shared
    // file ends in 3 as well.
    await expect(page.locator('[data-hero-tag="3"]')).toHaveAttribute("aria-label", "4");
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "Share" }).click();
    const sheet = page.getByRole("dialog", { name: "Share picture" });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("file_1700000000003.jpg");
    const shared = (await diagnostics(page)).sharedFiles;
    expect(shared).toEqual([
      {
        files: [{ path: "/temporary/file_1700000000003.jpg", mimeType: "image/jpeg" }],
      },
    ]);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    // The wait is set up before the click and awaited after it, so a download that starts
    // immediately is not missed.
    const download = page.waitForEvent("download");
    await sheet.getByRole("link", { name: "Download" }).click();
    expect((await download).suggestedFilename()).toBe("file_1700000000003.jpg");
  });
});

test.describe("a full picture that does not arrive as one", () => {
  // The pictures' answers are changed on the way; the service worker would answer past the route.
  test.use({ serviceWorkers: "block" });
  // The full picture behind title "4", the one each test of this group opens.
  const FILE = "file_1700000000003.jpg";
  // A JPEG's start and then nothing of one: a file damaged on its way.
  const DAMAGED = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);

  for (const [answer, fulfil, sharable] of [
    ["missing (404)", { status: 404, contentType: "text/plain", body: "Not found" }, false],
    [
      "a captive portal's page",
      { status: 200, contentType: "text/html", body: "<!doctype html><p>Sign in to the Wi-Fi" },
      false,
    ],
    ["a damaged picture", { status: 200, contentType: "image/jpeg", body: DAMAGED }, true],
  ] as const) {
    // Only the damaged picture can be shared: it comes with status 200 and an image type, whereas
    // the other two answers are recognisable as no picture from status or type alone.
    test(`${answer}: the viewer shows the grid's rendition, crop tells of the failure, share hands no other bytes on`, async ({
      page,
    }) => {
      let answered = 0;
      // The route is in place before the viewer opens, so even the first request for the full
      // picture gets the changed answer. `answered` goes up after the answer was given, not when
      // the request comes in.
      await page.route(`**/downloaded_assets/**/${FILE}`, async (route) => {
        await route.fulfill(fulfil);
        answered += 1;
      });
      await openViewer(page, "4");
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      // The picture's page shows a picture, fitted, never a blank: the rendition the app keeps.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>(".pswp__item img")].some((image) => {
              // The pager may hold neighbouring pictures too, so one image has to meet all
              // conditions together: decoded, wider than 300 pixels, inside the window with one
              // pixel allowed for rounding, and practically opaque, so that a fade still under way
              // does not count.
              const box = image.getBoundingClientRect();
              const style = getComputedStyle(image);
              return (
                image.complete &&
                image.naturalWidth > 0 &&
                box.width > 300 &&
                box.left >= -1 &&
                box.right <= window.innerWidth + 1 &&
                style.visibility !== "hidden" &&
                Number(style.opacity) > 0.9
              );
            }),
          ),
        )
        .toBe(true);

      // Cropping needs the full picture, so the rendition on screen is no substitute: the error
      // appears, the crop view does not open, and the viewer stays usable.
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await expect(
        page.getByText("An error has occurred while trying to set wallpaper."),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
      await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();

      // Display and crop may have asked for the file already, so the share is recognised by a rise
      // above this count, not by a fixed number.
      const before = answered;
      await viewer.getByRole("button", { name: "Share" }).click();
      const sheet = page.getByRole("dialog", { name: "Share picture" });
      if (sharable) {
        // What the app was given is what it hands on, byte for byte.
        const download = page.waitForEvent("download");
        await sheet.getByRole("link", { name: "Download" }).click();
        // `path()` resolves once the download is complete. The comparison covers all 2004 bytes of
        // the damaged file, 4 of the header and 2000 of filling.
        expect(readFileSync(await (await download).path()).equals(DAMAGED)).toBe(true);
      } else {
        // The picture is fetched again for the share; what came is no picture to hand on.
        await expect.poll(() => answered).toBeGreaterThan(before);
        // The answer has arrived but the app still has to judge it. The pause gives a wrongly
        // opened sheet time to appear before its absence is checked.
        await page.waitForTimeout(300);
        await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
        await expect(sheet).toHaveCount(0);
        const seen = await diagnostics(page);
        expect(seen.sharedFiles).toEqual([]);
        expect(seen.temporaryFiles).toEqual([]);
      }
    });
  }
});
