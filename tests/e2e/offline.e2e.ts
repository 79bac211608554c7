// The app as an installed web app: Chromium finds it installable, and after one visit it starts
// and works without a network from what its service worker kept. Each journey starts in a fresh
// browser context, which has no service worker and no kept files of an earlier one.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { chromiumPath } from "../../tools/chromiumPath.mjs";
import { TEST_APP_ID } from "../../tools/appFolders.mjs";
import { servedApp } from "./servedApps";
import { diagnostics, openApp, openPicture, pictureDrawn, visitUntilKeptOffline } from "./support";

const OUT_DIR = servedApp(TEST_APP_ID).demo.outDir;

/** The most crash reports the app keeps while it cannot send them. */
const QUEUE_LIMIT = 30;

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webmanifest": "application/manifest+json",
  ".webp": "image/webp",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/**
 * Serves `root` as the preview server serves a build: its files, and the page for any other
 * address; the outside services' paths are not there. `instead` may answer a path otherwise.
 */
function serveFolder(
  root: string,
  instead: (pathname: string) => { type: string; body: string } | undefined = () => undefined,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const other = instead(pathname);
    if (other !== undefined) {
      response.writeHead(200, { "content-type": other.type, "cache-control": "no-cache" });
      response.end(other.body);
      return;
    }
    let file = path.join(root, pathname);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      if (pathname.startsWith("/__") || path.extname(pathname) !== "") {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, "index.html");
    }
    response.writeHead(200, {
      "content-type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The paths of every file the service worker keeps, as the page's origin serves them. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes("precache")) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The number of crash reports waiting in the browser's storage for the network. */
function waitingCrashReports(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("sentry-offline");
        open.onupgradeneeded = () => open.result.createObjectStore("queue");
        open.onerror = () => resolve(-1);
        open.onsuccess = () => {
          const count = open.result.transaction("queue").objectStore("queue").count();
          count.onsuccess = () => {
            resolve(count.result);
            open.result.close();
          };
          count.onerror = () => resolve(-1);
        };
      }),
  );
}

test.describe("installed and offline", () => {
  test("Chromium finds the app installable, with its name, colours and icons", async ({
    playwright,
    baseURL,
  }) => {
    // The check refuses incognito windows, which the test's own contexts are.
    const profile = mkdtempSync(path.join(tmpdir(), "app-install-"));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu"],
      baseURL,
      viewport: { width: 360, height: 740 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await visitUntilKeptOffline(page);
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
        .toEqual([]);
      const { data } = await cdp.send("Page.getAppManifest");
      const manifest = JSON.parse(data ?? "{}") as Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: "Test App",
        short_name: "Test App",
        display: "standalone",
        start_url: "/",
        scope: "/",
        theme_color: "#38548d",
        background_color: "#fafafa",
      });
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
        "192x192 any",
        "192x192 maskable",
        "512x512 any",
        "512x512 maskable",
      ]);
      for (const icon of icons) {
        const response = await page.request.get(icon.src);
        expect(response.headers()["content-type"], icon.src).toBe("image/png");
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("every code chunk of the version is kept together, with the page, styles and fonts", async ({
    page,
  }) => {
    await visitUntilKeptOffline(page);
    const kept = new Set(await keptPaths(page));
    // A chunk that the running version may still load can never be missing after a redeploy.
    const built = readdirSync(path.join(OUT_DIR, "assets"))
      .filter((file) => /\.(?:js|css|woff2|html)$/.test(file))
      .map((file) => `/assets/${file}`);
    expect(built.filter((file) => !kept.has(file))).toEqual([]);
    for (const file of ["/index.html", "/icons/icon-192.png"]) expect(kept).toContain(file);
    // Full-size pictures are kept only once shown.
    expect([...kept].filter((file) => file.startsWith("/downloaded_assets/"))).toEqual([]);
  });

  test("offline, a picture not seen before gives the connection message; banners give their box back", async ({
    page,
    context,
  }) => {
    await visitUntilKeptOffline(page, "?adShow=fail");
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    await expect(dashboard.getByRole("img", { name: "Test banner" })).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(dashboard).toBeVisible();
    await expect
      .poll(async () => (await diagnostics(page)).adEvents.map((event) => event.event))
      .toContain("bannerFailed");
    await expect(dashboard.getByTestId("banner-box")).toHaveCount(0);

    await openPicture(page, "Test Gallery", "2");
    // Its grid rendition, which the app keeps, stands in for it.
    await expect.poll(() => pictureDrawn(page, "2")).toBe(true);
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(
      page.getByText("Could not download the wallpaper. Please, check the internet connection."),
    ).toBeVisible();
    await expect(viewer.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
  });

  test("a page that once answered for a full picture is not kept: the picture shows once it is back", async ({
    page,
  }) => {
    const FILE = "/downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_1700000000003.jpg";
    let portal = true;
    const root = mkdtempSync(path.join(tmpdir(), "app-portal-"));
    cpSync(OUT_DIR, root, { recursive: true });
    const server = await serveFolder(root, (pathname) =>
      portal && pathname === FILE
        ? { type: "text/html", body: "<!doctype html><p>Sign in to the Wi-Fi</p>" }
        : undefined,
    );
    const kept = () =>
      page.evaluate(async (file) => {
        const answer = await (await caches.open("full-pictures")).match(file);
        return answer?.headers.get("content-type") ?? null;
      }, FILE);
    const fullPicture = page.locator(`.pswp__img:not(.pswp__img--placeholder)[src$="${FILE}"]`);
    try {
      await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
      await page.goto(`${server.origin}/?adFill=none`);
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      });
      await openPicture(page, "Test Gallery", "4");
      // Its grid rendition stands in for what is no picture; nothing is kept for it.
      await expect(page.locator(".picture-pager-stand-in")).toBeVisible();
      expect(await kept()).toBeNull();

      portal = false;
      await page.goBack();
      await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
      await page.getByRole("button", { name: "4", exact: true }).click();
      await expect
        .poll(() =>
          fullPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        )
        .toBe(1080);
      await expect.poll(kept).toBe("image/jpeg");
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test("a redeploy installs in the background, never under the running app, whose chunks stay", async ({
    page,
    context,
  }) => {
    // A server of its own, whose files the test can redeploy.
    const root = mkdtempSync(path.join(tmpdir(), "app-deploy-"));
    cpSync(OUT_DIR, root, { recursive: true });
    const server = await serveFolder(root);
    try {
      await page.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
      await page.goto(`${server.origin}/?adFill=none`);
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      });
      await page.evaluate(() => {
        (globalThis as { sameDocument?: boolean }).sameDocument = true;
      });

      // The next version: another service worker, and none of the old chunks' names left.
      const worker = path.join(root, "sw.js");
      writeFileSync(worker, `${readFileSync(worker, "utf8")}\n// the next version\n`);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const state = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration?.waiting?.state ?? null,
            sameDocument: (globalThis as { sameDocument?: boolean }).sameDocument === true,
          };
        });
      await expect.poll(state, { timeout: 15_000 }).toEqual({
        waiting: "installed",
        sameDocument: true,
      });
      for (const file of readdirSync(path.join(root, "assets"))) {
        if (file.endsWith(".js")) rmSync(path.join(root, "assets", file));
      }

      // The running app loads code it had not loaded yet: the gallery's and the viewer's.
      await openPicture(page, "Test Gallery", "4");
      await expect.poll(() => pictureDrawn(page, "4")).toBe(true);
      expect(await state()).toEqual({ waiting: "installed", sameDocument: true });

      // The next start: with the app's page closed, the new version takes over.
      await page.close();
      const next = await context.newPage();
      await next.goto(`${server.origin}/?adFill=none`);
      await expect(next.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await expect
        .poll(() =>
          next.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting === null && registration.active?.state === "activated";
          }),
        )
        .toBe(true);
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test("a crash report raised offline waits, bounded, and is delivered when the network returns", async ({
    page,
    context,
  }) => {
    // Every error event falls inside the sample, so each one is sent.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await visitUntilKeptOffline(page);
    await context.setOffline(true);
    await openApp(page, "?adFill=none");
    const raised = Array.from({ length: 40 }, (_, index) => `Raised offline #${index}`);
    await page.evaluate((messages) => {
      for (const message of messages) {
        setTimeout(() => {
          throw new Error(message);
        });
      }
    }, raised);
    // Nothing was delivered; the queue holds what it may (the SDK's session updates among it),
    // and no more: the reports past it are dropped.
    await expect.poll(() => waitingCrashReports(page), { timeout: 15_000 }).toBe(QUEUE_LIMIT);
    expect((await diagnostics(page)).crashEvents).toEqual([]);

    await context.setOffline(false);
    // A browser says "online" when its network returns; the test's emulated network does not.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => waitingCrashReports(page), { timeout: 20_000 }).toBe(0);
    const delivered = (await diagnostics(page)).crashEvents.map((event) => event.message);
    // The first reports, in the order they were raised; the queue's other entries are the SDK's
    // own session updates, as many as the timing of the start made.
    expect(delivered[0]).toBe(raised[0]);
    expect(delivered).toEqual(raised.slice(0, delivered.length));
    expect(delivered.length).toBeLessThanOrEqual(QUEUE_LIMIT);
  });
});
