import { expect, test, type Page } from "@playwright/test";
import { diagnostics, openApp, watchPolicyViolations } from "./support";

test.describe("start-up", () => {
  test("shows the launch screen, then the dashboard in its own bar, and logs the launch", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
    // No ad fills, so no banner impression joins the launch event.
    await page.goto("/?adFill=none");
    const main = page.getByRole("main", { name: "Dashboard page" });
    await expect(main).toBeVisible();
    await expect(page.locator("#launch-screen")).toHaveCount(0);

    const bar = main.locator("header");
    await expect(bar.getByRole("heading", { name: "Test Dashboard" })).toBeVisible();
    await expect(bar).toHaveCSS("background-color", "rgba(32, 64, 128, 0.89)");
    await expect(bar).toHaveCSS("box-shadow", "none");
    // The start page's leading control opens the drawer; then Share, then About.
    const names = await bar
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(names).toEqual(["Open navigation menu", "Share", "About"]);

    await expect
      .poll(async () => (await diagnostics(page)).analyticsEvents.map((e) => e.name))
      .toEqual(["v3-app-launch"]);
    const [launch] = (await diagnostics(page)).analyticsEvents;
    expect(launch?.params).toEqual({
      builderVersion: "9.9.9",
      packageName: "com.example.testapp",
      projectId: "7654321",
    });
    expect(await page.title()).toBe("Test App");
  });

  test("draws the title bar in the bundled Roboto, not a fallback font", async ({ page }) => {
    await openApp(page, "?adFill=none");
    const loaded = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.status === "loaded")
          .map((face) => `${face.family.replaceAll('"', "")} ${face.weight} ${face.style}`);
      });
    // The dashboard's light title and the cards' bold italic captions. When the app's full font
    // sheet arrives after the first page, the browser takes the page's own faces up afresh and
    // loads them again from its cache: for that moment none of them reads as loaded.
    await expect
      .poll(loaded)
      .toEqual(
        expect.arrayContaining(["Roboto 300 normal", "Roboto 700 italic", "Lato 700 normal"]),
      );
  });

  test("still shows the first page when Firebase cannot start", async ({ page }) => {
    await openApp(page, "?firebase=fail");
    // The banner's records may come before or after; the two of Firebase come one after the other.
    const firebaseRecords = async () => {
      const log = (await diagnostics(page)).devLog;
      const at = log.findIndex((record) => record.message === "Firebase init(analytics) failed");
      return at < 0 ? [] : log.slice(at, at + 2);
    };
    await expect
      .poll(async () => (await firebaseRecords()).map((record) => record.message))
      .toEqual([
        "Firebase init(analytics) failed",
        expect.stringContaining("the default app could not be started"),
      ]);
    const [first, second] = await firebaseRecords();
    expect(second!.sequence).toBe(first!.sequence + 1);
  });

  test("starts on a device with API level 19", async ({ page }) => {
    await openApp(page, "?apiLevel=19");
  });

  test.describe("text direction", () => {
    for (const [locale, direction] of [
      ["he-IL", "rtl"],
      ["es-ES", "ltr"],
    ] as const) {
      test(`${locale} reads ${direction}`, async ({ page }) => {
        await openApp(page, `?locale=${locale}`);
        await expect(page.locator("html")).toHaveAttribute("dir", direction);
      });
    }
  });

  test.describe("the first page drawn when the app was built", () => {
    /**
     * Keeps the first card's picture element as the document's parser makes it (before any of the
     * app's code runs), and every message the page prints.
     */
    async function watchFirstCard(page: Page): Promise<string[]> {
      await page.addInitScript(() => {
        new MutationObserver((records, observer) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node instanceof HTMLImageElement && node.getAttribute("elementtiming")) {
                (window as { parsedFirstCard?: Element }).parsedFirstCard = node;
                observer.disconnect();
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const messages: string[] = [];
      page.on("console", (message) => messages.push(message.text()));
      return messages;
    }

    const keptInPlace = (page: Page) =>
      page.evaluate(() => {
        const parsed = (window as { parsedFirstCard?: Element }).parsedFirstCard;
        const shown = document.querySelector('img[elementtiming="dashboard-first-card"]');
        return parsed !== undefined && parsed === shown;
      });

    // No ad fills, so no interstitial comes between a card and its gallery.
    for (const { name, query, kept } of [
      { name: "is taken over in place", query: "?adFill=none", kept: true },
      { name: "is drawn afresh when no ad starts", query: "?adFill=none&apiLevel=19", kept: false },
      { name: "is drawn afresh right to left", query: "?adFill=none&locale=he-IL", kept: false },
    ]) {
      test(name, async ({ page }) => {
        const messages = await watchFirstCard(page);
        await openApp(page, query);
        const main = page.getByRole("main", { name: "Dashboard page" });
        await expect(main.getByRole("button", { name: "Test Gallery" })).toBeVisible();
        expect(await keptInPlace(page)).toBe(kept);
        // Either way the page works: a card opens its gallery.
        await main.getByRole("button", { name: "Test Gallery" }).click();
        await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
        // A page taken over that turns out to differ is drawn afresh and says so; none of these
        // is left to find that out.
        expect(messages.filter((text) => text.includes("drawn afresh"))).toEqual([]);
      });
    }

    // A card, and an icon button whose drawing is what the tap lands on.
    for (const { control, opens } of [
      { control: "Test Gallery", opens: "Gallery page" },
      { control: "About", opens: "About page" },
    ]) {
      test(`runs a tap on ${control} made before the app has taken the page over`, async ({
        page,
      }) => {
        // The code that draws the app is held back, so the drawn page is on screen without it.
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(/\/assets\/rootApp-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        await openApp(page, "?adFill=none", { until: "started" });
        const button = page.getByRole("button", { name: control, exact: true });
        await button.click();
        await expect(page.getByRole("main", { name: opens })).toHaveCount(0);
        // The tap was taken: the control looks pressed while it waits.
        await expect(button).toHaveCSS("filter", "brightness(0.88)");

        release();
        await expect(page.getByRole("main", { name: opens })).toBeVisible();
      });
    }

    test("is taken over once the code that draws the app arrives on a later try", async ({
      page,
    }) => {
      // The first fetch of the code fails. Browsers differ in what a page can fetch again of a
      // module that failed: some ask anew, others only after the app has started afresh; either
      // way the page comes to work.
      let failed = false;
      await page.route(/\/assets\/rootApp-[^/?]*\.js$/, async (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.abort("connectionreset");
      });
      const arrived = page.waitForResponse((response) => /\/rootApp-/.test(response.url()));
      await openApp(page, "?adFill=none");
      await arrived;
      const main = page.getByRole("main", { name: "Dashboard page" });
      await main.getByRole("button", { name: "Test Gallery" }).click();
      await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
      const log = (await diagnostics(page)).devLog.map((record) => record.message);
      expect(
        log.filter((message) => message.startsWith("The app's code could not be fetched")).length,
      ).toBeLessThanOrEqual(1);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
    });

    test("says so when the code cannot be loaded even after starting afresh, and tries again when asked", async ({
      page,
    }) => {
      let blocked = true;
      await page.route(/\/assets\/rootApp-[^/?]*\.js$/, (route) =>
        blocked ? route.abort("connectionreset") : route.continue(),
      );
      await openApp(page, "?adFill=none", { until: "started" });
      const notice = page.getByRole("alertdialog", { name: "The app could not be loaded" });
      await expect(notice).toBeVisible({ timeout: 10_000 });
      await expect(notice).toContainText("Please, check the internet connection and try again.");

      blocked = false;
      await notice.getByRole("button", { name: "Try again" }).click();
      const main = page.getByRole("main", { name: "Dashboard page" });
      await main.getByRole("button", { name: "Test Gallery" }).click();
      await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    });
  });

  test("says so when the app's entry cannot be fetched, instead of keeping the launch screen", async ({
    page,
  }) => {
    let blocked = true;
    await page.route(/\/assets\/index-[\w-]+\.js(?:\?|$)/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    const violations = watchPolicyViolations(page);
    // A returning user: no launch notice once the app is there.
    await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
    await page.goto("/?adFill=none");
    const notice = page.getByRole("alertdialog", { name: "The app could not be loaded" });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("Please, check the internet connection and try again.");
    await page.screenshot({ path: test.info().outputPath("entry-failure.png") });
    blocked = false;
    await notice.getByRole("button", { name: "Try again" }).click();
    const main = page.getByRole("main", { name: "Dashboard page" });
    await main.getByRole("button", { name: "Test Gallery" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    expect(violations).toEqual([]);
  });
});
