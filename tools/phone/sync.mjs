// `npm run phone:sync`: builds the phone's web files and makes the shell's Android project the
// chosen app's: the plugins it carries, its identity from the definition, its icons from the
// picture tool, the builder's files. All of that goes into files git ignores, so the committed
// project names no app and syncing another app leaves git as it was. Runs offline; running it
// again changes nothing.
import { execFileSync } from "node:child_process";
import { copyFile, mkdir, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readAppIdentity, readPhoneBuildSettings } from "./appIdentity.mjs";
import {
  appStrings,
  PHONE_PROPERTIES,
  PHONE_RESOURCES,
  phoneProperties,
  shellConfig,
} from "./androidProject.mjs";
import { appPictures } from "./androidIcons.mjs";
import { readPhoneSettings } from "./phoneSettings.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SHELL_TOOLS = path.join(ROOT, "tools/native-shell/node_modules");
/** The shell's command-line tool needs Node 22; its package brings that binary. */
const NODE_22 = path.join(SHELL_TOOLS, "node/bin/node");
const SHELL_CLI = path.join(SHELL_TOOLS, "@capacitor/cli/bin/capacitor");
const ANDROID = path.join(ROOT, "android");
const APP_MODULE = path.join(ANDROID, "app");
// Loading modules through Vite sets NODE_ENV for this process (to "development" where it was
// unset); the build must not inherit that, or it would bundle the libraries' development code.
const BUILD_ENV = { ...process.env };

function step(message) {
  console.log(`phone:sync: ${message}`);
}

function shell(...args) {
  execFileSync(NODE_22, [SHELL_CLI, ...args], { cwd: ROOT, stdio: "inherit" });
}

/** Writes `text` to `file` only where it differs, so an unchanged file keeps its time. */
async function writeIfChanged(file, text) {
  const before = await readFile(file, "utf8").catch(() => null);
  if (before === text) return;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
}

/**
 * Makes `folder` hold exactly `files` (relative path -> bytes or text): each written only where it
 * differs, and whatever else it held (another app's files) removed.
 */
async function writeFolder(folder, files) {
  const wanted = new Set([...files.keys()].map((file) => path.join(folder, file)));
  for (const [file, bytes] of files) {
    const target = path.join(folder, file);
    const before = await readFile(target).catch(() => null);
    if (before && Buffer.compare(before, Buffer.from(bytes)) === 0) continue;
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  const walk = async (at) => {
    for (const entry of await readdir(at, { withFileTypes: true }).catch(() => [])) {
      const inner = path.join(at, entry.name);
      if (entry.isDirectory()) {
        await walk(inner);
        if ((await readdir(inner)).length === 0) await rm(inner, { recursive: true });
      } else if (!wanted.has(inner)) {
        await rm(inner);
      }
    }
  };
  await walk(folder);
}

/** The project's dependencies that are plugins of the shell (their package says so). */
async function shellPlugins() {
  const { dependencies = {} } = JSON.parse(await readFile(path.join(ROOT, "package.json"), "utf8"));
  const plugins = [];
  for (const name of Object.keys(dependencies)) {
    const manifest = path.join(ROOT, "node_modules", name, "package.json");
    const found = await readFile(manifest, "utf8").catch(() => null);
    if (found !== null && JSON.parse(found).capacitor) plugins.push(name);
  }
  return plugins;
}

async function main() {
  if (!existsSync(NODE_22) || !existsSync(SHELL_CLI)) {
    throw new Error(
      "The shell's command-line tool is not installed: run `npm ci --prefix tools/native-shell` once (it needs the registry), then this again.",
    );
  }
  const build = await readPhoneBuildSettings(ROOT);
  const identity = await readAppIdentity(build);
  const phone = readPhoneSettings(ROOT, build.app, identity);
  step(
    `${identity.appName} (${identity.appId}), version ${identity.versionName} (${identity.versionCode})`,
  );

  step("building the phone's web files into dist-phone/");
  execFileSync("npm", ["run", "--silent", "build:phone"], {
    cwd: ROOT,
    stdio: "inherit",
    env: BUILD_ENV,
  });

  await writeIfChanged(
    path.join(ROOT, "capacitor.config.json"),
    `${JSON.stringify(shellConfig(identity, await shellPlugins()), null, 2)}\n`,
  );
  if (!existsSync(ANDROID)) {
    step("making the Android project");
    shell("add", "android");
  }
  step("copying the web files and the plugins into the Android project");
  shell("sync", "android");

  step("writing the app's settings, name, icons and launch pictures beside the project");
  await writeIfChanged(path.join(ANDROID, PHONE_PROPERTIES), phoneProperties(identity, phone));
  const resources = await appPictures(ROOT, identity.background);
  resources.set("values/strings.xml", appStrings(identity));
  await writeFolder(path.join(ANDROID, PHONE_RESOURCES), resources);

  // The builder's Firebase settings: git ignores them.
  const servicesTarget = path.join(APP_MODULE, "google-services.json");
  if (phone.googleServicesFile) {
    await copyFile(phone.googleServicesFile, servicesTarget);
  } else {
    await rm(servicesTarget, { force: true });
    step(
      "no APP_GOOGLE_SERVICES_FILE: the package is built without Firebase until the builder's google-services.json is named",
    );
  }
  step("done; build the package in android/ with its Gradle wrapper (see the README)");
}

await main().catch((error) => {
  console.error(`phone:sync: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
