// An app's pictures as its own files, of every kind and shape: the build's renditions of them
// (made here by the picture tool itself), and the files as they are, stand in for four of
// the test app's pictures on their way to the page.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";
import { THUMBNAIL_SIZE, thumbnailPath } from "../../src/definition/renditions.mjs";
import { copyJob } from "../../tools/pictures/render.mjs";
import { openGallery, transitionsSettled } from "./galleryHelpers";
import pictureList from "../../apps/testapp/pictures.json" with { type: "json" };

// The pictures' answers are changed on the way; the service worker would answer past the route.
test.use({ serviceWorkers: "block" });

/**
 * The pictures made below take the places of this gallery's first four entries by index, so it
 * needs at least four.
 */
const GALLERY = pictureList.galleries["/photogallery_1000000002_bbbbbbbbbb"];

/** An upright picture `width` x `height`: its upper half red, its lower half blue. */
async function upright(width: number, height: number) {
  // The lower band gets `height - half` rows, so the two bands always fill the height exactly,
  // even when it is odd.
  const half = Math.round(height / 2);
  const band = (colour: string, rows: number) =>
    sharp({ create: { width, height: rows, channels: 3, background: colour } })
      .png()
      .toBuffer();
  // The composite is encoded and opened anew because sharp turns a picture before it composites,
  // whatever the order of the calls; a caller's `rotate` would otherwise miss the bands.
  return sharp(
    await sharp({ create: { width, height, channels: 3, background: "#000" } })
      .composite([
        { input: await band("#f00", half), top: 0, left: 0 },
        { input: await band("#00f", height - half), top: half, left: 0 },
      ])
      .png()
      .toBuffer(),
  );
}

interface OwnPicture {
  readonly kind: string;
  readonly title: string;
  readonly assetPath: string;
  readonly type: string;
  readonly bytes: Buffer;
  /** Its shape as it is shown, upright. */
  readonly ratio: number;
  /**
   * The WebP bytes `copyJob` makes from `bytes`, which are served at the thumbnail's path.
   */
  readonly rendition: Buffer;
}

async function ownPictures(): Promise<OwnPicture[]> {
  // Each row holds kind, content type, bytes still being encoded, and the ratio as shown. The last
  // picture is turned to 1600 x 900 for storage, and orientation 6 tells the browser to turn it
  // back, so its ratio is 900 / 1600 = 0.5625 and not 1.78.
  const made: [string, string, Promise<Buffer>, number][] = [
    [
      "a 4000 x 3000 landscape JPEG",
      "image/jpeg",
      (await upright(4000, 3000)).jpeg().toBuffer(),
      4 / 3,
    ],
    [
      "a 1080 x 1920 JPEG",
      "image/jpeg",
      (await upright(1080, 1920)).jpeg().toBuffer(),
      1080 / 1920,
    ],
    ["a PNG", "image/png", (await upright(800, 600)).png().toBuffer(), 800 / 600],
    [
      "a portrait stored on its side, with EXIF orientation 6",
      "image/jpeg",
      (await upright(900, 1600)).rotate(-90).withMetadata({ orientation: 6 }).jpeg().toBuffer(),
      900 / 1600,
    ],
  ];
  const output = mkdtempSync(path.join(os.tmpdir(), "own-pictures-"));
  try {
    // The `await` matters: without it the `finally` would delete the folder while the jobs still
    // read and write there.
    return await Promise.all(
      made.map(async ([kind, type, bytes, ratio], index) => {
        const { assetPath, title } = GALLERY[index]!;
        // The index keeps the sources apart, as the four jobs run at once in one folder.
        const source = path.join(output, `source-${index}`);
        const file = await bytes;
        writeFileSync(source, file);
        const job = {
          assetPath,
          thumbnail: thumbnailPath(assetPath),
          thumbnailSize: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
        };
        await copyJob(job, source, output);
        // Read into memory here, since the folder is gone once the function returns.
        const rendition = readFileSync(path.join(output, job.thumbnail));
        return { kind, title, assetPath, type, bytes: file, ratio, rendition };
      }),
    );
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

/** The colours at the middle of the top tenth and of the bottom tenth of a screenshot. */
async function topAndBottom(png: Buffer): Promise<[string, string]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (y: number) => {
    // The raw data is row after row of pixels, `info.channels` bytes each. In a 100 x 100 picture
    // with 3 channels, row 10 gives (10 * 100 + 50) * 3 = 3150.
    const i = (Math.round(y) * info.width + Math.round(info.width / 2)) * info.channels;
    const [r = 0, g = 0, b = 0] = data.subarray(i, i + 3);
    // The margins allow for lossy compression: 250,10,5 still counts as red. Any other colour
    // comes back as its numbers, so a failed comparison shows what was there.
    return r > 180 && g < 80 && b < 80
      ? "red"
      : b > 180 && r < 80 && g < 80
        ? "blue"
        : `${r},${g},${b}`;
  };
  // These rows keep clear of the outer edges and of the middle, where the two colours meet.
  return [at(info.height * 0.1), at(info.height * 0.9)];
}

async function routePictures(page: Page, pictures: readonly OwnPicture[]) {
  for (const picture of pictures) {
    await page.route(`**/${picture.assetPath}`, (route) =>
      route.fulfill({ contentType: picture.type, body: picture.bytes }),
    );
    await page.route(`**/${thumbnailPath(picture.assetPath)}`, (route) =>
      route.fulfill({ contentType: "image/webp", body: picture.rendition }),
    );
  }
}

test("an app's own picture files: square upright grid cells, upright fitted pictures in the viewer, shared byte for byte", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const pictures = await ownPictures();
  // The routes must be in place before the gallery opens, or its first requests would get the
  // app's own pictures.
  await routePictures(page, pictures);
  await openGallery(page, "Test Gallery");

  for (const picture of pictures) {
    const cell = page.getByRole("button", { name: picture.title, exact: true });
    const box = await cell.boundingBox();
    expect(box, picture.kind).not.toBeNull();
    expect(Math.abs(box!.width - box!.height), picture.kind).toBeLessThanOrEqual(1);
    // `complete` alone does not tell which picture arrived; the natural width must be that of a
    // rendition.
    await expect
      .poll(() =>
        cell
          .locator("img")
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBe(THUMBNAIL_SIZE);
    // A picture shown upside down would give blue, then red; one left on its side would have its
    // colours side by side.
    expect(await topAndBottom(await cell.screenshot()), picture.kind).toEqual(["red", "blue"]);
  }

  // Each round starts and ends on the gallery page, so the next cell can be clicked.
  for (const picture of pictures) {
    await page.getByRole("button", { name: picture.title, exact: true }).click();
    const viewer = page.getByRole("main", { name: "Picture viewer" });
    await expect(viewer.getByRole("heading")).toHaveText(picture.title);
    await transitionsSettled(page);
    // The file itself, on screen whole: its shape upright, fitted inside the screen.
    const shown = page.locator(
      `.pswp__img:not(.pswp__img--placeholder)[src$="${picture.assetPath}"]`,
    );
    // A picture that failed to load is also `complete`, but its natural width is 0.
    await expect
      .poll(() =>
        shown.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await transitionsSettled(page);
    const box = (await shown.boundingBox())!;
    const screen = page.viewportSize()!;
    // One digit allows a difference below 0.05: for 0.5625, the 1.78 of a picture left on its side
    // fails.
    expect(box.width / box.height, picture.kind).toBeCloseTo(picture.ratio, 1);
    expect(box.x, picture.kind).toBeGreaterThanOrEqual(-1);
    expect(box.x + box.width, picture.kind).toBeLessThanOrEqual(screen.width + 1);
    expect(box.y, picture.kind).toBeGreaterThanOrEqual(-1);
    expect(box.y + box.height, picture.kind).toBeLessThanOrEqual(screen.height + 1);
    // On a 400 x 800 screen a 4:3 picture fitted to the width is 400 x 300, so the larger share is
    // 1, though its height fills only 0.375.
    expect(
      Math.max(box.width / screen.width, box.height / screen.height),
      `${picture.kind} fills the screen one way`,
    ).toBeGreaterThan(0.8);
    // Leaves the screen's top 60 pixels out and keeps the picture's bottom edge: a box at y 20,
    // 700 high, becomes y 60, 660 high, both ending at 720.
    const clip = {
      x: box.x,
      y: Math.max(box.y, 60),
      width: box.width,
      height: box.height - Math.max(0, 60 - box.y),
    };
    expect(await topAndBottom(await page.screenshot({ clip })), picture.kind).toEqual([
      "red",
      "blue",
    ]);

    await viewer.getByRole("button", { name: "Share" }).click();
    const sheet = page.getByRole("dialog", { name: "Share picture" });
    // The wait starts before the click, so the download cannot slip by unnoticed.
    const download = page.waitForEvent("download");
    await sheet.getByRole("link", { name: "Download" }).click();
    // Equal bytes mean the file itself was handed over, neither its rendition nor a newly encoded
    // copy.
    expect(readFileSync(await (await download).path()).equals(picture.bytes), picture.kind).toBe(
      true,
    );
    // The download closes the sheet; Back closes the viewer.
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    await transitionsSettled(page);
  }
});
