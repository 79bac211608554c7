// 7. Memory: JS heap after a forced garbage collection, once warmed up, over many cycles of a
// journey: after 100 cycles over after 10, and on to 300.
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

const BUDGET = 1.1;
/**
 * The cycles after which the heap is taken: the baseline once the engine has warmed up (compiled
 * code, caches and the pages' first drawing are in place by then), the budget's point and the
 * soak's end. A heap that is still growing between the last two is a leak.
 */
const CHECKPOINTS = { warm: 10, judged: 100, soak: 300 };
const QUICK_CHECKPOINTS = { warm: 5, judged: 15, soak: 30 };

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
 * Runs `cycle` up to the last checkpoint, taking the heap (after a forced collection) and the
 * DOM's counters at each; with `split`, also the heap's split into compiled code and the rest at
 * the last two, from snapshots.
 */
async function cycled(cdp, cycle, checkpoints, { split = false } = {}) {
  const { warm, judged, soak } = checkpoints;
  const at = {};
  const splits = {};
  for (let count = 1; count <= soak; count += 1) {
    await cycle(count - 1);
    if (count === warm || count === judged || count === soak) {
      await sleep(300);
      at[count] = await heapAfterGc(cdp);
      if (split && count !== warm) splits[count] = await heapSplit(cdp);
    }
  }
  const perCycle = (from, to) => (at[to].heap - at[from].heap) / (to - from);
  const result = {
    checkpoints,
    at,
    ratio: at[judged].heap / at[warm].heap,
    soakRatio: at[soak].heap / at[warm].heap,
    perCycle: {
      toJudged: perCycle(warm, judged),
      toSoak: perCycle(warm, soak),
      judgedToSoak: perCycle(judged, soak),
    },
  };
  if (split) {
    const span = soak - judged;
    result.split = {
      code: (splits[soak].code - splits[judged].code) / span,
      rest: (splits[soak].rest - splits[judged].rest) / span,
    };
  }
  return result;
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const bytes = (value) => `${Math.round(value)} B`;

function row(measure, result, { showSplit = false } = {}) {
  const { warm, judged, soak } = result.checkpoints;
  const { at, perCycle } = result;
  const split =
    showSplit && result.split
      ? ` (compiled code ${bytes(result.split.code)}, the rest ${bytes(result.split.rest)})`
      : "";
  return {
    measure,
    figure:
      `${times(result.ratio)} at ${judged} over ${warm} cycles, ${times(result.soakRatio)} at ` +
      `${soak} (${mb(at[warm].heap)} → ${mb(at[judged].heap)} → ${mb(at[soak].heap)}; a cycle ` +
      `${bytes(perCycle.toJudged)} to ${judged}, ${bytes(perCycle.toSoak)} to ${soak}, ` +
      `${bytes(perCycle.judgedToSoak)} from ${judged} to ${soak}${split}; DOM nodes ` +
      `${at[warm].nodes} → ${at[judged].nodes} → ${at[soak].nodes})`,
    budget: `≤ ${BUDGET} ×`,
    status: result.ratio <= BUDGET ? "within" : "over",
    value: result.ratio,
    detail: result,
  };
}

/**
 * The dashboard card taps from the judged point to the soak's end, from heap snapshots, split
 * into compiled code and the rest: a leak shows as a steady growth of the rest. The demo's
 * diagnostics keep a record of every navigation, a few hundred bytes a cycle.
 */
function soakRow(result) {
  const { judged, soak } = result.checkpoints;
  return {
    measure: "7. Heap soak, dashboard card taps",
    figure:
      `${bytes(result.split.code + result.split.rest)} a cycle from ${judged} to ${soak} cycles ` +
      `(compiled code ${bytes(result.split.code)}, the rest ${bytes(result.split.rest)}); DOM ` +
      `nodes ${result.at[judged].nodes} → ${result.at[soak].nodes}`,
    budget: "reported",
    status: "reported",
    value: result.split.rest,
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
    const checkpoints = bench.quick ? QUICK_CHECKPOINTS : CHECKPOINTS;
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
        const viewerResult = await cycled(cdp, viewerCycle, checkpoints, { split: true });
        rows.push(row("7. Heap, viewer open and close", viewerResult, { showSplit: true }));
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
      const gallery = await cycled(cdp, galleryCycle, checkpoints, { split: true });
      if (viewerError) rows.push(bench.failed("7. Heap, viewer open and close", viewerError));
      rows.push(row("7. Heap, dashboard → gallery → back", gallery));
      rows.push(soakRow(gallery));
      return rows;
    } finally {
      await phone.close();
    }
  },
};
