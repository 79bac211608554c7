// The picture tool's work for one app folder: what its picture list asks for, where each picture
// comes from (the app's own file, else its recipe), whether what is in the output folder is still
// exactly that, and the writing. generate.mjs runs it for the app the build settings choose.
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
import { readFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { fontFilePaths } from "./glyphs.mjs";
import { ICONS, PAGE_ICON } from "./icons.mjs";
import {
  GENERATED_FOLDERS,
  PROJECT_ROOT,
  PictureListError,
  RENDITIONS_MODULE,
  jobFiles,
  ownPictureFile,
  pictureJobs,
  readPictureList,
} from "./plan.mjs";
import { pictureFileKind } from "./render.mjs";

const TOOL_DIR = path.dirname(fileURLToPath(import.meta.url));

/** Pictures made at a time: one per core, up to where more stopped helping. */
export const POOL_WIDTH = Math.max(2, Math.min(os.availableParallelism(), 12));

function packageVersion(name) {
  const file = path.join(PROJECT_ROOT, "node_modules", name, "package.json");
  return JSON.parse(readFileSync(file, "utf8")).version;
}

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** How a folder or file is named in messages: from the project's root where it lies inside. */
function named(file) {
  const relative = path.relative(PROJECT_ROOT, file);
  return relative.startsWith("..") ? file : relative;
}

/**
 * The faults of where the pictures come from, each named by the picture's asset path: a picture
 * with neither a file of its own nor a recipe to draw it, or a file that is not a picture of a
 * kind an app may bring (JPEG, PNG, WebP).
 * @param {import("./plan.mjs").PictureJob[]} jobs
 * @param {ReadonlyMap<string, string>} ownFiles the app's own file of each picture that has one
 * @param {boolean} hasRecipe
 */
export async function pictureSourceFaults(jobs, ownFiles, hasRecipe) {
  const faults = [];
  for (const job of jobs) {
    const file = ownFiles.get(job.assetPath);
    if (file === undefined) {
      if (!hasRecipe) {
        faults.push({
          path: job.assetPath,
          message:
            "must be a picture file of the app's (JPEG, PNG or WebP) or drawn by its recipe; the " +
            "app has no recipe (art.mjs), and no file at this asset path in its assets folder",
        });
      }
      continue;
    }
    const kind = await pictureFileKind(await readFile(file));
    if (typeof kind === "string") {
      faults.push({
        path: job.assetPath,
        message: `must be a picture file in JPEG, PNG or WebP; ${named(file)} is ${kind}`,
      });
    }
  }
  return faults;
}

/**
 * What the tool would make for the app in `appDir` into `outputDir`: the jobs, every file they
 * and the icons leave, the app's own picture files by asset path, the recipe (when some picture
 * needs drawing), the stamp of everything they are made from, and whether the output folder holds
 * exactly what the stamp `stampFile` says was written from it (every file there with the bytes
 * written, so a file damaged or replaced since is made again).
 * Rejects with a PictureListError when the list or a picture's source has a fault.
 */
export async function picturePlan({ appDir, outputDir, stampFile }) {
  const listFile = path.join(appDir, "pictures.json");
  const manifest = readPictureList(listFile, named(listFile));
  const jobs = pictureJobs(manifest);
  const ownFiles = new Map();
  for (const job of jobs) {
    const file = ownPictureFile(appDir, job.assetPath);
    if (existsSync(file) && statSync(file).isFile()) ownFiles.set(job.assetPath, file);
  }
  const recipeFile = path.join(appDir, "art.mjs");
  const hasRecipe = existsSync(recipeFile);
  const faults = await pictureSourceFaults(jobs, ownFiles, hasRecipe);
  if (faults.length > 0) throw new PictureListError(named(listFile), faults);
  const drawn = jobs.some((job) => !ownFiles.has(job.assetPath));
  const recipe = drawn ? await import(pathToFileURL(recipeFile).href) : undefined;

  const hash = createHash("sha256");
  const sources = readdirSync(TOOL_DIR)
    .filter((name) => name.endsWith(".mjs") && !name.endsWith(".test.mjs"))
    .sort()
    .map((name) => path.join(TOOL_DIR, name));
  const inputs = [
    ...sources,
    RENDITIONS_MODULE,
    listFile,
    path.join(appDir, "icon.svg"),
    ...(recipe === undefined ? [] : [recipeFile, ...fontFilePaths(recipe.fonts)]),
    ...ownFiles.values(),
  ];
  for (const file of inputs) {
    hash.update(path.relative(PROJECT_ROOT, file)).update("\0").update(readFileSync(file));
  }
  hash.update(`sharp ${packageVersion("sharp")} opentype.js ${packageVersion("opentype.js")}`);
  const fingerprint = hash.digest("hex");
  const files = [...jobs.flatMap(jobFiles), ...ICONS.map((icon) => icon.file), PAGE_ICON];
  return {
    appDir,
    listName: named(listFile),
    jobs,
    files,
    ownFiles,
    recipe,
    fingerprint,
    upToDate: upToDate(stampFile, fingerprint, files, outputDir),
  };
}

function upToDate(stampFile, fingerprint, files, outputDir) {
  if (!existsSync(stampFile)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, "utf8"));
  } catch {
    return false;
  }
  if (stamp?.fingerprint !== fingerprint || typeof stamp.files !== "object") return false;
  return files.every((file) => {
    const full = path.join(outputDir, file);
    return existsSync(full) && stamp.files[file] === sha256(readFileSync(full));
  });
}

// Leftovers of an earlier list go; so do temporary files of runs that died, but only old ones,
// since a run started at the same time by another build may still be writing its own.
function removeStaleFiles(files, outputDir) {
  const wanted = new Set(files.map((file) => path.join(outputDir, file)));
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
  for (const folder of GENERATED_FOLDERS) sweep(path.join(outputDir, folder));
}

/**
 * Writes everything of `plan` into `outputDir`, `width` pictures at a time, removes what an
 * earlier list left there, and writes the stamp. Answers the number of bytes written.
 */
export async function writePictures(plan, { outputDir, stampFile, width = POOL_WIDTH }) {
  const [{ loadFonts }, { copyJob, renderJob }, { renderIcons }] = await Promise.all([
    import("./glyphs.mjs"),
    import("./render.mjs"),
    import("./icons.mjs"),
  ]);
  rmSync(stampFile, { force: true });
  const fonts = plan.recipe === undefined ? undefined : loadFonts(plan.recipe.fonts);
  const sizes = new Array(plan.jobs.length).fill(0);
  // A file of the app's own that turns out damaged past its header is the app's fault to mend.
  const damaged = [];
  let next = 0;
  const worker = async () => {
    while (next < plan.jobs.length) {
      const index = next++;
      const job = plan.jobs[index];
      const own = plan.ownFiles.get(job.assetPath);
      try {
        sizes[index] =
          own === undefined
            ? await renderJob(job, fonts, plan.recipe, outputDir)
            : await copyJob(job, own, outputDir);
      } catch (error) {
        if (own === undefined) throw new Error(`Could not make ${job.assetPath}`, { cause: error });
        const reason = error instanceof Error ? error.message : String(error);
        damaged.push({
          path: job.assetPath,
          message: `must be a picture file in JPEG, PNG or WebP; ${named(own)} does not decode whole (${reason})`,
        });
      }
    }
  };
  const icons = renderIcons(readFileSync(path.join(plan.appDir, "icon.svg")), outputDir);
  await Promise.all(Array.from({ length: Math.min(width, plan.jobs.length) }, worker));
  const bytes = sizes.reduce((sum, size) => sum + size, await icons);
  if (damaged.length > 0) throw new PictureListError(plan.listName, damaged);
  removeStaleFiles(plan.files, outputDir);
  const written = Object.fromEntries(
    plan.files.map((file) => [file, sha256(readFileSync(path.join(outputDir, file)))]),
  );
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ fingerprint: plan.fingerprint, files: written }));
  return bytes;
}
