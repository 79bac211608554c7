// 9. Repeat visit: the first page when the app is opened again after one visit, its service worker
// warm (it answers from what it kept, as an installed app starts), as a multiple of the floor
// page's first paint opened again the same way (its files in the browser's cache), both in turns
// in the same run; and the size of what the service worker keeps when it installs.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { openPhone } from "../browser.mjs";
import { FIRST_CARD_MARK } from "../journey.mjs";
import { markTime } from "../page.mjs";
import { kb, median, ms, times } from "../stats.mjs";

const FLOOR_MARK = "floor-first-element";
const SERVICE_WORKER = "sw.js";
/** The app's own cost, as the first page's budgeted row measures it. */
const QUERY = "?adInitMs=0";
const BUDGET = 1.2;

/** The files the built service worker keeps when it installs, relative to the build's root. */
export function precachedFiles(dist) {
  const file = path.join(dist, SERVICE_WORKER);
  if (!fs.existsSync(file)) return null;
  const code = fs.readFileSync(file, "utf8");
  return [...new Set([...code.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]))];
}

async function drawnAt(page, url, mark) {
  await page.goto(url);
  const handle = await page.waitForFunction(markTime, mark, { polling: "raf", timeout: 20_000 });
  return handle.jsonValue();
}

/**
 * A first visit, then the same address opened again in a new page of the same browser profile
 * (`serviceWorker`: once its service worker answers the page). Answers the mark's render time on
 * the second opening, or null.
 */
async function repeatLoad(bench, { url, mark, cpu, serviceWorker }) {
  const phone = await openPhone(bench.browser, { cpu: 1, serviceWorker });
  try {
    await drawnAt(phone.page, url, mark);
    if (serviceWorker) {
      await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
    }
    await phone.page.close();
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    return await drawnAt(page, url, mark);
  } catch {
    return null;
  } finally {
    await phone.close();
  }
}

export const repeatVisit = {
  id: 9,
  title: "Repeat visit",
  rows: (bench) => [
    ...bench.cpus.map(
      (cpu) => `9. First page, repeat visit (service worker warm), ${bench.cpuLabel(cpu)}`,
    ),
    "9. Service worker precache",
  ],
  async run(bench) {
    const rows = [];
    const files = precachedFiles(bench.app.dist);
    if (files === null) {
      return repeatVisit.rows(bench).map((name) => bench.notAvailable(name, "no service worker"));
    }
    for (const cpu of bench.cpus) {
      const app = [];
      const floor = [];
      for (let run = 0; run < bench.runs; run += 1) {
        const pair = [
          async () =>
            floor.push(
              await repeatLoad(bench, {
                url: bench.floor.url,
                mark: FLOOR_MARK,
                cpu,
                serviceWorker: false,
              }),
            ),
          async () =>
            app.push(
              await repeatLoad(bench, {
                url: `${bench.app.url}${QUERY}`,
                mark: FIRST_CARD_MARK,
                cpu,
                serviceWorker: true,
              }),
            ),
        ];
        if (run % 2) pair.reverse();
        for (const step of pair) await step();
        if (app.every((value) => value === null)) break;
      }
      const name = `9. First page, repeat visit (service worker warm), ${bench.cpuLabel(cpu)}`;
      const appMs = median(app);
      const floorMs = median(floor);
      if (appMs === null || floorMs === null) {
        rows.push(bench.notAvailable(name, "first card picture never drawn"));
        continue;
      }
      const ratio = appMs / floorMs;
      rows.push({
        measure: name,
        figure: `${times(ratio)} floor (app ${ms(appMs)}, floor ${ms(floorMs)})`,
        budget: `≤ ${BUDGET} × floor`,
        status: ratio <= BUDGET ? "within" : "over",
        value: ratio,
        detail: { appMs, floorMs, app, floor, cpu, query: QUERY },
      });
    }
    let raw = 0;
    let gzip = 0;
    const byKind = {};
    for (const file of files) {
      const bytes = fs.readFileSync(path.join(bench.app.dist, file));
      raw += bytes.length;
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      const kind = file.split("/")[0] === file ? "root" : file.split("/")[0];
      const ext = path.extname(file);
      const key = `${kind} ${ext}`;
      byKind[key] = (byKind[key] ?? 0) + bytes.length;
    }
    rows.push({
      measure: "9. Service worker precache",
      figure: `${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip`,
      budget: "reported",
      status: "reported",
      value: raw,
      detail: { files: files.length, raw, gzip, byKind },
    });
    return rows;
  },
};
