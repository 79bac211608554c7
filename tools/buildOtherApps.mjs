#!/usr/bin/env node
// Builds the demo of every app but the chosen one (APP_DEFINITION), each into a folder of its own
// (dist-<id>), for the journeys that run against every app side by side. The chosen app's own
// builds are `npm run build` and `npm run build:release`. Nothing to do where there is one app.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { PROJECT_ROOT, appIds, chosenAppId, otherAppOutDir } from "./appFolders.mjs";

const chosen = chosenAppId();
const others = appIds().filter((id) => id !== chosen);
if (others.length === 0) console.log(`other apps: none besides ${chosen}`);
for (const id of others) {
  const outDir = otherAppOutDir(id);
  console.log(`other apps: building ${id} into ${outDir}`);
  const built = spawnSync(
    process.execPath,
    [path.join(PROJECT_ROOT, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir],
    { cwd: PROJECT_ROOT, stdio: "inherit", env: { ...process.env, APP_DEFINITION: id } },
  );
  if (built.status !== 0) {
    console.error(`other apps: the build of ${id} failed`);
    process.exit(built.status ?? 1);
  }
}
