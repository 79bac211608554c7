// 5. Viewer: tap on a grid cell to the viewer's picture drawn, over 20 taps.
import { setTimeout as sleep } from "node:timers/promises";
import { openPhone } from "../browser.mjs";
import {
  closeViewer,
  firstScreenCells,
  openDashboard,
  openGallery,
  openViewer,
} from "../journey.mjs";
import { median, ms } from "../stats.mjs";

const TAPS = 20;
const BUDGET_MS = 100;

async function viewerTaps(bench, cpu, taps) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    await openDashboard(phone.page, bench.app.url);
    await openGallery(phone.page);
    const cells = await firstScreenCells(phone.page);
    const results = [];
    for (let tap = 0; tap < taps; tap += 1) {
      // The cells of the first screen in turn: the first round opens pictures not seen before.
      const cell = cells[tap % cells.length] ?? 0;
      const opened = await openViewer(phone.page, cell);
      results.push({ ...opened, cell, first: tap < cells.length });
      await closeViewer(phone.page);
      await sleep(150);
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
    const rows = [];
    for (const cpu of bench.cpus) {
      const taps = await viewerTaps(bench, cpu, bench.quick ? 5 : TAPS);
      const time = median(taps.map((t) => t.ms));
      const firstTime = median(taps.filter((t) => t.first).map((t) => t.ms));
      const budgeted = cpu === 1;
      const estimated = taps.some((t) => t.estimated);
      rows.push({
        measure: `5. Viewer picture, ${bench.cpuLabel(cpu)}`,
        figure:
          `${ms(time)} median of ${taps.length} taps (first opening ${ms(firstTime)}` +
          `${estimated ? "; some paints estimated" : ""})`,
        budget: budgeted ? `≤ ${BUDGET_MS} ms` : "reported",
        status: budgeted ? (time <= BUDGET_MS ? "within" : "over") : "reported",
        value: time,
        detail: { taps, cpu },
      });
    }
    return rows;
  },
};
