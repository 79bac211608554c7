// 5. Viewer: tap on a grid cell to the viewer's picture drawn, over several fresh browser contexts.
import { openPhone } from "../browser.mjs";
import {
  closeViewer,
  firstScreenCells,
  openDashboard,
  openGallery,
  openViewer,
  pageSettled,
} from "../journey.mjs";
import { median, ms } from "../stats.mjs";

/** Fresh contexts per CPU speed, and taps in each: one context's luck does not make the figure. */
const CONTEXTS = 4;
const TAPS = 5;
const QUICK_CONTEXTS = 2;
const QUICK_TAPS = 3;
const BUDGET_MS = 100;

/**
 * One cold start in a fresh context, then `taps` openings of the first screen's cells in turn, the
 * same cells in every context. Between two taps the page settles (the flight back over, the
 * pictures around the last one fetched), as it has when a user looks at a picture for a moment.
 */
async function contextTaps(bench, cpu, taps) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    await openDashboard(phone.page, bench.app.url);
    await openGallery(phone.page);
    await pageSettled(phone.page);
    const cells = await firstScreenCells(phone.page);
    const results = [];
    for (let tap = 0; tap < taps; tap += 1) {
      const cell = cells[tap % cells.length] ?? 0;
      const opened = await openViewer(phone.page, cell);
      results.push({ ...opened, cell, tap });
      await pageSettled(phone.page);
      await closeViewer(phone.page);
      await pageSettled(phone.page);
    }
    return results;
  } finally {
    await phone.close();
  }
}

export const viewer = {
  id: 5,
  title: "Viewer",
  rows: (bench) => bench.cpus.map((cpu) => `5. Viewer picture, ${bench.cpuLabel(cpu)}`),
  async run(bench) {
    const contexts = bench.quick ? QUICK_CONTEXTS : CONTEXTS;
    const taps = bench.quick ? QUICK_TAPS : TAPS;
    const rows = [];
    for (const cpu of bench.cpus) {
      const runs = [];
      for (let context = 0; context < contexts; context += 1) {
        runs.push(await contextTaps(bench, cpu, taps));
      }
      const all = runs.flat();
      const time = median(all.map((t) => t.ms));
      const medians = runs.map((run) => median(run.map((t) => t.ms)));
      const firstTaps = median(runs.map((run) => run[0]?.ms));
      const worst = Math.max(...medians);
      const budgeted = cpu === 1;
      const estimated = all.some((t) => t.estimated);
      rows.push({
        measure: `5. Viewer picture, ${bench.cpuLabel(cpu)}`,
        figure:
          `${ms(time)} median of ${all.length} taps in ${runs.length} contexts (context medians ` +
          `${ms(median(medians))}, ${ms(Math.min(...medians))}–${ms(worst)}; first tap of a ` +
          `context ${ms(firstTaps)}${estimated ? "; some paints estimated" : ""})`,
        budget: budgeted ? `≤ ${BUDGET_MS} ms, every context` : "reported",
        status: budgeted ? (worst <= BUDGET_MS ? "within" : "over") : "reported",
        value: time,
        detail: { cpu, contextMedians: medians, firstTaps, contexts: runs },
      });
    }
    return rows;
  },
};
