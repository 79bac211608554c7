#!/usr/bin/env node
// Writes every picture the definition names, the grid renditions of the gallery pictures and the
// app's icons, under public/, from the picture list of the app the build settings choose
// (apps/<APP_DEFINITION>/pictures.json) and the app's own picture public/icon.svg. Only that
// app's pictures are left there, so a build copies no other app's. The output is the same bytes on
// every run. When a stamp says the outputs were made from the same generator, list, icon picture,
// fonts and image library and all of them are there, it does nothing.
//
//   node tools/pictures/generate.mjs           make the pictures unless they are up to date
//   node tools/pictures/generate.mjs --force   make them anyway
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  rmdirSync,
  statSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fontFilePaths } from "./glyphs.mjs";
import { ICONS, ICON_SOURCE } from "./icons.mjs";
import {
  GENERATED_FOLDERS,
  manifestPath,
  OUTPUT_ROOT,
  PROJECT_ROOT,
  RENDITIONS_MODULE,
  outputFiles,
  pictureJobs,
  readManifest,
} from "./plan.mjs";

const SELF = fileURLToPath(import.meta.url);
const TOOL_DIR = path.dirname(SELF);
const OUTPUT_DIR = path.join(PROJECT_ROOT, OUTPUT_ROOT);
// One stamp per checkout, since checkouts may share one node_modules.
const STAMP_FILE = path.join(
  PROJECT_ROOT,
  "node_modules/.cache/app-pictures",
  `${createHash("sha256").update(OUTPUT_DIR).digest("hex").slice(0, 16)}.stamp`,
);

/** Pictures rendered at a time: one per core, up to where more stopped helping. */
const POOL_WIDTH = Math.max(2, Math.min(os.availableParallelism(), 12));

function packageVersion(name) {
  const file = path.join(PROJECT_ROOT, "node_modules", name, "package.json");
  return JSON.parse(readFileSync(file, "utf8")).version;
}

/** A hash of everything the pictures are made from. */
function fingerprint() {
  const hash = createHash("sha256");
  const sources = readdirSync(TOOL_DIR)
    .filter((name) => name.endsWith(".mjs") && !name.endsWith(".test.mjs"))
    .sort()
    .map((name) => path.join(TOOL_DIR, name));
  const inputs = [
    ...sources,
    RENDITIONS_MODULE,
    path.join(PROJECT_ROOT, manifestPath()),
    path.join(PROJECT_ROOT, ICON_SOURCE),
  ];
  for (const file of [...inputs, ...fontFilePaths()]) {
    hash.update(path.relative(PROJECT_ROOT, file)).update("\0").update(readFileSync(file));
  }
  hash.update(`sharp ${packageVersion("sharp")} opentype.js ${packageVersion("opentype.js")}`);
  return hash.digest("hex");
}

function upToDate(stamp, files) {
  if (!existsSync(STAMP_FILE) || readFileSync(STAMP_FILE, "utf8") !== stamp) return false;
  return files.every((file) => existsSync(path.join(OUTPUT_DIR, file)));
}

// Leftovers of an earlier list go; so do temporary files of runs that died, but only old ones,
// since a run started at the same time by another build may still be writing its own.
function removeStaleFiles(files) {
  const wanted = new Set(files.map((file) => path.join(OUTPUT_DIR, file)));
  const deadline = Date.now() - 10 * 60 * 1000;
  const sweep = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        sweep(full);
        if (readdirSync(full).length === 0) rmdirSync(full);
      } else if (!wanted.has(full)) {
        if (!entry.name.endsWith(".tmp") || statSync(full).mtimeMs < deadline) rmSync(full);
      }
    }
  };
  for (const folder of GENERATED_FOLDERS) sweep(path.join(OUTPUT_DIR, folder));
}

async function render(jobs) {
  const [{ loadFonts }, { renderJob }, { renderIcons }] = await Promise.all([
    import("./glyphs.mjs"),
    import("./render.mjs"),
    import("./icons.mjs"),
  ]);
  const fonts = loadFonts();
  const sizes = new Array(jobs.length).fill(0);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      try {
        sizes[index] = await renderJob(jobs[index], fonts, OUTPUT_DIR);
      } catch (error) {
        throw new Error(`Could not make ${jobs[index].assetPath}`, { cause: error });
      }
    }
  };
  const icons = renderIcons(readFileSync(path.join(PROJECT_ROOT, ICON_SOURCE)), OUTPUT_DIR);
  await Promise.all(Array.from({ length: Math.min(POOL_WIDTH, jobs.length) }, worker));
  return sizes.reduce((sum, size) => sum + size, await icons);
}

async function main() {
  const started = performance.now();
  const manifest = readManifest();
  const jobs = pictureJobs(manifest);
  const files = [...outputFiles(manifest), ...ICONS.map((icon) => icon.file)];
  const stamp = fingerprint();
  if (!process.argv.includes("--force") && upToDate(stamp, files)) {
    console.log(`pictures: up to date (${files.length} files)`);
    return;
  }
  // Image work runs on the process's worker threads, four unless set before the process starts;
  // so the rendering runs in a child process that starts with enough of them.
  if (process.env.UV_THREADPOOL_SIZE === undefined) {
    const child = spawnSync(process.execPath, [SELF, "--force"], {
      stdio: "inherit",
      env: { ...process.env, UV_THREADPOOL_SIZE: String(POOL_WIDTH) },
    });
    process.exitCode = child.status ?? 1;
    return;
  }
  rmSync(STAMP_FILE, { force: true });
  const bytes = await render(jobs);
  removeStaleFiles(files);
  mkdirSync(path.dirname(STAMP_FILE), { recursive: true });
  writeFileSync(STAMP_FILE, stamp);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const thumbnails = files.length - jobs.length - ICONS.length;
  console.log(
    `pictures: wrote ${jobs.length} pictures, ${thumbnails} renditions and ${ICONS.length} icons ` +
      `(${(bytes / 1e6).toFixed(1)} MB) in ${seconds} s, ${POOL_WIDTH} at a time`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
