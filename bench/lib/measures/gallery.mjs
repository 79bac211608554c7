// 4. Gallery: bytes transferred and time from the tap on its dashboard card to the first screen
// of grid pictures drawn.
import { openPhone } from "../browser.mjs";
import { openDashboard, openGallery } from "../journey.mjs";
import { kb, median, ms } from "../stats.mjs";

/**
 * Bytes, not kibibytes, compared with the median over the unslowed runs; a median of exactly
 * 300,000 still counts as within.
 */
const BYTES_BUDGET = 300_000;

/**
 * Each call opens a new context, so files cached by an earlier run cannot lower this run's byte
 * count.
 */
async function galleryRun(bench, cpu) {
  const phone = await openPhone(bench.browser, { cpu, network: true });
  try {
    await openDashboard(phone.page, bench.app.url);
    // The dashboard's own late fetches must finish before counting starts, since a transfer is
    // counted when it ends, not when it begins. The answer is ignored: after 5 seconds the run
    // goes on even if the network is still busy.
    await phone.transfers.quiet(500, 5000);
    phone.transfers.start();
    const opened = await openGallery(phone.page);
    // What the gallery keeps fetching after its first screen counts too.
    await phone.transfers.quiet(1000, 10_000);
    const requests = phone.transfers.stop();
    return { ...opened, bytes: requests.reduce((total, r) => total + r.bytes, 0), requests };
  } finally {
    await phone.close();
  }
}

/** The largest transfers, by path, for the report. */
function largest(requests) {
  // Sorts a copy, because sort works in place and would reorder the run's own request list.
  return [...requests]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 15)
    .map((r) => ({ ...r, url: r.url.replace(/^https?:\/\/127\.0\.0\.1:\d+/, "") }));
}

export const gallery = {
  id: 4,
  title: "Gallery",
  rows: (bench) => [
    "4. Gallery bytes",
    ...bench.cpus.map((cpu) => `4. Gallery first screen, ${bench.cpuLabel(cpu)}`),
  ],
  async run(bench) {
    const rows = [];
    let bytesRow = null;
    for (const cpu of bench.cpus) {
      const runs = [];
      for (let run = 0; run < bench.runs; run += 1) runs.push(await galleryRun(bench, cpu));
      const time = median(runs.map((r) => r.ms));
      // Bytes are taken from the unslowed runs alone, which gives one bytes row however many CPU
      // rates are measured. The figure is the median, but the request count and the largest
      // transfers describe the first run.
      if (cpu === 1) {
        const bytes = median(runs.map((r) => r.bytes));
        bytesRow = {
          measure: "4. Gallery bytes",
          figure: `${kb(bytes)} transferred (${runs[0].requests.length} requests)`,
          budget: `≤ ${kb(BYTES_BUDGET)}`,
          status: bytes <= BYTES_BUDGET ? "within" : "over",
          value: bytes,
          detail: { runs: runs.map((r) => r.bytes), largest: largest(runs[0].requests) },
        };
      }
      const estimated = runs.some((r) => r.estimated);
      rows.push({
        measure: `4. Gallery first screen, ${bench.cpuLabel(cpu)}`,
        figure: `${ms(time)} (${runs[0].cells} cells${estimated ? ", some paints estimated" : ""})`,
        budget: "reported",
        status: "reported",
        value: time,
        detail: { runs: runs.map((r) => r.ms), cpu },
      });
    }
    // The bytes row goes first, in the order that rows() announces.
    return bytesRow ? [bytesRow, ...rows] : rows;
  },
};
