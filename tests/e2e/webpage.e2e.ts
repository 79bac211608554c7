/*
 * Follows the terms page as the app shows it in a frame: loading, failure, refresh by pulling,
 * links, and the way back. Each test first sets up routes that answer for the made-up hosts, then
 * calls `openTerms`, which triggers the load, so the order of the two matters. It then checks both
 * sides: the document inside the frame, through `shownPage`, and the app's own controls around it,
 * through the locator that `openTerms` returns. Request listeners add the network's view, showing
 * how often and from which address a page was loaded.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import {
  diagnostics,
  expectShownHeading,
  openApp,
  pageArrived,
  shownWebPage as shownPage,
} from "./support";

const TERMS_HOST = "https://terms.example";
/**
 * Browsers report a bare origin with its root path, so comparisons with frame and request
 * addresses need the trailing slash.
 */
const TERMS_URL = `${TERMS_HOST}/`;

/**
 * Walks from the dashboard through the About page to the terms and returns when the view accepts
 * raw touches. The returned locator finds the web view's controls under the name "About page", the
 * same name the page beneath it answers to.
 */
async function openTerms(page: Page) {
  await openApp(page, "?adFill=none");
  await page.getByRole("button", { name: "About" }).click();
  await page
    .getByRole("main", { name: "About page" })
    .getByRole("button", { name: "Terms & Conditions" })
    .click();
  await pageArrived(page);
  return page.getByRole("main", { name: "About page" });
}

/** The page loads of the terms host, by kind: the view's own loads, and its reachability probes. */
function countTermsRequests(page: Page) {
  // The returned object is live: the listener keeps counting into it, so a test can hold on to it
  // and poll its fields. Register it before `openTerms`, or the first load goes uncounted.
  const seen = { documents: 0, probes: 0 };
  page.on("request", (request) => {
    if (!request.url().startsWith(TERMS_HOST)) return;
    if (request.resourceType() === "document") seen.documents += 1;
    else seen.probes += 1;
  });
  return seen;
}

/** Pulls the web page's refresh handle down with a finger, by `distances` from where it starts. */
async function pullHandle(page: Page, webPage: Locator, distances: readonly number[]) {
  // The box is null when the handle is not visible. Throwing here gives a clear message instead of
  // touches at meaningless coordinates.
  const handle = await webPage.getByRole("button", { name: "Refresh" }).boundingBox();
  if (!handle) throw new Error("No refresh handle.");
  // Touches go through the DevTools protocol because the gesture has to pause with the finger
  // down. That ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const x = handle.x + handle.width / 2;
  // Distances count from the middle of the handle, not from the previous point: [20, 40] ends 40
  // pixels below the start, not 60. The constant id makes all points one finger.
  const at = (dy: number) => [{ x, y: handle.y + handle.height / 2 + dy, id: 1 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (const dy of distances) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
  }
  // Checked before the finger lifts, since the indicator belongs to the pull itself and the tests
  // expect it to be gone afterwards.
  await expect(webPage.getByTestId("pull-indicator")).toBeVisible();
  // The protocol wants an empty list of points for the end of a touch; the last move is what
  // decides how far the pull went.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

test.describe("web page", () => {
  test("a 404 from the server shows the server's page, not the error page", async ({ page }) => {
    await page.route(`${TERMS_HOST}/**`, (route) =>
      route.fulfill({
        status: 404,
        contentType: "text/html",
        body: "<!doctype html><title>Missing</title><h1>No such policy here</h1>",
      }),
    );
    const webPage = await openTerms(page);
    // The view looks into the page that did not show, then shows the server's own answer.
    await expect
      .poll(async () =>
        (await shownPage(page))
          .getByRole("heading", { name: "No such policy here" })
          .isVisible()
          .catch(() => false),
      )
      .toBe(true);
    // The address proves that the frame holds the server's answer itself and not an error page of
    // the app with similar content.
    expect((await shownPage(page)).url()).toBe(TERMS_URL);
    await expect(webPage.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  });

  // Two headers with which a server can forbid framing. The browser blocks the page in both cases,
  // although the request itself succeeds with status 200.
  for (const [refusal, headers] of [
    ["X-Frame-Options: DENY", { "x-frame-options": "DENY" }],
    ["frame-ancestors 'none'", { "content-security-policy": "frame-ancestors 'none'" }],
  ] as const) {
    test(`a page that refuses to be framed (${refusal}) shows the app's error page, with the way out`, async ({
      page,
    }) => {
      await page.route(`${TERMS_HOST}/**`, (route) =>
        route.fulfill({ contentType: "text/html", headers, body: "<h1>Terms</h1>" }),
      );
      const webPage = await openTerms(page);
      // The part after "#" tells a refusal from a failed load. The page must then show the heading
      // for refusals, with the general one hidden.
      await expect
        .poll(async () => (await shownPage(page)).url())
        .toMatch(/\/assets\/error_page\.html#refused$/);
      const shown = await shownPage(page);
      await expect(
        shown.getByRole("heading", { name: "This page can't be shown in the app" }),
      ).toBeVisible();
      await expect(shown.getByRole("heading", { name: "Page could not be loaded" })).toBeHidden();
      await expect(webPage.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

      await webPage.getByRole("button", { name: "OPEN IN BROWSER" }).click();
      // Exactly one launch is expected, with the address of the terms and not that of the error
      // page now in the frame.
      await expect
        .poll(async () => (await diagnostics(page)).launchedUrls)
        .toEqual([{ url: TERMS_URL, mode: "externalApplication" }]);
    });
  }

  test("shows the loading indicator until the page has arrived", async ({ page }) => {
    // The empty function only satisfies the type checker. The promise's executor runs at once, so
    // `release` is the real resolver before the route can use it.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${TERMS_HOST}/**`, async (route) => {
      // Holds the answer back until the test calls `release`, so the indicator can be checked
      // without racing against the load.
      await answered;
      await route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" });
    });
    const webPage = await openTerms(page);
    await expect(webPage.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    release();
    await expect((await shownPage(page)).getByText("Terms")).toBeVisible();
    await expect(webPage.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  });

  test("pulling the handle down far enough with a finger reloads the page", async ({ page }) => {
    await page.route(`${TERMS_HOST}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" }),
    );
    // Attached before the page opens, so that the first load is included in the count of 1 checked
    // below.
    const requests = countTermsRequests(page);
    const webPage = await openTerms(page);
    await expect((await shownPage(page)).getByText("Terms")).toBeVisible();
    // The page is fetched once: nothing checks it beside the view while it loads.
    expect(requests).toEqual({ documents: 1, probes: 0 });

    // A short pull springs back without reloading.
    await pullHandle(page, webPage, [20, 40]);
    await expect(webPage.getByTestId("pull-indicator")).toHaveCount(0);
    expect(requests.documents).toBe(1);

    // The longer pull ends at 130 pixels and must reload, while the one ending at 40 must not. The
    // point where a pull starts to count therefore lies between the two.
    await pullHandle(page, webPage, [20, 50, 90, 130]);
    await expect.poll(() => requests.documents).toBe(2);
    await expect((await shownPage(page)).getByText("Terms")).toBeVisible();
    await expect(webPage.getByTestId("pull-indicator")).toHaveCount(0);
  });

  test("where the shell lets framed pages reload themselves, as the phone's does, pulling to refresh after a link reloads the page on screen", async ({
    page,
    baseURL,
  }) => {
    // The script the phone's shell starts every framed document with, from its main activity.
    const activity = readFileSync(
      "android/app/src/main/java/com/zavrino/shell/MainActivity.java",
      "utf8",
    );
    // Takes everything from the constant's equals sign to the first semicolon at a line's end. If
    // the constant is not found, the script becomes empty and the check for `location.reload()`
    // fails, so the test cannot pass without the shell's script.
    const declared = /RELOAD_ON_ASK =([\s\S]*?);\n/.exec(activity)?.[1] ?? "";
    // Joins the string literals of the declaration, so `"a" + "b"` becomes `ab`. Escapes inside a
    // literal are matched but kept as written. The `%s` is then filled with the app's origin as a
    // quoted JavaScript string.
    const script = [...declared.matchAll(/"((?:[^"\\]|\\.)*)"/g)]
      .map(([, part]) => part)
      .join("")
      .replace("%s", JSON.stringify(new URL(baseURL!).origin));
    expect(script).toContain("location.reload()");
    // Init scripts run in every frame before the page's own scripts, which puts this one into the
    // framed terms page as well.
    await page.addInitScript(script);

    const more = `${TERMS_HOST}/more`;
    await page.route(`${TERMS_HOST}/**`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body:
          route.request().url() === more
            ? "<h1>More terms</h1>"
            : `<h1>Terms</h1><a href="${more}">More</a>`,
      }),
    );
    // Addresses are kept in order, not just counted, because the test has to tell which of the two
    // pages was loaded again.
    const loads: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(TERMS_HOST) && request.resourceType() === "document") {
        loads.push(request.url());
      }
    });
    const webPage = await openTerms(page);
    await (await shownPage(page)).getByRole("link", { name: "More" }).click();
    await expect(
      (await shownPage(page)).getByRole("heading", { name: "More terms" }),
    ).toBeVisible();
    expect(loads).toEqual([TERMS_URL, more]);

    await pullHandle(page, webPage, [20, 50, 90, 130]);
    await expect(webPage.getByTestId("pull-indicator")).toHaveCount(0);
    // The third load must be `more`. Loading the address the view was opened with would give
    // `TERMS_URL` here and take the user back to the first page.
    await expect.poll(() => loads).toEqual([TERMS_URL, more, more]);
    await expect(
      (await shownPage(page)).getByRole("heading", { name: "More terms" }),
    ).toBeVisible();
    await expect(webPage.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  });

  // What the user did inside the page before Back; whatever it was, one Back leaves the page.
  const INSIDE = [
    { did: "following a link", link: "otherPage", refresh: "none" },
    { did: "following a link and pulling to refresh", link: "otherPage", refresh: "reloads" },
    {
      did: "following a link to a page of the app's own site and pulling to refresh",
      link: "ownSite",
      refresh: "reloads",
    },
    {
      did: "following a link and pulling to refresh with the site out of reach",
      link: "otherPage",
      refresh: "unreachable",
    },
  ] as const;

  test.describe(() => {
    // The app's service worker would answer the frame's request for a page of the app's own site.
    test.use({ serviceWorkers: "block" });

    for (const [back, how] of [
      ["the title bar's Back", "button"],
      ["the system's Back", "history"],
    ] as const) {
      // Each of the four journeys runs with both kinds of Back, which makes eight tests.
      for (const { did, link, refresh } of INSIDE) {
        test(`after ${did}, ${back} leaves the page at once`, async ({ page, baseURL }) => {
          const more = {
            otherPage: `${TERMS_HOST}/more`,
            ownSite: `${baseURL}/web-page-journey/more`,
          }[link];
          const loads: string[] = [];
          // Collects document loads from all hosts, including the app's own. Later checks
          // therefore compare with the length before the pull or look at the last entry.
          page.on("request", (request) => {
            if (request.resourceType() === "document") loads.push(request.url());
          });
          // `answer` reads this flag at each request, so the site can go out of reach in the
          // middle of a test without changing the routes.
          let reachable = true;
          const answer = (route: Route) =>
            reachable
              ? route.fulfill({
                  contentType: "text/html",
                  body:
                    route.request().url() === more
                      ? "<h1>More terms</h1>"
                      : `<h1>Terms</h1><a href="${more}">More</a>`,
                })
              : route.abort("internetdisconnected");
          await page.route(`${TERMS_HOST}/**`, answer);
          // The app's own address is not covered by the pattern for the terms host, so this link
          // needs a route of its own.
          if (link === "ownSite") await page.route(more, answer);
          const webPage = await openTerms(page);
          // The same frame object stays valid while a link changes its document. After a refresh
          // the frame may have been replaced, so `shownPage` is asked again there.
          const frame = await shownPage(page);
          await frame.getByRole("link", { name: "More" }).click();
          await expect(frame.getByRole("heading", { name: "More terms" })).toBeVisible();

          if (refresh !== "none") {
            const before = loads.length;
            // Has to be set before the pull, as the reload is sent while the gesture ends.
            reachable = refresh !== "unreachable";
            await pullHandle(page, webPage, [20, 50, 90, 130]);
            await expect(webPage.getByTestId("pull-indicator")).toHaveCount(0);
            if (refresh === "unreachable") {
              await expectShownHeading(page, "Page could not be loaded");
            } else {
              // One pull means one document load, no more. Which page it fetched is checked only
              // for the link to the app's own site.
              expect(loads.length).toBe(before + 1);
            }
            if (link === "ownSite") {
              // The browser can tell the page of the app's own site: that is what reloads.
              expect(loads.at(-1)).toBe(more);
              await expect(
                (await shownPage(page)).getByRole("heading", { name: "More terms" }),
              ).toBeVisible();
            }
          }

          if (how === "button") await webPage.getByRole("button", { name: "Back" }).click();
          else await page.evaluate(() => history.back());
          // The missing frame is the proof that a single Back was enough. The name "About page"
          // alone would not show it, since the web view is found under that name too.
          await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
          const about = page.getByRole("main", { name: "About page" });
          await expect(about.getByText("VERSION 9.9.9 / 1.2.3")).toBeVisible();

          // History stays in step: the next Back reaches the dashboard. The entries the frame's
          // links added give no sign when they are passed, so the app steps back over them; the
          // next Back counts once the browser shows the About page's own entry.
          await expect
            .poll(() =>
              page.evaluate(
                () =>
                  (history.state as { appNavigator?: { depth?: number } } | null)?.appNavigator
                    ?.depth,
              ),
            )
            .toBe(1);
          // Sent only after the depth has reached 1; an earlier step back could be used up by an
          // entry the frame left in the history.
          await page.evaluate(() => history.back());
          await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
        });
      }
    }
  });
});

test.describe("links of the terms page that ask to leave its frame", () => {
  const OTHER = "https://other.example/more";
  // The tests differ only in `target`: "_blank" asks for a new window, "_top" for the whole tab.
  const termsWith = (target: string) =>
    `<h1>Terms</h1><p><a href="${OTHER}" target="${target}">More</a></p>`;

  test("a link to a new window opens its address outside the app, which stays as it was", async ({
    page,
    context,
  }) => {
    await page.route(`${TERMS_HOST}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: termsWith("_blank") }),
    );
    // The route is set on the context because the link opens a second page, which routes of `page`
    // do not reach.
    await context.route(`${OTHER}`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>More</h1>" }),
    );
    const webPage = await openTerms(page);
    await expectShownHeading(page, "Terms");
    // Waiting starts before the click, so the new window cannot open unnoticed.
    const opened = context.waitForEvent("page");
    await (await shownPage(page)).getByRole("link", { name: "More" }).click();
    const outside = await opened;
    // Polled because a new window can report a blank address before its navigation has taken
    // place.
    await expect.poll(() => outside.url()).toBe(OTHER);
    await expect(outside.getByRole("heading", { name: "More" })).toBeVisible();
    await expect(webPage.getByRole("heading", { name: "About" })).toBeVisible();
    await expectShownHeading(page, "Terms");
  });

  test("a link to the whole screen opens its address in the app's tab, and Back comes back to the app", async ({
    page,
  }) => {
    await page.route(`${TERMS_HOST}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: termsWith("_top") }),
    );
    // A route on the page is enough here, as the link replaces the document in the same tab.
    await page.route(`${OTHER}`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>More</h1>" }),
    );
    await openTerms(page);
    await expectShownHeading(page, "Terms");
    await (await shownPage(page)).getByRole("link", { name: "More" }).click();
    // `page.url()` is the address of the top document, so this shows that the app itself was
    // replaced and not just the frame's content.
    await expect.poll(() => page.url()).toBe(OTHER);
    // The app has to come up again after having been left altogether; the test expects the
    // dashboard, not the terms page the user came from.
    await page.goBack();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });
});
