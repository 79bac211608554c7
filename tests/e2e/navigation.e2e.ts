/*
 * Walks from the dashboard to the About page and back by three routes: the browser's Back, the
 * title bar's arrow, and Back after a reload. Page landmarks show which page is on top, while the
 * list from `navigationEvents` shows what was logged on the way. Each test opens the app itself,
 * so the expected lists start from empty.
 */
import { expect, test } from "@playwright/test";
import { navigationEvents, openApp } from "./support";

test.describe("About and back", () => {
  test("About opens its page directly and back returns, logging the way out only", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "About" }).click();

    const about = page.getByRole("main", { name: "About page" });
    await expect(about).toBeVisible();
    await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
    await expect(about.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);
    // The About page has no banner area: the body reaches the bottom edge.
    const banner = await about.getByTestId("banner-area").boundingBox();
    // `boundingBox` gives null for an element that is not visible, so a hidden banner area and one
    // of zero height both pass.
    expect(banner?.height ?? 0).toBe(0);
    // The dashboard stays mounted underneath but is hidden from assistive technology.
    await expect(page.getByRole("main", { name: "Dashboard page" })).toHaveCount(0);
    // Read before going back: together with the list of exactly one entry below, this pins the
    // event to leaving the page, not to opening it.
    expect(await navigationEvents(page)).toEqual([]);

    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect(page.getByRole("main", { name: "About page" })).toHaveCount(0);
    // Polled, since the entry may be logged only after the dashboard is already visible.
    await expect.poll(() => navigationEvents(page)).toEqual(["AboutConfig"]);
  });

  test("the title bar's back arrow pops the page like the browser's back", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "About" }).click();
    await page
      .getByRole("main", { name: "About page" })
      .getByRole("button", { name: "Back" })
      .click();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect.poll(() => navigationEvents(page)).toEqual(["AboutConfig"]);

    // History stays in step: a second visit and the browser's back still pair up.
    await page.getByRole("button", { name: "About" }).click();
    // Going back before the About page is up could step past the dashboard's own history entry.
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });
});

test.describe("a reload on a deeper page", () => {
  test("starts on the dashboard, whose first Back leaves the app", async ({ page }) => {
    // Puts a known entry before the app in the history, for the last check to land on.
    await page.goto("about:blank");
    await openApp(page);
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // The app's code is running: the drawn page has been taken over.
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    // A single step back must be enough: a leftover entry of the About page would keep the URL
    // inside the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
