// 8. Lighthouse (mobile, simulated throttling) on the dashboard, in its own Chromium: the demo
// build, and the release build's performance beside it.
import { createRequire } from "node:module";
import { throttling } from "lighthouse/core/config/constants.js";
import { browserFlags, chromiumPath } from "../browser.mjs";
import { median } from "../stats.mjs";

const BUDGETS = { performance: 98, accessibility: 100, "best-practices": 100 };
const RELEASE_ROW = "8. Lighthouse performance, release build";
/** How much later than the demo build's the release build's largest paint may come: level. */
const LEVEL = 1.05;

/**
 * A request on a new host of Lighthouse's simulated link takes five of its round trips before a
 * first byte could come back: the name's lookup (two), the connection and the request (one and a
 * half), TLS (one) and the answer's way back (a half).
 */
const NEW_HOST_MS = 5 * throttling.mobileSlow4G.rttMs;

/**
 * Lets every request of `page` to another host (https: the page itself is served over plain
 * http) fail, as it does here where those hosts do not exist (the release build's builder service
 * and crash-report host), but only once an answer could have come over the simulated link.
 * Lighthouse takes from the observed page load which requests the largest paint waited for (those
 * that ended before it) and then simulates them on the slow link: a request to a missing host
 * fails within milliseconds, before the paint, and would be counted with a new host's round trips
 * that on that link end well after it.
 */
async function holdOtherHosts(page) {
  const session = await page.createCDPSession();
  const held = new Map();
  const fail = (requestId) =>
    session.send("Fetch.failRequest", { requestId, errorReason: "NameNotResolved" });
  session.on("Fetch.requestPaused", ({ requestId }) => {
    held.set(
      requestId,
      setTimeout(() => {
        held.delete(requestId);
        fail(requestId).catch(() => {
          // The page went meanwhile.
        });
      }, NEW_HOST_MS),
    );
  });
  await session.send("Fetch.enable", { patterns: [{ urlPattern: "https://*" }] });
  /** Lets go of the requests still held and of the session, before the page is closed. */
  return async () => {
    for (const [requestId, timer] of held) {
      clearTimeout(timer);
      await fail(requestId).catch(() => {});
    }
    held.clear();
    await session.send("Fetch.disable").catch(() => {});
    await session.detach().catch(() => {});
  };
}

/**
 * Needs the same keys in the same order as BUDGETS, because rows() lists these labels while run()
 * walks the budgets.
 */
const LABELS = {
  performance: "performance",
  accessibility: "accessibility",
  "best-practices": "best practices",
};

/** Lighthouse's own helpers, from where Lighthouse finds them. */
async function lighthouseParts() {
  const { default: lighthouse } = await import("lighthouse");
  // Resolves in two steps: the inner require finds Lighthouse from this module, the outer one then
  // looks packages up from Lighthouse's own location. That gives the copies Lighthouse itself
  // would load, even when they are nested under it.
  const require = createRequire(createRequire(import.meta.url).resolve("lighthouse"));
  const { launch } = await import(require.resolve("chrome-launcher"));
  const { default: puppeteer } = await import(require.resolve("puppeteer-core"));
  return { lighthouse, launch, puppeteer };
}

/** What keeps a category below 100: its failing audits, with the first few of their findings. */
function shortfalls(lhr, category) {
  // Audits of weight 0 cannot lower the category's score, so they are dropped. The null test is
  // needed because null < 1 is true in JavaScript, and an audit without a score would otherwise
  // pass for a failing one.
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => ({
      id: audit.id,
      score: audit.score,
      value: audit.displayValue,
      findings: (audit.details?.items ?? [])
        .slice(0, 5)
        .map((item) =>
          [item.url, item.description ?? item.node?.snippet].filter(Boolean).join(": "),
        ),
    }));
}

/** Where the performance score's time goes: the opportunities it names, and script start-up. */
function diagnostics(lhr) {
  const savings = Object.values(lhr.audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 0.9 && audit.details?.type === "opportunity",
    )
    .map((audit) => `${audit.id}: ${audit.displayValue ?? ""}`);
  return {
    savings,
    bootup: lhr.audits["bootup-time"]?.displayValue,
    mainThread: lhr.audits["mainthread-work-breakdown"]?.displayValue,
  };
}

const paintOf = (lhr) => lhr.audits["largest-contentful-paint"]?.numericValue ?? null;

/**
 * Keeps Lighthouse's formatted texts rather than numbers, so these are for reading in the report;
 * an audit missing from the result gives undefined.
 */
function metricsOf(lhr) {
  return Object.fromEntries(
    [
      "first-contentful-paint",
      "largest-contentful-paint",
      "total-blocking-time",
      "cumulative-layout-shift",
      "speed-index",
    ].map((id) => [id, lhr.audits[id]?.displayValue]),
  );
}

export const lighthouseMeasure = {
  id: 8,
  title: "Lighthouse",
  release: true,
  rows: () => [...Object.values(LABELS).map((label) => `8. Lighthouse ${label}`), RELEASE_ROW],
  async run(bench) {
    const { lighthouse, launch, puppeteer } = await lighthouseParts();
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: browserFlags() });
    const runs = [];
    const floorScores = [];
    const floorMetrics = [];
    const releaseRuns = [];
    /** A returning user's load of `url` in a new page: the launch notice was acknowledged. */
    const audit = async (browser, url, categories) => {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(() => {
        if (localStorage.getItem("launchNoticeShown") === null) {
          localStorage.setItem("launchNoticeShown", "true");
        }
      });
      const letGo = await holdOtherHosts(page);
      const result = await lighthouse(
        url,
        { logLevel: "error", output: "json", onlyCategories: categories },
        undefined,
        page,
      );
      await letGo();
      await page.close();
      return result.lhr;
    };
    try {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      try {
        for (let run = 0; run < bench.repeats; run += 1) {
          // The floor page's performance score, for scale: what the stack alone scores.
          const floorPage = await browser.newPage();
          const floorResult = await lighthouse(
            bench.floor.url,
            { logLevel: "error", output: "json", onlyCategories: ["performance"] },
            undefined,
            floorPage,
          );
          floorScores.push(Math.round((floorResult.lhr.categories.performance.score ?? 0) * 100));
          floorMetrics.push(metricsOf(floorResult.lhr));
          await floorPage.close();

          const lhr = await audit(browser, bench.app.url, Object.keys(BUDGETS));
          runs.push({
            scores: Object.fromEntries(
              Object.keys(BUDGETS).map((id) => [
                id,
                Math.round((lhr.categories[id].score ?? 0) * 100),
              ]),
            ),
            metrics: metricsOf(lhr),
            shortfalls: Object.fromEntries(
              Object.keys(BUDGETS).map((id) => [id, shortfalls(lhr, id)]),
            ),
            runtimeError: lhr.runtimeError?.message,
            diagnostics: diagnostics(lhr),
            paint: paintOf(lhr),
          });
          if (bench.release) {
            const release = await audit(browser, bench.release.url, ["performance"]);
            releaseRuns.push({
              score: Math.round((release.categories.performance.score ?? 0) * 100),
              paint: paintOf(release),
              metrics: metricsOf(release),
              shortfalls: shortfalls(release, "performance"),
              runtimeError: release.runtimeError?.message,
              diagnostics: diagnostics(release),
            });
          }
        }
      } finally {
        await browser.disconnect();
      }
    } finally {
      await chrome.kill();
    }
    const rows = Object.entries(BUDGETS).map(([id, budget]) => {
      const score = median(runs.map((r) => r.scores[id]));
      const worstRun = runs.find(
        (r) => r.scores[id] === Math.min(...runs.map((x) => x.scores[id])),
      );
      const missing = worstRun.shortfalls[id].map((audit) => audit.id);
      return {
        measure: `8. Lighthouse ${LABELS[id]}`,
        figure:
          `${score}${runs.length > 1 ? ` (median of ${runs.length})` : ""}` +
          (id === "performance" ? `, floor page ${median(floorScores)}` : "") +
          (missing.length && score < 100 ? `; short: ${missing.slice(0, 4).join(", ")}` : ""),
        budget: budget === 100 ? "100" : `≥ ${budget}`,
        status: score >= budget ? "within" : "over",
        value: score,
        detail: {
          diagnostics: id === "performance" ? runs.map((r) => r.diagnostics) : undefined,
          floor: id === "performance" ? { scores: floorScores, metrics: floorMetrics } : undefined,
          runs: runs.map((r) => ({
            score: r.scores[id],
            shortfalls: r.shortfalls[id],
            metrics: id === "performance" ? r.metrics : undefined,
            runtimeError: r.runtimeError,
          })),
        },
      };
    });
    return [...rows, releaseRow(bench, runs, releaseRuns)];
  },
};

/** The release build's performance score and largest paint, against the demo build's. */
function releaseRow(bench, demoRuns, releaseRuns) {
  if (!bench.release) return bench.notAvailable(RELEASE_ROW, bench.releaseMissing ?? "no build");
  const score = median(releaseRuns.map((run) => run.score));
  const paint = median(releaseRuns.map((run) => run.paint));
  const demoPaint = median(demoRuns.map((run) => run.paint));
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const level = paint <= demoPaint * LEVEL;
  return {
    measure: RELEASE_ROW,
    figure:
      `${score}${releaseRuns.length > 1 ? ` (median of ${releaseRuns.length})` : ""}; ` +
      `largest paint ${seconds(paint)}, demo build ${seconds(demoPaint)}`,
    budget: `≥ ${BUDGETS.performance}, largest paint level with the demo's`,
    status: score >= BUDGETS.performance && level ? "within" : "over",
    value: score,
    detail: {
      paint: { release: releaseRuns.map((run) => run.paint), demo: demoRuns.map((r) => r.paint) },
      runs: releaseRuns,
    },
  };
}
