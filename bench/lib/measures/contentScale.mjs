// 12. Scale of the content: the measured app grown at bench time (a copy of its folder, see ../grownApps.mjs) and
// set against the same app small, in turns in the same run. A home dashboard of 500 items: its
// first page as fast as the small one's. A drawer of 200 entries: it opens without a long task.
// A definition of 200 pages: the first page blocks the main thread no longer than the small app's.
import fs from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { chosenAppId } from "../../../tools/appFolders.mjs";
import { openPhone } from "../browser.mjs";
import { buildApp } from "../build.mjs";
import { makeGrownApp, removeGrownApps } from "../grownApps.mjs";
import { DASHBOARD, FIRST_CARD_MARK, NotBuilt } from "../journey.mjs";
import { markTime } from "../page.mjs";
import { freePort, serve } from "../server.mjs";
import { median, ms, times } from "../stats.mjs";

const QUERY = "?adInitMs=0&adFill=none";
const FIRST_PAGE_BUDGET = 1.2;
/** A task longer than this holds up a tap the user makes meanwhile: a long task. */
const LONG_TASK_MS = 50;
/**
 * What 200 more pages may add to the first page's total blocking time at 4x slower CPU: one
 * frame's worth on a mid-range phone (16 ms there, 4 x that here). The pages' records are data the
 * first page does not show; anything beyond a frame is work done for pages nobody has opened.
 */
const PAGES_BLOCKING_BUDGET_MS = 64;
const OPEN_MENU = "Open navigation menu";

/** The apps grown here, each from the measured app's folder. */
const GROWN = {
  dashboard: { id: "bench-grown-dashboard", dashboardItems: 500 },
  // The drawer's reference: the small app with its home page opening the drawer.
  drawer: { id: "bench-grown-drawer", pages: 0, drawer: true },
  pages: { id: "bench-grown-pages", pages: 200, drawer: true },
};

/** Installed before the page's scripts: keeps every long task. */
function recordLongTasks() {
  if (window.top !== window) return;
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

function longTasks() {
  return window.__longTasks ?? [];
}

function domNodes() {
  return document.getElementsByTagName("*").length;
}

/**
 * One cold load: the first card's picture painted, then a quiet while; answers the time of the
 * mark, the total blocking time (each long task's time past 50 ms) up to then and the page's
 * elements.
 */
async function coldLoad(bench, url, cpu, quietMs = 2000) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    await phone.context.addInitScript(recordLongTasks);
    await phone.page.goto(`${url}${QUERY}`);
    const handle = await phone.page.waitForFunction(markTime, FIRST_CARD_MARK, {
      polling: "raf",
      timeout: 30_000,
    });
    const mark = await handle.jsonValue();
    await sleep(quietMs);
    const tasks = await phone.page.evaluate(longTasks);
    const blocking = tasks.reduce(
      (sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS),
      0,
    );
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    return { mark, blocking, longest, nodes: await phone.page.evaluate(domNodes) };
  } catch {
    return null;
  } finally {
    await phone.close();
  }
}

/** Opens the drawer once the first page has settled; answers its longest task after the tap. */
async function openDrawer(bench, url, cpu) {
  const phone = await openPhone(bench.browser, { cpu });
  try {
    const { page } = phone;
    await phone.context.addInitScript(recordLongTasks);
    await page.goto(`${url}${QUERY}`);
    await page.waitForFunction(markTime, FIRST_CARD_MARK, { polling: "raf", timeout: 30_000 });
    await sleep(2500);
    const before = await page.evaluate(() => performance.now());
    await page
      .getByRole("main", { name: DASHBOARD })
      .getByRole("button", { name: OPEN_MENU })
      .tap();
    await page.getByRole("dialog").getByRole("button", { name: "About" }).waitFor();
    await sleep(800);
    const tasks = (await page.evaluate(longTasks)).filter((task) => task.start >= before);
    const entries = await page.getByRole("dialog").locator("li").count();
    return { longest: Math.max(0, ...tasks.map((task) => task.duration)), entries };
  } catch {
    return null;
  } finally {
    await phone.close();
  }
}

/** `runs` of `small` and `grown` in turns, which goes first alternating. */
async function inTurns(runs, small, grown) {
  const results = { small: [], grown: [] };
  for (let run = 0; run < runs; run += 1) {
    const pair = [
      async () => results.small.push(await small()),
      async () => results.grown.push(await grown()),
    ];
    if (run % 2) pair.reverse();
    for (const step of pair) await step();
  }
  return results;
}

const pick = (values, key) => median(values.filter(Boolean).map((value) => value[key]));

function rowNames(bench) {
  return [
    ...bench.cpus.map((cpu) => `12. Dashboard of 500 items, first page, ${bench.cpuLabel(cpu)}`),
    ...bench.cpus.map((cpu) => `12. Drawer of 200 entries opens, ${bench.cpuLabel(cpu)}`),
    `12. Definition of 200 pages, first page's blocking time, ${bench.cpuLabel(bench.cpus.at(-1))}`,
  ];
}

export const contentScale = {
  id: 12,
  title: "Scale: a long dashboard, a long drawer, many pages",
  rows: rowNames,
  async run(bench) {
    if (!bench.app) throw new NotBuilt("app");
    const root = path.resolve(bench.app.dist, "../../..");
    const from = chosenAppId();
    const stops = [];
    const served = {};
    try {
      for (const [key, { id, ...growth }] of Object.entries(GROWN)) {
        makeGrownApp(root, { id, from, ...growth });
        const outDir = path.join(path.dirname(bench.app.dist), id);
        buildApp(root, outDir, { APP_DEFINITION: id });
        const server = await serve({
          root,
          outDir,
          port: await freePort(4400),
          env: bench.serviceEnv,
        });
        stops.push(server.stop);
        served[key] = { url: server.url, html: fs.statSync(path.join(outDir, "index.html")).size };
      }
    } catch (error) {
      for (const stop of stops) await stop().catch(() => {});
      removeGrownApps(root);
      throw error;
    }
    // The grown apps are built and served: their folders can go.
    removeGrownApps(root);
    const runs = bench.quick ? 1 : 5;
    const rows = [];
    try {
      const smallHtml = fs.statSync(path.join(bench.app.dist, "index.html")).size;
      // One load of each first, so that no side pays for the servers' first answers.
      for (const url of [bench.app.url, ...Object.values(served).map((s) => s.url)]) {
        await coldLoad(bench, url, 1, 0);
      }

      for (const cpu of bench.cpus) {
        const name = `12. Dashboard of 500 items, first page, ${bench.cpuLabel(cpu)}`;
        const { small, grown } = await inTurns(
          runs,
          () => coldLoad(bench, bench.app.url, cpu),
          () => coldLoad(bench, served.dashboard.url, cpu),
        );
        const smallMs = pick(small, "mark");
        const grownMs = pick(grown, "mark");
        if (smallMs === null || grownMs === null) {
          rows.push(bench.notAvailable(name, "first card picture never drawn"));
          continue;
        }
        const ratio = grownMs / smallMs;
        rows.push({
          measure: name,
          figure:
            `${times(ratio)} small (500 items ${ms(grownMs)}, ${pick(grown, "nodes")} elements; ` +
            `small ${ms(smallMs)}, ${pick(small, "nodes")} elements)`,
          budget: `≤ ${FIRST_PAGE_BUDGET} × small`,
          status: ratio <= FIRST_PAGE_BUDGET ? "within" : "over",
          value: ratio,
          detail: {
            cpu,
            small,
            grown,
            blocking: { small: pick(small, "blocking"), grown: pick(grown, "blocking") },
            drawnPageBytes: { small: smallHtml, grown: served.dashboard.html },
          },
        });
      }

      for (const cpu of bench.cpus) {
        const name = `12. Drawer of 200 entries opens, ${bench.cpuLabel(cpu)}`;
        const { small, grown } = await inTurns(
          runs,
          () => openDrawer(bench, served.drawer.url, cpu),
          () => openDrawer(bench, served.pages.url, cpu),
        );
        const grownLongest = pick(grown, "longest");
        if (grownLongest === null) {
          rows.push(bench.notAvailable(name, "the drawer never opened"));
          continue;
        }
        // The budget holds at normal speed; at 4x slower the small drawer's figure stands beside.
        const budgeted = cpu === 1;
        rows.push({
          measure: name,
          figure:
            `longest task ${ms(grownLongest)} (${pick(grown, "entries")} lines drawn; ` +
            `small drawer ${ms(pick(small, "longest"))})`,
          budget: budgeted ? `no task > ${LONG_TASK_MS} ms` : "reported",
          status: budgeted ? (grownLongest <= LONG_TASK_MS ? "within" : "over") : "reported",
          value: grownLongest,
          detail: { cpu, small, grown },
        });
      }

      {
        const cpu = bench.cpus.at(-1);
        const name = `12. Definition of 200 pages, first page's blocking time, ${bench.cpuLabel(cpu)}`;
        const { small, grown } = await inTurns(
          runs,
          () => coldLoad(bench, served.drawer.url, cpu),
          () => coldLoad(bench, served.pages.url, cpu),
        );
        const smallTbt = pick(small, "blocking");
        const grownTbt = pick(grown, "blocking");
        if (smallTbt === null || grownTbt === null) {
          rows.push(bench.notAvailable(name, "first card picture never drawn"));
        } else {
          const added = grownTbt - smallTbt;
          rows.push({
            measure: name,
            figure:
              `${ms(grownTbt)}, small ${ms(smallTbt)} (+${ms(Math.max(0, added))}; longest ` +
              `task ${ms(pick(grown, "longest"))}, small ${ms(pick(small, "longest"))})`,
            budget: `≤ small + ${PAGES_BLOCKING_BUDGET_MS} ms`,
            status: added <= PAGES_BLOCKING_BUDGET_MS ? "within" : "over",
            value: grownTbt,
            detail: { cpu, small, grown },
          });
        }
      }
    } finally {
      for (const stop of stops) await stop().catch(() => {});
    }
    return rows;
  },
};
