/*
 * Checks that the addresses the app asks for are those of the files the picture tool plans to
 * write. The first tests pin single addresses, including paths that begin with slashes or have no
 * extension. The later ones run one manifest through the tool's `pictureJobs` and `outputFiles`
 * and compare the results with `thumbnailUrl`, `assetUrl` and `cardRenditionSrcSet`, so a change
 * of the path rule on one side alone fails here.
 */
import { describe, expect, it } from "vitest";
import { outputFiles, pictureJobs } from "../../tools/pictures/plan.mjs";
import { CARD_RENDITION_SIZE, SMALL_CARD_RENDITION_SIZE } from "./renditions.mjs";
import { assetUrl, cardRenditionSrcSet, thumbnailUrl } from "./pictureAddresses";

/** A picture list of every kind: two galleries, a cover and a link card. */
const manifest = {
  galleries: {
    "/photogallery_1000000002_bbbbbbbbbb": [
      { assetPath: "downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_1.jpg", title: "1" },
      { assetPath: "downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_2.png", title: "2" },
    ],
    "/photogallery_1000000005_eeeeeeeeee": [
      { assetPath: "downloaded_assets/photogallery_1000000005_eeeeeeeeee/file_3.webp", title: "3" },
    ],
  },
  covers: [
    {
      assetPath: "downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_9.jpg",
      caption: "Cover",
      motif: "cake",
    },
  ],
  linkCards: [
    {
      assetPath: "downloaded_assets/linkcard_1000000004_dddddddddd/file_8.jpg",
      caption: "Link",
      motif: "website",
    },
  ],
};

describe("picture addresses", () => {
  it.each([
    ["downloaded_assets/g/file_1.jpg", "/downloaded_assets/g/file_1.jpg"],
    // A leading slash or backslash would otherwise make an address on another host.
    ["/downloaded_assets/g/file_1.jpg", "/downloaded_assets/g/file_1.jpg"],
    ["//elsewhere.test/file_1.jpg", "/elsewhere.test/file_1.jpg"],
    ["\\\\elsewhere.test/file_1.jpg", "/elsewhere.test/file_1.jpg"],
  ])("serves the asset %s at %s", (assetPath, url) => {
    // The leading "/" expected here is the base address that `assetUrl` puts before the path, so
    // these cases hold only while the tests run with "/" as the base.
    expect(assetUrl(assetPath)).toBe(url);
  });

  it.each([
    ["downloaded_assets/g/file_1.jpg", "/thumbs/downloaded_assets/g/file_1.webp"],
    ["downloaded_assets/g/file_1.JPEG", "/thumbs/downloaded_assets/g/file_1.webp"],
    ["downloaded_assets/g/file_1", "/thumbs/downloaded_assets/g/file_1.webp"],
    // Only the last segment's extension is replaced.
    ["downloaded_assets/g.v2/file_1", "/thumbs/downloaded_assets/g.v2/file_1.webp"],
    ["//elsewhere.test/file_1.jpg", "/thumbs/elsewhere.test/file_1.webp"],
  ])("serves the grid rendition of %s at %s", (assetPath, url) => {
    expect(thumbnailUrl(assetPath)).toBe(url);
  });

  it("points at the very files the picture generator writes for every gallery picture", () => {
    // The tool's paths are relative to the output folder; the "/" turns them into addresses that
    // compare with the app's.
    const written = new Set(outputFiles(manifest).map((file) => `/${file}`));
    const galleryJobs = pictureJobs(manifest).filter((job) => job.kind === "gallery");
    // Two pictures in one gallery and one in the other. The count keeps the loop below from
    // passing over an empty list.
    expect(galleryJobs).toHaveLength(3);
    for (const job of galleryJobs) {
      expect(thumbnailUrl(job.assetPath)).toBe(`/${job.thumbnail}`);
      expect(written.has(thumbnailUrl(job.assetPath))).toBe(true);
      expect(written.has(assetUrl(job.assetPath))).toBe(true);
    }
  });

  it("offers every dashboard card's two renditions, each at its real width, the larger at its plain address", () => {
    const written = new Set(outputFiles(manifest).map((file) => `/${file}`));
    // The cover and the link card are what remains once the gallery jobs are left out.
    const cardJobs = pictureJobs(manifest).filter((job) => job.kind !== "gallery");
    expect(cardJobs).toHaveLength(2);
    for (const job of cardJobs) {
      // Splits the `srcset` text into pairs of address and width: "/a.webp 10w, /b.webp 20w"
      // becomes ["/a.webp", "10w"] and ["/b.webp", "20w"]. This relies on the addresses holding no
      // spaces.
      const candidates = cardRenditionSrcSet(job.assetPath)
        .split(", ")
        .map((candidate) => candidate.split(" "));
      expect(candidates).toEqual([
        [`/${job.smallThumbnail}`, `${job.smallThumbnailSize.width}w`],
        [thumbnailUrl(job.assetPath), `${job.thumbnailSize.width}w`],
      ]);
      // The widths were compared with the job's sizes above; here they must also equal the shared
      // constants, smaller first.
      expect(candidates.map(([, width]) => width)).toEqual(
        [SMALL_CARD_RENDITION_SIZE, CARD_RENDITION_SIZE].map(({ width }) => `${width}w`),
      );
      // `split` gives at least one element, so the address is there at run time; the "!" only
      // tells the type checker so.
      for (const [url] of candidates) expect(written.has(url!)).toBe(true);
    }
  });
});
