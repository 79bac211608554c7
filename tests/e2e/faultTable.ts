// The checks every row of the fault table ends with: whatever went wrong, the app stays usable,
// nothing escapes as an uncaught error, no raw error text reaches the screen, and what the user
// had stored is still there.
import { expect, type BrowserContext, type Page } from "@playwright/test";
import { diagnostics } from "./support";

/** One fault: how to bring it about, and what the app must do about it besides the common checks. */
export interface FaultRow {
  /** What goes wrong, as a user or a peer would say it. */
  readonly name: string;
  /** Demo settings in the page address (without "?"). */
  readonly query?: string;
  /** Opens the app as a new installation (the launch notice not yet acknowledged). */
  readonly firstStart?: boolean;
  /** An SDK screen covers the app as it starts: `meet` finds it before the dashboard is reachable. */
  readonly coveredAtStart?: boolean;
  /** Before the app is opened: routes to block or answer, the network's state. */
  readonly arrange?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Once the dashboard is up: the steps that meet the fault, and what must follow. */
  readonly meet?: (page: Page, context: BrowserContext) => Promise<void>;
  /**
   * The steps start the app afresh once (its last way to load code it can no longer fetch): that
   * start counts one more launch, and everything else stored must stay as it was.
   */
  readonly restartsApp?: boolean;
  /** Before the common checks: undo what `arrange` did (the network back, routes lifted). */
  readonly recover?: (context: BrowserContext, page: Page) => Promise<void>;
  /**
   * Uncaught errors the Parts send to the crash reporter's handling for this fault (by their
   * text); any other uncaught error or unhandled rejection fails the row.
   */
  readonly expectedUncaught?: readonly RegExp[];
  /**
   * The row needs the app's service worker (it goes offline after a visit the worker kept). Other
   * rows run without one: requests the worker makes pass by the page's routes, so a row that
   * blocks or answers the app's own files could not be sure which of them it met.
   */
  readonly serviceWorker?: true;
}

/** Texts that only a raw error shows: an error's kind, a stack line, a browser's own message. */
const RAW_ERROR = [
  /\b(?:TypeError|ReferenceError|SyntaxError|RangeError|DOMException|SocketFailure)\b/,
  /\bError:/,
  /Failed to fetch/,
  /dynamically imported module/,
  /\bat \S+ \(?\S+\.js:\d+/,
  /Something went wrong/,
];

/** The keys of what the app stores for the user. */
const STORED_KEYS = /^(?:launchNoticeShown|rateApp_|FIREBASE_ANALYTICS_ENABLED)/;

/** What the user has stored now, under the app's own keys. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const values: Record<string, string> = {};
    try {
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key !== null && pattern.test(key)) values[key] = localStorage.getItem(key) ?? "";
      }
    } catch {
      // A store the browser refuses holds nothing to compare.
    }
    return values;
  }, STORED_KEYS.source);
}

/** Collects the page's uncaught errors and unhandled rejections, as the browser reports them. */
export function watchUncaught(page: Page): () => Promise<string[]> {
  const thrown: string[] = [];
  page.on("pageerror", (error) => thrown.push(error.message));
  return async () => {
    const reported = (await diagnostics(page).catch(() => null))?.crashReports ?? [];
    const uncaught = reported
      .filter((report) => report.hint.mechanism !== undefined)
      .map((report) => report.error);
    return [...new Set([...thrown, ...uncaught])];
  };
}

/** No text on screen that only a raw error would show. */
export async function expectNoRawErrorText(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  for (const pattern of RAW_ERROR) expect(text, `raw error text on screen`).not.toMatch(pattern);
}

/** Goes back, with the app's own controls, until the dashboard is the page on top. */
export async function backToDashboard(page: Page): Promise<void> {
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  for (let step = 0; step < 8; step += 1) {
    if (await dashboard.isVisible()) return;
    // A dialog over the pages (the viewer's pager, a dialog itself, lies inside its page); a
    // closed drawer stays in the document, out of sight.
    if ((await page.locator('[role="dialog"]:not(main [role="dialog"]):visible').count()) > 0) {
      await page.keyboard.press("Escape");
    } else {
      // The page on top comes last; covered pages are out of the accessibility tree.
      const back = page.getByRole("button", { name: "Back", exact: true }).last();
      if (await back.isVisible()) await back.click();
      else await page.goBack();
    }
    await page.waitForTimeout(400);
  }
  await expect(dashboard).toBeVisible();
}

/** The app's main path still works: dashboard, a gallery, the viewer on a picture, and back. */
export async function expectAppUsable(page: Page): Promise<void> {
  await backToDashboard(page);
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.getByText("Test Gallery", { exact: true }).last().click();
  const gallery = page.getByRole("main", { name: "Gallery page" });
  await expect(gallery).toBeVisible();
  const cell = gallery.getByRole("button", { name: "4", exact: true });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole("heading")).toHaveText("4");
  await viewer.getByRole("button", { name: "Back", exact: true }).click();
  await expect(gallery).toBeVisible();
  await gallery.getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard).toBeVisible();
}
