import { describe, expect, it } from "vitest";
import { iconCodePoints, pictureAssets } from "./definitionCheck.mjs";

describe("what the definition is checked against", () => {
  it("reads the solid icon font's glyphs from its file, by the family name definitions use", () => {
    const solid = iconCodePoints("FontAwesome5_Solid");
    // Images, grid, info and the crop handle: the last three exist only in the solid style.
    for (const point of [0xf302, 0xf00a, 0xf129, 0xf338]) expect(solid?.has(point)).toBe(true);
    // Code points outside the font's own (private use) range draw nothing in it.
    expect(solid?.has(0x41)).toBe(false);
    expect(iconCodePoints("FontAwesome5_Regular")).toBeUndefined();
  });

  it("takes every picture of a picture list: gallery pictures, covers and link cards", () => {
    const folder = "downloaded_assets/photogallery_1_a";
    const assets = pictureAssets({
      galleries: { "/photogallery_1_a": [{ assetPath: `${folder}/file_1.jpg`, title: "1" }] },
      covers: [{ assetPath: `${folder}/cover.jpg`, caption: "Cover", motif: "any" }],
      linkCards: [
        { assetPath: "downloaded_assets/linkcard_2/file.jpg", caption: "Link", motif: "any" },
      ],
    });
    expect(assets).toEqual(
      new Set([
        `${folder}/file_1.jpg`,
        `${folder}/cover.jpg`,
        "downloaded_assets/linkcard_2/file.jpg",
      ]),
    );
  });
});
