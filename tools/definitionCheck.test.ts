/*
 * Checks the lookups and the file check that a definition's build relies on. The glyph test reads
 * the real font package, and the picture test passes a small list built in memory. The file check
 * runs on a temporary folder filled afresh for each row of its table, so both the wording and the
 * order of the faults are pinned down.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { appFileFaults, iconCodePoints, pictureAssets } from "./definitionCheck.mjs";

/**
 * Nothing needs to be drawn: the check only asks sharp for the format, and a bare root element
 * already gives "svg".
 */
const SOUND_ICON = "<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48'/>";

describe("what the definition is checked against", () => {
  it("reads the solid icon font's glyphs from its file, by the family name definitions use", () => {
    const solid = iconCodePoints("FontAwesome5_Solid");
    // Images, grid, info and the crop handle: the last three exist only in the solid style.
    for (const point of [0xf302, 0xf00a, 0xf129, 0xf338]) expect(solid?.has(point)).toBe(true);
    // Code points outside the font's own (private use) range draw nothing in it.
    expect(solid?.has(0x41)).toBe(false);
    // A family without an entry in `ICON_FONT_FILES` gives undefined, not an empty set, before any
    // font file is looked up.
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
    // Sets compare without regard to order, so this pins which paths come out, not their sequence.
    expect(assets).toEqual(
      new Set([
        `${folder}/file_1.jpg`,
        `${folder}/cover.jpg`,
        "downloaded_assets/linkcard_2/file.jpg",
      ]),
    );
  });

  it.each([
    ["a sound picture list and icon", '{"galleries":{}}', SOUND_ICON, []],
    [
      "a picture list that is no JSON",
      '{"galleries": ',
      SOUND_ICON,
      [
        {
          path: "pictures.json",
          message: "must be JSON, the app's picture list: Unexpected end of JSON input",
        },
      ],
    ],
    [
      "an icon that is no picture, and a missing picture list",
      undefined,
      "<svg><rect",
      [
        { path: "pictures.json", message: "is missing; it must be the app's picture list (JSON)" },
        {
          path: "icon.svg",
          message: expect.stringMatching(
            /^must be an SVG picture, the app's icon; it is unreadable \(.*XML parse error/,
          ) as string,
        },
      ],
    ],
    [
      "an icon that is no picture at all",
      "{}",
      "an icon",
      [
        {
          path: "icon.svg",
          message:
            "must be an SVG picture, the app's icon; it is unreadable (Input file contains unsupported image format)",
        },
      ],
    ],
  ])("names the file of the app's folder at fault: %s", async (_case, list, icon, faults) => {
    const root = mkdtempSync(path.join(tmpdir(), "app-files-"));
    // An undefined list writes no file, which is how a row sets up the missing picture list.
    if (list !== undefined) writeFileSync(path.join(root, "pictures.json"), list);
    writeFileSync(path.join(root, "icon.svg"), icon);
    const files = { root, pictureList: "pictures.json", icon: "icon.svg" };
    // Both paths are given, so the app's id is never used to work out defaults. The picture list
    // is checked first, so its fault precedes the icon's.
    expect(await appFileFaults(undefined, files)).toEqual(faults);
  });
});
