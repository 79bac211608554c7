#!/usr/bin/env node
// Makes apps no one wrote, builds each and runs the generic journey on it:
//
//   npm run test:generated                      three apps from the default seed
//   npm run test:generated -- --count 50        fifty apps
//   npm run test:generated -- --seed 7          the apps of seeds 7, 8, 9
//   npm run test:generated -- --seed random     a fresh seed, printed
//
// App i of a run has the seed `seed + i`, so one failing app is made again alone with
// `--seed <its seed> --count 1`. The apps are written under .generated-apps/ (git ignores it),
// which the real apps' builds and checks never see, and which each run replaces. A failure
// prints the app's seed, its description and its folder, which stays until the next run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { modelOfSeed } from "./model.mjs";
import { writeApp } from "./writeApp.mjs";

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/** Where the apps go, relative to the project's root: the build finds them through APPS_ROOT. */
const APPS_ROOT = ".generated-apps/apps";
const BUILDS = ".generated-apps/dist";
const REPORT = ".generated-apps/report.json";
/** The seed `npm test` runs, so that its apps are the same on every run. */
const DEFAULT_SEED = 1;
/** Apps served and journeyed at a time: each a preview server on a port of its own. */
const BATCH = 10;

const { values } = parseArgs({
  options: { seed: { type: "string" }, count: { type: "string", default: "3" } },
});
const seed =
  values.seed === "random"
    ? Math.floor(Math.random() * 1_000_000)
    : Number(values.seed ?? DEFAULT_SEED);
const count = Number(values.count);
if (!Number.isSafeInteger(seed) || seed < 0 || !Number.isSafeInteger(count) || count < 1) {
  console.error("generated apps: --seed takes a whole number or random, --count one from 1");
  process.exit(2);
}
console.log(`generated apps: ${count} from seed ${seed}`);

for (const folder of [APPS_ROOT, BUILDS]) {
  rmSync(path.join(PROJECT_ROOT, folder), { recursive: true, force: true });
}
mkdirSync(path.join(PROJECT_ROOT, APPS_ROOT), { recursive: true });
const models = Array.from({ length: count }, (_, index) => modelOfSeed(seed + index));
for (const model of models) writeApp(model, path.join(PROJECT_ROOT, APPS_ROOT), PROJECT_ROOT);
writeFileSync(
  path.join(PROJECT_ROOT, APPS_ROOT, "settings.env"),
  `APP_DEFINITION=${models[0].id}\nAPP_PLATFORM=demo\n`,
);
const env = { ...process.env, APPS_ROOT };

/** @type {{ model: object, what: string }[]} */
const failures = [];
const started = performance.now();
for (let first = 0; first < models.length; first += BATCH) {
  const batch = models.slice(first, first + BATCH);
  const built = batch.filter((model) => {
    console.log(`generated apps: building ${model.id}`);
    const build = spawnSync(
      process.execPath,
      [
        "node_modules/vite/bin/vite.js",
        "build",
        "--logLevel",
        "warn",
        "--outDir",
        path.join(BUILDS, model.id),
      ],
      { cwd: PROJECT_ROOT, stdio: "inherit", env: { ...env, APP_DEFINITION: model.id } },
    );
    if (build.status !== 0) failures.push({ model, what: "its build failed (above)" });
    return build.status === 0;
  });
  if (built.length === 0) continue;
  rmSync(path.join(PROJECT_ROOT, REPORT), { force: true });
  spawnSync(
    process.execPath,
    [
      "node_modules/@playwright/test/cli.js",
      "test",
      "--config",
      "tools/generatedApps/playwright.config.ts",
    ],
    {
      cwd: PROJECT_ROOT,
      stdio: "inherit",
      env: {
        ...env,
        // The preview servers load the build's settings too: an APP_DEFINITION of .env.local
        // names no app here.
        APP_DEFINITION: built[0].id,
        GENERATED_APPS: built.map((model) => model.id).join(","),
        GENERATED_BUILDS: BUILDS,
        GENERATED_REPORT: path.join(PROJECT_ROOT, REPORT),
      },
    },
  );
  const passed = journeysPassed(path.join(PROJECT_ROOT, REPORT));
  for (const model of built) {
    if (passed.has(`${model.id}-generic`)) {
      rmSync(path.join(PROJECT_ROOT, BUILDS, model.id), { recursive: true, force: true });
    } else {
      failures.push({ model, what: "the generic journey failed on it (above)" });
    }
  }
}

const seconds = ((performance.now() - started) / 1000).toFixed(0);
if (failures.length === 0) {
  console.log(`generated apps: all ${count} from seed ${seed} passed in ${seconds} s`);
} else {
  for (const { model, what } of failures) {
    console.error(
      `\ngenerated apps: the app of seed ${model.seed}: ${what}\n` +
        `  its definition: ${path.join(APPS_ROOT, model.id, "definition.ts")} (its folder stays ` +
        `until the next run)\n` +
        `  again: npm run test:generated -- --seed ${model.seed} --count 1\n` +
        `  its description: ${JSON.stringify(model)}`,
    );
  }
  console.error(
    `\ngenerated apps: ${failures.length} of ${count} from seed ${seed} failed ` +
      `(${failures.map(({ model }) => model.seed).join(", ")}) in ${seconds} s`,
  );
  process.exitCode = 1;
}

/** The projects whose every test passed, from Playwright's JSON report. */
function journeysPassed(report) {
  const passed = new Set();
  if (!existsSync(report)) return passed;
  const failed = new Set();
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        (test.status === "expected" ? passed : failed).add(test.projectName);
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of JSON.parse(readFileSync(report, "utf8")).suites ?? []) visit(suite);
  for (const name of failed) passed.delete(name);
  return passed;
}
