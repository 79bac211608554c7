/*
 * Checks the app's definition against the picture list in pictures.json and against the files that
 * `outputFiles` derives from that list. While the module loads, the galleries are picked out of
 * the configuration, and their pictures and the cards' pictures are flattened into one list, each
 * with the folder it should lie in. The tests only read these shared values, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { outputFiles } from "../../tools/pictures/plan.mjs";
import { ActivityCard, GalleryConfig, LinkCard } from "../../src/definition";
import { appConfig } from "./definition";
import pictures from "./pictures.json";

const VELMORA_ROUTE = "/photogallery_1668124357_6e5df03962";
const FRASES_ROUTE = "/photogallery_1668125008_17a8e6144d";

const config = appConfig();
const generated = new Set(outputFiles(pictures));

const galleries = config.activityContents
  .map((content) => content.activity)
  .filter((activity): activity is GalleryConfig => activity instanceof GalleryConfig);

/** A gallery's pictures live in the folder named after its route. */
const galleryFolder = (route: string) => `downloaded_assets/${route.slice(1)}`;

/** Every asset path the definition names, with the folder its name places it in. */
const namedPictures = [
  ...galleries.flatMap((gallery) =>
    gallery.images.map((image) => ({
      what: `${gallery.title} picture "${image.title}"`,
      assetPath: image.assetPath,
      folder: galleryFolder(gallery.route),
    })),
  ),
  ...config.activityContents.flatMap((content) =>
    [...content.items].flatMap(([key, item]) => {
      // An activity card's picture belongs to the folder of the page it opens, not of the page
      // that shows it.
      if (item instanceof ActivityCard) {
        const folder = galleryFolder(item.targetActivity.route);
        return [{ what: `card "${item.title}"`, assetPath: item.image, folder }];
      }
      if (item instanceof LinkCard) {
        // A link card's folder comes from the key it is stored under, as no route is at hand.
        const folder = `downloaded_assets/${key}`;
        return [{ what: `card "${item.title}"`, assetPath: item.image, folder }];
      }
      return [];
    }),
  ),
];

/**
 * Throws on an unknown route, so a changed route is reported by name and not as a failure to read
 * `images` of undefined.
 */
function gallery(route: string): GalleryConfig {
  const found = galleries.find((candidate) => candidate.route === route);
  if (found === undefined) throw new Error(`no gallery ${route}`);
  return found;
}

describe("the app's pictures", () => {
  it("fills both galleries with the picture list's pictures, in order", () => {
    expect(gallery(FRASES_ROUTE).images).toEqual(pictures.galleries[FRASES_ROUTE]);
    expect(gallery(VELMORA_ROUTE).images).toEqual(pictures.galleries[VELMORA_ROUTE]);
    // The fixed lengths catch a picture dropped from the definition and the list alike, which the
    // comparisons above would let pass.
    expect(gallery(FRASES_ROUTE).images).toHaveLength(24);
    expect(gallery(VELMORA_ROUTE).images).toHaveLength(45);
  });

  it("names only pictures that the generator makes, each in its folder with an upload-time name", () => {
    // Two galleries' pictures and five cards.
    expect(namedPictures).toHaveLength(24 + 45 + 5);
    for (const { what, assetPath, folder } of namedPictures) {
      expect(generated.has(assetPath), `${what}: ${assetPath} is not generated`).toBe(true);
      // Thirteen digits are required: `file_1700682180680.jpg` passes, a ten-digit name does not.
      expect(assetPath, what).toMatch(new RegExp(`^${folder}/file_\\d{13}\\.jpg$`));
    }
  });

  it("gives every gallery picture its own file and a short title of its own", () => {
    const paths = namedPictures.map((picture) => picture.assetPath);
    // The cards are counted here too, so a card cannot share a file with a gallery picture.
    expect(new Set(paths).size).toBe(paths.length);
    for (const { title, images } of galleries) {
      const titles = images.map((image) => image.title);
      // Titles need to differ only within one gallery; both galleries may have a "58".
      expect(new Set(titles).size, title).toBe(titles.length);
      // "58" and "7b" pass; "1024" and "58B" do not.
      for (const text of titles) expect(text).toMatch(/^\d{1,3}[a-z]?$/);
    }
  });

  it("keeps the known pictures of the Velmora gallery where they were", () => {
    const images = gallery(VELMORA_ROUTE).images;
    // Index 3 is the fourth place, and the release journey opens this picture by its title. The
    // picture checked after it may stand anywhere in the gallery.
    expect(images[3]).toEqual({
      assetPath: `${galleryFolder(VELMORA_ROUTE)}/file_1700682180680.jpg`,
      title: "58",
    });
    expect(images.map((image) => image.assetPath)).toContain(
      `${galleryFolder(VELMORA_ROUTE)}/file_1700682181086.jpg`,
    );
  });

  it("lists the card pictures the definition names, and no cover among a gallery's pictures", () => {
    // Relies on the wording of `what` in `namedPictures`, where a card's entry begins with "card"
    // and a gallery picture's with the gallery's title.
    const cards = namedPictures.filter((picture) => picture.what.startsWith("card"));
    const listed = [...pictures.covers, ...pictures.linkCards].map((card) => card.assetPath);
    // Both sides are sorted, so order is ignored but a missing, extra or repeated path still
    // fails. The sorting touches only arrays made here, not the definition or the list.
    expect(listed.sort()).toEqual(cards.map((card) => card.assetPath).sort());
    const galleryPaths = new Set(
      galleries.flatMap((g) => g.images.map((image) => image.assetPath)),
    );
    for (const cover of pictures.covers) expect(galleryPaths.has(cover.assetPath)).toBe(false);
  });
});
