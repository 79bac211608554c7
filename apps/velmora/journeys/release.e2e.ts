// The release build (APP_PLATFORM=release), as a customer ships it: its files, and the app in a browser.
import fs from "node:fs";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { servedApp } from "../../../tests/e2e/servedApps";
import { expectShownHeading, watchPolicyViolations } from "../../../tests/e2e/support";

/**
 * The `!` only quiets the compiler: with no release entry this line would throw while the module
 * loads, before any test is registered.
 */
const OUT_DIR = servedApp("velmora").release!.outDir;

/**
 * Reads the scripts afresh on each call, from the top level of the assets folder only. The bare
 * names serve both as the last part of an address and as the stem of a map's file name. A missing
 * folder throws, so the build has to exist before these tests run.
 */
function builtScripts(): { name: string; code: string }[] {
  const assets = path.join(OUT_DIR, "assets");
  return fs
    .readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, code: fs.readFileSync(path.join(assets, name), "utf8") }));
}

test.describe("the release build's files", () => {
  test("carry no demo settings, no diagnostics and no stand-in code", () => {
    const scripts = builtScripts();
    // With no scripts at all, the searches below would find nothing and the test would pass on an
    // empty build.
    expect(scripts.length).toBeGreaterThan(0);
    // `apiLevel` counts only between quotes: `get("apiLevel")` would be caught, while a plain
    // property access such as `device.apiLevel` passes. The patterns carry no `g` flag, so `test`
    // keeps no position from one script to the next.
    const forbidden: [string, RegExp][] = [
      [
        "the demo settings' keys",
        /adInitMs|adFill|adShow|consentUpdate|tcCleaner|["'`]apiLevel["'`]/,
      ],
      ["the diagnostics global", /appDiagnostics/],
      ["the ad stand-in", /DemoAdNetwork|Test interstitial|Test banner/],
      ["the consent stand-in", /demoConsent|asks for your consent/],
      ["the local builder service's routing", /__builder-service/],
    ];
    for (const [what, pattern] of forbidden) {
      // Gathers the names of all offending scripts before asserting, so one failure lists every
      // script that holds the pattern.
      const found = scripts.filter((script) => pattern.test(script.code)).map((s) => s.name);
      expect(found, `${what} in ${found.join(", ")}`).toEqual([]);
    }
  });

  test("keep their source maps beside the deployable folder, and point to none", () => {
    // The maps hold every source of the app: they are for the crash reporter's upload, not for
    // deploying with the code.
    const maps = path.join(`${OUT_DIR}-sourcemaps`, "assets");
    // The listing is recursive, so a map in a subfolder of the build is found too.
    const deployed = fs.readdirSync(OUT_DIR, { recursive: true, encoding: "utf8" });
    expect(deployed.filter((file) => file.endsWith(".map"))).toEqual([]);
    const scripts = builtScripts();
    for (const script of scripts) {
      // This stands ahead of the skip below, so the bundler's runtime chunk is held to it as well.
      expect(script.code, script.name).not.toContain("sourceMappingURL");
      // The bundler's own small runtime comes from no source of ours and has no map.
      if (script.name.startsWith("rolldown-runtime-")) continue;
      expect(fs.existsSync(path.join(maps, `${script.name}.map`)), script.name).toBe(true);
    }
  });

  test("serve no source map", async ({ request }) => {
    // The runtime chunk is passed over because it has no map: asking for one would prove nothing
    // about the maps that do exist.
    const [script] = builtScripts().filter((one) => !one.name.startsWith("rolldown-runtime-"));
    expect(script).toBeDefined();
    const code = await request.get(`/assets/${script!.name}`);
    // Shows that the address is right, so that the map's absence below is not just the result of a
    // wrong path.
    expect(code.ok()).toBe(true);
    // The server answers an address it has no file for with the app's page.
    const map = await request.get(`/assets/${script!.name}.map`);
    // Since the app's page stands in for a missing file, the status cannot tell the two cases
    // apart; the content type and the body can.
    expect(map.headers()["content-type"]).not.toMatch(/json/);
    expect(await map.text()).not.toContain('"mappings"');
  });
});

test.describe("the release build in a browser", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app finds this entry
    // at its first start. Setting it after `goto` would be too late.
    await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
  });

  test("ignores demo settings: no consent form, no ads, no diagnostics", async ({ page }) => {
    // `adInitMs` and `apiLevel` are among the keys that the first test bans from the scripts; here
    // the running app must behave as if the address were bare.
    await page.goto("/?consent=required&adInitMs=5000&apiLevel=34");
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await expect(dashboard).toBeVisible();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    // `in` also catches a global that exists but holds undefined.
    expect(await page.evaluate(() => "appDiagnostics" in globalThis)).toBe(false);

    // A click on a locator with several matches is an error in Playwright, so `last()` settles on
    // one.
    await dashboard.getByText("Velmora", { exact: true }).last().click();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    // The grid is awaited before the absence checks, because `toHaveCount(0)` passes at once on a
    // page that has not drawn anything yet.
    await expect(page.getByTestId("gallery-grid")).toBeVisible();
    // Neither a consent form nor an interstitial stood in the way, and no banner shows.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Test banner" })).toHaveCount(0);
  });

  test("does not claim to set a wallpaper: it offers the cropped picture to save", async ({
    page,
  }) => {
    await page.goto("/");
    await page
      .getByRole("main", { name: "Dashboard page" })
      .getByText("Velmora", { exact: true })
      .last()
      .click();
    // "58" is the title of the gallery's fourth picture, which pictures.test.ts holds in place.
    // The exact match keeps out titles that merely contain it.
    await page.getByRole("button", { name: "58", exact: true }).click();
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await expect(viewer).toBeVisible();
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Both").click();

    // Names match by substring, but "Set as wallpaper" does not contain "Set wallpaper", so this
    // dialog is not confused with the one just used.
    const sheet = page.getByRole("dialog", { name: "Set as wallpaper" });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("cropped_image_");
    await expect(sheet.getByRole("link", { name: "Download" })).toHaveAttribute(
      "download",
      /^cropped_image_\d+\.jpg$/,
    );
    // Waiting for the failure message first means that the outcome is known when the success
    // message is checked to be absent.
    await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    await expect(page.getByText("😊 Wallpaper applied successfully.")).toHaveCount(0);
  });

  test("sends its ping and a crash report and shows the terms page within its policy", async ({
    page,
  }) => {
    const violations = watchPolicyViolations(page);
    // Every error event falls inside the sample, so the crash report is sent.
    await page.addInitScript(() => {
      // Zero is the lowest value `Math.random` can give, so a check such as `random() < rate`
      // holds for every rate above 0.
      Math.random = () => 0;
    });
    // Both routes below add to this list, by path alone, so a query string does not matter to the
    // comparisons at the end. The routes are set before `goto` to catch requests made during
    // start-up.
    const sent: string[] = [];
    await page.route("https://api.zavrino.example/**", (route) => {
      sent.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: "application/json", body: "{}" });
    });
    await page.route("https://errors.zavrino.example/**", (route) => {
      sent.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, body: "{}" });
    });
    await page.route("https://velmora.zavrino.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" }),
    );
    await page.goto("/");
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await expect(dashboard).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the page as an uncaught one. Thrown directly, it
      // would reject `evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error("A fault nothing catches");
      });
    });
    await dashboard.getByRole("button", { name: "About" }).click();
    await page
      .getByRole("main", { name: "About page" })
      .getByRole("button", { name: "Terms & Conditions" })
      .click();
    await expectShownHeading(page, "Terms");

    // The report leaves at its own time, so it is polled for; the ping is then checked once,
    // without waiting.
    await expect.poll(() => sent).toContain("/api/2569/envelope/");
    expect(sent).toContain("/v3/ping/");
    expect(violations).toEqual([]);
  });

  test("starts offline after one visit, and keeps its crash reports for the network", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // The controller stays null until a service worker controls the page. Going offline sooner
    // would leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });
    await context.setOffline(true);
    await page.reload();
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await expect(dashboard).toBeVisible();
    await dashboard.getByText("Velmora", { exact: true }).last().click();
    await expect(page.getByTestId("gallery-grid")).toBeVisible();
    // The crash SDK's code came from what was kept, and its offline queue is in place.
    await page.evaluate(() => {
      Math.random = () => 0;
      setTimeout(() => {
        throw new Error("Raised offline in the release build");
      });
    });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open("sentry-offline");
              // Opening creates the database if it does not exist yet. Making the store here lets
              // the count answer 0, and the poll try again, where the transaction would otherwise
              // throw for want of a "queue" store.
              open.onupgradeneeded = () => open.result.createObjectStore("queue");
              open.onsuccess = () => {
                const count = open.result.transaction("queue").objectStore("queue").count();
                count.onsuccess = () => resolve(count.result);
              };
            }),
        ),
      )
      .toBeGreaterThan(0);
  });
});
