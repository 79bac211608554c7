// The apps this runtime is built for: one folder each under apps/, chosen when the app is built
// by the build setting APP_DEFINITION. This module finds the folders, picks the chosen one and
// reads the build settings' defaults, so that every build step, the picture tool, the reference
// builder service and the journeys agree on which app they serve.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";

/** The project's root folder. */
export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The folder of the apps, relative to the project's root: apps/, or the folder that the
 * environment's APPS_ROOT names instead (the generated apps' own folder, which no step of the
 * real apps' builds and checks sees).
 */
export const APPS_FOLDER = process.env.APPS_ROOT?.trim() || "apps";

/**
 * The runtime's own app, made for its journeys: the generic test definition built and served like
 * any app. Its texts are the runtime's tests' own, so the runtime's journeys may read them.
 */
export const TEST_APP_ID = "testapp";

/** The file of an app's folder that makes it an app: its definition module. */
const DEFINITION_FILE = "definition.ts";

/** The build settings' defaults: the apps' shared ones in apps/, each app's own in its folder. */
const SETTINGS_FILE = "settings.env";

/** The import the entry point and every build step read the chosen app through. */
export const APP_MODULE = "virtual:app";

/**
 * The folder the demo build of app `id` goes to when it is not the chosen app (the chosen one's
 * goes to `base` itself): the apps' journeys run against all of them side by side.
 */
export function otherAppOutDir(id, base = process.env.E2E_OUT_DIR ?? "dist") {
  return `${base}-${id}`;
}

/** Reads KEY=VALUE lines of an env file; an absent file gives nothing. */
export function readEnvFile(file) {
  if (!existsSync(file)) return {};
  return parseEnv(readFileSync(file, "utf8"));
}

/** The ids of the apps: the folders under apps/ that hold a definition, sorted. */
export function appIds(root = PROJECT_ROOT) {
  const folder = path.join(root, APPS_FOLDER);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((id) => existsSync(path.join(folder, id, DEFINITION_FILE)))
    .sort();
}

/** The absolute path of app `id`'s folder; throws, naming the apps there are, for an unknown id. */
export function appFolder(id, root = PROJECT_ROOT) {
  const ids = appIds(root);
  if (!ids.includes(id)) {
    const known = ids.length === 0 ? "there are none" : `the apps are: ${ids.join(", ")}`;
    throw new Error(
      `APP_DEFINITION names the app "${id}", which has no folder under ${APPS_FOLDER}/ with a ` +
        `${DEFINITION_FILE}; ${known}.`,
    );
  }
  return path.join(root, APPS_FOLDER, id);
}

/**
 * The build environment of the app that `env` chooses: the apps' shared defaults, the chosen
 * app's own, then `.env.local` and `env` over them (the last one that sets a name wins). Only the
 * APP_ names are taken. Throws when APP_DEFINITION names no app.
 * @param {Record<string, string | undefined>} env the environment (and any files the caller read)
 */
export function appBuildEnvironment(env = process.env, root = PROJECT_ROOT) {
  const own = onlyAppSettings({ ...readEnvFile(path.join(root, ".env.local")), ...env });
  const shared = readEnvFile(path.join(root, APPS_FOLDER, SETTINGS_FILE));
  const id = (own.APP_DEFINITION ?? shared.APP_DEFINITION ?? "").trim();
  if (id === "") {
    throw new Error(
      `The build setting APP_DEFINITION is missing or empty; set it to the name of a folder ` +
        `under ${APPS_FOLDER}/.`,
    );
  }
  const defaults = readEnvFile(path.join(appFolder(id, root), SETTINGS_FILE));
  return onlyAppSettings({ ...shared, ...defaults, ...own, APP_DEFINITION: id });
}

/** The id of the app that `env` chooses (see appBuildEnvironment). */
export function chosenAppId(env = process.env, root = PROJECT_ROOT) {
  return appBuildEnvironment(env, root).APP_DEFINITION;
}

/** Every app's own build settings (their defaults, untouched by the environment), by id. */
export function appDefaultSettings(root = PROJECT_ROOT) {
  const shared = readEnvFile(path.join(root, APPS_FOLDER, SETTINGS_FILE));
  return Object.fromEntries(
    appIds(root).map((id) => [
      id,
      { ...shared, ...readEnvFile(path.join(root, APPS_FOLDER, id, SETTINGS_FILE)) },
    ]),
  );
}

function onlyAppSettings(env) {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name, value]) => name.startsWith("APP_") && typeof value === "string",
    ),
  );
}

/**
 * The Vite plugin behind `virtual:app`: the chosen app's definition (`appConfig`), its identity
 * and its picture list, from its folder. The runtime imports the app only through it, so a build
 * carries the one app it is built for.
 * @param {string} id the app's id (its folder's name)
 */
export function appModulePlugin(id, root = PROJECT_ROOT) {
  const folder = appFolder(id, root);
  const resolved = `\0${APP_MODULE}`;
  const file = (name) => JSON.stringify(path.join(folder, name).split(path.sep).join("/"));
  return {
    name: "app-module",
    enforce: "pre",
    resolveId(source) {
      return source === APP_MODULE ? resolved : undefined;
    },
    load(moduleId) {
      if (moduleId !== resolved) return undefined;
      return [
        `export { appConfig } from ${file(DEFINITION_FILE)};`,
        `export { identity } from ${file("identity.mjs")};`,
        `export { default as pictures } from ${file("pictures.json")};`,
      ].join("\n");
    },
  };
}
