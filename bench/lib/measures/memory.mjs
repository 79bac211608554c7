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

/**
 * Heap after one cycle and after `cycles` cycles (the first included), with checkpoints between,
 * so that a heap that levels off (compiled code and caches warming up) can be told from one that
 * keeps growing (a leak).
 */
async function cycled(cdp, cycle, cycles) {
  const checkpoints = [1, 10, Math.round(cycles / 2), cycles].filter(
    (n, i, all) => all.indexOf(n) === i,
  );
  const heaps = {};
  for (let count = 0; count < cycles; count += 1) {
    await cycle(count);
    if (checkpoints.includes(count + 1)) {
      await sleep(300);
      heaps[count + 1] = await heapAfterGc(cdp);
    }
  }
  const one = heaps[1];
  const many = heaps[cycles];
  const half = heaps[Math.round(cycles / 2)];
  return {
    one,
    many,
    ratio: many.heap / one.heap,
    secondHalf: many.heap / half.heap,
    cycles,
    heaps,
  };
}

function row(measure, result) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  return {
    measure,
    figure:
      `${times(result.ratio)} (${mb(result.one.heap)} → ${mb(result.many.heap)} after ` +
      `${result.cycles} cycles, ${times(result.secondHalf)} over the second half; DOM nodes ` +
      `${result.one.nodes} → ${result.many.nodes})`,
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
    const cycles = bench.quick ? 10 : CYCLES;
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
