import { expect, type Frame, type Page } from "@playwright/test";
import type { AppDiagnostics } from "../../src/platform/demo/diagnostics";

/** What the demo stand-ins have received so far, as a copy taken now. */
export function diagnostics(page: Page): Promise<AppDiagnostics> {
  return page.evaluate(
    () => JSON.parse(JSON.stringify(globalThis.appDiagnostics)) as AppDiagnostics,
  );
}

/**
 * Opens the app (with demo settings in `query`) as a returning user who has acknowledged the
 * launch notice, and waits for the dashboard. `firstStart` opens it as a new installation;
 * `until: "started"` waits only for the launch screen to go (an SDK screen may cover the app).
 */
export async function openApp(
  page: Page,
  query = "",
  {
    firstStart = false,
    until = "dashboard",
  }: { firstStart?: boolean; until?: "dashboard" | "started" } = {},
): Promise<void> {
  if (!firstStart) {
    await page.addInitScript(() => {
      // Init scripts run in every frame too; the app's own store is the top document's.
      if (window !== window.top) return;
      if (localStorage.getItem("launchNoticeShown") === null) {
        localStorage.setItem("launchNoticeShown", "true");
      }
    });
  }
  await page.goto(`/${query}`);
  if (until === "started") await expect(page.locator("#launch-screen")).toHaveCount(0);
  else await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
}

/** The names of the "v3-navigation" events, in order, by their "to" parameter. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await diagnostics(page)).analyticsEvents
    .filter((event) => event.name === "v3-navigation")
    .map((event) => event.params.to ?? "");
}

/**
 * The document the in-app web page shows: inside the view's frame, the one page it holds. Waits
 * for it; after a reload it is a new one.
 */
export async function shownWebPage(page: Page): Promise<Frame> {
  const shown = () =>
    page
      .frames()
      .filter(
        (frame) =>
          !frame.isDetached() &&
          /\/assets\/web_view_frame\.html$/.test(frame.parentFrame()?.url() ?? ""),
      );
  await expect.poll(() => shown().length).toBeGreaterThan(0);
  return shown().at(-1)!;
}

/**
 * Collects what the browser says against the document's Content-Security-Policy, in the page and
 * in every frame inside it.
 */
export function watchPolicyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Waits until the in-app web page shows a heading named `name`. The shown document is looked up
 * afresh each time: a page that did not show is replaced, frame and all.
 */
export async function expectShownHeading(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () =>
      (await shownWebPage(page))
        .getByRole("heading", { name, exact: true })
        .isVisible()
        .catch(() => false),
    )
    .toBe(true);
}

/**
 * The user's first visit, as the offline journeys need it: the app opened (with `query`) until its
 * service worker has kept the app's files and answers the page's requests. A fresh browser context
 * has no service worker; nothing else of an earlier journey is left to clear.
 */
export async function visitUntilKeptOffline(page: Page, query = "?adFill=none"): Promise<void> {
  await openApp(page, query);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

/** Opens the viewer on picture `title` of the gallery whose dashboard card is `card`. */
export async function openPicture(page: Page, card: string, title: string): Promise<void> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText(card, { exact: true })
    .last()
    .click();
  const cell = page
    .getByRole("main", { name: "Gallery page" })
    .getByRole("button", { name: title, exact: true });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByRole("main", { name: "Picture viewer" }).getByRole("heading")).toHaveText(
    title,
  );
}

/** Whether the viewer shows picture `title` drawn (its file arrived and was decoded). */
export function pictureDrawn(page: Page, title: string): Promise<boolean> {
  return page
    .getByRole("main", { name: "Picture viewer" })
    .getByRole("img", { name: title, exact: true })
    .first()
    .evaluate((image) => image instanceof HTMLImageElement && image.naturalWidth > 0);
}

/**
 * Waits until the page on top takes taps (its entrance is over), for gestures sent as raw touches,
 * which no actionability check holds back.
 */
export async function pageArrived(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll("[data-route-key]")].at(-1);
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return top !== undefined && hit !== null && top.contains(hit);
  });
}
