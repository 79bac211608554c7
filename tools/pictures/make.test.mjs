// The picture tool on app folders made here: pictures the app brings as files, of every kind and
// shape, taken as they are; faults of the list and of its files named by their paths.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { THUMBNAIL_SIZE, thumbnailPath } from "../../src/definition/renditions.mjs";
import { picturePlan, writePictures } from "./make.mjs";
import { insideOutput } from "./render.mjs";

/**
 * Every app folder needs an icon, even in tests about pictures: picturePlan hashes icon.svg into
 * the fingerprint and writePictures renders the app's icons from it.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#08c"/></svg>';

const folders = [];
// splice(0) empties the list as it hands the folders over, so each is removed once, also after a
// failed test, and the next test starts with none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An app folder with `pictures` (asset path → file bytes, or none) in a gallery, and no recipe. */
function appFolderWith(pictures, { list } = {}) {
  const root = mkdtempSync(path.join(os.tmpdir(), "pictures-"));
  folders.push(root);
  const appDir = path.join(root, "app");
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, "icon.svg"), ICON);
  // The order of the keys becomes the order of the gallery, and the position becomes the title:
  // the first picture is "0", the second "1".
  const images = Object.keys(pictures).map((assetPath, index) => ({
    assetPath,
    title: `${index}`,
  }));
  // A given `list` is written as it stands, so a test can supply text that is not JSON or has the
  // wrong shape.
  writeFileSync(
    path.join(appDir, "pictures.json"),
    list ?? JSON.stringify({ galleries: { "/photogallery_1": images }, covers: [], linkCards: [] }),
  );
  for (const [assetPath, bytes] of Object.entries(pictures)) {
    // A picture without bytes stays in the list but gets no file, which is how a test asks for a
    // missing source or tries a path that must not be written.
    if (bytes === undefined) continue;
    const file = path.join(appDir, "assets", assetPath);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  // Both picturePlan and writePictures take these two paths. Neither is created here, so a test
  // can tell from their absence that nothing was written.
  const where = { outputDir: path.join(root, "public"), stampFile: path.join(root, "stamp") };
  return { appDir, root, where };
}

/** An upright picture `width` x `height`: its upper half red, its lower half blue. */
async function upright(width, height) {
  // The lower band takes `height - half` rows, so the two bands fill the height exactly even when
  // it is odd: 5 rows split into 3 and 2.
  const half = Math.round(height / 2);
  const band = (colour, rows) =>
    sharp({ create: { width, height: rows, channels: 3, background: colour } })
      .png()
      .toBuffer();
  // The pipeline is returned before any encoding, so each caller picks the format; the extra await
  // at the call sites is for this function's own promise.
  return sharp({ create: { width, height, channels: 3, background: "#000" } }).composite([
    { input: await band("#f00", half), top: 0, left: 0 },
    { input: await band("#00f", height - half), top: half, left: 0 },
  ]);
}

/** The colour of a pixel of the rendition `file`, as "red" or "blue". */
async function colourAt(file, x, y) {
  // Raw pixels lie row by row with `channels` bytes each, so with 3 channels and a width of 100
  // the pixel at x 2, y 1 starts at byte 306.
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  const [r, , b] = data.subarray(at, at + 3);
  // The limits leave room for the shifts of lossy JPEG and WebP. Any other colour comes back as
  // its numbers, so a failed comparison shows what was there.
  return r > 200 && b < 60 ? "red" : b > 200 && r < 60 ? "blue" : `rgb ${r} ${data[at + 1]} ${b}`;
}

describe("the app's own picture files", () => {
  it("are taken byte for byte, their grid renditions square and upright whatever their kind, size and orientation", async () => {
    const gallery = "downloaded_assets/photogallery_1";
    const files = {
      [`${gallery}/file_1.jpg`]: await (await upright(4000, 3000)).jpeg().toBuffer(),
      [`${gallery}/file_2.jpg`]: await (await upright(1080, 1920)).jpeg().toBuffer(),
      [`${gallery}/file_3.png`]: await (await upright(700, 500)).png().toBuffer(),
      [`${gallery}/file_4.webp`]: await (await upright(600, 900)).webp().toBuffer(),
      // Stored lying on its side, with the orientation that says to turn it a quarter clockwise.
      [`${gallery}/file_5.jpg`]: await sharp(await (await upright(900, 1600)).png().toBuffer())
        .rotate(-90)
        .withMetadata({ orientation: 6 })
        .jpeg()
        .toBuffer(),
    };
    const { appDir, where } = appFolderWith(files);
    const plan = await picturePlan({ appDir, ...where });
    // Every picture has its own file, so nothing needs drawing and the plan carries no recipe;
    // writePictures then loads no fonts.
    expect(plan.recipe).toBeUndefined();
    // Two workers share five pictures, so at least one worker has to come back for another job.
    await writePictures(plan, { ...where, width: 2 });
    for (const [assetPath, bytes] of Object.entries(files)) {
      expect(readFileSync(path.join(where.outputDir, assetPath)).equals(bytes), assetPath).toBe(
        true,
      );
      const rendition = path.join(where.outputDir, thumbnailPath(assetPath));
      const meta = await sharp(rendition).metadata();
      expect([meta.format, meta.width, meta.height], assetPath).toEqual([
        "webp",
        THUMBNAIL_SIZE,
        THUMBNAIL_SIZE,
      ]);
      // Samples lie on the middle column, 20 pixels from the top and bottom edges. If the sideways
      // file were not turned, its colours would sit left and right, and both samples would get the
      // same colour instead of red above blue.
      const middle = THUMBNAIL_SIZE / 2;
      expect(await colourAt(rendition, middle, 20), assetPath).toBe("red");
      expect(await colourAt(rendition, middle, THUMBNAIL_SIZE - 20), assetPath).toBe("blue");
    }
  });

  it("are made again when a file written earlier is damaged, and left alone when all is as written", async () => {
    const assetPath = "downloaded_assets/photogallery_1/file_1.jpg";
    const bytes = await (await upright(400, 600)).jpeg().toBuffer();
    const { appDir, where } = appFolderWith({ [assetPath]: bytes });
    await writePictures(await picturePlan({ appDir, ...where }), where);
    // A second plan hashes the inputs again and compares every output with the stamp, so this also
    // shows that the fingerprint is the same from one plan to the next.
    expect((await picturePlan({ appDir, ...where })).upToDate).toBe(true);

    const written = path.join(where.outputDir, assetPath);
    // The file still exists and no input has changed, so only the comparison of its content hash
    // with the stamp can reveal the damage.
    writeFileSync(written, bytes.subarray(0, 300));
    const plan = await picturePlan({ appDir, ...where });
    expect(plan.upToDate).toBe(false);
    await writePictures(plan, where);
    expect(readFileSync(written).equals(bytes)).toBe(true);
  });

  it.each([
    ["neither a file nor a recipe", undefined, "no recipe (art.mjs), and no file"],
    [
      "a captive portal's page saved as the file",
      Buffer.from("<!doctype html><p>Log in"),
      "is no picture",
    ],
    ["a file cut short", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), "is no picture"],
  ])("name the picture with %s", async (_case, bytes, says) => {
    const assetPath = "downloaded_assets/photogallery_1/file_9.jpg";
    const { appDir, where } = appFolderWith({ [assetPath]: bytes });
    // One promise serves all three expectations, so the plan runs once and each expectation looks
    // at the same error.
    const failure = picturePlan({ appDir, ...where });
    await expect(failure).rejects.toThrow(/The picture list .*pictures\.json has 1 fault/);
    await expect(failure).rejects.toThrow(`${assetPath}: must be a picture`);
    await expect(failure).rejects.toThrow(says);
  });

  it("name a file cut short past its header, and write nothing of it", async () => {
    const assetPath = "downloaded_assets/photogallery_1/file_9.jpg";
    const whole = await (await upright(800, 600)).jpeg().toBuffer();
    // Half of the file keeps its header, so picturePlan accepts it and the fault appears only when
    // writePictures decodes the picture.
    const { appDir, where } = appFolderWith({ [assetPath]: whole.subarray(0, whole.length / 2) });
    const plan = await picturePlan({ appDir, ...where });
    await expect(writePictures(plan, where)).rejects.toThrow(
      `${assetPath}: must be a picture file in JPEG, PNG or WebP; `,
    );
    expect(existsSync(path.join(where.outputDir, assetPath))).toBe(false);
    // writePictures removes the stamp before it starts and writes it as its last step, so a failed
    // run leaves none and the next plan cannot count as up to date.
    expect(existsSync(where.stampFile)).toBe(false);
  });

  it("name a picture of another kind than JPEG, PNG or WebP", async () => {
    const assetPath = "downloaded_assets/photogallery_1/file_9.gif";
    // This is a whole, valid picture, so it is refused for its kind and not for damage.
    const gif = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#0f0" } })
      .gif()
      .toBuffer();
    const { appDir, where } = appFolderWith({ [assetPath]: gif });
    await expect(picturePlan({ appDir, ...where })).rejects.toThrow(
      `${assetPath}: must be a picture file in JPEG, PNG or WebP`,
    );
  });
});

describe("the picture list", () => {
  it.each([
    ["a way up and out", "downloaded_assets/../../src/zz.jpg"],
    ["a way up inside", "downloaded_assets/a/../b.jpg"],
    ["a '#', which cuts its address short", "downloaded_assets/g/a#b.jpg"],
    ["a '?'", "downloaded_assets/g/a?b.jpg"],
    ["a space", "downloaded_assets/g/a b.jpg"],
    ["an absolute path", "/downloaded_assets/g/a.jpg"],
    ["another folder", "src/a.jpg"],
    ["a backslash", "downloaded_assets\\..\\a.jpg"],
    ["a hidden file", "downloaded_assets/g/.a.jpg"],
  ])("refuses an asset path with %s, naming it, and writes nothing", async (_case, assetPath) => {
    // No file is made for the path, and the expected message names the place in the list: the path
    // must be refused on reading the list, before any source is looked up.
    const { appDir, root, where } = appFolderWith({ [assetPath]: undefined });
    await expect(picturePlan({ appDir, ...where })).rejects.toThrow(
      `galleries["/photogallery_1"][0].assetPath: must be a plain relative path under "downloaded_assets/"`,
    );
    expect(existsSync(where.outputDir)).toBe(false);
    // Joined to the output folder `public`, "downloaded_assets/../../src/zz.jpg" would end up in
    // `src` beside it, so that folder must not appear either.
    expect(existsSync(path.join(root, "src"))).toBe(false);
  });

  it.each([
    ["no JSON", "{ galleries: ", "(the list): must be JSON"],
    ["no record", "[]", "(the list): must be a record with galleries, covers and linkCards"],
    [
      "a gallery that is no list",
      JSON.stringify({ galleries: { "/g": {} }, covers: [], linkCards: [] }),
      'galleries["/g"]: must be a list, not a record',
    ],
    [
      "a picture without a title",
      JSON.stringify({
        galleries: { "/g": [{ assetPath: "downloaded_assets/g/a.jpg" }] },
        covers: [],
        linkCards: [],
      }),
      'galleries["/g"][0].title: must be a text, not nothing',
    ],
    [
      "no link cards",
      JSON.stringify({ galleries: {}, covers: [] }),
      "linkCards: must be a list, not nothing",
    ],
  ])(
    "gives a broken list's fault with the file, the path and the form: %s",
    async (_case, list, says) => {
      const { appDir, where } = appFolderWith({}, { list });
      const failure = picturePlan({ appDir, ...where });
      // The count is part of the pattern, so a single mistake must not be reported as several
      // faults; either path separator is accepted.
      await expect(failure).rejects.toThrow(
        /The picture list .*app[/\\]pictures\.json has 1 fault:/,
      );
      await expect(failure).rejects.toThrow(says);
    },
  );

  it("never has a file written outside the output folder", () => {
    const root = path.join(os.tmpdir(), "out");
    expect(insideOutput(root, "downloaded_assets/g/a.jpg")).toBe(
      path.join(root, "downloaded_assets/g/a.jpg"),
    );
    // insideOutput is called directly here, since the list's own path rule would stop such paths
    // before they reached it.
    for (const file of ["downloaded_assets/../../src/zz.jpg", "../x.jpg", "/etc/x.jpg", ""]) {
      expect(() => insideOutput(root, file), file).toThrow("outside the output folder");
    }
  });
});
