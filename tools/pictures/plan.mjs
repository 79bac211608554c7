// What the picture generator writes, worked out from the picture list alone: one job per picture
// the definition names, and the files each job leaves under public/.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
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

/** Reads and parses app `app`'s picture list. Throws when it is missing or no JSON. */
export function readManifest(app = chosenAppId()) {
  return JSON.parse(readFileSync(path.join(PROJECT_ROOT, manifestPath(app)), "utf8"));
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
