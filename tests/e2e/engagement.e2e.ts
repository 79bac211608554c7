import { expect, test, type Page } from "@playwright/test";
import { diagnostics, navigationEvents, openApp } from "./support";

// No ad fills, so no interstitial stands between a tap and its page.
const NO_ADS = "?adFill=none";
/**
 * Milliseconds, the unit of Date.now() and of the stored prompt date: an hour is 3,600,000 and a
 * day 86,400,000.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A stored value as the app reads it back (JSON), or null when none is stored. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The function runs inside the page and cannot see variables of the test, so the key is handed
  // over as an argument.
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The dashboard as drawn, whether or not a dialog hides it from assistive technology. */
const dashboardPage = (page: Page) => page.locator('main[aria-label="Dashboard page"]');

test.describe("launch notice", () => {
  test("shows over the first page until OK, ignores a tap outside, and is gone after a reload", async ({
    page,
  }) => {
    await page.goto(`/${NO_ADS}`);
    const notice = page.getByRole("dialog", { name: "GRÜSS DICH!" });
    await expect(notice).toBeVisible();
    await expect(dashboardPage(page)).toBeVisible();
    // The page below is out of reach while the notice is up.
    await expect(page.getByRole("main", { name: "Dashboard page" })).toHaveCount(0);
    await expect(notice.getByTestId("launch-notice-body")).toHaveText(
      "Schön, dass du da bist. ⭐⭐⭐⭐⭐",
    );
    await expect(notice.getByRole("button")).toHaveText(["OK"]);
    await page.screenshot({ path: test.info().outputPath("launch-notice.png") });

    await page.touchscreen.tap(180, 30);
    await page.waitForTimeout(400);
    await expect(notice).toBeVisible();
    expect(await stored(page, "launchNoticeShown")).toBeNull();

    await notice.getByRole("button", { name: "OK" }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect.poll(() => stored(page, "launchNoticeShown")).toBe(true);
    // Closing a dialog is no navigation.
    expect(await navigationEvents(page)).toEqual([]);

    await page.reload();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // The second start has been counted, so the start-up has run past the notice's check.
    await expect.poll(() => stored(page, "rateApp_launches")).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  for (const [how, close] of [
    ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`closing it with ${how} counts as acknowledgement`, async ({ page }) => {
      await page.goto(`/${NO_ADS}`);
      const notice = page.getByRole("dialog", { name: "GRÜSS DICH!" });
      await expect(notice).toBeVisible();
      await close(page);
      await expect(notice).toHaveCount(0);
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await expect.poll(() => stored(page, "launchNoticeShown")).toBe(true);
      await page.reload();
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});

test.describe("rate prompt", () => {
  test("opens a day after the first start, and MAYBE LATER puts it off by a day", async ({
    page,
  }) => {
    await openApp(page, NO_ADS);
    await expect.poll(() => stored(page, "rateApp_launches")).toBe(1);
    const firstPrompt = (await stored(page, "rateApp_minimumDate")) as number;
    expect(Math.abs(firstPrompt - (Date.now() + DAY))).toBeLessThan(60_000);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // As if the first start had been 25 hours ago.
    await page.evaluate(
      (time) => localStorage.setItem("rateApp_minimumDate", JSON.stringify(time)),
      firstPrompt - 25 * HOUR,
    );
    await page.reload();
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await expect(dialog).toBeVisible();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(dialog).toContainText("Rate us?");
    await expect(dialog.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
    await page.screenshot({ path: test.info().outputPath("rate-dialog.png") });

    const pressed = Date.now();
    await dialog.getByRole("button", { name: "MAYBE LATER" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    const postponed = (await stored(page, "rateApp_minimumDate")) as number;
    expect(postponed).toBeGreaterThanOrEqual(pressed + DAY - 5_000);
    expect(postponed).toBeLessThanOrEqual(Date.now() + DAY);
    expect(await stored(page, "rateApp_launches")).toBe(2);
    expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(false);

    // Other pages built later the same day do not ask again.
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("opens over the page built last and, after NO THANKS, never again", async ({ page }) => {
    await openApp(page, NO_ADS);
    await expect.poll(() => stored(page, "rateApp_launches")).toBe(1);
    // The dashboard shown before its code has arrived is built once that code has taken it over:
    // the day passes only after that, so the page built last is About.
    await expect.poll(async () => (await diagnostics(page)).firstPageShown).toBe(true);
    await page.clock.setSystemTime(Date.now() + 25 * HOUR);

    await page.getByRole("button", { name: "About" }).click();
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await expect(dialog).toBeVisible();
    await expect(page.locator('main[aria-label="About page"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("rate-dialog-about.png") });

    await dialog.getByRole("button", { name: "NO THANKS" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(true);

    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await page.clock.setSystemTime(Date.now() + 30 * DAY);
    await page.reload();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await diagnostics(page)).storeLaunches).toEqual([]);
  });

  test("RATE opens this app's store page outside the app", async ({ page }) => {
    await page.addInitScript((hour) => {
      if (localStorage.getItem("rateApp_launches") !== null) return;
      localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - hour));
      localStorage.setItem("rateApp_launches", "3");
      localStorage.setItem("launchNoticeShown", "true");
    }, HOUR);
    // The dialog opens over the first page at once, which hides that page from the accessibility
    // tree: wait for the dialog, not the page.
    await page.goto(`/${NO_ADS}`);
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await expect(dialog).toBeVisible();
    // The store's page, served here: the test has no network.
    await page
      .context()
      .route("https://store.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
      );
    const storePage = page.context().waitForEvent("page");
    await dialog.getByRole("button", { name: "RATE" }).click();
    await expect(dialog).toHaveCount(0);
    const store = await storePage;
    await store.waitForLoadState();
    expect(store.url()).toContain(
      "https://store.example/store/apps/details?id=com.example.testapp",
    );
    expect((await diagnostics(page)).storeLaunches).toEqual([
      {
        storeId: "com.example.testapp",
        url: "https://store.example/store/apps/details?id=com.example.testapp",
      },
    ]);
    expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(true);
    expect(await stored(page, "rateApp_launches")).toBe(4);
    // The app stays where it was.
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });
});

test.describe("analytics", () => {
  test("applies the fixed settings, then reports the launch and every move between activities", async ({
    page,
  }) => {
    await openApp(page, NO_ADS);
    await expect
      .poll(async () => (await diagnostics(page)).analyticsEvents.length)
      .toBeGreaterThan(0);
    const { analyticsSettings, analyticsEvents } = await diagnostics(page);
    expect(analyticsSettings).toEqual([
      ["build", "TESTANDROIDKEY000000"],
      ["setReportLocation", false],
      ["setIncludeBackgroundSessionsInMetrics", false],
      ["setDataSaleOptOut", true],
      ["setUserId", "7654321"],
      ["setVersionName", "9.9.9"],
    ]);
    expect(analyticsEvents).toEqual([
      {
        name: "v3-app-launch",
        params: {
          builderVersion: "9.9.9",
          packageName: "com.example.testapp",
          projectId: "7654321",
        },
      },
    ]);

    // About opens directly (no event); going back reports the activity that is left.
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();

    // A gallery card: one event on the way in, one on the way back.
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();

    await expect
      .poll(async () => (await diagnostics(page)).analyticsEvents.slice(1))
      .toEqual([
        { name: "v3-navigation", params: { to: "AboutConfig" } },
        { name: "v3-navigation", params: { to: "GalleryConfig" } },
        { name: "v3-navigation", params: { to: "GalleryConfig" } },
      ]);
  });
});

test.describe("analytics with the test ads", () => {
  test("reports banner and interstitial impressions with their parameters, before the navigation they held", async ({
    page,
  }) => {
    await openApp(page);
    const events = async () => (await diagnostics(page)).analyticsEvents;
    await expect
      .poll(async () => (await events()).map((event) => event.name))
      .toEqual(["v3-app-launch", "v3-imp-banner-ad"]);

    // The test interstitial has loaded: the next tap on a gallery card shows it.
    await expect
      .poll(async () => (await diagnostics(page)).adEvents.map((step) => step.event))
      .toContain("interstitialLoaded");
    await page.getByRole("button", { name: "Test Gallery" }).click();
    const close = page.getByRole("button", { name: "Close ad" });
    await expect(close).toBeVisible();
    await expect
      .poll(async () => (await events()).map((event) => event.name))
      .toContain("v3-imp-interstitial-ad");
    // The navigation waits until the ad is dismissed.
    expect(await navigationEvents(page)).toEqual([]);

    await close.click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await expect.poll(() => navigationEvents(page)).toEqual(["GalleryConfig"]);
    const all = await events();
    expect(all.slice(0, 4)).toEqual([
      {
        name: "v3-app-launch",
        params: {
          builderVersion: "9.9.9",
          packageName: "com.example.testapp",
          projectId: "7654321",
        },
      },
      { name: "v3-imp-banner-ad", params: { name: "adMobBanner" } },
      { name: "v3-imp-interstitial-ad", params: { name: "adMobInterstitial" } },
      { name: "v3-navigation", params: { to: "GalleryConfig" } },
    ]);
    // Any later banner on the gallery page reports the same way.
    for (const event of all.slice(4)) {
      expect(event).toEqual({ name: "v3-imp-banner-ad", params: { name: "adMobBanner" } });
    }
  });
});

test.describe("crash reporting", () => {
  test("a preferences store that cannot open leaves the app running and reaches the crash reporter", async ({
    page,
  }) => {
    // Every error event falls inside the sample, so the sent events can be looked at.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto(`/?preferences=fail&adFill=none`);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await page.waitForTimeout(500);
    // Neither the notice nor the rate prompt can work without the store.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await expect
      .poll(async () =>
        (await diagnostics(page)).crashReports.filter(
          (report) => report.error === "The preferences store cannot be opened.",
        ),
      )
      .toEqual(
        expect.arrayContaining([
          {
            error: "The preferences store cannot be opened.",
            hint: { mechanism: "onunhandledrejection" },
          },
        ]),
      );
    await expect
      .poll(async () =>
        (await diagnostics(page)).crashEvents.find(
          (event) => event.message === "The preferences store cannot be opened.",
        ),
      )
      .toEqual({
        release: "com.example.testapp+1.2.3+42@9.9.9",
        user: "1",
        tags: {
          builderVersion: "9.9.9",
          appId: "com.example.testapp",
          appVersion: "1.2.3",
          versionCode: "42",
        },
        message: "The preferences store cannot be opened.",
      });
  });
});
