import { test as base, type Page } from "@playwright/test";
import { PROXY_PATH } from "../../tools/builder-service/config.mjs";
import { startBuilderService, type BuilderService } from "../../tools/builder-service/server.mjs";

/**
 * Journeys with a reference builder service of their own: the page's requests to the service
 * (which the preview server would hand to the shared one) go to this test's instance, so its log
 * and its settings belong to this test alone.
 */
export const test = base.extend<{ builderService: BuilderService }>({
  builderService: async ({ page }, provide) => {
    const service = await startBuilderService({ port: 0, print: () => {} });
    await page.route(`**${PROXY_PATH}/**`, async (route) => {
      const url = new URL(route.request().url());
      const target = `${service.origin}${url.pathname.slice(PROXY_PATH.length)}${url.search}`;
      await route.fulfill({ response: await route.fetch({ url: target }) });
    });
    await provide(service);
    // Requests still under way when the test ends are dropped with the page.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await service.close();
  },
});

export { expect } from "@playwright/test";

/** The query of each ping the service received, as key-value pairs in order. */
export function pings(service: BuilderService): [string, string][][] {
  return service.records.filter((record) => record.kind === "ping").map((record) => record.query);
}

/** The value of `key` in a received query. */
export function queryValue(query: [string, string][], key: string): string | undefined {
  return query.find(([name]) => name === key)?.[1];
}

/** Makes the page report itself hidden, then visible again, as a trip to the background does. */
export async function setPageVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, "hidden", {
      configurable: true,
      get: () => visibility === "hidden",
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** What the ad and consent stand-ins did so far, by step name. */
export function adEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis.appDiagnostics?.adEvents ?? []).map((e) => e.event));
}

/** How many times the stand-ins did `event` so far. */
export async function adEventCount(page: Page, event: string): Promise<number> {
  return (await adEvents(page)).filter((name) => name === event).length;
}
