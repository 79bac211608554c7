import { expect, type Page } from "@playwright/test";

export type Diagnostics = {
  analyticsEvents: { name: string; params: Record<string, string> }[];
  analyticsSettings: [string, unknown][];
  devLog: { message: string; time: number; sequence: number }[];
  prints: string[];
  crashReports: { error: string; hint: Record<string, unknown> }[];
  orientations: string[][];
};

/** What the demo stand-ins have received so far. */
export function diagnostics(page: Page): Promise<Diagnostics> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.appDiagnostics)) as Diagnostics);
}

/** Opens the app (with demo settings in `query`) and waits for the dashboard. */
export async function openApp(page: Page, query = ""): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
}

/** The names of the "v3-navigation" events, in order, by their "to" parameter. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await diagnostics(page)).analyticsEvents
    .filter((event) => event.name === "v3-navigation")
    .map((event) => event.params.to ?? "");
}
