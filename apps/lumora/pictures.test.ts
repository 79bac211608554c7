import { describe, expect, it } from "vitest";
import { outputFiles } from "../../tools/pictures/plan.mjs";
import { ActivityCard, GalleryConfig, LinkCard } from "../../src/definition";
import { appConfig } from "./definition";
import pictures from "./pictures.json";

const config = appConfig();
const generated = new Set(outputFiles(pictures));

/** A gallery's pictures live in the folder named after its route, a link card's after its key. */
const folderOf = (name: string) => `downloaded_assets/${name.replace(/^\//, "")}`;

/** Every asset path the definition names, with the folder its name places it in. */
const named = config.activityContents.flatMap(({ activity, items }) => [
  ...(activity instanceof GalleryConfig
    ? activity.images.map((image) => ({
        what: `${activity.title} picture "${image.title}"`,
        assetPath: image.assetPath,
        folder: folderOf(activity.route),
      }))
    : []),
  ...[...items].flatMap(([key, item]) => {
    if (item instanceof ActivityCard) {
      const folder = folderOf(item.targetActivity.route);
      return [{ what: `card "${item.title}"`, assetPath: item.image, folder }];
    }
    if (item instanceof LinkCard) {
      return [{ what: `card "${item.title}"`, assetPath: item.image, folder: folderOf(key) }];
    }
    return [];
  }),
]);

describe("Lumora's pictures", () => {
  it("names only pictures that the generator makes, each its own file in its folder", () => {
    // Thirty birthday pictures, twelve congratulations and the two cards of Mais.
    expect(named).toHaveLength(30 + 12 + 2);
    for (const { what, assetPath, folder } of named) {
      expect(generated.has(assetPath), `${what}: ${assetPath} is not generated`).toBe(true);
      expect(assetPath, what).toMatch(new RegExp(`^${folder}/file_\\d{13}\\.jpg$`));
    }
    expect(new Set(named.map((picture) => picture.assetPath)).size).toBe(named.length);
  });

  it("lists exactly the card pictures the definition names", () => {
    const cards = [...pictures.covers, ...pictures.linkCards];
    const fromDefinition = named.filter((picture) => picture.what.startsWith("card"));
    expect(cards.map((card) => card.assetPath).sort()).toEqual(
      fromDefinition.map((card) => card.assetPath).sort(),
    );
  });
});
