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
/** More cycles of dashboard card taps after the rows above, for the slope once warmed up. */
const SOAK_CYCLES = 200;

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

/**
 * The heap's live bytes from a snapshot, split into compiled code (which keeps growing for a while
 * as the engine optimises what runs often) and everything else (what the app keeps).
 */
async function heapSplit(cdp) {
  for (let round = 0; round < 3; round += 1) await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = snapshot.meta.node_types[0].indexOf("code");
  const split = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) split.code += nodes[i + size];
    else split.rest += nodes[i + size];
  }
  return split;
}

/**
 * Dashboard card taps (card → gallery → back) past the warm-up: the heap's growth per cycle over
 * `cycles` more cycles, split into compiled code and the rest. A leak shows as a steady growth of
 * the rest; the demo's diagnostics keep a record of every navigation, a few hundred bytes a cycle.
 */
async function soak(cdp, cycle, cycles) {
  const before = await heapAfterGc(cdp);
  const splitBefore = await heapSplit(cdp);
  // The heap after a forced collection along the way, to see that it levels off.
  const heaps = { 0: before };
  for (let count = 1; count <= cycles; count += 1) {
    await cycle();
    if (count % 50 === 0) {
      await sleep(300);
      heaps[count] = await heapAfterGc(cdp);
    }
  }
  const splitAfter = await heapSplit(cdp);
  const perCycle = (from, to) => (to - from) / cycles;
  const code = perCycle(splitBefore.code, splitAfter.code);
  const rest = perCycle(splitBefore.rest, splitAfter.rest);
  return {
    cycles,
    heaps,
    perCycle: code + rest,
    code,
    rest,
    nodes: [before.nodes, heaps[cycles].nodes],
  };
}

function soakRow(result) {
  const bytes = (value) => `${Math.round(value)} B`;
  return {
    measure: "7. Heap soak, dashboard card taps",
    figure:
      `${bytes(result.perCycle)} a cycle over ${result.cycles} more cycles (compiled code ` +
      `${bytes(result.code)}, the rest ${bytes(result.rest)}); DOM nodes ` +
      `${result.nodes[0]} → ${result.nodes[1]}`,
    budget: "reported",
    status: "reported",
    value: result.rest,
    detail: result,
  };
}

export const memory = {
  id: 7,
  title: "Memory",
  rows: () => [
    "7. Heap, viewer open and close",
    "7. Heap, dashboard → gallery → back",
    "7. Heap soak, dashboard card taps",
  ],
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
      rows.push(soakRow(await soak(cdp, galleryCycle, bench.quick ? 20 : SOAK_CYCLES)));
      return rows;
    } finally {
      await phone.close();
    }
  },
};
