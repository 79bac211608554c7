#!/usr/bin/env node
// Checks that each built app holds only its own definition: the chosen app's builds (dist/,
// dist-release/) and every other app's build for the journeys (dist-<id>/). Fails naming each
// file that holds another app's text, picture or font.
//
//   node tools/checkAppsApart.mjs                  the builds of `npm test`
//   node tools/checkAppsApart.mjs <folder> <app>   one build of one app
import { builtAppFaults } from "./appsApart.mjs";
import { appIds, chosenAppId, otherAppOutDir } from "./appFolders.mjs";

const [folder, app] = process.argv.slice(2);
const chosen = chosenAppId();
const builds =
  folder === undefined
    ? [
        { outDir: process.env.E2E_OUT_DIR ?? "dist", app: chosen },
        { outDir: process.env.E2E_RELEASE_OUT_DIR ?? "dist-release", app: chosen },
        { outDir: process.env.E2E_PHONE_OUT_DIR ?? "dist-phone", app: chosen },
        ...appIds()
          .filter((id) => id !== chosen)
          .map((id) => ({ outDir: otherAppOutDir(id), app: id })),
      ]
    : [{ outDir: folder, app: app ?? chosen }];

let failed = false;
for (const build of builds) {
  const faults = builtAppFaults(build.outDir, build.app);
  if (faults.length === 0) {
    console.log(`apps apart: ${build.outDir} holds ${build.app} alone`);
  } else {
    failed = true;
    console.error(`apps apart: ${build.outDir}, built for ${build.app}, holds other apps' parts:`);
    for (const fault of faults) console.error(`  ${fault}`);
  }
}
process.exitCode = failed ? 1 : 0;
