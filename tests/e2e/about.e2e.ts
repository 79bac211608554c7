/*
 * Runs the About page in a real browser: its layout on a tall and a short screen, the links that
 * leave the app, and the terms page that opens inside it. Each test starts from a freshly opened
 * About page that has stopped moving, because positions are compared in pixels. Links out of the
 * app are checked twice, by the page the browser opens and by the app's own record of launches.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectShownHeading, openApp, shownWebPage } from "./support";

const NO_ADS = "?adFill=none";
const DEVELOPER_URL = "https://store.example/developer?id=Test";
/**
 * Matched against the end of the frame's address, so the origin the app is served from does not
 * matter.
 */
const ERROR_PAGE = "/assets/error_page.html";

/**
 * Opens the page and waits until nothing in its route is animating, since a box measured during
 * the slide would be off. Animations are looked for from the nearest route element because the
 * slide may run on an ancestor of the main element.
 */
async function openAbout(page: Page): Promise<Locator> {
  await openApp(page, NO_ADS);
  await page.getByRole("button", { name: "About" }).click();
  const about = page.getByRole("main", { name: "About page" });
  await expect(about.getByText("VERSION 9.9.9 / 1.2.3")).toBeVisible();
  // Measure once the page has slid into place.
  await expect
    .poll(() =>
      about.evaluate(
        (element) =>
          (element.closest("[data-route-key]") ?? element)
            .getAnimations({ subtree: true })
            .filter((animation) => animation.playState === "running").length,
      ),
    )
    .toBe(0);
  // A locator is resolved again at each use, so it still works after another page has covered this
  // one and gone.
  return about;
}

/**
 * Playwright answers null for an element that is not visible; throwing here stops the test with a
 * clear message and lets callers use the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("The element is not on screen.");
  return found;
}

async function launchedUrls(page: Page): Promise<{ url: string; mode: string }[]> {
  // An app without the diagnostics object gives an empty list, so the comparison fails plainly
  // instead of the script throwing.
  return page.evaluate(() => globalThis.appDiagnostics?.launchedUrls ?? []);
}

test.describe("About page", () => {
  test("shows its texts, and on a tall screen the links at the bottom with the spare height split 1 to 4", async ({
    page,
  }) => {
    const about = await openAbout(page);
    await expect(about.getByRole("heading", { name: "Test App" })).toBeVisible();
    await expect(about.getByText("Test Publisher", { exact: true })).toBeVisible();
    await expect(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // Given a string, toHaveText normalises whitespace, so this compares the words and not the
    // final line break.
    await expect(about.getByTestId("about-description")).toHaveText("A test app.\n");

    // The boxes are measured together on the settled page. The version text should start at 56 +
    // 32 = 88 and the last link should end at 740 - 20 = 720, each to within half a pixel.
    const version = await box(about.getByText("VERSION 9.9.9 / 1.2.3"));
    const publisher = await box(about.getByText("Test Publisher", { exact: true }));
    const button = await box(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    const description = await box(about.getByTestId("about-description"));
    const terms = await box(about.getByRole("button", { name: "Terms & Conditions" }));
    const contact = await box(about.getByRole("button", { name: "Contact Developer" }));

    // Title bar 56, then the fixed gap of 32.
    expect(version.y).toBeCloseTo(56 + 32, 0);
    // The links end 20 above the bottom edge, 10 apart.
    expect(contact.y + contact.height).toBeCloseTo(740 - 20, 0);
    expect(contact.y - (terms.y + terms.height)).toBeCloseTo(10, 0);
    // Flexible gaps: one share above the button, four above the links.
    const aboveButton = button.y - (publisher.y + publisher.height) - 8;
    // The fixed spacing is subtracted to leave only the flexible part: 32 and 8 here, 8 above the
    // button. If 40 is left above the button, about 160 must be left above the links.
    const aboveLinks = terms.y - (description.y + description.height) - 32 - 8;
    // Makes sure there is real spare height to share; with gaps near zero the ratio below would
    // mean nothing.
    expect(aboveButton).toBeGreaterThan(20);
    // One decimal of precision allows a ratio between 3.95 and 4.05.
    expect(aboveLinks / aboveButton).toBeCloseTo(4, 1);
    // The button keeps its inner space: 40 at the sides, 20 above and below the label.
    expect(button.height).toBeGreaterThanOrEqual(56);
  });

  test("on a short screen the column scrolls and the flexible gaps shrink to nothing", async ({
    page,
  }) => {
    // Short enough for the test app's one-line description to overflow it.
    await page.setViewportSize({ width: 360, height: 320 });
    const about = await openAbout(page);
    const scroller = about.getByTestId("about-scroll");
    // All three values are read in one call, so they describe the same layout.
    const { scrollHeight, clientHeight, overflowY } = await scroller.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
      overflowY: getComputedStyle(element).overflowY,
    }));
    expect(overflowY).toBe("scroll");
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    const publisher = await box(about.getByText("Test Publisher", { exact: true }));
    const button = await box(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    // Only the fixed 8 that the tall-screen test subtracts is left, so the flexible share is zero.
    expect(button.y - (publisher.y + publisher.height)).toBeCloseTo(8, 0);
    // With a ratio of 1 this says the link is not wholly on screen; a part of it may still show.
    await expect(about.getByRole("button", { name: "Contact Developer" })).not.toBeInViewport({
      ratio: 1,
    });
  });

  // Both buttons lead to the same address, so one test body is run for each.
  for (const name of ["DEVELOPER'S PAGE (AD)", "Contact Developer"]) {
    test(`${name} opens the developer's store page outside the app`, async ({ page, context }) => {
      // The store is out of reach here; a small page stands in for it.
      await context.route("https://store.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>Store</title>Store" }),
      );
      const about = await openAbout(page);
      // Listening starts before the click, as the new page could otherwise open before anyone
      // waits for it.
      const opened = context.waitForEvent("page");
      await about.getByRole("button", { name }).click();
      const outside = await opened;
      // A new page can report a blank address at first, so the address is polled.
      await expect.poll(() => outside.url()).toBe(DEVELOPER_URL);
      // The whole list is compared, so a second launch from one tap would fail too.
      expect(await launchedUrls(page)).toEqual([
        { url: DEVELOPER_URL, mode: "externalApplication" },
      ]);
      // The app's own page stays where it was.
      await expect(about.getByText("VERSION 9.9.9 / 1.2.3")).toBeVisible();
      expect(page.url()).not.toContain("store.example");
    });
  }

  test("a tap 12 px above the letters of Terms & Conditions still opens the terms page", async ({
    page,
  }) => {
    const about = await openAbout(page);
    // Measures the label inside the button, not the button, so the tap is placed relative to the
    // visible letters.
    const letters = await box(
      about.getByRole("button", { name: "Terms & Conditions" }).locator("span").first(),
    );
    // 12 above the top of the letters is outside their box, so the tap works only if the button's
    // touch area reaches beyond its text.
    await page.touchscreen.tap(letters.x + letters.width / 2, letters.y - 12);
    await expect(page.locator('iframe[title="Web page"]')).toBeAttached();
  });

  test("Terms & Conditions shows the error page offline, and Back returns to the same scroll position", async ({
    page,
  }) => {
    // Short enough for the test app's one-line description to overflow it.
    await page.setViewportSize({ width: 360, height: 320 });
    const about = await openAbout(page);
    const scroller = about.getByTestId("about-scroll");
    // The browser limits scrollTop to the furthest possible position, so the value is read back:
    // with 500 of content in a 300 high box, setting 500 gives 200.
    const offset = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    // At zero, the comparison after Back would pass even if the position had been lost.
    expect(offset).toBeGreaterThan(0);

    await about.getByRole("button", { name: "Terms & Conditions" }).click();
    // The web page borrows the frame of the page that opened it, so its main element has the same
    // name.
    const webPage = page.getByRole("main", { name: "About page" });
    await expect(webPage.getByRole("heading", { name: "About" })).toBeVisible();
    // The frame changes address when the error page replaces the one that failed, so it is looked
    // up afresh on each try.
    await expect
      .poll(async () => (await shownWebPage(page)).url())
      .toMatch(new RegExp(`${ERROR_PAGE}$`));
    await expectShownHeading(page, "Page could not be loaded");
    await expect(webPage.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    // The frame is switched to a back button, so the drawer's button must be gone.
    await expect(webPage.getByRole("button", { name: "Open navigation menu" })).toHaveCount(0);

    await webPage.getByRole("button", { name: "Back" }).click();
    // Leaving disposes the view, and its iframe has to go with it.
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
    await expect(about.getByText("VERSION 9.9.9 / 1.2.3")).toBeAttached();
    // Must equal the position recorded before leaving, to the pixel.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
    await expect(about.getByRole("button", { name: "Contact Developer" })).toBeInViewport();
  });
});
