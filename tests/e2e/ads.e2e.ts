/*
 * Drives the served app in a browser and checks its advertising from the outside: the consent
 * form, the banner slot's geometry and the interstitial that holds a navigation until it is gone.
 * Query parameters choose how the test ads, the consent state and the device behave, so they have
 * to be settled when the app is opened. Tests then act through accessible roles and compare what
 * is on screen with the app's own logs of ad events, analytics and crash reports, and with the
 * requests that builderService recorded. Steps that finish in their own time are polled; a plain
 * one-time read relies on an earlier wait having passed the moment it looks at.
 */
import { diagnostics, navigationEvents, openApp } from "./support";
import { adEventCount, adEvents, expect, setPageVisibility, test } from "./serviceSupport";
import { TEST_APP_ID } from "../../tools/appFolders.mjs";
import { appSettings } from "./servedApps";
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

/**
 * Shared by the tests that expect the form and the one that expects none, so both look for the
 * same dialog. The pattern is case-sensitive and matches part of the name.
 */
const CONSENT_FORM = { name: /consent/ } as const;

/** Opens the app and waits until its interstitial has loaded. */
async function openWithInterstitialReady(page: Page, query = ""): Promise<void> {
  await openApp(page, query);
  // A tap made before this event would find no ad ready to show. The log keeps past events, so
  // this wait works for the first ad; later ones need a count.
  await expect.poll(() => adEvents(page)).toContain("interstitialLoaded");
}

async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole("dialog", { name: "Test interstitial" });
  // The ad must be seen before its absence is checked, or a count of 0 would also pass while it
  // had yet to appear.
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(ad).toHaveCount(0);
}

/**
 * How the banner slot's rule is drawn along the top of `area`, left of the banner: its ink in
 * logical pixels (the darkening of each device-pixel row against the slot's own ground, summed)
 * and its darkest row (1 is black).
 */
async function drawnRule(
  page: Page,
  area: Locator,
): Promise<{ thickness: number; darkest: number }> {
  // boundingBox gives null for an element that is not visible; the error below names that case
  // instead of failing on a property read.
  const place = await area.boundingBox();
  if (!place) throw new Error("The banner area has no box on screen.");
  const scale = await page.evaluate(() => devicePixelRatio);
  // The strip starts 4 pixels in, clear of the banner, which begins at x 20. Its 4 logical pixels
  // end within the 16 pixels of space under the rule, so the last row is plain ground. Device
  // scale keeps the physical rows apart; at CSS scale a 3x screen's rows would be blended before
  // they could be measured.
  const shot = await page.screenshot({
    clip: { x: place.x + 4, y: place.y, width: 1, height: 4 },
    scale: "device",
  });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The raw buffer holds rows back to back, so a row starts at y times its byte length. The first
  // channel of the first pixel stands for the whole row, as the rule runs across the strip.
  const row = (y: number) => data[y * info.width * info.channels]!;
  // The slot's ground, below the rule.
  const ground = row(info.height - 1);
  // Ground gives 0 and black gives 1; on a ground of 255, a row of 128 gives about 0.5.
  const darkening = Array.from({ length: info.height }, (_, y) => 1 - row(y) / ground);
  // Dividing by the scale turns device rows into logical pixels. At 3x, one black row and one
  // half-tone row sum to 1.5, which is 0.5 logical pixels; at 1x, a single half-tone row gives the
  // same 0.5.
  return {
    thickness: darkening.reduce((sum, value) => sum + value, 0) / scale,
    darkest: Math.max(...darkening),
  };
}

test.describe("consent", () => {
  test("the form appears where consent is required and stores the answer", async ({ page }) => {
    // Init scripts run before the page's own, so the launch notice counts as seen and no second
    // dialog competes with the consent form.
    await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
    // The form covers the page as soon as it shows, so the dashboard is not waited for here.
    await page.goto("/?consent=required");
    const form = page.getByRole("dialog", CONSENT_FORM);
    await expect(form).toBeVisible();
    // Without exact, the name would match any button whose label contains the word, in either
    // case.
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // arrayContaining accepts other events around these two and does not check their order.
    expect(await adEvents(page)).toEqual(
      expect.arrayContaining(["consentFormShown", "consentAnswered"]),
    );
    expect(await page.evaluate(() => localStorage.getItem("IABTCF_TCString"))).not.toBeNull();
  });

  test("no form appears when consent has been obtained", async ({ page }) => {
    await openApp(page, "?consent=obtained&adFill=none");
    // Once the form has loaded, its absence means it was held back, not that it was still on its
    // way.
    await expect.poll(() => adEvents(page)).toContain("consentFormLoaded");
    // Time for the form to show, were it going to, while the user moves on.
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await expect(page.getByRole("dialog", CONSENT_FORM)).toHaveCount(0);
    // The count above sees the present moment; the log also catches a form that showed briefly and
    // went.
    expect(await adEvents(page)).not.toContain("consentFormShown");
  });
});

test.describe("banners", () => {
  test("the dashboard reserves a 320 x 50 box that the test banner fills; About has none", async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    const area = dashboard.getByTestId("banner-area");
    // Measured ahead of the wait for the banner, to be compared with the area once the ad is in.
    const before = await area.boundingBox();
    await expect(dashboard.getByRole("img", { name: "Test banner" })).toBeVisible();
    const box = await dashboard.getByTestId("banner-box").boundingBox();
    // An x of 20 centres the box on the 360-pixel screen: (360 - 320) / 2. The y is left unchecked
    // here.
    expect(box).toMatchObject({ width: 320, height: 50, x: 20 });
    // The area did not move or grow when the ad arrived.
    expect(await area.boundingBox()).toEqual(before);
    expect(before!.y + before!.height).toBe(740);
    // The impression reaches analytics in its own time, so it is polled before its parameters are
    // read.
    await expect
      .poll(async () => (await diagnostics(page)).analyticsEvents.map((e) => e.name))
      .toContain("v3-imp-banner-ad");
    const impression = (await diagnostics(page)).analyticsEvents.find(
      (e) => e.name === "v3-imp-banner-ad",
    );
    expect(impression?.params).toEqual({ name: "adMobBanner" });
    expect((await diagnostics(page)).devLog.map((r) => r.message)).toContainEqual(
      expect.stringMatching(/^Admob banner imp .+ loaded: \S+$/),
    );

    await page.getByRole("button", { name: "About" }).click();
    const about = page.getByRole("main", { name: "About page" });
    await expect(about).toBeVisible();
    // The page's code arrives on first use: measure the loaded page's area, not its stand-in's.
    await expect(about.getByRole("button", { name: "Terms & Conditions" })).toBeVisible();
    // The area element stays in the page without a banner but must take up no room, while the box
    // inside it is not rendered.
    await expect
      .poll(() => about.getByTestId("banner-area").boundingBox())
      .toMatchObject({ width: 0, height: 0 });
    await expect(about.getByTestId("banner-box")).toHaveCount(0);
  });

  test("a failed load shrinks the slot to its rule and space", async ({ page }) => {
    await openApp(page, "?adFill=fail");
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await expect.poll(() => adEvents(page)).toContain("bannerFailed");
    await expect(dashboard.getByTestId("banner-box")).toHaveCount(0);
    const area = await dashboard.getByTestId("banner-area").boundingBox();
    // 16 above, 8 below and the thin rule.
    expect(area!.height).toBeGreaterThan(24);
    expect(area!.height).toBeLessThanOrEqual(25);
    const rule = await drawnRule(page, dashboard.getByTestId("banner-area"));
    // One decimal of precision allows a difference below 0.05, so the thickness must lie between
    // 0.45 and 0.55.
    expect(rule.thickness).toBeCloseTo(0.5, 1);
  });

  for (const deviceScaleFactor of [1, 3]) {
    test.describe(`on a screen of ${deviceScaleFactor} device pixels to the logical one`, () => {
      // The scale belongs to the browser context, which exists before the test body runs, so each
      // ratio gets a describe block of its own.
      test.use({ deviceScaleFactor });

      test("the slot's rule is a black hairline of half a logical pixel, the slot's box as before", async ({
        page,
      }) => {
        await openApp(page);
        const dashboard = page.getByRole("main", { name: "Dashboard page" });
        await expect(dashboard.getByRole("img", { name: "Test banner" })).toBeVisible();
        const area = dashboard.getByTestId("banner-area");
        // The rule's half pixel, 16 pixels of space, the banner and 8 pixels below it.
        expect(await area.boundingBox()).toEqual({ x: 0, y: 665.5, width: 360, height: 74.5 });
        // The parts add up from the area's top: 665.5 + 0.5 + 16 = 682, and 682 + 50 + 8 = 740,
        // the area's bottom edge.
        expect(await dashboard.getByTestId("banner-box").boundingBox()).toEqual({
          x: 20,
          y: 682,
          width: 320,
          height: 50,
        });
        // Kept for a person to look at; nothing compares it. The output path is per test, so the
        // two scales do not overwrite each other.
        await page.screenshot({ path: test.info().outputPath("banner-rule.png") });
        const rule = await drawnRule(page, area);
        expect(rule.thickness).toBeCloseTo(0.5, 1);
        // Visible: at 1x a half-tone line, at 3x a black row of device pixels and a half-tone one.
        expect(rule.darkest).toBeGreaterThan(0.45);
      });
    });
  }

  test("a device below API level 20 gets no ads but still pings", async ({
    page,
    builderService,
  }) => {
    await openApp(page, "?apiLevel=19");
    // Waiting for the ping first shows that start-up got as far as the service before the absence
    // of ads is checked.
    await expect.poll(() => builderService.records.length).toBe(1);
    await expect(page.getByTestId("banner-box")).toHaveCount(0);
    // An empty log is stricter than a missing banner: not even a failed load may be recorded.
    expect(await adEvents(page)).toEqual([]);
  });

  test("a failing consent-string cleaner is reported and leaves the app without ads", async ({
    page,
  }) => {
    await openApp(page, "?tcCleaner=fail");
    await expect(page.getByTestId("banner-box")).toHaveCount(0);
    const { crashReports } = await diagnostics(page);
    // Comparing the whole list also fails on a second report of the same error.
    expect(crashReports).toEqual([
      {
        error: "No implementation found for method deleteTCString",
        hint: {
          "Exception in ads initialization: ":
            "Error: No implementation found for method deleteTCString",
        },
      },
    ]);
  });
});

test.describe("a gallery opened before its code has arrived", () => {
  test("keeps the banner its frame placed once the page arrives: one load, one impression", async ({
    page,
  }) => {
    // The placeholder satisfies the compiler, which cannot see the assignment inside the callback.
    // A promise's executor runs at once, so release is the real resolver before the route is set
    // up.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app opens, so that even an early request for the gallery's code is
    // held. The pattern allows for any hash in the file name and an optional query.
    await page.route(/\/assets\/GalleryPage-[\w-]+\.js(?:\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await openWithInterstitialReady(page);
    // The dashboard's own impression is the baseline; the gallery's then has to be the second.
    await expect.poll(() => adEventCount(page, "bannerImpression")).toBe(1);
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await closeInterstitial(page);
    const gallery = page.getByRole("main", { name: "Gallery page" });
    await expect(gallery).toBeVisible();
    // The page's frame is there, and its banner, while the page's code is held back.
    await expect(gallery.getByRole("img", { name: "Test banner" })).toBeVisible();
    await expect.poll(() => adEventCount(page, "bannerImpression")).toBe(2);
    // The missing grid shows that the banner above was placed by the frame alone, with the page's
    // code still held.
    await expect(gallery.getByTestId("gallery-grid")).toHaveCount(0);

    release();
    await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
    // A repeated load cannot be waited for when none is expected, so it gets a fixed time to
    // happen before the counts are read.
    await page.waitForTimeout(1_500);
    expect(await adEventCount(page, "bannerLoad")).toBe(2);
    expect(await adEventCount(page, "bannerImpression")).toBe(2);
    const impressions = (await diagnostics(page)).analyticsEvents.filter(
      (event) => event.name === "v3-imp-banner-ad",
    );
    expect(impressions).toHaveLength(2);
  });
});

test.describe("interstitials", () => {
  test("dashboard to gallery shows the test interstitial, then the gallery, with one signed report", async ({
    page,
    builderService,
  }) => {
    await openWithInterstitialReady(page);
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("dialog", { name: "Test interstitial" })).toBeVisible();
    // The navigation is held: no gallery and no navigation event until the ad is gone.
    await expect(page.getByRole("main", { name: "Gallery page" })).toHaveCount(0);
    expect(await navigationEvents(page)).toEqual([]);

    await closeInterstitial(page);
    const gallery = page.getByRole("main", { name: "Gallery page" });
    await expect(gallery.getByRole("heading", { name: "Test Gallery" })).toBeVisible();
    const names = (await diagnostics(page)).analyticsEvents.map((e) => e.name);
    // Banner impressions are left out because they come at their own pace. The order of the rest
    // matters: the ad's impression precedes the navigation it held.
    expect(names.filter((name) => name !== "v3-imp-banner-ad")).toEqual([
      "v3-app-launch",
      "v3-imp-interstitial-ad",
      "v3-navigation",
    ]);

    // Filtering by kind leaves the launch ping out, and the one-element list fails on a duplicate
    // report.
    await expect
      .poll(() => builderService.records.filter((r) => r.kind === "event"))
      .toEqual([expect.objectContaining({ signature: "valid", orderOk: true, status: 200 })]);
    const [report] = builderService.records.filter((r) => r.kind === "event");
    const { prints } = await diagnostics(page);
    // The expected line is rebuilt from the query the service received, with its pairs in the same
    // order, so what was printed and what was sent must agree.
    expect(prints).toContain(
      `Report url -> https://service.example/v3/event/?${new URLSearchParams(report!.query)}`,
    );
    expect(Object.fromEntries(report!.query).a).toBe(appSettings(TEST_APP_ID).APP_TOKEN);
  });

  test("the back key closes the test interstitial like its close control, and the gallery opens", async ({
    page,
  }) => {
    await openWithInterstitialReady(page);
    await page.getByRole("button", { name: "Test Gallery" }).click();
    const ad = page.getByRole("dialog", { name: "Test interstitial" });
    await expect(ad).toBeVisible();

    // Back is pressed while the navigation is still held: it must use up the ad and let the
    // gallery open, not step out of the dashboard.
    await page.goBack();
    await expect(ad).toHaveCount(0);
    const gallery = page.getByRole("main", { name: "Gallery page" });
    await expect(gallery.getByRole("heading", { name: "Test Gallery" })).toBeVisible();
    expect(await navigationEvents(page)).toEqual(["GalleryConfig"]);

    // History stays in step: the next Back leaves the gallery for the dashboard.
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });

  test("with a spacing of 0 from the service every eligible navigation shows one", async ({
    page,
    builderService,
  }) => {
    await openWithInterstitialReady(page);
    // The launch ping's spacing gives way to the ad start-up's; a later answer sets it.
    builderService.settings = { interstitialDelay: 0 };
    // Hiding and showing the page stands for leaving the app and returning, which makes it ask the
    // service again and receive the new spacing.
    await setPageVisibility(page, "hidden");
    await setPageVisibility(page, "visible");
    // The printed answer shows that the spacing has arrived; a tap before it would still be judged
    // by the earlier one.
    await expect
      .poll(async () => (await diagnostics(page)).prints)
      .toContain('{"interstitialDelay":0}');

    await page.getByRole("button", { name: "Test Gallery" }).click();
    await closeInterstitial(page);
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();

    // The next ad loads after the last one is gone; then going back shows it too.
    await expect.poll(() => adEventCount(page, "interstitialLoaded")).toBe(2);
    await page.goBack();
    await closeInterstitial(page);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();

    await expect.poll(() => adEventCount(page, "interstitialLoaded")).toBe(3);
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await closeInterstitial(page);
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();

    // Three navigations, into the gallery, back and in again, make three impressions, and the
    // service must hold three validly signed requests.
    expect(await adEventCount(page, "interstitialImpression")).toBe(3);
    await expect
      .poll(() => builderService.records.filter((r) => r.signature === "valid").length)
      .toBe(3);
  });

  test('with {"isEnabled": false} from the service none shows', async ({
    page,
    builderService,
  }) => {
    // Set before the app opens, so the first answer already carries it and no second ping is
    // needed.
    builderService.settings = { isEnabled: false };
    // An ad is loaded and ready even here, so its absence later comes from the setting and not
    // from a lack of ads.
    await openWithInterstitialReady(page);
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await page.goBack();
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();

    await expect(page.getByRole("dialog", { name: "Test interstitial" })).toHaveCount(0);
    // Not even an attempt to show may be logged, which an ad that failed to appear would leave
    // behind.
    expect(await adEvents(page)).not.toContain("interstitialShow");
    expect(builderService.records.filter((r) => r.kind === "event")).toEqual([]);
    // In, back and in again: each move is reported although no ad held it.
    await expect.poll(() => navigationEvents(page)).toHaveLength(3);
  });

  test("an ad that fails to show lets the navigation go ahead", async ({ page }) => {
    await openWithInterstitialReady(page, "?adShow=fail");
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    // Shows that the gallery opened by way of a failed attempt, not because the ad was skipped.
    expect(await adEvents(page)).toContain("interstitialShowFailed");
    await expect(page.getByRole("dialog", { name: "Test interstitial" })).toHaveCount(0);
  });
});
