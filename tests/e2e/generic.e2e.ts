// Any app, as a curious first user meets it: from its start page every control that leads
// somewhere is tapped in turn (dashboard tiles, title-bar actions and menus, drawer entries,
// links), every page it opens is explored the same way, each gallery opens its viewer, and Back
// returns to the page the tap was made on. Nothing of an app's own texts is assumed: the journey
// runs for every app, and for definitions no one wrote.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { diagnostics, openApp } from "./support";

/** How deep the journey follows pages opened from pages. */
const DEPTH = 4;
/** How long a tap may take to show what it leads to. */
const ANSWER_MS = 10_000;

/** The page on top: the last route on the stack that holds a page's main landmark. */
function topPage(page: Page): Locator {
  return page.locator("[data-route-key]:has(main)").last();
}

/** The page on top as the user tells pages apart: its kind (the landmark's name) and its title. */
async function where(page: Page): Promise<{ key: string; place: string }> {
  return topPage(page).evaluate((route) => {
    const main = route.querySelector("main");
    const title = main?.querySelector("h1")?.textContent?.trim() ?? "";
    return {
      key: route.getAttribute("data-route-key") ?? "",
      place: `${main?.getAttribute("aria-label") ?? "?"}: ${title}`,
    };
  });
}

/**
 * How many addresses the app has opened outside itself. (A share is no such case: the demo's share
 * sheet is a dialog of the app's own.)
 */
async function handedOut(page: Page): Promise<number> {
  const d = await diagnostics(page);
  return d.launchedUrls.length + d.storeLaunches.length;
}

/** A dialog or menu over the page (a page's own parts, such as the viewer's, are no popup). */
const POPUP =
  ':is([role="dialog"], [role="menu"]):visible:not(main *):not([aria-label="Navigation menu"])';

/** The drawer, while it is open. */
function drawer(page: Page): Locator {
  return page.getByLabel("Navigation menu", { exact: true }).filter({ visible: true });
}

/** What a tap led to. */
type Outcome = "page" | "outside" | "popup" | "same page";

/**
 * Taps `control` and waits for what it leads to: a new page on top, an address or a share handed
 * outside the app, or a dialog or menu. `samePageOk` accepts a tap that leaves the page as it was
 * (a drawer entry of the page already shown). A tap that does none of these is a dead control.
 */
async function tapAndSee(
  page: Page,
  control: Locator,
  what: string,
  samePageOk = false,
): Promise<Outcome> {
  const before = await where(page);
  const outside = await handedOut(page);
  await control.click();
  let outcome: Outcome | undefined;
  await expect
    .poll(
      async () => {
        if ((await where(page)).key !== before.key) outcome = "page";
        else if ((await handedOut(page)) > outside) outcome = "outside";
        else if (await page.locator(POPUP).count()) outcome = "popup";
        else if (samePageOk && (await drawer(page).count()) === 0) outcome = "same page";
        return outcome;
      },
      { message: `a tap on ${what} on "${before.place}" led nowhere`, timeout: ANSWER_MS },
    )
    .toBeDefined();
  test
    .info()
    .annotations.push({ type: "tap", description: `${before.place} / ${what}: ${outcome}` });
  return outcome!;
}

/** Goes back from the page on top and checks that the user is where the tap was made. */
async function backTo(page: Page, from: { key: string; place: string }): Promise<void> {
  await page.goBack();
  await expect.poll(async () => (await where(page)).key).toBe(from.key);
}

/** Closes the dialog or menu on top with the back key's stand-in, Escape. */
async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator(POPUP)).toHaveCount(0);
}

/** Explores the page on top: taps each of its controls and comes back, opening pages in turn. */
async function explore(page: Page, seen: Set<string>, depth: number): Promise<void> {
  const here = await where(page);
  seen.add(here.place);
  const main = topPage(page).locator("main");
  const kind = (await main.getAttribute("aria-label")) ?? "";

  const follow = async (outcome: Outcome) => {
    if (outcome === "popup") {
      await closePopup(page);
    } else if (outcome === "page") {
      const there = await where(page);
      if (depth > 0 && !seen.has(there.place)) await explore(page, seen, depth - 1);
      await backTo(page, here);
    }
  };

  // A gallery: its first picture opens the viewer (what the viewer does is its own journeys').
  const firstCell = main.getByTestId("gallery-grid").getByRole("button").first();
  if ((await firstCell.count()) > 0) {
    await firstCell.scrollIntoViewIfNeeded();
    expect(await tapAndSee(page, firstCell, "the first picture")).toBe("page");
    await expect(page.getByRole("main", { name: "Picture viewer" })).toBeVisible();
    await backTo(page, here);
  }

  // The title bar's actions, and the entries of its overflow menu.
  const bar = main.locator("header");
  const actions = await bar
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
  for (const label of actions) {
    if (label === "Back" || label === "Open navigation menu") continue;
    const action = bar.getByRole("button", { name: label, exact: true });
    if (label === "Show menu") {
      await action.click();
      const count = await page.getByRole("menuitem").count();
      await closePopup(page);
      for (let i = 0; i < count; i++) {
        await action.click();
        const entry = page.getByRole("menuitem").nth(i);
        await follow(await tapAndSee(page, entry, `menu entry ${i + 1}`));
      }
      continue;
    }
    await follow(await tapAndSee(page, action, `"${label}"`));
  }

  // The drawer's entries; an entry of the page already shown only closes the drawer.
  const drawerButton = bar.getByRole("button", { name: "Open navigation menu" });
  if ((await drawerButton.count()) > 0) {
    await drawerButton.click();
    const entries = page.getByRole("list", { name: "Activities" }).getByRole("button");
    const count = await entries.count();
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toHaveCount(0);
    for (let i = 0; i < count; i++) {
      await drawerButton.click();
      await follow(await tapAndSee(page, entries.nth(i), `drawer entry ${i + 1}`, true));
    }
  }

  // Every other control of the page: dashboard tiles, the About page's links.
  if (kind !== "Gallery page" && kind !== "Picture viewer") {
    const controls = main.locator(
      ':is(button, a[href], [role="button"], [role="link"]):not(header *):not([data-testid="banner-area"] *)',
    );
    const count = await controls.count();
    for (let i = 0; i < count; i++) {
      const control = controls.nth(i);
      await control.scrollIntoViewIfNeeded();
      await follow(await tapAndSee(page, control, `control ${i + 1}`));
    }
  }
}

test("every page opens from where the app links it, and Back returns to where it was opened", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  // Pages outside the app (the terms page) are answered here: the journey is about the app.
  await page.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: "<!doctype html><title>Outside</title><h1>A page outside the app</h1>",
      }),
  );
  // A user who has answered the rate prompt: an app whose prompt is due at once (no days, one
  // launch) would otherwise open it after some page's frame, over whatever the journey taps.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem("rateApp_doNotOpenAgain", "true");
  });
  // No ad fills: no interstitial stands between a tap and its page.
  await openApp(page, "?adFill=none", { until: "started" });
  await expect(topPage(page)).toBeVisible();

  const seen = new Set<string>();
  await explore(page, seen, DEPTH);
  test.info().annotations.push({ type: "pages", description: [...seen].join(" | ") });
  // The About page is reached from every app's pages, and the viewer from every gallery.
  expect([...seen].some((place) => place.startsWith("About page"))).toBe(true);
  expect(faults).toEqual([]);
});
