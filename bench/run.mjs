// `npm run bench`: builds the app and the floor page, serves both, measures them in Chromium as
// a phone and prints one table of figures against their budgets. A benchmark, not a test: it
// reports and never fails on a figure. `-- --quick` runs each measure once, at normal CPU speed
// only; `-- --only=1,4` runs the named measures only; `-- --no-build` measures the builds of the
// previous run again.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp, buildFloor } from "./lib/build.mjs";
import { chromiumPath, launchBrowser } from "./lib/browser.mjs";
import { NotBuilt } from "./lib/journey.mjs";
import { freePort, serve, startBuilderService } from "./lib/server.mjs";
import { startup } from "./lib/measures/startup.mjs";
import { sizes } from "./lib/measures/sizes.mjs";
import { stability } from "./lib/measures/stability.mjs";
import { gallery } from "./lib/measures/gallery.mjs";
import { viewer } from "./lib/measures/viewer.mjs";
import { swipes } from "./lib/measures/swipe.mjs";
import { memory } from "./lib/measures/memory.mjs";
import { lighthouseMeasure } from "./lib/measures/lighthouse.mjs";
import { repeatVisit } from "./lib/measures/repeatVisit.mjs";
import { firstTap } from "./lib/measures/firstTap.mjs";
import { GROWN_PICTURES, scale } from "./lib/measures/scale.mjs";
import { contentScale } from "./lib/measures/contentScale.mjs";

const MEASURES = [
  startup,
  sizes,
  stability,
  gallery,
  viewer,
  swipes,
  memory,
  lighthouseMeasure,
  repeatVisit,
  firstTap,
  scale,
  contentScale,
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The demo build, and the release build for the measures that compare the two (`release: true`),
// side by side (the release build's source maps go beside it).
const APP_DIST = path.join(root, "bench/.app-dist/demo");
const RELEASE_DIST = path.join(root, "bench/.app-dist/release");
// The app grown to a gallery of many pictures, for the measures of scale (`grown: true`).
const GROWN_DIST = path.join(root, "bench/.app-dist/grown");
const FLOOR_DIST = path.join(root, "dist-floor");
const FLOOR_CONFIG = path.join(root, "bench/floor/vite.config.mjs");
const RESULTS = path.join(root, "bench/results/latest.json");

const args = process.argv.slice(2);
const quick = args.includes("--quick");
// Measures the builds left by the previous run, for working on the benchmark itself.
const reuseBuilds = args.includes("--no-build");
/**
 * `--only=1,4` becomes [1, 4]. Without the flag this is undefined, which selects every measure.
 */
const only = args
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",")
  .map(Number);

/**
 * Progress goes to stderr, which leaves stdout to the table.
 */
const log = (line) => process.stderr.write(`${line}\n`);

/**
 * Has the same fields as a measured row, so the table and the report need no special case; its
 * status keeps it out of the over-budget count.
 */
function notAvailable(measure, why) {
  return { measure, figure: `n/a (${why})`, budget: "", status: "n/a", value: null };
}

/**
 * The context handed to each measure. `main` adds `floor`, `app` and `browser` before the first
 * one runs.
 */
const bench = {
  quick,
  // Cold loads per side for the time-based figures; repeats for the journeys.
  runs: quick ? 1 : 7,
  repeats: quick ? 1 : 3,
  // A quick look measures at normal speed only.
  cpus: quick ? [1] : [1, 4],
  cpuLabel: (cpu) => (cpu === 1 ? "normal CPU" : `${cpu}x slower CPU`),
  notAvailable,
  // A `NotBuilt` message is printed as the plain reason. Any other error keeps its first line
  // only, since a line break would split the table row: "Timeout\nat x" gives "n/a (error:
  // Timeout)".
  failed: (measure, error) =>
    error instanceof NotBuilt
      ? notAvailable(measure, error.message)
      : notAvailable(measure, `error: ${String(error.message ?? error).split("\n")[0]}`),
};

/**
 * Also called after a failed app build, when `bench.app` is unset, so `rows` must not depend on
 * it.
 */
function budgetsFor(measure) {
  return measure.rows(bench);
}

function printTable(rows) {
  const header = { measure: "measure", figure: "figure", budget: "budget", status: "result" };
  const all = [header, ...rows];
  const width = (key) => Math.max(...all.map((row) => String(row[key]).length));
  const widths = ["measure", "figure", "budget", "status"].map((key) => [key, width(key)]);
  // Widths are taken from the raw words, so a "reported" status makes its column at least 8 wide
  // and the dash is padded to fit.
  const line = (row) =>
    widths.map(([key, size]) => String(row[key] === "reported" ? "—" : row[key]).padEnd(size));
  const rule = widths.map(([, size]) => "-".repeat(size));
  const out = [line(header), rule, ...rows.map(line)].map((cells) => `| ${cells.join(" | ")} |`);
  process.stdout.write(`${out.join("\n")}\n`);
}

async function main() {
  const started = Date.now();
  const loadAtStart = os.loadavg()[0];
  if (loadAtStart > os.cpus().length / 2) {
    log(
      `The machine is busy (load average ${loadAtStart.toFixed(1)} on ${os.cpus().length} ` +
        "cores): time-based figures will scatter more than usual.",
    );
  }
  const selected = MEASURES.filter((measure) => !only || only.includes(measure.id));
  chromiumPath();
  const stops = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => {});
  };
  process.once("SIGINT", () => void stopAll().then(() => process.exit(130)));
  process.once("SIGTERM", () => void stopAll().then(() => process.exit(143)));

  const rows = [];
  let buildError = null;
  const wantsRelease = selected.some((measure) => measure.release);
  let releaseError = null;
  const wantsGrown = selected.some((measure) => measure.grown);
  let grownError = null;
  try {
    if (!reuseBuilds) {
      log("Building the app and the floor page…");
      buildFloor(root, FLOOR_CONFIG);
      try {
        buildApp(root, APP_DIST);
      } catch (error) {
        buildError = error;
      }
      if (wantsRelease) {
        log("Building the release app…");
        try {
          buildApp(root, RELEASE_DIST, { APP_PLATFORM: "release" });
        } catch (error) {
          releaseError = error;
        }
      }
      if (wantsGrown) {
        log(`Building the app grown to a gallery of ${GROWN_PICTURES} pictures…`);
        try {
          buildApp(root, GROWN_DIST, { GROWN_GALLERY: String(GROWN_PICTURES) });
        } catch (error) {
          grownError = error;
        }
      }
    }
    const floorPort = await freePort(4310);
    const floor = await serve({ root, outDir: FLOOR_DIST, port: floorPort, config: FLOOR_CONFIG });
    stops.push(floor.stop);
    bench.floor = { url: floor.url, dist: FLOOR_DIST };
    if (!buildError) {
      const service = await startBuilderService(root, await freePort(14310));
      if (service) stops.push(service.stop);
      // For the apps a measure builds and serves of its own.
      bench.serviceEnv = service?.env;
      const app = await serve({
        root,
        outDir: APP_DIST,
        port: await freePort(floorPort + 1),
        env: service?.env,
      });
      stops.push(app.stop);
      bench.app = { url: app.url, dist: APP_DIST, env: service?.env };
    }
    // The release build talks to no local service: it has none.
    if (wantsRelease && !releaseError && fs.existsSync(path.join(RELEASE_DIST, "index.html"))) {
      const release = await serve({
        root,
        outDir: RELEASE_DIST,
        port: await freePort(floorPort + 2),
      });
      stops.push(release.stop);
      bench.release = { url: release.url, dist: RELEASE_DIST };
    } else if (wantsRelease) {
      bench.releaseMissing = releaseError ? "release build failed" : "release build not built";
    }
    if (
      wantsGrown &&
      !grownError &&
      bench.app &&
      fs.existsSync(path.join(GROWN_DIST, "index.html"))
    ) {
      // Beside the app, with the same builder service.
      const grown = await serve({
        root,
        outDir: GROWN_DIST,
        port: await freePort(floorPort + 3),
        env: bench.app.env,
      });
      stops.push(grown.stop);
      bench.grown = { url: grown.url, dist: GROWN_DIST };
    } else if (wantsGrown) {
      bench.grownMissing = grownError ? "grown app's build failed" : "grown app not built";
    }
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    bench.browser = browser;

    for (const measure of selected) {
      if (buildError) {
        for (const name of budgetsFor(measure)) rows.push(notAvailable(name, "app build failed"));
        continue;
      }
      const at = Date.now();
      log(`${measure.id}. ${measure.title}…`);
      try {
        rows.push(...(await measure.run(bench)));
      } catch (error) {
        if (!(error instanceof NotBuilt)) log(`   ${error.stack ?? error}`);
        for (const name of budgetsFor(measure)) rows.push(bench.failed(name, error));
      }
      log(`   ${((Date.now() - at) / 1000).toFixed(0)} s`);
    }
  } finally {
    await stopAll();
  }

  if (buildError) log(String(buildError.message));
  if (releaseError) log(String(releaseError.message));
  if (grownError) log(String(grownError.message));
  printTable(rows);
  const seconds = (Date.now() - started) / 1000;
  const over = rows.filter((row) => row.status === "over").length;
  log(`${rows.length} figures, ${over} over budget, in ${seconds.toFixed(0)} s.`);
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  const report = {
    when: new Date().toISOString(),
    quick,
    seconds,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      node: process.version,
      loadAverage: { atStart: loadAtStart, atEnd: os.loadavg()[0] },
    },
    rows,
  };
  fs.writeFileSync(RESULTS, `${JSON.stringify(report, null, 2)}\n`);
  log(`Figures written to ${path.relative(root, RESULTS)}.`);
}

// Reached by failures outside the measures, such as the floor build, a server or the browser
// launch.
main().catch((error) => {
  log(String(error.stack ?? error));
  process.exit(1);
});
