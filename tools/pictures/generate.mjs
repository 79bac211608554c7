#!/usr/bin/env node
// Writes every picture the definition names, the grid renditions of the gallery pictures and the
// app's icons, under public/, from the picture list of the app the build settings choose
// (apps/<APP_DEFINITION>/pictures.json): the app's own picture files (under its assets/ folder,
// at their asset paths) as they are, the others drawn from that app's recipe (its art.mjs), and
// the icons from the app's own picture (its icon.svg). Only that app's pictures are left there,
// so a build copies no other app's. The output is the same bytes on every run. When a stamp says
// the outputs were made from the same generator, list, files, recipe, icon picture, fonts and
// image library, and every output is there with the bytes written, it does nothing.
//
//   node tools/pictures/generate.mjs           make the pictures unless they are up to date
//   node tools/pictures/generate.mjs --force   make them anyway
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { appFolder, chosenAppId } from "../appFolders.mjs";
import { ICONS } from "./icons.mjs";
import { POOL_WIDTH, picturePlan, writePictures } from "./make.mjs";
import { OUTPUT_ROOT, PROJECT_ROOT, PictureListError } from "./plan.mjs";

const SELF = fileURLToPath(import.meta.url);
const OUTPUT_DIR = path.join(PROJECT_ROOT, OUTPUT_ROOT);
// One stamp per checkout, since checkouts may share one node_modules.
const STAMP_FILE = path.join(
  PROJECT_ROOT,
  "node_modules/.cache/app-pictures",
  `${createHash("sha256").update(OUTPUT_DIR).digest("hex").slice(0, 16)}.stamp`,
);

async function main() {
  const started = performance.now();
  const where = { outputDir: OUTPUT_DIR, stampFile: STAMP_FILE };
  const plan = await picturePlan({ appDir: appFolder(chosenAppId()), ...where });
  if (!process.argv.includes("--force") && plan.upToDate) {
    console.log(`pictures: up to date (${plan.files.length} files)`);
    return;
  }
  // Image work runs on the process's worker threads, four unless set before the process starts;
  // so the work runs in a child process that starts with enough of them.
  if (process.env.UV_THREADPOOL_SIZE === undefined) {
    const child = spawnSync(process.execPath, [SELF, "--force"], {
      stdio: "inherit",
      env: { ...process.env, UV_THREADPOOL_SIZE: String(POOL_WIDTH) },
    });
    process.exitCode = child.status ?? 1;
    return;
  }
  const bytes = await writePictures(plan, where);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const { jobs, files, ownFiles } = plan;
  const thumbnails = files.length - jobs.length - ICONS.length - 1;
  console.log(
    `pictures: wrote ${jobs.length} pictures (${ownFiles.size} of the app's own files, ` +
      `${jobs.length - ownFiles.size} drawn), ${thumbnails} renditions and ${ICONS.length} ` +
      `icons (${(bytes / 1e6).toFixed(1)} MB) in ${seconds} s, ${POOL_WIDTH} at a time`,
  );
}

main().catch((error) => {
  // A fault of the app's list or files is the app's to mend: its text says all, without a stack.
  console.error(error instanceof PictureListError ? error.message : error);
  process.exitCode = 1;
});
