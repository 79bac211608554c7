// The browser the benchmark drives: Debian's Chromium through Playwright, dressed as a phone.
import { chromium } from "@playwright/test";
import { chromiumPath } from "../../tools/chromiumPath.mjs";
import { instrument } from "./page.mjs";

export { chromiumPath };

/** Flags for a Chromium started outside Playwright (for Lighthouse): quiet, headless, no GPU. */
export function browserFlags() {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-quic",
  ];
  // Chromium refuses its sandbox to root.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-quic", "--disable-gpu", "--disable-background-networking"],
  });
}

export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * A fresh context (its own storage and cache, so every load is a cold start) with one instrumented
 * page and a DevTools session on it, the CPU slowed `cpu` times. Service workers are off unless
 * `serviceWorker` says otherwise: the app's would download the files it keeps while a measure
 * runs, out of sight of the page's network counts, and answer the page's requests from them.
 */
export async function openPhone(
  browser,
  { cpu = 1, returningUser = true, network = false, serviceWorker = false } = {},
) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: serviceWorker ? "allow" : "block",
  });
  await context.addInitScript(instrument, { returningUser });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const transfers = network ? await recordTransfers(cdp) : null;
  return { context, page, cdp, transfers, close: () => context.close() };
}

/**
 * Counts the bytes that arrive over the network (as the DevTools protocol reports them, headers
 * included) while counting is on, per address; and knows when the network last went quiet.
 */
async function recordTransfers(cdp) {
  const urls = new Map();
  const inFlight = new Set();
  let counting = false;
  let requests = [];
  let lastActivity = Date.now();
  const settle = (event, bytes, failed) => {
    inFlight.delete(event.requestId);
    lastActivity = Date.now();
    if (counting) requests.push({ url: urls.get(event.requestId) ?? "?", bytes, failed });
  };
  cdp.on("Network.requestWillBeSent", (event) => {
    urls.set(event.requestId, event.request.url);
    inFlight.add(event.requestId);
    lastActivity = Date.now();
  });
  cdp.on("Network.loadingFinished", (event) => settle(event, event.encodedDataLength, false));
  cdp.on("Network.loadingFailed", (event) => settle(event, 0, true));
  await cdp.send("Network.enable");
  return {
    start() {
      counting = true;
      requests = [];
    },
    stop() {
      counting = false;
      return requests;
    },
    /** Resolves once nothing has been in flight for `quietMs`, or after `timeoutMs` (false). */
    async quiet(quietMs, timeoutMs) {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until) {
        if (inFlight.size === 0 && Date.now() - lastActivity >= quietMs) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    },
  };
}

/** JS heap in use after a forced garbage collection, with the DOM's counters beside it. */
export async function heapAfterGc(cdp) {
  for (let round = 0; round < 3; round += 1) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters").catch(() => ({}));
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** A sideways swipe with the finger, in small steps about a frame apart. */
export async function swipe(cdp, { fromX, toX, y, durationMs = 250 }) {
  const steps = Math.max(2, Math.round(durationMs / 16));
  const point = (x) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromX) });
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
