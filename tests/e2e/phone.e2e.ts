// The phone build in Chromium, on the shell plugins' web implementations and our plugins'
// browser sides: what a phone does up to the native calls, which only a device can answer.
import fs from "node:fs";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { readManifest } from "../../tools/pictures/plan.mjs";
import { appSettings, PHONE_BUILD } from "./servedApps";
import { chosenAppId } from "../../tools/appFolders.mjs";
import { startBuilderService } from "../../tools/builder-service/server.mjs";

const OUT_DIR = PHONE_BUILD.outDir;
const PORT = Number(process.env.E2E_PORT ?? 4173);
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? PORT + 10000);
const SETTINGS = appSettings(chosenAppId());
/** The builder service's host in the build settings: the phone asks it directly. */
const SERVICE_HOST = new URL(SETTINGS.APP_SERVICE_BASE_URL!).origin;
/** The crash reporter's host, from its address without the key. */
const CRASH_HOST = new URL(SETTINGS.APP_CRASH_DSN!.replace(/\/\/[^@/]*@/, "//")).origin;

/**
 * A gallery of the app and its first picture, from its picture list: the dashboard card that
 * shows the gallery's cover (its caption is the card's title), the picture's title and file name.
 */
function firstGallery(): { card: string; picture: string; fileName: string } {
  const { covers, galleries } = readManifest(chosenAppId());
  for (const cover of covers) {
    const pictures = galleries[`/${cover.assetPath.split("/")[1]}`];
    if (!pictures?.length) continue;
    const [first] = pictures;
    return {
      card: cover.caption,
      picture: first!.title,
      fileName: path.basename(first!.assetPath),
    };
  }
  throw new Error("The app's picture list has no gallery with a cover.");
}
const GALLERY = firstGallery();

/** Everything that went wrong in the page: uncaught errors and rejections, and console errors. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`uncaught: ${error.message}`));
  page.on("requestfailed", (request) => {
    // Requests still under way when the test closes the page are cut off; that is no fault.
    if (request.failure()?.errorText !== "net::ERR_ABORTED")
      faults.push(`failed: ${request.url()}`);
  });
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  return faults;
}

/** The developer log's lines, as the phone platform writes them to the console. */
function watchDevLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  return lines;
}

/**
 * The builder service's host answered by the reference service; every request to it is kept in
 * `requests`. In Chromium the HTTP plugin's browser side asks with the page's fetch, which needs
 * the answer to allow other origins (on a phone the plugin's native side asks, where no such rule
 * applies). The crash-report host takes what it is sent (the SDK's session at each start).
 */
async function serveBuilderService(page: Page, requests: string[]): Promise<void> {
  await page.route(`${CRASH_HOST}/**`, (route) =>
    route.fulfill({ status: 200, body: "{}", headers: { "access-control-allow-origin": "*" } }),
  );
  await page.route(`${SERVICE_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    requests.push(url.pathname);
    const answer = await route.fetch({
      url: `http://127.0.0.1:${SERVICE_PORT}${url.pathname}${url.search}`,
    });
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), "access-control-allow-origin": "*" },
    });
  });
}

/** Opens the phone build as a returning user (the launch notice acknowledged through the plugin). */
async function openPhoneApp(page: Page, { firstStart = false } = {}): Promise<void> {
  if (!firstStart) {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem("CapacitorStorage.launchNoticeShown", "true");
    });
  }
  await page.goto("/");
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  // On a first start the launch notice may already cover the page (which it takes out of the
  // accessibility tree while it shows): the caller waits for the notice instead.
  if (!firstStart) await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
}

/** What the page handed the HTTP plugin's native side, and what that side answered. */
interface NativeHttpCall {
  readonly url: string;
  readonly method: string;
  readonly status: number;
}

/**
 * The HTTP plugin with a native side, as the shell's bridge announces one (its plugin header, with
 * `request` answering a promise); every other plugin stays on its browser side. The native side
 * here is Node's fetch, answering as the plugin's Java does (@capacitor/android 8.5.2,
 * plugin/CapacitorHttp.java and plugin/util/HttpRequestHandler.java): the status, the headers with
 * the values of one name joined, and the data: a body whose type contains "application/json"
 * parsed, any other as Base64 when an array buffer is asked for, as text otherwise. Requests for
 * the builder service's host go to `service`, as the phone's own network would carry them, with no
 * cross-origin rule in the way.
 */
async function nativeHttpPlugin(page: Page, serviceOrigin: string): Promise<NativeHttpCall[]> {
  const calls: NativeHttpCall[] = [];
  await page.exposeFunction(
    "nativeHttpRequest",
    async (options: { url: string; method?: string; responseType?: string }) => {
      const asked = new URL(options.url);
      const target =
        asked.origin === SERVICE_HOST
          ? `${serviceOrigin}${asked.pathname}${asked.search}`
          : asked.href;
      const answer = await fetch(target, { method: options.method ?? "GET" });
      const bytes = Buffer.from(await answer.arrayBuffer());
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const type = answer.headers.get("content-type") ?? "";
      const data = type.includes("application/json")
        ? (JSON.parse(bytes.toString("utf8")) as unknown)
        : options.responseType === "arraybuffer"
          ? bytes.toString("base64")
          : bytes.toString("utf8");
      calls.push({ url: options.url, method: options.method ?? "GET", status: answer.status });
      return { status: answer.status, headers, url: options.url, data };
    },
  );
  await page.addInitScript(() => {
    const call = (
      globalThis as unknown as { nativeHttpRequest(options: unknown): Promise<unknown> }
    ).nativeHttpRequest;
    (globalThis as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [{ name: "CapacitorHttp", methods: [{ name: "request", rtype: "promise" }] }],
      nativePromise: (plugin: string, method: string, options: unknown) =>
        plugin === "CapacitorHttp" && method === "request"
          ? call(options)
          : Promise.reject(new Error(`${plugin}.${method} has no native side here.`)),
    };
  });
  return calls;
}

/**
 * Gives the plugins' `methods` a native side that takes each call and never answers it, as a
 * shell whose plugin hangs; every other call stays on the plugins' browser sides.
 */
async function hangingNativeCalls(page: Page, methods: [plugin: string, method: string][]) {
  await page.addInitScript((hanging) => {
    const plugins = [...new Set(hanging.map(([plugin]) => plugin))];
    (globalThis as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: plugins.map((name) => ({
        name,
        methods: hanging
          .filter(([plugin]) => plugin === name)
          .map(([, method]) => ({ name: method, rtype: "promise" })),
      })),
      nativePromise: () => new Promise(() => {}),
    };
  }, methods);
}

/** Presses the phone's back key as the shell delivers it: an event of the App plugin. */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const plugins = (globalThis as { Capacitor?: { Plugins: Record<string, unknown> } }).Capacitor
      ?.Plugins;
    const app = plugins?.App as { notifyListeners(name: string, data: unknown): Promise<void> };
    await app.notifyListeners("backButton", { canGoBack: false });
  });
}

/** The bytes the filesystem plugin's browser store keeps at `path`, or null where it has none. */
function storedFile(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(
    (at) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => reject(new Error("The filesystem store did not open."));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("FileStorage")) return resolve(null);
          const read = db.transaction("FileStorage").objectStore("FileStorage").get(at);
          read.onsuccess = () => {
            const entry = read.result as { content?: string } | undefined;
            if (!entry?.content) return resolve(null);
            const binary = atob(entry.content);
            resolve(Array.from(binary.slice(0, 4), (char) => char.charCodeAt(0)));
          };
          read.onerror = () => reject(new Error("The file could not be read."));
        };
      }),
    path,
  );
}

async function openGallery(page: Page): Promise<void> {
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByText(GALLERY.card, { exact: true })
    .last()
    .click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  const cell = page.getByRole("button", { name: GALLERY.picture, exact: true });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await expect(page.getByRole("main", { name: "Picture viewer" })).toBeVisible();
}

test.describe("the phone build's files", () => {
  test("carry no stand-in, no diagnostics, no service worker and no development code", () => {
    const assets = path.join(OUT_DIR, "assets");
    const scripts = fs.readdirSync(assets).filter((name) => name.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    const forbidden: [string, RegExp][] = [
      ["the diagnostics global", /appDiagnostics/],
      ["the ad stand-in", /DemoAdNetwork|Test interstitial|Test banner/],
      ["the local builder service's routing", /__builder-service/],
      ["the libraries' development code", /Download the React DevTools/],
    ];
    for (const [what, pattern] of forbidden) {
      const found = scripts.filter((name) =>
        pattern.test(fs.readFileSync(path.join(assets, name), "utf8")),
      );
      expect(found, `${what} in ${found.join(", ")}`).toEqual([]);
    }
    expect(fs.existsSync(path.join(OUT_DIR, "sw.js"))).toBe(false);
    expect(fs.existsSync(path.join(OUT_DIR, "manifest.webmanifest"))).toBe(false);
  });
});

test.describe("the phone build", () => {
  test("starts on the dashboard with no service worker, and asks the builder service directly", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const requests: string[] = [];
    await serveBuilderService(page, requests);
    await openPhoneApp(page);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // The first page was drawn when the app was built, for a phone's start with ads on.
    const html = await (await page.request.get("/")).text();
    expect(html).toContain('data-prerendered="banners:1');
    expect(html).not.toMatch(/serviceWorker|manifest\.webmanifest/);
    await expect.poll(() => requests).toContain("/v3/ping/");
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
    await expect(page.getByText(/error|exception|undefined/i)).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test("pings a builder service that allows no other origin through the HTTP plugin's native side", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const service = await startBuilderService({
      port: 0,
      print: () => {},
      crossOrigin: false,
      settings: { isEnabled: false, interstitialDelay: 5000 },
    });
    try {
      // The service as a page would meet it: its answers carry no permission for other origins.
      const direct = await page.request.get(`${service.origin}/health`);
      expect(direct.headers()["access-control-allow-origin"]).toBeUndefined();
      const prints: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "log") prints.push(message.text());
      });
      await page.route(`${CRASH_HOST}/**`, (route) =>
        route.fulfill({ status: 200, body: "{}", headers: { "access-control-allow-origin": "*" } }),
      );
      const calls = await nativeHttpPlugin(page, service.origin);
      await openPhoneApp(page);
      await expect.poll(() => service.records.filter((r) => r.kind === "ping").length).toBe(1);
      const [ping] = service.records.filter((r) => r.kind === "ping");
      expect(ping!.orderOk).toBe(true);
      expect(ping!.query.filter(([key]) => key === "l" || key === "f")).toEqual([
        ["l", "1"],
        ["f", "0"],
      ]);
      expect(calls).toEqual([expect.objectContaining({ method: "GET", status: 200 })]);
      expect(new URL(calls[0]!.url).origin).toBe(SERVICE_HOST);
      // The answer was read: the client prints what it parsed.
      await expect
        .poll(() => prints)
        .toContain(JSON.stringify({ isEnabled: false, interstitialDelay: 5000 }));
      expect(faults).toEqual([]);
    } finally {
      await service.close();
    }
  });

  test("starts and opens its pages while the device says it is offline: its code comes with the app", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", {
        configurable: true,
        get: () => false,
      });
    });
    await openPhoneApp(page);
    await openGallery(page);
    await expect(page.getByText("This page could not be loaded", { exact: false })).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test("starts, without ads, when the device plugin never tells the API level", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await hangingNativeCalls(page, [["Device", "getInfo"]]);
    await openPhoneApp(page);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(faults).toEqual([]);
  });

  test("closes the Sharing dialog when the share plugin never answers whether it can share", async ({
    page,
  }) => {
    test.slow();
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await hangingNativeCalls(page, [["Share", "canShare"]]);
    await openPhoneApp(page);
    await openViewer(page);
    await page
      .getByRole("main", { name: "Picture viewer" })
      .getByRole("button", { name: "Share" })
      .click();
    // Past the wait for the plugin, the app's own sheet offers the file, and the spinner is gone.
    const sheet = page.getByRole("dialog", { name: "Share picture" });
    await expect(sheet).toContainText(GALLERY.fileName, { timeout: 15_000 });
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test("keeps the launch notice's answer across a reload in the preferences plugin", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await openPhoneApp(page, { firstStart: true });
    const notice = page.getByRole("dialog");
    await expect(notice).toBeVisible();
    await notice.getByRole("button").last().click();
    await expect(notice).toHaveCount(0);
    // The plugin's browser side keeps each value under its prefix, in the form the browser builds write.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.launchNoticeShown")))
      .toBe("true");
    expect(await page.evaluate(() => localStorage.getItem("launchNoticeShown"))).toBeNull();
    await page.reload();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test("shares a picture as a file written through the filesystem plugin", async ({ page }) => {
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await openPhoneApp(page);
    await openViewer(page);
    await page
      .getByRole("main", { name: "Picture viewer" })
      .getByRole("button", { name: "Share" })
      .click();
    // Chromium here has no system share sheet: the file is offered for download instead.
    const sheet = page.getByRole("dialog", { name: "Share picture" });
    await expect(sheet).toContainText(GALLERY.fileName);
    const written = await storedFile(page, `/CACHE/${GALLERY.fileName}`);
    // A JPEG's first bytes.
    expect(written?.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    const download = page.waitForEvent("download");
    await sheet.getByRole("link", { name: "Download" }).click();
    expect((await download).suggestedFilename()).toBe(GALLERY.fileName);
    expect(faults).toEqual([]);
  });

  test("SET AS WALLPAPER is answered by the wallpaper plugin's browser side with the failure message", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await serveBuilderService(page, []);
    await openPhoneApp(page);
    await openViewer(page);
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await page.getByRole("dialog", { name: "Set wallpaper" }).getByText("Home screen").click();
    await expect(page.getByText("😢 Wallpaper could not be applied.")).toBeVisible();
    await expect(page.getByText("😊 Wallpaper applied successfully.")).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test("the back key closes the pages on top one by one, and at the start page asks the shell to leave", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const devLog = watchDevLog(page);
    await serveBuilderService(page, []);
    await openPhoneApp(page);
    await openViewer(page);
    await pressBackKey(page);
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(devLog.filter((line) => line.startsWith("Leaving the app"))).toEqual([]);
    await pressBackKey(page);
    await expect.poll(() => devLog).toContain("Leaving the app: back from the start page.");
    // The plugin's browser side cannot close a tab; it says so, and the app stays as it was.
    await expect
      .poll(() => devLog.some((line) => line.startsWith("The shell did not leave the app")))
      .toBe(true);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(faults).toEqual([]);
  });
});
