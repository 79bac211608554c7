// The fault table: each row brings one fault about, then the common checks show that the app
// stays usable (dashboard → gallery → viewer → back), that nothing escapes as an uncaught error or
// an unhandled rejection, that no raw error text reaches the screen, and that what the user had
// stored is still there. A newly found fault is a new row here, not a new file.
import { createHmac } from "node:crypto";
import { expect, test, type Locator, type Page, type Request, type Route } from "@playwright/test";
import {
  backToDashboard,
  expectAppUsable,
  expectNoRawErrorText,
  storedValues,
  watchUncaught,
  type FaultRow,
} from "./faultTable";
import {
  diagnostics,
  expectShownHeading,
  openApp,
  openPicture,
  pictureDrawn,
  visitUntilKeptOffline,
  watchPolicyViolations,
} from "./support";

const PING = "**/__builder-service/v3/ping/**";
const EVENT = "**/__builder-service/v3/event/**";
const TERMS_HOST = "https://terms.example";
const TERMS_URL = `${TERMS_HOST}/`;
// The development values of this app's settings.env, as the reference service checks reports
// with them.
const APP_TOKEN = "00000000-0000-4000-8000-000000000000";
const APP_KEY = "0000abcd";
// The crash reporter's code, fetched on demand once the first page is up.
const CRASH_SDK = "**/assets/sentrySdk-*.js";

/** The dialogs of the consent stand-in and of the launch notice. */
const consentForm = (page: Page) => page.getByRole("dialog", { name: /asks for your consent/ });
const launchNotice = (page: Page) => page.getByRole("dialog", { name: "GRÜSS DICH!" });

/** What was printed so far, in order. */
async function prints(page: Page): Promise<string[]> {
  return (await diagnostics(page)).prints;
}

/** Opens the terms page from the About page. */
async function openTerms(page: Page): Promise<void> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByRole("button", { name: "About" })
    .click();
  await page
    .getByRole("main", { name: "About page" })
    .getByRole("button", { name: "Terms & Conditions" })
    .click();
}

/** Requests for the builder service as they went out, with all their headers. */
function serviceRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    // The ping and the event reports; the demo's stand-ins also use the reference service (its
    // health and its crash-report stand-in), which are not the builder service's requests.
    if (request.url().includes("/__builder-service/v3/")) seen.push(request);
  });
  return seen;
}

/** Rows that share what their steps saw: each gets its own. */
function row(make: () => FaultRow): FaultRow {
  return make();
}

/** The files of one chunk of the app's code (a page's, a view's), at every address it is asked at. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(?:\\?|$)`);

/** Every fetch of chunk `name` fails, as on a network blip (or after a redeploy renamed it). */
async function blockChunk(page: Page, name: string): Promise<void> {
  await page.route(chunk(name), (route) => route.abort("internetdisconnected"));
}

/** The network carries chunk `name` again. */
async function unblockChunk(page: Page, name: string): Promise<void> {
  await page.unroute(chunk(name));
}

/**
 * Every fetch of chunk `name` stalls, as a request that never ends does; the function answered
 * lets the held requests go on and the chunk through from then on.
 */
async function holdChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(chunk(name), (route) => {
    held.push(route);
  });
  return async () => {
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await page.unroute(chunk(name));
  };
}

/** The calm message of a view whose code could not be fetched, in `within`. */
function codeFailure(within: Locator) {
  return within.getByRole("alert").filter({ hasText: "could not be loaded" });
}

/** How many times the developer log says that code on demand could not be fetched. */
async function codeFailuresLogged(page: Page): Promise<number> {
  return (await diagnostics(page)).devLog.filter((record) =>
    record.message.startsWith("On-demand code could not be fetched"),
  ).length;
}

/** How many times the developer log says that the app's fonts could not be fetched. */
async function fontFailuresLogged(page: Page): Promise<number> {
  return (await diagnostics(page)).devLog.filter((record) =>
    record.message.startsWith("The app's fonts could not be fetched"),
  ).length;
}

/** Whether the style sheet of every face the app ships has arrived and is applied. */
function fontSheetApplied(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.styleSheets].some((sheet) => {
      if (!/\/assets\/fonts-[\w-]+\.css/.test(sheet.href ?? "")) return false;
      try {
        return sheet.cssRules.length > 0;
      } catch {
        // A sheet that failed to arrive has no rules to read.
        return false;
      }
    }),
  );
}

/** The explicit and uncaught reports the crash reporter was handed so far. */
async function crashReports(page: Page): Promise<string[]> {
  return (await diagnostics(page)).crashReports.map((report) => report.error);
}

/**
 * Resolves once no request for the app's own files (code, styles, pictures) has been open for half
 * a second. The whole network never settles in the demo: the crash reporter's requests are never
 * read to their end, so the browser never counts them as finished.
 */
function ownFilesSettled(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const own = (request: Request) =>
    !new URL(request.url()).pathname.startsWith("/__builder-service/");
  page.on("request", (request) => {
    if (!own(request)) return;
    open.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () =>
    expect
      .poll(() => open.size === 0 && Date.now() - lastChange >= 500, { intervals: [100] })
      .toBe(true);
}

/**
 * Opens the "Test Gallery" gallery from the dashboard and waits for its grid, and for the page to take
 * taps: it takes none while it slides in, so touches sent before then would be lost.
 */
async function openTestGallery(page: Page): Promise<Locator> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText("Test Gallery", { exact: true })
    .last()
    .click();
  const gallery = page.getByRole("main", { name: "Gallery page" });
  await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
  const host = page.locator("[data-route-key]", {
    has: page.getByRole("main", { name: "Gallery page" }),
  });
  await expect(host).toHaveCSS("pointer-events", "auto");
  return gallery;
}

/** Opens the viewer on picture "4" of the "Test Gallery" gallery and answers the viewer. */
async function openViewerOn4(page: Page): Promise<Locator> {
  await openTestGallery(page);
  await page.getByRole("button", { name: "4", exact: true }).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
  return viewer;
}

type Point = { readonly x: number; readonly y: number };

/** The middle of `target` on screen. */
async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to touch.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches `point` with one finger `times` times, `gapMs` apart: the touches are sent without
 * waiting for the page to take each, so the gaps are the page's own, as a quick finger's are.
 */
async function touch(page: Page, point: Point, times = 1, gapMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [point] });
  const sent: Promise<unknown>[] = [];
  for (let tap = 0; tap < times; tap += 1) {
    if (tap > 0 && gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    sent.push(send("touchStart"), send("touchEnd"));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** The labels of the pages on the navigator's stack, covered ones first. */
function pages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route-key] > main, [data-route-key] main")]
      .filter((main, index, all) => all.findIndex((other) => other.contains(main)) === index)
      .map((main) => main.getAttribute("aria-label") ?? ""),
  );
}

/** Takes the viewer on picture "4" through crop and "Both" to the wallpaper's outcome. */
async function setWallpaper(page: Page): Promise<void> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText("Test Gallery", { exact: true })
    .last()
    .click();
  await page.getByRole("button", { name: "4", exact: true }).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();
}

const ROWS: FaultRow[] = [
  // — services and adapters —
  {
    name: "the builder service answers a server error",
    arrange: async (_context, page) => {
      await page.route(PING, (route) => route.fulfill({ status: 500, body: "Internal error" }));
    },
  },
  {
    name: "the builder service cannot be reached",
    arrange: async (_context, page) => {
      await page.route(PING, (route) => route.abort("connectionrefused"));
    },
  },
  {
    name: "the preferences store cannot be opened",
    query: "preferences=fail",
    // Its readers (rate prompt, launch notice) leave the failure to the uncaught-error reporting.
    expectedUncaught: [/The preferences store cannot be opened\./],
  },
  { name: "Firebase cannot start", query: "firebase=fail" },
  { name: "every ad load fails for want of a network", query: "adFill=fail" },
  { name: "every interstitial fails to show", query: "adShow=fail" },
  {
    name: "the consent information cannot be updated",
    query: "consent=required&consentUpdate=fail",
  },
  { name: "the stored consent string cannot be removed", query: "tcCleaner=fail" },
  {
    name: "the wallpaper service refuses",
    query: "wallpaper=fail",
    meet: async (page) => {
      await setWallpaper(page);
      await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    },
  },
  {
    name: "the wallpaper service cannot be asked",
    query: "wallpaper=throw",
    meet: async (page) => {
      await setWallpaper(page);
      await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    },
  },
  {
    name: "Back on the consent form closes the form, not the app",
    query: "consent=required",
    coveredAtStart: true,
    meet: async (page) => {
      await expect(consentForm(page)).toBeVisible();
      await page.goBack();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      // Still the app's own address: Back did not leave for the page before it.
      expect(new URL(page.url()).pathname).toBe("/");
    },
  },
  {
    name: "on a first start the launch notice waits under the consent form",
    query: "consent=required",
    firstStart: true,
    coveredAtStart: true,
    meet: async (page) => {
      await expect(consentForm(page)).toBeVisible();
      await expect(launchNotice(page)).toHaveCount(0);
      await consentForm(page).getByRole("button", { name: "Consent", exact: true }).click();
      await expect(launchNotice(page)).toBeVisible();
      await launchNotice(page).getByRole("button", { name: "OK" }).click();
      await expect(launchNotice(page)).toHaveCount(0);
    },
  },
  row(() => {
    let blocked = true;
    return {
      name: "the crash reporter's code cannot be fetched until the network returns",
      // A consent-string cleaner that fails is reported at start, before the code has arrived.
      query: "tcCleaner=fail",
      arrange: async (_context, page) => {
        // Every error event falls inside the sample, so the report is sent once it can be.
        await page.addInitScript(() => {
          Math.random = () => 0;
        });
        await page.route(CRASH_SDK, (route) =>
          blocked ? route.abort("internetdisconnected") : route.continue(),
        );
      },
      meet: async (page) => {
        await expect
          .poll(async () => (await diagnostics(page)).crashReports.map((report) => report.error))
          .toContain("No implementation found for method deleteTCString");
        await page.waitForTimeout(2_500);
        expect((await diagnostics(page)).crashEvents).toEqual([]);
      },
      recover: async (context, page) => {
        blocked = false;
        await context.setOffline(true);
        await context.setOffline(false);
        await expect
          .poll(async () => (await diagnostics(page)).crashEvents.map((event) => event.message))
          .toContain("No implementation found for method deleteTCString");
      },
    };
  }),
  {
    name: "the page has no Web Crypto (plain http): the report is still signed, printed and sent",
    query: "adFill=filled",
    arrange: async (_context, page) => {
      await page.addInitScript(() => {
        Object.defineProperty(globalThis.crypto, "subtle", { get: () => undefined });
      });
    },
    meet: async (page) => {
      const report = page.waitForRequest(EVENT);
      await expect
        .poll(async () => (await diagnostics(page)).adEvents.map((event) => event.event))
        .toContain("interstitialLoaded");
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByText("Test Gallery", { exact: true })
        .last()
        .click();
      await page
        .getByRole("dialog", { name: "Test interstitial" })
        .getByRole("button", { name: "Close ad" })
        .click();
      const query = new URL((await report).url()).searchParams;
      const t = query.get("t")!;
      const expected = createHmac("sha1", APP_KEY)
        .update(`${APP_TOKEN}:${t}:admob:i`)
        .digest("base64url")
        .toLowerCase();
      expect(query.get("_s")).toBe(expected);
      expect(await prints(page)).toContainEqual(
        expect.stringMatching(/^Report url -> https:\/\/service\.example\/v3\/event\//),
      );
    },
  },
  row(() => {
    let requests: Request[] = [];
    return {
      name: "requests to the builder service carry no referrer and no cache headers of the app's",
      query: "locale=es-ES",
      arrange: async (_context, page) => {
        requests = serviceRequests(page);
      },
      meet: async () => {
        await expect.poll(() => requests.length).toBeGreaterThan(0);
        const headers = await requests[0]!.allHeaders();
        expect(
          Object.keys(headers).filter((name) => /^(?:referer|pragma|cache-control)$/.test(name)),
        ).toEqual([]);
      },
    };
  }),
  row(() => {
    let pings: Request[] = [];
    return {
      name: "a ping that never answers is given up after 30 s and the timed pings go on",
      arrange: async (_context, page) => {
        await page.clock.install();
        pings = serviceRequests(page);
        // Never answered: the request hangs until the app gives it up.
        await page.route(PING, () => {});
      },
      meet: async (page) => {
        await expect.poll(() => pings.length).toBe(1);
        await page.clock.fastForward(30_000);
        await expect
          .poll(async () => (await prints(page)).at(-1))
          .toMatch(/^TimeoutFailure: No answer from service\.example within 30000 ms\.$/);
        await page.clock.fastForward("30:00");
        await expect.poll(() => pings.length).toBe(2);
      },
      recover: async (_context, page) => {
        await page.unroute(PING);
      },
    };
  }),
  {
    name: "the builder service answers 10 MB: a thousand characters and the length are printed",
    arrange: async (_context, page) => {
      const note = "x".repeat(10_000_000);
      await page.route(PING, (route) =>
        route.fulfill({
          contentType: "application/json",
          body: `{"isEnabled":true,"note":"${note}"}`,
        }),
      );
    },
    meet: async (page) => {
      const answered = async () => (await prints(page)).find((line) => line.startsWith("{"));
      await expect.poll(answered).toBeDefined();
      const answer = (await answered())!;
      expect(answer).toMatch(/^\{"isEnabled":true,"note":"x+… \(10000028 characters\)$/);
      expect(answer.length).toBeLessThan(1_100);
    },
  },
  {
    name: "the terms host refuses to be framed",
    arrange: async (_context, page) => {
      await page.route(`${TERMS_HOST}/**`, (route) =>
        route.fulfill({
          contentType: "text/html",
          headers: { "x-frame-options": "DENY" },
          body: "<h1>Terms</h1>",
        }),
      );
    },
    meet: async (page) => {
      await openTerms(page);
      await expectShownHeading(page, "This page can't be shown in the app");
      await page.getByRole("button", { name: "OPEN IN BROWSER" }).click();
      await expect
        .poll(async () => (await diagnostics(page)).launchedUrls)
        .toEqual([{ url: TERMS_URL, mode: "externalApplication" }]);
    },
  },
  row(() => {
    let documents = 0;
    return {
      name: "a tap on the web page's pull strip does not reload the page",
      arrange: async (_context, page) => {
        await page.route(`${TERMS_HOST}/**`, (route) => {
          if (route.request().resourceType() === "document") documents += 1;
          return route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" });
        });
      },
      meet: async (page) => {
        await openTerms(page);
        await expectShownHeading(page, "Terms");
        const strip = await page.getByRole("button", { name: "Refresh" }).boundingBox();
        await page.touchscreen.tap(strip!.x + strip!.width / 2, strip!.y + strip!.height / 2);
        await page.waitForTimeout(800);
        expect(documents).toBe(1);
      },
    };
  }),
  // — the app's own screens —
  {
    name: "a second crop while the first wallpaper's snack bar still shows",
    meet: async (page) => {
      await setWallpaper(page);
      const snack = page
        .getByRole("alert")
        .filter({ hasText: "😊 Wallpaper applied successfully." });
      await expect(snack).toBeVisible();
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      const crop = viewer.getByRole("button", { name: "Crop and set as wallpaper" });
      await expect(crop).toBeVisible();
      await expect(snack).toBeVisible();
      // The snack bar lies over none of the button: a tap on it reaches the button.
      const [button, bar] = [await crop.boundingBox(), await snack.boundingBox()];
      expect(button && bar && button.y + button.height <= bar.y).toBe(true);
      await crop.click();
      await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Home screen").click();
      await expect
        .poll(async () =>
          (await diagnostics(page)).wallpaperRequests.map((request) => request.location),
        )
        .toEqual(["both", "homeScreen"]);
    },
  },
  {
    name: "the network is gone after one visit",
    serviceWorker: true,
    arrange: async (context, page) => {
      // The first visit: the app kept by its service worker, and one picture shown.
      await visitUntilKeptOffline(page);
      await openPicture(page, "Test Gallery", "4");
      await expect.poll(() => pictureDrawn(page, "4")).toBe(true);
      await context.setOffline(true);
    },
    meet: async (page) => {
      // The app started from what it kept: the grid, the viewer and the crop of a picture seen.
      await openPicture(page, "Test Gallery", "4");
      await expect.poll(() => pictureDrawn(page, "4")).toBe(true);
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();
      await expect(page.getByText("😊 Wallpaper applied successfully.")).toBeVisible();
      // Sharing it works as well.
      await viewer.getByRole("button", { name: "Share" }).click();
      await expect(page.getByRole("dialog", { name: "Share picture" })).toContainText(
        "file_1700000000003.jpg",
      );
      // The terms page cannot load: the local error page takes its place.
      await backToDashboard(page);
      await page.getByRole("button", { name: "About" }).click();
      await page
        .getByRole("main", { name: "About page" })
        .getByRole("button", { name: "Terms & Conditions" })
        .click();
      await expectShownHeading(page, "Page could not be loaded");
    },
  },
  {
    name: "the About page's code cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "AboutPage"),
    meet: async (page) => {
      await page.getByRole("button", { name: "About" }).click();
      const about = page.getByRole("main", { name: "About page" });
      await expect(codeFailure(about)).toBeVisible();
      await expect(about.getByRole("heading", { level: 1 })).toHaveText("About");
      await expect(about.getByRole("button", { name: "Back" })).toBeVisible();
      await unblockChunk(page, "AboutPage");
      await about.getByRole("button", { name: "Try again" }).click();
      await expect(about.getByText("Terms & Conditions")).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
  },
  {
    name: "a gallery page's code cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "GalleryPage"),
    meet: async (page) => {
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByText("Test Gallery", { exact: true })
        .last()
        .click();
      const gallery = page.getByRole("main", { name: "Gallery page" });
      await expect(codeFailure(gallery)).toBeVisible();
      await expect(gallery.getByRole("heading", { level: 1 })).toHaveText("Test Gallery");
      await unblockChunk(page, "GalleryPage");
      await gallery.getByRole("button", { name: "Try again" }).click();
      await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
  },
  {
    name: "the viewer's code cannot be fetched when a cell is tapped",
    arrange: (_context, page) => blockChunk(page, "PictureViewer"),
    meet: async (page) => {
      await openTestGallery(page);
      await page.getByRole("button", { name: "4", exact: true }).click();
      const viewer = page.getByRole("main", { name: "Picture viewer" });
      await expect(codeFailure(viewer)).toBeVisible();
      await expect(viewer.getByRole("heading", { level: 1 })).toHaveText("4");
      await unblockChunk(page, "PictureViewer");
      await viewer.getByRole("button", { name: "Try again" }).click();
      await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
  },
  {
    // A chunk that the grid and the viewer share (named after the first of its modules): once it
    // failed, this run of the app cannot load either, and Try again starts the app afresh.
    name: "code that the gallery shares with the viewer cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "SwipeSnackbar"),
    restartsApp: true,
    meet: async (page) => {
      const gallery = page.getByRole("main", { name: "Gallery page" });
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByText("Test Gallery", { exact: true })
        .last()
        .click();
      await expect(codeFailure(gallery)).toBeVisible();
      await unblockChunk(page, "SwipeSnackbar");
      await gallery.getByRole("button", { name: "Try again" }).click();
      // The new start comes back to the gallery, which now has its code.
      await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
      expect(await pages(page)).toEqual(["Dashboard page", "Gallery page"]);
      expect(await crashReports(page)).toEqual([]);
    },
  },
  row(() => {
    let blocked = true;
    return {
      name: "the code that draws the app cannot be fetched for want of a connection",
      restartsApp: true,
      arrange: async (_context, page) => {
        await page.route(chunk("drawRootApp"), (route) =>
          blocked ? route.abort("internetdisconnected") : route.continue(),
        );
      },
      meet: async (page) => {
        // A card tapped on the page drawn ahead waits for that code; before long the page says
        // why, as it does for code the server no longer has.
        const dashboard = page.getByRole("main", { name: "Dashboard page" });
        await dashboard.getByRole("button", { name: "Test Gallery" }).click();
        const notice = page.getByRole("alertdialog", { name: "The app could not be loaded" });
        await expect(notice).toBeVisible({ timeout: 6_000 });
        await expect(notice).toContainText("Please, check the internet connection and try again.");
        await expect(page.getByRole("main", { name: "Gallery page" })).toHaveCount(0);
        blocked = false;
        await notice.getByRole("button", { name: "Try again" }).click();
        await expect(notice).toHaveCount(0);
        await dashboard.getByRole("button", { name: "Test Gallery" }).click();
        await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
      },
    };
  }),
  {
    name: "a card's caption is 3000 characters without a break",
    meet: async (page) => {
      // The element itself: once its text is replaced, no locator by text finds it.
      const caption = await page
        .getByRole("main", { name: "Dashboard page" })
        .getByText("Test Gallery", { exact: true })
        .elementHandle();
      if (!caption) throw new Error("The first card has no caption.");
      const drawn = await caption.evaluate((element) => {
        const text = element.textContent;
        element.textContent = "W".repeat(3000);
        const card = element.closest("button")!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const measured = {
          inside:
            box.left >= card.left - 0.5 &&
            box.right <= card.right + 0.5 &&
            box.top >= card.top - 0.5 &&
            box.bottom <= card.bottom + 0.5,
          wraps: element.scrollWidth <= element.clientWidth,
          clamped: style.getPropertyValue("-webkit-line-clamp"),
          ellipsis: style.getPropertyValue("text-overflow"),
        };
        return { measured, restore: text };
      });
      await page.screenshot({ path: test.info().outputPath("long-caption.png") });
      // The text breaks inside the card and ends in an ellipsis on the last line that fits.
      expect(drawn.measured.inside).toBe(true);
      expect(drawn.measured.wraps).toBe(true);
      expect(Number(drawn.measured.clamped)).toBeGreaterThan(0);
      await caption.evaluate((element, text) => {
        element.textContent = text;
      }, drawn.restore);
    },
  },
  {
    name: "the crop view's code cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "CropView"),
    meet: async (page) => {
      const viewer = await openViewerOn4(page);
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      // The connection is to blame, not the wallpaper: the dialog says so, with its retry.
      const notice = page.getByRole("alertdialog", { name: "This could not be opened" });
      await expect(notice).toBeVisible();
      await expect(
        viewer.getByText("An error has occurred while trying to set wallpaper."),
      ).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath("crop-code-failure.png") });
      await unblockChunk(page, "CropView");
      await notice.getByRole("button", { name: "Try again" }).click();
      await expect(viewer.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
      await viewer.getByRole("button", { name: "Close" }).click();
      await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
  },
  ...["recordingShareSheet", "browserShareSheet"].map((adapter): FaultRow => ({
    name: `the viewer's share cannot fetch its sheet's code (${adapter})`,
    arrange: (_context, page) => blockChunk(page, adapter),
    meet: async (page) => {
      const viewer = await openViewerOn4(page);
      await viewer.getByRole("button", { name: "Share" }).click();
      const notice = page.getByRole("alertdialog", { name: "This could not be opened" });
      await expect(notice).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
      await unblockChunk(page, adapter);
      await notice.getByRole("button", { name: "Try again" }).click();
      const sheet = page.getByRole("dialog", { name: "Share picture" });
      await expect(sheet).toContainText("file_1700000000003.jpg");
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      expect(await codeFailuresLogged(page)).toBe(1);
      expect(await crashReports(page)).toEqual([]);
    },
  })),
  {
    name: "the share sheet's code cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "ShareSheetView"),
    meet: async (page) => {
      await page.getByRole("button", { name: "Share" }).click();
      const notice = page.getByRole("alertdialog", { name: "This could not be opened" });
      await expect(notice).toBeVisible();
      await unblockChunk(page, "ShareSheetView");
      await notice.getByRole("button", { name: "Try again" }).click();
      const sheet = page.getByRole("dialog", { name: "Check out Test App on Google Play!" });
      await expect(sheet).toBeVisible();
      await sheet.getByRole("button", { name: "Close" }).click();
      await expect(sheet).toHaveCount(0);
      expect(await crashReports(page)).toEqual([]);
    },
  },
  {
    name: "the launch notice's code cannot be fetched on a first start",
    firstStart: true,
    arrange: (_context, page) => blockChunk(page, "LaunchNoticeDialog"),
    meet: async (page) => {
      // No notice this time; it is still to be acknowledged, so it shows at the next start.
      await page.waitForTimeout(1_000);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("launchNoticeShown"))).toBeNull();
      expect(await crashReports(page)).toEqual([]);
    },
  },
  {
    name: "the preferences store refuses every write",
    firstStart: true,
    arrange: async (context) => {
      await context.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (/^(?:launchNoticeShown|rateApp_)/.test(key)) {
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          }
          setItem.call(this, key, value);
        };
      });
    },
    meet: async (page) => {
      // The notice still closes with OK; what could not be stored shows it again next time.
      const notice = page.getByRole("dialog");
      await notice.getByRole("button", { name: "OK" }).click();
      await expect(notice).toHaveCount(0);
    },
    // The writers (rate prompt, launch notice) leave the failure to the uncaught-error reporting.
    expectedUncaught: [/quota has been exceeded/],
  },
  {
    name: "offline, the first SET AS WALLPAPER press",
    meet: async (page, context) => {
      const viewer = await openViewerOn4(page);
      await context.setOffline(true);
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await expect(
        viewer.getByText(
          "Could not download the wallpaper. Please, check the internet connection.",
        ),
      ).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
    recover: (context) => context.setOffline(false),
  },
  {
    name: "offline while browsing, then back online",
    meet: async (page, context) => {
      // Online, the gallery and the viewer's code have come (once each page was idle).
      const settled = ownFilesSettled(page);
      await openTestGallery(page);
      await settled();
      await page.getByRole("button", { name: "Back", exact: true }).last().click();
      await context.setOffline(true);
      const viewer = await openViewerOn4(page);
      await viewer.getByRole("button", { name: "Back", exact: true }).click();
      await page.getByRole("button", { name: "Back", exact: true }).last().click();
      await page.getByRole("button", { name: "About" }).click();
      const about = page.getByRole("main", { name: "About page" });
      await expect(codeFailure(about)).toBeVisible();
      await about.getByRole("button", { name: "Try again" }).click();
      await expect(codeFailure(about)).toBeVisible();
      await context.setOffline(false);
      await about.getByRole("button", { name: "Try again" }).click();
      await expect(about.getByText("Terms & Conditions")).toBeVisible();
      expect(await crashReports(page)).toEqual([]);
    },
    recover: (context) => context.setOffline(false),
  },
  {
    name: "offline, sharing a picture",
    meet: async (page, context) => {
      const viewer = await openViewerOn4(page);
      await context.setOffline(true);
      await viewer.getByRole("button", { name: "Share" }).click();
      // The "Sharing" dialog closes again and no share sheet opens.
      await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
      await expect(viewer.getByRole("button", { name: "Share" })).toBeVisible();
      expect((await diagnostics(page)).sharedFiles).toEqual([]);
      expect(await crashReports(page)).toEqual([]);
    },
    recover: (context) => context.setOffline(false),
  },
  row(() => {
    let settled: () => Promise<void> = async () => {};
    return {
      name: "offline, sharing the app before its share sheet's code has come",
      arrange: async (_context, page) => {
        settled = ownFilesSettled(page);
      },
      meet: async (page, context) => {
        // What the first page leaves for later (the fonts, the galleries' code) has come; the share
        // sheet's code comes only with a share. Going offline while those files are on their way
        // would be another fault, one that only a restart mends.
        await settled();
        await context.setOffline(true);
        await page.getByRole("button", { name: "Share" }).click();
        const notice = page.getByRole("alertdialog", { name: "This could not be opened" });
        await expect(notice).toBeVisible();
        await expect(notice).toContainText("check the internet connection");
        await expect.poll(() => codeFailuresLogged(page)).toBe(1);
        // Still offline: Try again says so again.
        await notice.getByRole("button", { name: "Try again" }).click();
        await expect.poll(() => codeFailuresLogged(page)).toBe(2);
        await expect(notice).toBeVisible();
        await context.setOffline(false);
        await notice.getByRole("button", { name: "Try again" }).click();
        const sheet = page.getByRole("dialog", { name: "Check out Test App on Google Play!" });
        await expect(sheet).toBeVisible();
        await sheet.getByRole("button", { name: "Close" }).click();
        await expect(sheet).toHaveCount(0);
        expect((await diagnostics(page)).shares).toHaveLength(1);
        expect(await crashReports(page)).toEqual([]);
      },
      recover: (context) => context.setOffline(false),
    };
  }),
  {
    name: "the share sheet's own adapter code cannot be fetched",
    arrange: (_context, page) => blockChunk(page, "browserShareSheet"),
    meet: async (page) => {
      await page.getByRole("button", { name: "Share" }).click();
      const notice = page.getByRole("alertdialog", { name: "This could not be opened" });
      await expect(notice).toBeVisible();
      await unblockChunk(page, "browserShareSheet");
      await notice.getByRole("button", { name: "Try again" }).click();
      const sheet = page.getByRole("dialog", { name: "Check out Test App on Google Play!" });
      await expect(sheet).toBeVisible();
      await sheet.getByRole("button", { name: "Close" }).click();
      expect(await codeFailuresLogged(page)).toBe(1);
      expect(await crashReports(page)).toEqual([]);
    },
  },
  row(() => {
    let blocked = true;
    return {
      name: "the full font sheet cannot be fetched until the network returns",
      arrange: async (_context, page) => {
        await page.route(/\/assets\/fonts-[\w-]+\.css(?:\?|$)/, (route) =>
          blocked ? route.abort("internetdisconnected") : route.continue(),
        );
      },
      meet: async (page) => {
        // The first page keeps the faces it came with; the developer log has it once, even after
        // the next try (2 s on) failed as well.
        await expect.poll(() => fontFailuresLogged(page)).toBe(1);
        await page.waitForTimeout(2_500);
        expect(await fontFailuresLogged(page)).toBe(1);
        expect(await fontSheetApplied(page)).toBe(false);
        expect(await crashReports(page)).toEqual([]);
      },
      recover: async (context, page) => {
        blocked = false;
        await context.setOffline(true);
        await context.setOffline(false);
        await expect.poll(() => fontSheetApplied(page)).toBe(true);
      },
    };
  }),
  row(() => {
    const www = TERMS_HOST.replace("https://", "https://www.");
    let violations: string[] = [];
    const framed: string[] = [];
    return {
      name: "the terms address redirects to its www. host",
      arrange: async (_context, page) => {
        violations = watchPolicyViolations(page);
        page.on("request", (request) => {
          if (request.resourceType() === "document") framed.push(request.url());
        });
        // The test's routes do not see where a redirect leads, so the www. host stays one that
        // cannot be reached here: what counts is that the view goes there.
        await page.route(`${TERMS_HOST}/**`, (route) =>
          route.fulfill({ status: 301, headers: { location: `${www}/privacy-policy` } }),
        );
      },
      meet: async (page) => {
        await openTerms(page);
        await expect.poll(() => framed).toContain(`${www}/privacy-policy`);
        await expectShownHeading(page, "Page could not be loaded");
        // The view is let through to where the terms host sends it.
        expect(violations.filter((violation) => /frame-src|object-src/.test(violation))).toEqual(
          [],
        );
        expect(await crashReports(page)).toEqual([]);
      },
    };
  }),
  {
    name: "the web page's code cannot be fetched when the terms page is opened",
    arrange: async (_context, page) => {
      await blockChunk(page, "iframeWebView");
      await page.route(`${TERMS_HOST}/**`, (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" }),
      );
    },
    meet: async (page) => {
      await openTerms(page);
      // The web page's own frame (About, Back) with the calm message, over the About page.
      const webPage = page.getByRole("main", { name: "About page" }).last();
      await expect(codeFailure(webPage)).toBeVisible();
      await expect(webPage.getByRole("heading", { level: 1 })).toHaveText("About");
      await expect(webPage.getByRole("button", { name: "Back" })).toBeVisible();
      await unblockChunk(page, "iframeWebView");
      await webPage.getByRole("button", { name: "Try again" }).click();
      await expectShownHeading(page, "Terms");
      expect(await codeFailuresLogged(page)).toBe(1);
      expect(await crashReports(page)).toEqual([]);
    },
  },
  row(() => {
    // The deploy: from `redeployed` on, the old version's viewer chunk is gone (404) and the
    // app's page names another entry script. The page loaded anew stands for the new version:
    // the files of this build, whose chunks are there again.
    let redeployed = false;
    let reloaded = false;
    return {
      name: "a newer version is deployed while the app runs without a service worker",
      restartsApp: true,
      arrange: async (_context, page) => {
        await page.route(chunk("PictureViewer"), (route) =>
          redeployed && !reloaded
            ? route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" })
            : route.continue(),
        );
        await page.route(
          (url) => url.pathname === "/",
          async (route) => {
            if (!redeployed || reloaded) return route.continue();
            if (route.request().resourceType() === "document") {
              reloaded = true;
              return route.continue();
            }
            const response = await route.fetch();
            const html = (await response.text()).replace(
              /(<script type="module"[^>]*\ssrc="[^"]*\/assets\/index-)[\w-]+\.js"/,
              '$1Newer123.js"',
            );
            return route.fulfill({ response, body: html });
          },
        );
      },
      meet: async (page) => {
        redeployed = true;
        const gallery = await openTestGallery(page);
        const cell = gallery.getByRole("button", { name: "4", exact: true });
        await cell.scrollIntoViewIfNeeded();
        await cell.click();
        // The viewer's frame says what happened: no word of the connection.
        const viewer = page.getByRole("main", { name: "Picture viewer" });
        const notice = viewer.getByRole("alert");
        await expect(notice).toContainText("The app has been updated");
        await expect(notice).not.toContainText("internet connection");
        await expect(viewer.getByRole("heading", { level: 1 })).toHaveText("4");
        await notice.getByRole("button", { name: "Reload" }).click();
        // The new version starts on the gallery, the picture the user was on in view.
        await expect.poll(() => reloaded).toBe(true);
        const resumed = page.getByRole("main", { name: "Gallery page" });
        await expect(resumed.getByTestId("gallery-grid")).toBeVisible();
        await expect(resumed.getByRole("button", { name: "4", exact: true })).toBeInViewport();
        expect(await pages(page)).toEqual(["Dashboard page", "Gallery page"]);
        await resumed.getByRole("button", { name: "4", exact: true }).click();
        await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
        await viewer.getByRole("button", { name: "Back", exact: true }).click();
        expect(await crashReports(page)).toEqual([]);
      },
    };
  }),
  {
    name: "a crop that cannot be computed",
    arrange: async (context) => {
      await context.addInitScript(() => {
        HTMLCanvasElement.prototype.toBlob = function (callback) {
          callback(null);
        };
      });
    },
    meet: async (page) => {
      const viewer = await openViewerOn4(page);
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await expect(
        viewer.getByText("An error has occurred while trying to set wallpaper."),
      ).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toHaveCount(0);
      // A fault of the program, reported like the crop flow's others.
      await expect
        .poll(() => crashReports(page))
        .toEqual([expect.stringMatching(/could not be cropped/)]);
    },
    expectedUncaught: [/could not be cropped/],
  },
  {
    name: "two quick taps on a dashboard card",
    meet: async (page) => {
      // The second tap lands where the card was, on whatever is there by then.
      const card = await middleOf(
        page
          .getByRole("main", { name: "Dashboard page" })
          .getByRole("button", { name: "Test Gallery", exact: true }),
      );
      for (const gap of [0, 60, 120, 180]) {
        await touch(page, card, 2, gap);
        const gallery = page.getByRole("main", { name: "Gallery page" });
        await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
        await page.waitForTimeout(600);
        expect(await pages(page), `taps ${gap} ms apart`).toEqual([
          "Dashboard page",
          "Gallery page",
        ]);
        await gallery.getByRole("button", { name: "Back", exact: true }).click();
        await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
        await page.waitForTimeout(400);
      }
    },
  },
  row(() => {
    let release = async () => {};
    return {
      name: "two taps on a grid cell while the viewer's code is slow to arrive",
      arrange: async (_context, page) => {
        // Held until both taps are in, however long the steps before them take.
        release = await holdChunk(page, "PictureViewer");
      },
      meet: async (page) => {
        await openTestGallery(page);
        const cell = await middleOf(page.getByRole("button", { name: "4", exact: true }));
        await touch(page, cell, 2, 150);
        await page.waitForTimeout(500);
        await release();
        const viewer = page.getByRole("main", { name: "Picture viewer" });
        await expect(viewer.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
        await page.waitForTimeout(1_000);
        expect(await pages(page)).toEqual(["Dashboard page", "Gallery page", "Picture viewer"]);
      },
      recover: () => release(),
    };
  }),
  {
    name: "two quick taps on a grid cell whose viewer's code is there",
    meet: async (page) => {
      // Once the viewer has opened, its code is there.
      const viewer = await openViewerOn4(page);
      await viewer.getByRole("button", { name: "Back", exact: true }).click();
      const gallery = page.getByRole("main", { name: "Gallery page" });
      for (const gap of [0, 60, 120, 180]) {
        await expect(gallery).toBeVisible();
        await page.waitForTimeout(600);
        // The second tap lands where the cell was, on the viewer flying in by then.
        await touch(
          page,
          await middleOf(gallery.getByRole("button", { name: "4", exact: true })),
          2,
          gap,
        );
        const opened = page.getByRole("main", { name: "Picture viewer" });
        await expect(opened.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
        await page.waitForTimeout(600);
        await expect(opened.getByRole("heading")).toHaveText("4");
        expect(await pages(page), `taps ${gap} ms apart`).toEqual([
          "Dashboard page",
          "Gallery page",
          "Picture viewer",
        ]);
        await opened.getByRole("button", { name: "Back", exact: true }).click();
      }
    },
  },
  ...(["the back arrow", "the system Back"] as const).map((leaveBy) =>
    row(() => {
      let release = async () => {};
      return {
        name: `the viewer's code never comes: a tap on a cell, then ${leaveBy} until the dashboard`,
        arrange: async (_context, page) => {
          release = await holdChunk(page, "PictureViewer");
        },
        meet: async (page) => {
          const gallery = await openTestGallery(page);
          await gallery.getByRole("button", { name: "4", exact: true }).click();
          await page.waitForTimeout(1_000);
          // Each press takes one page away at once: the opening still waiting, if it shows,
          // then the gallery.
          let presses = 0;
          for (let shown = await pages(page); shown.length > 1; shown = await pages(page)) {
            expect(presses, `presses to leave ${shown.join(" > ")}`).toBeLessThan(2);
            if (leaveBy === "the back arrow") {
              await page.getByRole("button", { name: "Back", exact: true }).last().click();
            } else {
              await page.goBack({ waitUntil: "commit" });
            }
            presses += 1;
            await expect.poll(() => pages(page), { timeout: 2_000 }).toEqual(shown.slice(0, -1));
          }
          // Nothing of the opening holds the next navigation back.
          await page
            .getByRole("main", { name: "Dashboard page" })
            .getByText("Test Gallery", { exact: true })
            .last()
            .click();
          await expect(gallery.getByTestId("gallery-grid")).toBeVisible();
          await release();
          await page.waitForTimeout(1_000);
          // The code that came at last opens nothing by itself.
          expect(await pages(page)).toEqual(["Dashboard page", "Gallery page"]);
        },
        recover: () => release(),
      };
    }),
  ),
  {
    name: "Back while the viewer is opening",
    arrange: async (_context, page) => {
      // The viewer's code takes a while, so that the first Back comes before it has arrived.
      await page.route(chunk("PictureViewer"), async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        await route.continue();
      });
    },
    meet: async (page) => {
      const gallery = await openTestGallery(page);
      for (const wait of [0, 0, 50, 100, 200, 300]) {
        const cell = await middleOf(gallery.getByRole("button", { name: "4", exact: true }));
        await page.touchscreen.tap(cell.x, cell.y);
        if (wait > 0) await page.waitForTimeout(wait);
        await page.goBack({ waitUntil: "commit" });
        await page.waitForTimeout(1_500);
        const shown = await pages(page);
        // Back went either to the gallery (the viewer had opened) or to the dashboard (it had
        // not yet): never a viewer left behind, over the gallery or anything else.
        expect(shown, `Back after ${wait} ms`).not.toContain("Picture viewer");
        if (!shown.includes("Gallery page")) await openTestGallery(page);
      }
      // The next opening is not held up by the flights that were broken off.
      await gallery.getByRole("button", { name: "4", exact: true }).click();
      await expect(page.getByRole("main", { name: "Picture viewer" })).toBeVisible();
    },
  },
];

test.describe("the fault table", () => {
  for (const row of ROWS) {
    test.describe(() => {
      if (!row.serviceWorker) test.use({ serviceWorkers: "block" });
      faultRow(row);
    });
  }
});

function faultRow(row: FaultRow): void {
  test(row.name, async ({ page, context }) => {
    const uncaught = watchUncaught(page);
    await row.arrange?.(context, page);
    // No ad fills unless the row is about ads, so no interstitial stands in a step's way.
    const query = row.query ?? "";
    const adsQuery = /\bad(?:Fill|Show)=/.test(query) ? "" : "adFill=none";
    const full = [adsQuery, query].filter(Boolean).join("&");
    await openApp(page, full ? `?${full}` : "", {
      firstStart: row.firstStart ?? false,
      until: row.coveredAtStart ? "started" : "dashboard",
    });
    // The start-up writes the launch count; what is stored once it has is what must stay.
    await page
      .waitForFunction(() => localStorage.getItem("rateApp_launches") !== null, null, {
        timeout: 3_000,
      })
      .catch(() => {});
    let stored = await storedValues(page);

    await row.meet?.(page, context);
    if (row.restartsApp) {
      const launches = Number(stored.rateApp_launches ?? 0) + 1;
      stored = { ...stored, rateApp_launches: String(launches) };
    }
    await row.recover?.(context, page);
    await expectNoRawErrorText(page);
    await expectAppUsable(page);
    await expectNoRawErrorText(page);

    const unexpected = (await uncaught()).filter(
      (error) => !(row.expectedUncaught ?? []).some((pattern) => pattern.test(error)),
    );
    expect(unexpected, "uncaught errors and unhandled rejections").toEqual([]);
    const after = await storedValues(page);
    // On a first start the notice, once acknowledged, is stored: that is the user's doing.
    if (row.firstStart && !("launchNoticeShown" in stored) && "launchNoticeShown" in after) {
      expect(after.launchNoticeShown).toBe("true");
      delete after.launchNoticeShown;
    }
    expect(after).toEqual(stored);
  });
}
