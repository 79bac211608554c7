// Where the journeys find each app: every app under apps/ is built and served side by side, so
// that each app's journeys run against its own build. The app the build settings choose is built
// into the usual folders (`npm run build`, `npm run build:release`), every other one into a
// folder of its own for the journeys (`npm run build:apps`).
import { existsSync } from "node:fs";
import {
  appBuildEnvironment,
  appIds,
  chosenAppId,
  otherAppOutDir,
  TEST_APP_ID,
} from "../../tools/appFolders.mjs";

// Another port and build folder let several checkouts or agents run the journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const OUT_DIR = process.env.E2E_OUT_DIR ?? "dist";
/** The reference builder service beside the preview servers; by default apart from the apps' ports. */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? PORT + 10000);
// The release build (APP_PLATFORM=release) of the chosen app, served beside its demo on the next port.
const RELEASE_PORT = Number(process.env.E2E_RELEASE_PORT ?? PORT + 1);
const RELEASE_OUT_DIR = process.env.E2E_RELEASE_OUT_DIR ?? "dist-release";
// The phone build (APP_PLATFORM=phone) of the chosen app, on the port after.
const PHONE_PORT = Number(process.env.E2E_PHONE_PORT ?? PORT + 2);
const PHONE_OUT_DIR = process.env.E2E_PHONE_OUT_DIR ?? "dist-phone";

/** A build of an app and where the journeys reach it. */
export interface ServedBuild {
  readonly outDir: string;
  readonly port: number;
}

export interface ServedApp {
  /** The app's id: its folder under apps/. */
  readonly id: string;
  /** Its journeys' folder. */
  readonly journeys: string;
  /** Its demo build. */
  readonly demo: ServedBuild;
  /** Its release build; only the chosen app's is built. */
  readonly release: ServedBuild | null;
}

/** The apps besides the chosen one that are served. */
function otherServedIds(): string[] {
  const chosen = chosenAppId();
  // Outside CI an app that was not built is left out, so that one app's journeys run without
  // building the others; CI serves every app, and fails on one that is missing.
  return appIds().filter(
    (id) => id !== chosen && (Boolean(process.env.CI) || existsSync(otherAppOutDir(id, OUT_DIR))),
  );
}

function servedApps(): ServedApp[] {
  const chosen = chosenAppId();
  const others = otherServedIds();
  return [
    {
      id: chosen,
      journeys: `apps/${chosen}/journeys`,
      demo: { outDir: OUT_DIR, port: PORT },
      release: { outDir: RELEASE_OUT_DIR, port: RELEASE_PORT },
    },
    ...others.map((id, index) => ({
      id,
      journeys: `apps/${id}/journeys`,
      demo: { outDir: otherAppOutDir(id, OUT_DIR), port: PORT + 3 + index },
      release: null,
    })),
  ];
}

/** The chosen app's phone build (`npm run build:phone`, which `npm run phone:sync` runs). */
export const PHONE_BUILD: ServedBuild = { outDir: PHONE_OUT_DIR, port: PHONE_PORT };

/**
 * The chosen app grown to a gallery of 3000 pictures (`npm run build:grown`), for the journey of
 * a gallery of that size; on the port after the other apps'. Outside CI it is served only once it
 * has been built (null before).
 */
export const GROWN_BUILD: ServedBuild | null =
  Boolean(process.env.CI) || existsSync(`${OUT_DIR}-grown`)
    ? { outDir: `${OUT_DIR}-grown`, port: PORT + 3 + otherServedIds().length }
    : null;

/** Every app, the chosen one first. */
export const SERVED_APPS: readonly ServedApp[] = servedApps();

/** The runtime's own test app, which the runtime's journeys run against, where it was built. */
export const TEST_APP: ServedApp | undefined = SERVED_APPS.find((app) => app.id === TEST_APP_ID);

/** App `id` as the journeys reach it. */
export function servedApp(id: string): ServedApp {
  const app = SERVED_APPS.find((served) => served.id === id);
  if (app === undefined) throw new Error(`There is no app "${id}" under apps/.`);
  return app;
}

/** The build settings app `id` is built with (its defaults under the environment). */
export function appSettings(id: string): Readonly<Record<string, string>> {
  return appBuildEnvironment({ ...process.env, APP_DEFINITION: id });
}
