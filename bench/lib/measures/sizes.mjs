// 2. Bytes: what index.html loads and the largest chunk loaded on demand, from the build output.
import { buildSizes, chunkComposition } from "../build.mjs";
import { kb } from "../stats.mjs";

/**
 * Held against the gzip size in bytes, not the raw size, and inclusive: 160,000 is within, 160,001
 * is over.
 */
const INITIAL_JS_BUDGET = 160_000;

export const sizes = {
  id: 2,
  title: "Bytes",
  // These names repeat the `measure` strings that `run` gives its rows, in the same order, so a
  // renamed row has to change in both places.
  rows: () => ["2. Initial JS", "2. Initial CSS", "2. Largest on-demand chunk"],
  async run(bench) {
    const app = buildSizes(bench.app.dist);
    // The floor page's sizes appear in the first row's figure and detail for comparison only; they
    // don't move its status.
    const floor = buildSizes(bench.floor.dist);
    // For each initial script, the first 20 entries of its composition, kept in the row's detail
    // to show what a change in size came from.
    const composition = app.initialJs.files.map(({ file }) => ({
      file,
      owners: chunkComposition(bench.app.dist, file).slice(0, 20),
    }));
    // May be empty when nothing is loaded on demand: the row then reads "none", with value 0 and a
    // null detail.
    const largest = app.largestOnDemand;
    return [
      {
        measure: "2. Initial JS",
        figure:
          `${kb(app.initialJs.gzip)} gzip, ${kb(app.initialJs.raw)} raw ` +
          `(${app.initialJs.files.length} files; floor ${kb(floor.initialJs.gzip)} gzip)`,
        budget: `≤ ${kb(INITIAL_JS_BUDGET)} gzip`,
        status: app.initialJs.gzip <= INITIAL_JS_BUDGET ? "within" : "over",
        value: app.initialJs.gzip,
        detail: { app: app.initialJs, floor: floor.initialJs, composition },
      },
      {
        measure: "2. Initial CSS",
        figure: `${kb(app.initialCss.gzip)} gzip, ${kb(app.initialCss.raw)} raw`,
        budget: "reported",
        status: "reported",
        value: app.initialCss.gzip,
        detail: app.initialCss,
      },
      {
        measure: "2. Largest on-demand chunk",
        figure: largest
          ? `${kb(largest.gzip)} gzip, ${kb(largest.raw)} raw (${largest.file.replace(/^assets\//, "")}, ` +
            `1 of ${app.onDemandChunks})`
          : "none",
        budget: "reported",
        status: "reported",
        value: largest?.gzip ?? 0,
        detail: largest
          ? { ...largest, owners: chunkComposition(bench.app.dist, largest.file).slice(0, 10) }
          : null,
      },
    ];
  },
};
