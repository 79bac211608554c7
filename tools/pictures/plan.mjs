// What the picture generator writes, worked out from the picture list alone: one job per picture
// the definition names, and the files each job leaves under public/.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The project's root folder. */
export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** The picture list, relative to the project's root; the definition imports the same file. */
export const MANIFEST_PATH = "src/velmora/velmoraPictures.json";

/** Where the files go, relative to the project's root; the build serves this folder at "/". */
export const OUTPUT_ROOT = "public";

/** Folders under OUTPUT_ROOT that hold only generated files. */
export const GENERATED_FOLDERS = Object.freeze(["downloaded_assets", "thumbs"]);

/** Size of every picture, a phone wallpaper's. */
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;

/** Edge of the square grid rendition: a grid cell of about 180 px at three device pixels per px. */
export const THUMBNAIL_SIZE = 540;

/**
 * Size of a dashboard card's rendition: the card's 350 x 175 px at three device pixels per px,
 * cropped as the card shows it (covering, centred), so the first page never loads full pictures.
 */
export const CARD_RENDITION_SIZE = Object.freeze({ width: 1050, height: 525 });

/**
 * Size of a card's smaller rendition, for screens of fewer device pixels per px (about two, as on
 * many phones and in Lighthouse's), which would otherwise load the larger one and scale it down.
 */
export const SMALL_CARD_RENDITION_SIZE = Object.freeze({ width: 760, height: 380 });

/**
 * Where the grid rendition of a picture lives, relative to the served root: "thumbs/" + the asset
 * path with its file extension replaced by ".webp" (added when it has none).
 */
export function thumbnailPath(assetPath) {
  const slash = assetPath.lastIndexOf("/");
  const dot = assetPath.lastIndexOf(".");
  const stem = dot > slash ? assetPath.slice(0, dot) : assetPath;
  return `thumbs/${stem}.webp`;
}

/**
 * Where a card's smaller rendition lives: its rendition's path with "-" + its width + "w" before
 * the extension ("thumbs/…/file_1.webp" → "thumbs/…/file_1-760w.webp").
 */
export function smallCardRenditionPath(assetPath) {
  return thumbnailPath(assetPath).replace(/\.webp$/, `-${SMALL_CARD_RENDITION_SIZE.width}w.webp`);
}

/** Reads and parses the picture list. Throws when it is missing or no JSON. */
export function readManifest(root = PROJECT_ROOT) {
  return JSON.parse(readFileSync(path.join(root, MANIFEST_PATH), "utf8"));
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
