/*
 * Checks the growing on a small two-gallery list and the reading of the wanted size. Both
 * functions are called with plain arguments, the environment among them, so no build runs and
 * process.env is neither read nor changed.
 */
import { describe, expect, it } from "vitest";
import { grownGallerySize, grownPictureList } from "./grownGallery.mjs";

const picture = (gallery: string, title: string) => ({
  assetPath: `downloaded_assets/${gallery}/file_${title}.jpg`,
  title,
});
const list = {
  galleries: {
    "/photogallery_small": ["a", "b"].map((title) => picture("small", title)),
    "/photogallery_large": ["1", "2", "3"].map((title) => picture("large", title)),
  },
};

describe("grownPictureList", () => {
  it("grows the largest gallery from its own pictures, each under a title of its own", () => {
    const grown = grownPictureList(list, 8).galleries;
    // Identity, not equality: only the largest gallery gets a new array.
    expect(grown["/photogallery_small"]).toBe(list.galleries["/photogallery_small"]);
    const large = grown["/photogallery_large"]!;
    // Eight from three: index 7 takes picture 7 % 3 = 1, titled "2", in round floor(7 / 3) = 2,
    // hence "2.3".
    expect(large.map((p) => p.title)).toEqual(["1", "2", "3", "1.2", "2.2", "3.2", "1.3", "2.3"]);
    expect(large.map((p) => p.assetPath)).toEqual(
      [0, 1, 2, 0, 1, 2, 0, 1].map((i) => list.galleries["/photogallery_large"][i]!.assetPath),
    );
  });

  it("leaves a gallery as large as asked for as it is", () => {
    expect(grownPictureList(list, 3)).toBe(list);
  });
});

describe("grownGallerySize", () => {
  it.each([
    { value: undefined, size: null },
    { value: " 3000 ", size: 3000 },
  ])("reads $value as $size", ({ value, size }) => {
    expect(grownGallerySize({ GROWN_GALLERY: value })).toBe(size);
  });

  // The pattern wants a first digit from 1 to 9 and then digits only, so a sign or a point fails
  // too.
  it.each(["0", "-5", "many", "1.5"])("refuses %s, naming the variable", (value) => {
    expect(() => grownGallerySize({ GROWN_GALLERY: value })).toThrow(/GROWN_GALLERY/);
  });
});
