import { expect, type Page } from "@playwright/test";
import type { AppDiagnostics } from "../../src/platform/demo/diagnostics";

/** What the demo stand-ins have received so far, as a copy taken now. */
export function diagnostics(page: Page): Promise<AppDiagnostics> {
  return page.evaluate(
    () => JSON.parse(JSON.stringify(globalThis.appDiagnostics)) as AppDiagnostics,
  );
}

/**
 * Opens the app (with demo settings in `query`) as a returning user who has acknowledged the
 * launch notice, and waits for the dashboard. `firstStart` opens it as a new installation.
 */
export async function openApp(
  page: Page,
  query = "",
  { firstStart = false }: { firstStart?: boolean } = {},
): Promise<void> {
  if (!firstStart) {
    await page.addInitScript(() => {
      if (localStorage.getItem("launchNoticeShown") === null) {
        localStorage.setItem("launchNoticeShown", "true");
      }
    });
  }
  await page.goto(`/${query}`);
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
}

/** The names of the "v3-navigation" events, in order, by their "to" parameter. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await diagnostics(page)).analyticsEvents
    .filter((event) => event.name === "v3-navigation")
    .map((event) => event.params.to ?? "");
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
