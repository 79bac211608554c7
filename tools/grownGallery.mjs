// A grown app for measuring and testing the runtime at scale: the chosen app with its largest
// gallery grown to many pictures, made when the app is built (GROWN_GALLERY=3000 vite build), so
// that no picture of it is ever committed. The pictures after the gallery's own are its own
// pictures again, in turn, each under a title of its own ("58.2": the second round of "58"), so
// the build has every file it names and every cell is told apart.
import { readFileSync } from "node:fs";
import path from "node:path";

/** The environment variable that asks for the grown app: how many pictures its gallery has. */
export const GROWN_GALLERY = "GROWN_GALLERY";

/**
 * The size the environment asks the largest gallery to grow to; null when it asks for none.
 * Throws for a value that is not a whole number above zero.
 * @param {Record<string, string | undefined>} env
 */
export function grownGallerySize(env = process.env) {
  const text = (env[GROWN_GALLERY] ?? "").trim();
  if (text === "") return null;
  if (!/^[1-9]\d*$/.test(text)) {
    throw new Error(
      `${GROWN_GALLERY} must be a whole number of pictures above zero, not "${text}".`,
    );
  }
  return Number(text);
}

/**
 * `list` (an app's picture list) with its largest gallery grown to `size` pictures (the first of
 * the largest ones, where two are as large); a gallery that has that many already is left as it is.
 * @param {{ galleries: Record<string, { assetPath: string, title: string }[]> }} list
 * @param {number} size
 */
export function grownPictureList(list, size) {
  const routes = Object.keys(list.galleries);
  const largest = routes.reduce(
    (best, route) =>
      best === null || list.galleries[route].length > list.galleries[best].length ? route : best,
    /** @type {string | null} */ (null),
  );
  if (largest === null) return list;
  const own = list.galleries[largest];
  if (own.length === 0 || own.length >= size) return list;
  const grown = Array.from({ length: size }, (_, index) => {
    const picture = own[index % own.length];
    const round = Math.floor(index / own.length);
    return round === 0 ? picture : { ...picture, title: `${picture.title}.${round + 1}` };
  });
  return { ...list, galleries: { ...list.galleries, [largest]: grown } };
}

/**
 * Serves the grown picture list in place of the app's own file (`appFolder`/pictures.json) to
 * every module that imports it (the definition), in the bundle and in every build step alike.
 * @param {string} appFolder
 * @param {number} size
 * @returns {import("vite").Plugin}
 */
export function grownGalleryPlugin(appFolder, size) {
  const file = path.resolve(appFolder, "pictures.json");
  return {
    name: "grown-gallery",
    enforce: "pre",
    load(id) {
      if (path.resolve(id.split("?")[0]) !== file) return null;
      const list = JSON.parse(readFileSync(file, "utf8"));
      return JSON.stringify(grownPictureList(list, size));
    },
  };
}
