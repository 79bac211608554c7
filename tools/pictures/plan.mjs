// What the picture generator writes, worked out from the picture list alone: one job per picture
// the definition names, and the files each job leaves under public/.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  CARD_RENDITION_SIZE,
  SMALL_CARD_RENDITION_SIZE,
  THUMBNAIL_SIZE,
  smallCardRenditionPath,
  thumbnailPath,
} from "../../src/definition/renditions.mjs";
import { appFolder, chosenAppId } from "../appFolders.mjs";

/** The project's root folder. */
export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * The picture list of app `app` (by default the one the build settings choose), relative to the
 * project's root; the app's definition imports the same file.
 */
export function manifestPath(app = chosenAppId()) {
  return path.relative(PROJECT_ROOT, path.join(appFolder(app), "pictures.json"));
}

/**
 * The recipe app `app`'s pictures are drawn from (its art.mjs: palettes, texts, decorations, card
 * motifs, the fonts they are lettered with), relative to the project's root.
 */
export function recipePath(app = chosenAppId()) {
  return path.relative(PROJECT_ROOT, path.join(appFolder(app), "art.mjs"));
}

/** The picture app `app`'s icons and launch screen are made from, relative to the project's root. */
export function iconPath(app = chosenAppId()) {
  return path.relative(PROJECT_ROOT, path.join(appFolder(app), "icon.svg"));
}

/** Loads app `app`'s recipe. Rejects when it is missing or does not load. */
export function loadRecipe(app = chosenAppId()) {
  return import(pathToFileURL(path.join(PROJECT_ROOT, recipePath(app))).href);
}

/** Where the files go, relative to the project's root; the build serves this folder at "/". */
export const OUTPUT_ROOT = "public";

/** Folders under OUTPUT_ROOT that hold only generated files. */
export const GENERATED_FOLDERS = Object.freeze(["downloaded_assets", "thumbs", "icons"]);

/** Size of every picture, a phone wallpaper's. */
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;

/**
 * The module of the rendition rule, shared with the app; what it says is part of what the
 * pictures are made from.
 */
export const RENDITIONS_MODULE = fileURLToPath(
  new URL("../../src/definition/renditions.mjs", import.meta.url),
);

/**
 * The folder of an app's own picture files, in its folder: a picture of the list whose file is
 * there, at its asset path, is taken as it is; only the others are drawn from the recipe.
 */
export const ASSETS_FOLDER = "assets";

/** Where the file of the picture at `assetPath` lies in the app folder `appDir`, if it has one. */
export function ownPictureFile(appDir, assetPath) {
  return path.join(appDir, ASSETS_FOLDER, assetPath);
}

/** The kinds of picture file an app may bring, as the image library names their formats. */
export const PICTURE_FORMATS = Object.freeze(["jpeg", "png", "webp"]);

// A plain relative path under downloaded_assets/: segments of letters, digits, "_", "-" and "."
// that do not begin with a dot (so no "." or ".." segment, no hidden file). Nothing else may
// reach a file name or an address: a "#" or "?" would cut the picture's address short, and a way
// up would write outside the output folder.
const SEGMENT = "[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}";
const PLAIN_ASSET_PATH = new RegExp(`^downloaded_assets(?:/${SEGMENT}){1,8}$`);

/** What an asset path must be, as a fault says it. */
export const ASSET_PATH_FORM =
  'a plain relative path under "downloaded_assets/" of letters, digits, "_", "-" and ".", ' +
  'each segment beginning with a letter, a digit, "_" or "-"';

/** Whether `assetPath` has the form of an asset path (see ASSET_PATH_FORM). */
export function isPlainAssetPath(assetPath) {
  return typeof assetPath === "string" && PLAIN_ASSET_PATH.test(assetPath);
}

/** A picture list with faults: its message names the file, and each fault its path and form. */
export class PictureListError extends Error {
  /**
   * @param {string} file the list's file, relative to the project's root
   * @param {{ path: string, message: string }[]} faults
   */
  constructor(file, faults) {
    const count = faults.length === 1 ? "1 fault" : `${faults.length} faults`;
    super(
      [
        `The picture list ${file} has ${count}:`,
        ...faults.map(({ path: where, message }) => `  ${where || "(the list)"}: ${message}`),
      ].join("\n"),
    );
    this.name = "PictureListError";
    this.faults = faults;
  }
}

/** @param {unknown} value */
function shownValue(value) {
  if (typeof value === "string")
    return JSON.stringify(value.length > 80 ? `${value.slice(0, 77)}...` : value);
  if (value === undefined) return "nothing";
  if (value === null || typeof value !== "object") return String(value);
  return Array.isArray(value) ? "a list" : "a record";
}

/** @param {unknown} value */
const isRecord = (value) => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Every fault of a parsed picture list's form, each with its path in the list: a record of
 * `galleries` (each route's list of pictures with an `assetPath` and a `title`), `covers` and
 * `linkCards` (lists of pictures with an `assetPath`, a `caption` and a `motif`); every asset
 * path of the form ASSET_PATH_FORM, no two pictures on one file. None for a sound list.
 * @param {unknown} manifest
 * @returns {{ path: string, message: string }[]}
 */
export function manifestFaults(manifest) {
  /** @type {{ path: string, message: string }[]} */
  const faults = [];
  const fault = (where, message) => faults.push({ path: where, message });
  if (!isRecord(manifest)) {
    fault("", `must be a record with galleries, covers and linkCards, not ${shownValue(manifest)}`);
    return faults;
  }
  const picture = (where, value, texts) => {
    if (!isRecord(value)) {
      fault(
        where,
        `must be a record with assetPath, ${texts.join(" and ")}, not ${shownValue(value)}`,
      );
      return;
    }
    if (!isPlainAssetPath(value.assetPath)) {
      fault(`${where}.assetPath`, `must be ${ASSET_PATH_FORM}, not ${shownValue(value.assetPath)}`);
    }
    for (const field of texts) {
      if (typeof value[field] !== "string") {
        fault(`${where}.${field}`, `must be a text, not ${shownValue(value[field])}`);
      }
    }
  };
  const list = (where, value, each) => {
    if (!Array.isArray(value)) fault(where, `must be a list, not ${shownValue(value)}`);
    else value.forEach((item, index) => each(`${where}[${index}]`, item));
  };
  if (!isRecord(manifest.galleries)) {
    fault(
      "galleries",
      `must be a record of each gallery's route and pictures, not ${shownValue(manifest.galleries)}`,
    );
  } else {
    for (const [route, images] of Object.entries(manifest.galleries)) {
      list(`galleries[${JSON.stringify(route)}]`, images, (where, item) =>
        picture(where, item, ["title"]),
      );
    }
  }
  for (const field of ["covers", "linkCards"]) {
    list(field, manifest[field], (where, item) => picture(where, item, ["caption", "motif"]));
  }
  if (faults.length === 0) {
    try {
      pictureJobs(/** @type {import("./plan.mjs").PictureManifest} */ (manifest));
    } catch (error) {
      fault("", error instanceof Error ? error.message : String(error));
    }
  }
  return faults;
}

/**
 * Reads and parses the picture list in `file`, named `name` in its faults. Throws a
 * PictureListError when it is missing, no JSON, or of the wrong form.
 * @returns {import("./plan.mjs").PictureManifest}
 */
export function readPictureList(file, name = file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    throw new PictureListError(name, [
      { path: "", message: "must be there: the app has no picture list" },
    ]);
  }
  let manifest;
  try {
    manifest = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PictureListError(name, [{ path: "", message: `must be JSON (${reason})` }]);
  }
  const faults = manifestFaults(manifest);
  if (faults.length > 0) throw new PictureListError(name, faults);
  return manifest;
}

/** Reads and parses app `app`'s picture list; throws as readPictureList does. */
export function readManifest(app = chosenAppId()) {
  const file = manifestPath(app);
  return readPictureList(path.join(PROJECT_ROOT, file), file);
}
/**
 * One job per picture of the list, galleries first (in list order), then covers and link cards.
 * Gallery jobs carry their title, their index and gallery; every job its rendition's path and size
 * (square for the grid, the card's shape for covers and link cards).
 * Throws when two jobs would write the same file.
 */
export function pictureJobs(manifest) {
  const jobs = [];
  Object.entries(manifest.galleries).forEach(([route, images], galleryIndex) => {
    images.forEach(({ assetPath, title }, index) => {
      jobs.push({
        kind: "gallery",
        assetPath,
        title,
        route,
        galleryIndex,
        index,
        thumbnail: thumbnailPath(assetPath),
        thumbnailSize: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
      });
    });
  });
  for (const { assetPath, caption, motif } of manifest.covers) {
    jobs.push({ kind: "cover", assetPath, caption, motif, ...cardRendition(assetPath) });
  }
  for (const { assetPath, caption, motif } of manifest.linkCards) {
    jobs.push({ kind: "linkCard", assetPath, caption, motif, ...cardRendition(assetPath) });
  }
  const seen = new Set();
  for (const file of jobs.flatMap(jobFiles)) {
    if (seen.has(file)) throw new Error(`Two pictures would be written to ${file}`);
    seen.add(file);
  }
  return jobs;
}

function cardRendition(assetPath) {
  return {
    thumbnail: thumbnailPath(assetPath),
    thumbnailSize: CARD_RENDITION_SIZE,
    smallThumbnail: smallCardRenditionPath(assetPath),
    smallThumbnailSize: SMALL_CARD_RENDITION_SIZE,
  };
}

/** The files a job writes, relative to OUTPUT_ROOT. */
export function jobFiles(job) {
  return [job.assetPath, job.thumbnail, job.smallThumbnail].filter((file) => file !== undefined);
}

/** Every file the generator writes for the list, relative to OUTPUT_ROOT, in job order. */
export function outputFiles(manifest) {
  return pictureJobs(manifest).flatMap(jobFiles);
}
