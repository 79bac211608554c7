/*
 * Checks what the app sends to the builder service and what it prints about it. Most tests take
 * the `builderService` fixture, which routes the page's requests to an instance of their own, then
 * open the app and poll that instance's records until the expected request is in. One test leaves
 * the fixture out, so its requests reach the service behind the preview server.
 */
import { diagnostics, openApp } from "./support";
import { adEvents, expect, pings, queryValue, setPageVisibility, test } from "./serviceSupport";
import { TEST_APP_ID } from "../../tools/appFolders.mjs";
import { appSettings } from "./servedApps";

/**
 * Read from the test app's build settings, so the expected values follow the build: the token has
 * to show up in the ping, the key nowhere.
 */
const { APP_TOKEN, APP_KEY } = appSettings(TEST_APP_ID) as { APP_TOKEN: string; APP_KEY: string };
const PING_PREFIX = "Ping url -> https://service.example/v3/ping/?";

test.describe("builder-service ping", () => {
  test("the first ping leaves at start, flagged as the launch, to the configured host", async ({
    page,
    builderService,
  }) => {
    await openApp(page, "?adFill=none");
    await expect.poll(() => pings(builderService).length).toBe(1);
    const [query] = pings(builderService);
    // The keys are compared as a list, so their order counts too.
    expect(query!.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(Object.fromEntries(query!)).toMatchObject({ _v: "3", a: APP_TOKEN, l: "1", f: "0" });

    // Rebuilt from the query the service received, so the printed address must match the one
    // really requested, `_cb` included.
    const pingPrint = `${PING_PREFIX}${new URLSearchParams(query!).toString()}`;
    expect((await diagnostics(page)).prints[0]).toBe(pingPrint);
    // The answer was read: its parsed value is printed after the address (the ad start-up's own
    // prints may come in between).
    await expect
      .poll(async () => (await diagnostics(page)).prints.slice(1))
      .toContain(JSON.stringify(builderService.settings));
  });

  test("hiding and showing the page sends a ping flagged as a return", async ({
    page,
    builderService,
  }) => {
    await openApp(page, "?adFill=none");
    // The launch ping has to be in before the page is hidden; only then is record 1 surely the
    // return.
    await expect.poll(() => pings(builderService).length).toBe(1);
    await setPageVisibility(page, "hidden");
    await setPageVisibility(page, "visible");
    await expect.poll(() => pings(builderService).length).toBe(2);
    const resumed = pings(builderService)[1]!;
    expect([queryValue(resumed, "l"), queryValue(resumed, "f")]).toEqual(["0", "1"]);
  });

  test("the preview server hands the builder host's requests to the reference service", async ({
    page,
  }) => {
    // No interception here: the shared service that runs beside the preview server answers.
    await openApp(page, "?adFill=none");
    await expect
      .poll(async () => (await diagnostics(page)).prints.slice(0, 2))
      .toEqual([
        expect.stringMatching(/^Ping url -> https:\/\/service\.example\/v3\/ping\/\?_v=3&/),
        '{"isEnabled":true,"interstitialDelay":240000}',
      ]);
  });

  test("no request, print, log or diagnostics carries the signing key", async ({
    page,
    builderService,
  }) => {
    const requests: string[] = [];
    // Listening starts before the app opens, so the requests of the start-up are collected as
    // well.
    page.on("request", (request) => requests.push(request.url()));
    await openApp(page);
    // The click on the gallery must wait for a loaded interstitial, as the next step closes one.
    await expect.poll(() => adEvents(page)).toContain("interstitialLoaded");
    await page.getByRole("button", { name: "Test Gallery" }).click();
    await page
      .getByRole("dialog", { name: "Test interstitial" })
      .getByRole("button", { name: "Close ad" })
      .click();
    // Waiting for the event's record makes sure it is among what is searched below.
    await expect
      .poll(() => builderService.records.filter((r) => r.kind === "event").length)
      .toBe(1);

    const everything = JSON.stringify([requests, await diagnostics(page), builderService.records]);
    expect(everything).not.toContain(APP_KEY);
  });
});
