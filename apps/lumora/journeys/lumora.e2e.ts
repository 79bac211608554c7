// Lumora as its users meet it: welcomed by its notice on the birthday gallery, the drawer from
// there to the congratulations gallery and "Mais", the viewer on one of its cards, About, and
// never an ad; after one visit it works without a network.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { auditPage } from "../../../tests/e2e/axe";
import { appSettings } from "../../../tests/e2e/servedApps";
import { diagnostics, openApp, pictureDrawn } from "../../../tests/e2e/support";
import { everyCell, transitionsSettled } from "../../../tests/e2e/galleryHelpers";

const DEVELOPER_URL = appSettings("lumora").APP_DEVELOPER_URL;

/** The page on top: covered pages stay mounted, but are hidden from assistive technology. */
const gallery = (page: Page) => page.getByRole("main", { name: "Gallery page" });

/** Opens Lumora as a returning user (with demo settings in `query`) on its home gallery. */
async function openLumora(page: Page, query = ""): Promise<void> {
  await openApp(page, query, { until: "started" });
  await expect(gallery(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Aniversário" })).toBeVisible();
}

/** The language the text of `locator` is marked as written in. */
function languageOf(locator: Locator): Promise<string | null> {
  return locator.evaluate((element) => element.closest("[lang]")?.getAttribute("lang") ?? null);
}

/** Opens the drawer from the title bar and picks `entry`. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("list", { name: "Activities" }).getByRole("button", { name: entry }).click();
}

/** The grid's cells, read once the page has come to rest: their titles and column count. */
async function grid(page: Page) {
  await transitionsSettled(page);
  const cells = await everyCell(gallery(page));
  return {
    titles: cells.map((cell) => cell.title),
    columns: new Set(cells.map((cell) => Math.round(cell.x))).size,
  };
}

test.describe("Lumora", () => {
  test("a first start welcomes with its notice on the birthday gallery, whose drawer leads on", async ({
    page,
  }) => {
    await page.goto("/");
    const notice = page.getByRole("dialog", { name: "BEM-VINDO!" });
    await expect(notice).toBeVisible();
    await expect(notice.getByTestId("launch-notice-body")).toHaveText(
      "Toque em um cartão para ver, compartilhar ou usar como papel de parede.",
    );
    expect(await languageOf(notice.getByText("Toque em um cartão"))).toBe("pt");
    expect(await languageOf(notice.getByText("BEM-VINDO!"))).toBe("pt");
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(notice).toHaveCount(0);

    await expect(gallery(page)).toBeVisible();
    const title = page.getByRole("heading", { name: "Aniversário" }).getByText("Aniversário");
    expect(await languageOf(title)).toBe("pt");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByLabel("Navigation menu");
    await expect(drawer.getByText("Lumora", { exact: true })).toBeVisible();
    expect(await languageOf(drawer.getByText("Cartões para todas as datas"))).toBe("pt");
    const entries = drawer.getByRole("list", { name: "Activities" });
    // Each entry's text follows its activity's icon glyph.
    await expect(entries.getByRole("button")).toHaveText([/Aniversário$/, /Parabéns$/, /Mais$/]);
    await expect(entries.getByRole("separator")).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("home-drawer.png") });
  });

  test("in a tab with an earlier page, a swipe from the left edge opens the drawer, not that page", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await openLumora(page);
    // The browser takes an edge swipe for its own swipe back unless the root element, which it
    // reads the setting from, keeps overscrolling to the page.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe("none");
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: 400, id: 1 }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(2) });
    for (const x of [20, 60, 120, 180, 240]) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByRole("list", { name: "Activities" })).toBeVisible();
    expect(new URL(page.url()).protocol).toBe("http:");
  });

  test("both galleries show their cards in their own columns, and the viewer shows a card", async ({
    page,
  }) => {
    await openLumora(page);
    const birthday = await grid(page);
    expect(birthday.titles).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(birthday.columns).toBe(3);
    await page.screenshot({ path: test.info().outputPath("birthday.png") });

    await openFromDrawer(page, "Parabéns");
    await expect(page.getByRole("heading", { name: "Parabéns" })).toBeVisible();
    const congratulations = await grid(page);
    expect(congratulations.titles).toEqual([..."ABCDEFGHIJKL"]);
    expect(congratulations.columns).toBe(2);
    await page.screenshot({ path: test.info().outputPath("congratulations.png") });

    await gallery(page).getByRole("button", { name: "C", exact: true }).click();
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await expect(viewer.getByRole("heading")).toHaveText("C");
    await expect.poll(() => pictureDrawn(page, "C")).toBe(true);
    await page.screenshot({ path: test.info().outputPath("viewer.png") });
  });

  test('"Mais" shows its heading, the Parabéns tile and the developer\'s page; About its publisher', async ({
    page,
  }) => {
    await openLumora(page);
    await openFromDrawer(page, "Mais");
    const more = page.getByRole("main", { name: "Dashboard page" });
    expect(await languageOf(more.getByRole("heading", { name: "Nossos aplicativos" }))).toBe("pt");
    await expect(more.getByText("Parabéns", { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("more.png") });
    await more.getByText("Site do desenvolvedor", { exact: true }).click();
    await expect
      .poll(async () => (await diagnostics(page)).launchedUrls.map((launch) => launch.url))
      .toEqual([DEVELOPER_URL]);

    await more.getByText("Parabéns", { exact: true }).click();
    await expect(page.getByRole("heading", { name: "Parabéns" })).toBeVisible();
    await page.goBack();
    await expect(more).toBeVisible();

    await page.getByRole("button", { name: "About" }).click();
    const about = page.getByRole("main", { name: "About page" });
    await expect(about.getByText("Lumora Cartões")).toBeVisible();
    expect(await languageOf(about.getByText(/Lumora reúne cartões de aniversário/))).toBe("pt");
    await page.screenshot({ path: test.info().outputPath("about.png") });
  });

  test("shows no ad anywhere: no banner slot, no interstitial, no consent form", async ({
    page,
  }) => {
    // Consent would be asked for and every ad would fill, were there any ads.
    await openLumora(page, "?consent=required");
    const visit = async () => {
      // Every page keeps an empty place for a banner, and takes no room for it.
      await expect(page.getByTestId("banner-box")).toHaveCount(0);
      // Read in one go: a page that is still leaving takes its banner area with it.
      const heights = await page
        .getByTestId("banner-area")
        .evaluateAll((areas) => areas.map((area) => area.getBoundingClientRect().height));
      expect(heights.every((height) => height === 0)).toBe(true);
      await expect(page.getByRole("dialog", { name: /consent|interstitial/i })).toHaveCount(0);
    };
    await visit();
    for (const entry of ["Parabéns", "Mais"]) {
      await openFromDrawer(page, entry);
      await visit();
      await page.goBack();
    }
    await gallery(page).getByRole("button", { name: "1", exact: true }).click();
    await expect(page.getByRole("main", { name: "Picture viewer" })).toBeVisible();
    await visit();
    await page.goBack();
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await visit();
    // The ad network and the consent step never started.
    expect((await diagnostics(page)).adEvents).toEqual([]);
  });

  test("after one visit it starts and opens its galleries without a network", async ({
    page,
    context,
  }) => {
    await openLumora(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });
    await context.setOffline(true);
    await page.reload();
    await expect(gallery(page)).toBeVisible();
    await expect(page.locator('[data-hero-tag="0"] img')).toHaveCSS("opacity", "1");
    await openFromDrawer(page, "Parabéns");
    await expect(page.getByRole("heading", { name: "Parabéns" })).toBeVisible();
    await expect(gallery(page).locator('[data-hero-tag="0"] img')).toHaveCSS("opacity", "1");
  });
});

test.describe("Lumora as a screen reader meets it", () => {
  // The auditor is a script of the test's, which the app's policy rightly refuses.
  test.use({ bypassCSP: true });

  test("no screen or dialog has a serious finding, contrast included", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("dialog", { name: "BEM-VINDO!" })).toBeVisible();
    // Lumora's colours are all of the contrast they need: no pair of its definition is excused.
    expect(await auditPage(page, "launch notice")).toEqual([]);
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(gallery(page)).toBeVisible();
    expect(await auditPage(page, "birthday gallery")).toEqual([]);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("list", { name: "Activities" })).toBeVisible();
    expect(await auditPage(page, "drawer")).toEqual([]);
    await page
      .getByRole("list", { name: "Activities" })
      .getByRole("button", { name: "Mais" })
      .click();
    const more = page.getByRole("main", { name: "Dashboard page" });
    await expect(more).toBeVisible();
    expect(await auditPage(page, "Mais")).toEqual([]);
    await more.getByText("Parabéns", { exact: true }).click();
    await expect(page.getByRole("heading", { name: "Parabéns" })).toBeVisible();
    expect(await auditPage(page, "congratulations gallery")).toEqual([]);
    await gallery(page).getByRole("button", { name: "A", exact: true }).click();
    await expect.poll(() => pictureDrawn(page, "A")).toBe(true);
    expect(await auditPage(page, "viewer")).toEqual([]);
    await page.goBack();
    await expect(gallery(page)).toBeVisible();
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    expect(await auditPage(page, "About")).toEqual([]);
  });
});
