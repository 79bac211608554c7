import { expect, type Page } from "@playwright/test";

export type Diagnostics = {
  analyticsEvents: { name: string; params: Record<string, string> }[];
  analyticsSettings: [string, unknown][];
  devLog: { message: string; time: number; sequence: number }[];
  prints: string[];
  crashReports: { error: string; hint: Record<string, unknown> }[];
  orientations: string[][];
  launchedUrls: { url: string; mode: string }[];
  wallpaperRequests: { filePath: string; location: string; goToHome: boolean }[];
  temporaryFiles: { operation: "write" | "delete"; path: string }[];
  sharedFiles: { files: { path: string; mimeType: string }[]; text?: string }[];
};

/** What the demo stand-ins have received so far. */
export function diagnostics(page: Page): Promise<Diagnostics> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.appDiagnostics)) as Diagnostics);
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
