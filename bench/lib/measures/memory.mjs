// 7. Memory: JS heap after a forced garbage collection, after 100 cycles over after 1 cycle.
import { setTimeout as sleep } from "node:timers/promises";
import { heapAfterGc, openPhone } from "../browser.mjs";
import {
  closeGallery,
  closeViewer,
  DASHBOARD,
  openDashboard,
  openGallery,
  openViewer,
} from "../journey.mjs";
import { times } from "../stats.mjs";

const CYCLES = 100;
const BUDGET = 1.1;

/** Heap after one cycle and after `cycles` cycles (the first included). */
async function cycled(cdp, cycle, cycles) {
  await cycle(0);
  await sleep(300);
  const one = await heapAfterGc(cdp);
  for (let count = 1; count < cycles; count += 1) await cycle(count);
  await sleep(300);
  const many = await heapAfterGc(cdp);
  return { one, many, ratio: many.heap / one.heap, cycles };
}

function row(measure, result) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  return {
    measure,
    figure:
      `${times(result.ratio)} (${mb(result.one.heap)} → ${mb(result.many.heap)} after ` +
      `${result.cycles} cycles; DOM nodes ${result.one.nodes} → ${result.many.nodes})`,
    budget: `≤ ${BUDGET} ×`,
    status: result.ratio <= BUDGET ? "within" : "over",
    value: result.ratio,
    detail: result,
  };
}

export const memory = {
  id: 7,
  title: "Memory",
  rows: () => ["7. Heap, viewer open and close", "7. Heap, dashboard → gallery → back"],
  async run(bench) {
    const cycles = bench.quick ? 20 : CYCLES;
    const phone = await openPhone(bench.browser);
    try {
      const { page, cdp } = phone;
      await openDashboard(page, bench.app.url);
      const rows = [];
      let viewerError = null;
      try {
        await openGallery(page);
        const viewerCycle = async (count) => {
          await openViewer(page, count % 4);
          await closeViewer(page);
        };
        rows.push(row("7. Heap, viewer open and close", await cycled(cdp, viewerCycle, cycles)));
      } catch (error) {
        viewerError = error;
      }
      // Back to the dashboard, wherever the viewer cycles stopped.
      for (let step = 0; step < 4; step += 1) {
        if (await page.getByRole("main", { name: DASHBOARD }).isVisible()) break;
        await page.goBack();
        await sleep(500);
      }
      const galleryCycle = async () => {
        await openGallery(page);
        await closeGallery(page);
      };
      const galleryRow = row(
        "7. Heap, dashboard → gallery → back",
        await cycled(cdp, galleryCycle, cycles),
      );
      if (viewerError) rows.push(bench.failed("7. Heap, viewer open and close", viewerError));
      rows.push(galleryRow);
      return rows;
    } finally {
      await phone.close();
    }
  },
};
