/*
 * Drives the app in a browser from its start page: the layout of the tiles, a card that opens a
 * page inside the app, a card that leaves it, and the return to a scrolled dashboard. Each test
 * opens the app afresh with no ad fills. Opening a page is checked both by what is visible and by
 * the records the support helpers read from the app.
 */
import { expect, test } from "@playwright/test";
import { diagnostics, navigationEvents, openApp } from "../../../tests/e2e/support";

// No ad fills, so no interstitial stands between a tap and its page.
const NO_ADS = "?adFill=none";

test.describe("dashboard", () => {
  test("shows its six tiles in order, cards as wide as the screen and half as tall", async ({
    page,
  }) => {
    await openApp(page, NO_ADS);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    const cards = dashboard.getByTestId("dashboard-grid").getByRole("button");
    // The group title is a heading, so six tiles give five buttons. An array here checks number
    // and order as well as text.
    await expect(cards).toHaveText([
      "Frases con Deseos de Año Nuevo",
      "Velmora",
      "Tirquenal",
      "Califica la App",
      "Más Apps del Desarrollador",
    ]);
    await expect(dashboard.getByRole("heading", { name: "APP Recomendada" })).toHaveCSS(
      "color",
      "rgb(255, 0, 0)",
    );

    const tiles = await dashboard.locator("[data-tile-index]").evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height };
      }),
    );
    // A columnSpan of 2 and a rowSpan of 1 give 360 by 180.
    expect(tiles[0]).toEqual({ width: 360, height: 180 });
    expect(tiles[1]).toEqual({ width: 360, height: 180 });
    // This tile has no rowSpan, so a range is checked instead of an exact height.
    expect(tiles[2]!.height).toBeGreaterThan(30);
    expect(tiles[2]!.height).toBeLessThan(80);

    // The picture and the caption reach the card's edge; the border is drawn over them.
    const edges = await cards.first().evaluate((card) => {
      // Copies the four edges into a plain object, so toEqual compares those and nothing else.
      const box = (element: Element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      // The caption's top is left out below, as only its other three edges should meet the card's.
      const caption = card.querySelector("img + span")!.getBoundingClientRect();
      return {
        card: box(card),
        picture: box(card.querySelector("img")!),
        caption: { left: caption.left, right: caption.right, bottom: caption.bottom },
      };
    });
    expect(edges.picture).toEqual(edges.card);
    expect(edges.caption).toEqual({
      left: edges.card.left,
      right: edges.card.right,
      bottom: edges.card.bottom,
    });
  });

  test("a gallery card opens its gallery through the navigation service", async ({ page }) => {
    await openApp(page, NO_ADS);
    // The name matches as a substring, so a second button containing it would make this click
    // fail.
    await page.getByRole("button", { name: "Velmora" }).click();
    const gallery = page.getByRole("main", { name: "Gallery page" });
    await expect(gallery.getByRole("heading", { name: "Velmora" })).toBeVisible();
    // Polled because the event may be recorded after the heading shows.
    await expect.poll(() => navigationEvents(page)).toEqual(["GalleryConfig"]);

    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // Going back records the gallery's name a second time, so the list grows to two.
    await expect.poll(() => navigationEvents(page)).toEqual(["GalleryConfig", "GalleryConfig"]);
  });

  test("a link card opens its store address outside the app and the dashboard stays", async ({
    page,
    context,
  }) => {
    // The store stands in for the outside world, which this machine cannot reach.
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
    );
    await openApp(page, NO_ADS);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    // Not awaited here: the wait must start before the click, or the new page could open
    // unnoticed.
    const opened = context.waitForEvent("page");
    await dashboard.getByRole("button", { name: "Tirquenal" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toContain("play.google.com/store/apps/details?id=com.zavrino.tirquenal");

    const launched = (await diagnostics(page)).launchedUrls;
    // Checks the exact address handed over, where the check above accepts a longer one.
    expect(launched).toEqual([
      {
        url: "https://play.google.com/store/apps/details?id=com.zavrino.tirquenal",
        mode: "externalApplication",
      },
    ]);
    await expect(dashboard).toBeVisible();
    // Read after the launch is confirmed, so an empty list means the link caused no navigation.
    expect(await navigationEvents(page)).toEqual([]);
  });

  test("keeps its scroll position while a page covers it", async ({ page }) => {
    await openApp(page, NO_ADS);
    const scroller = page.getByTestId("dashboard-scroll");
    // The content must be scrollable by at least 200 pixels; otherwise the browser stops short and
    // the last check fails.
    await scroller.evaluate((element) => element.scrollTo({ top: 200 }));
    await page.getByRole("button", { name: "Velmora" }).click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(200);
  });
});
