// 1. First page: navigation start to the dashboard's first card picture drawn, as a multiple of
// the floor page's first paint, both cold and alternating.
import { openPhone } from "../browser.mjs";
import { FIRST_CARD_MARK } from "../journey.mjs";
import { markTime } from "../page.mjs";
import { median, ms, times } from "../stats.mjs";

const FLOOR_MARK = "floor-first-element";

/** One cold load; answers the mark's render time after navigation start, or null. */
async function coldLoad(bench, { url, mark, cpu }) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    await phone.page.goto(url);
    const handle = await phone.page.waitForFunction(markTime, mark, {
      polling: "raf",
      timeout: 20_000,
    });
    return await handle.jsonValue();
  } catch {
    return null;
  } finally {
    await phone.close();
  }
}

const VARIANTS = [
  { key: "adInitMs=0", query: "?adInitMs=0", label: "ad start delay 0", budget: 1.2 },
  { key: "default", query: "", label: "default demo settings", budget: null },
];

export const startup = {
  id: 1,
  title: "First page",
  rows: (bench) =>
    VARIANTS.flatMap((variant) =>
      bench.cpus.map((cpu) => `1. First page, ${variant.label}, ${bench.cpuLabel(cpu)}`),
    ),
  async run(bench) {
    const rows = [];
    // One load of each first, so that neither side pays for the servers' and the disk's first
    // answers.
    await coldLoad(bench, { url: bench.floor.url, mark: FLOOR_MARK, cpu: 1 });
    await coldLoad(bench, { url: bench.app.url, mark: FIRST_CARD_MARK, cpu: 1 });
    for (const variant of VARIANTS) {
      for (const cpu of bench.cpus) {
        const app = [];
        const floor = [];
        for (let run = 0; run < bench.runs; run += 1) {
          // Floor and app take turns, and which goes first alternates too, so that drift in the
          // machine's speed falls on both alike.
          const pair = [
            async () =>
              floor.push(await coldLoad(bench, { url: bench.floor.url, mark: FLOOR_MARK, cpu })),
            async () =>
              app.push(
                await coldLoad(bench, {
                  url: `${bench.app.url}${variant.query}`,
                  mark: FIRST_CARD_MARK,
                  cpu,
                }),
              ),
          ];
          if (run % 2) pair.reverse();
          for (const step of pair) await step();
          // A page that never draws its mark will not draw it on the next load either.
          if (app.every((value) => value === null)) break;
        }
        const appMs = median(app);
        const floorMs = median(floor);
        const name = `1. First page, ${variant.label}, ${bench.cpuLabel(cpu)}`;
        if (appMs === null) {
          rows.push(bench.notAvailable(name, "first card picture never drawn"));
          continue;
        }
        const ratio = appMs / floorMs;
        rows.push({
          measure: name,
          figure: `${times(ratio)} floor (app ${ms(appMs)}, floor ${ms(floorMs)})`,
          budget: variant.budget === null ? "reported" : `≤ ${variant.budget} × floor`,
          status:
            variant.budget === null ? "reported" : ratio <= variant.budget ? "within" : "over",
          value: ratio,
          detail: { appMs, floorMs, app, floor, cpu, query: variant.query },
        });
      }
    }
    return rows;
  },
};
