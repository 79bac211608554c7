// 8. Lighthouse (mobile, simulated throttling) on the dashboard, in its own Chromium.
import { createRequire } from "node:module";
import { browserFlags, chromiumPath } from "../browser.mjs";
import { median } from "../stats.mjs";

/**
 * The keys are Lighthouse's category ids: they choose what is audited, index the scores and give
 * one result row each. Budgets are whole points from 0 to 100, and a score equal to its budget is
 * within it.
 */
const BUDGETS = { performance: 98, accessibility: 100, "best-practices": 100 };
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
  rows: () => Object.values(LABELS).map((label) => `8. Lighthouse ${label}`),
  async run(bench) {
    const { lighthouse, launch, puppeteer } = await lighthouseParts();
    // The launcher owns the browser process, and Puppeteer attaches to it through its debugging
    // port. Hence the two nested finally blocks: the inner one only disconnects, the outer one
    // ends the process, also when connecting fails.
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: browserFlags() });
    const runs = [];
    const floorScores = [];
    const floorMetrics = [];
    try {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      try {
        // Floor page and app take turns within each run, so a slow spell of the machine tends to
        // touch both scores rather than one.
        for (let run = 0; run < bench.repeats; run += 1) {
          // The floor page's performance score, for scale: what the stack alone scores.
          const floorPage = await browser.newPage();
          const floorResult = await lighthouse(
            bench.floor.url,
            { logLevel: "error", output: "json", onlyCategories: ["performance"] },
            undefined,
            floorPage,
          );
          // Lighthouse scores run from 0 to 1, so 0.976 becomes 98. A null score, left when the
          // category could not be computed, counts as 0 and pulls the median down instead of being
          // skipped.
          floorScores.push(Math.round((floorResult.lhr.categories.performance.score ?? 0) * 100));
          floorMetrics.push(metricsOf(floorResult.lhr));
          await floorPage.close();

          const page = await browser.newPage();
          // A returning user: the launch notice was acknowledged on an earlier start.
          await page.evaluateOnNewDocument(() => {
            // Runs in every new document before the page's own scripts, so the entry is there when
            // the app first reads it, even though Lighthouse clears the origin's storage before
            // its load. A value already stored is left alone.
            if (localStorage.getItem("launchNoticeShown") === null) {
              localStorage.setItem("launchNoticeShown", "true");
            }
          });
          const result = await lighthouse(
            bench.app.url,
            {
              logLevel: "error",
              output: "json",
              onlyCategories: Object.keys(BUDGETS),
            },
            undefined,
            page,
          );
          const { lhr } = result;
          // Keeps only the parts the rows need. A runtime error is recorded beside the scores
          // rather than thrown, so one bad load does not end the measure.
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
          });
          await page.close();
        }
      } finally {
        await browser.disconnect();
      }
    } finally {
      await chrome.kill();
    }
    return Object.entries(BUDGETS).map(([id, budget]) => {
      const score = median(runs.map((r) => r.scores[id]));
      // The first run with the lowest score in this category supplies the audit names, while the
      // figure shows the median. With scores 100, 97 and 98 the figure is 98 and the audits come
      // from the run that got 97.
      const worstRun = runs.find(
        (r) => r.scores[id] === Math.min(...runs.map((x) => x.scores[id])),
      );
      const missing = worstRun.shortfalls[id].map((audit) => audit.id);
      // Audit names appear in the figure only when the median is below 100: scores of 100, 100 and
      // 97 name none there, though the detail still holds each run's shortfalls. The floor page's
      // figures go with the performance row alone, the one category it is audited for.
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
  },
};
