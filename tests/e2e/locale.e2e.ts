// The app for a user whose device reads right to left (and, beside it, one whose does not): the
// shell's texts in the user's language, the page mirrored, the viewer's buttons where they always
// stand, and the definition's texts marked with the language they are written in.
import { expect, test, type Locator, type Page } from "@playwright/test";
import sharp from "sharp";
import { openGallery } from "./galleryHelpers";
import { openApp } from "./support";

const HEBREW = "&locale=he-IL,en-US";
const WIDTH = 360;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("The element has no box on screen.");
  return found;
}

/** The language and direction of the element that marks `locator`'s text, or of the document. */
function languageOf(locator: Locator) {
  return locator.evaluate((element) => {
    const marked = element.closest("[lang]");
    return {
      lang: marked?.getAttribute("lang"),
      dir: marked?.closest("[dir]")?.getAttribute("dir"),
    };
  });
}

/** Whether the arrow glyph in `button` has its head (the bulk of its ink) right of its middle. */
function arrowPointsRight(button: Locator): Promise<boolean> {
  return button.locator("svg path").evaluate((path) => {
    const shape = path as SVGPathElement;
    let left = 0;
    let right = 0;
    for (let x = 0.5; x < 24; x += 1) {
      for (let y = 0.5; y < 24; y += 1) {
        if (!shape.isPointInFill(new DOMPoint(x, y))) continue;
        if (x < 12) left += 1;
        else right += 1;
      }
    }
    return right > left;
  });
}

/** Opens the viewer of the "Test Gallery" gallery on picture "4". */
async function openViewer(page: Page, query: string) {
  await openGallery(page, "Test Gallery", query);
  await page.getByRole("button", { name: "4", exact: true }).click();
  const viewer = page.getByRole("main", { name: "Picture viewer" });
  await expect(viewer.getByRole("heading")).toHaveText("4");
  return viewer;
}

test.describe("a right-to-left device", () => {
  test("gets the shell in Hebrew, its back arrow pointing right at the start edge", async ({
    page,
  }) => {
    await openApp(page, `?adFill=none${HEBREW}`);
    expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
      "he-IL",
      "rtl",
    ]);
    await page.getByRole("button", { name: "About" }).click();
    const about = page.getByRole("main", { name: "About page" });
    // Once the page's own content is in (its code arrives on first use), the frame is the page's.
    await expect(about.getByText("Terms & Conditions")).toBeVisible();
    const back = about.getByRole("button", { name: "הקודם", exact: true });
    await expect(back).toBeVisible();
    // The start edge is the right one: the arrow is the bar's rightmost control and points right.
    const backBox = await box(back);
    expect(backBox.x + backBox.width).toBeGreaterThan(WIDTH - 16);
    expect(await arrowPointsRight(back)).toBe(true);
    const title = about.getByRole("heading", { name: "About", level: 1 });
    await expect(title).toBeVisible();
    const titleBox = await box(title.locator("span"));
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(backBox.x);

    await back.click();
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });

  test("marks the definition's texts as Spanish, and the shell's as the page's", async ({
    page,
  }) => {
    await openApp(page, `?adFill=none${HEBREW}`);
    const dashboard = page.getByRole("main", { name: "Dashboard page" });
    for (const text of ["Test Dashboard", "Test Gallery", "Test Heading", "Test Link"]) {
      expect([text, await languageOf(dashboard.getByText(text, { exact: true }).last())]).toEqual([
        text,
        { lang: "es", dir: "ltr" },
      ]);
    }
    expect(await languageOf(dashboard.getByRole("button", { name: "About" }))).toEqual({
      lang: "he-IL",
      dir: "rtl",
    });
  });
});

for (const locale of [
  { name: "right to left", query: HEBREW },
  { name: "left to right", query: "" },
]) {
  test(`the viewer's buttons stand at the bottom right, the wallpaper glyph right of its label (${locale.name})`, async ({
    page,
  }) => {
    const viewer = await openViewer(page, locale.query);
    const zoom = await box(viewer.getByRole("button", { name: "Zoom" }));
    const share = await box(viewer.getByRole("button", { name: "Share" }));
    const wallpaper = viewer.getByRole("button", { name: "SET AS WALLPAPER" });
    const wide = await box(wallpaper);
    for (const button of [zoom, share, wide]) {
      expect(Math.round(button.x + button.width)).toBe(WIDTH - 16);
    }
    expect(zoom.y).toBeLessThan(share.y);
    expect(share.y).toBeLessThan(wide.y);
    const glyph = await box(wallpaper.locator("svg"));
    const label = await wallpaper.evaluate((button) => {
      // The label's text, which a page of another language wraps in an English element.
      const text = document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode();
      if (!text) return null;
      const range = document.createRange();
      range.selectNode(text);
      const { right } = range.getBoundingClientRect();
      return right;
    });
    expect(label).not.toBeNull();
    expect(glyph.x).toBeGreaterThanOrEqual(label ?? Infinity);
  });
}

for (const locale of [
  { name: "right to left", query: HEBREW },
  { name: "left to right", query: "" },
]) {
  for (const bar of [
    {
      name: "page",
      open: async (page: Page) => {
        await openApp(page, `?adFill=none${locale.query}`);
        return page.getByRole("main", { name: "Dashboard page" });
      },
    },
    { name: "viewer", open: (page: Page) => openViewer(page, locale.query) },
  ]) {
    test(`the ${bar.name}'s title bar shows the start of a title too long for it and ends it in an ellipsis (${locale.name})`, async ({
      page,
    }) => {
      const within = await bar.open(page);
      const heading = within.getByRole("heading", { level: 1 });
      // The definition's titles are the customer's: one of 3,000 characters without a space.
      const drawn = await heading.evaluate((element) => {
        const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
        // The element that cuts the title off where the bar ends.
        let shown = text.parentElement!;
        while (shown !== element && getComputedStyle(shown).overflowX === "visible") {
          shown = shown.parentElement!;
        }
        const box = shown.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(text);
        const fitting = range.getBoundingClientRect();
        text.data = `Test App${"W".repeat(2992)}`;
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect();
        return {
          fitting: { left: fitting.left, right: fitting.right },
          first: { left: first.left, right: first.right },
          box: { left: box.left, right: box.right },
          cut: shown.scrollWidth > shown.clientWidth,
          ellipsis: getComputedStyle(shown).textOverflow,
          pageWidth: document.documentElement.scrollWidth,
        };
      });
      await page.screenshot({ path: test.info().outputPath("long-title.png") });
      // The title that fits stands at the bar's start, as the page reads.
      if (locale.query === HEBREW) expect(drawn.fitting.right).toBeCloseTo(drawn.box.right, 0);
      else expect(drawn.fitting.left).toBeCloseTo(drawn.box.left, 0);
      // The title's own start (Spanish reads left to right) is on screen, in the bar, and its
      // end is cut off with an ellipsis.
      expect(drawn.first.left).toBeGreaterThanOrEqual(drawn.box.left);
      expect(drawn.first.right).toBeLessThanOrEqual(drawn.box.right);
      expect(drawn.cut).toBe(true);
      expect(drawn.ellipsis).toBe("ellipsis");
      expect(drawn.pageWidth).toBe(WIDTH);
      for (const button of await within.getByRole("button").all()) {
        if (!(await button.isVisible())) continue;
        const place = await box(button);
        expect(place.x).toBeGreaterThanOrEqual(0);
        expect(place.x + place.width).toBeLessThanOrEqual(WIDTH);
      }
    });
  }
}

test.describe("the crop layout", () => {
  /** The colour at (x, y) of what the page shows now, as [red, green, blue]. */
  async function pixel(page: Page, x: number, y: number): Promise<number[]> {
    const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
    const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    return [...data.subarray(0, 3)];
  }

  function expectColour(actual: number[], expected: number[], what: string) {
    const apart = Math.max(
      ...actual.map((value, index) => Math.abs(value - (expected[index] ?? 0))),
    );
    expect(
      apart,
      `${what}: ${actual.join(",")} instead of ${expected.join(",")}`,
    ).toBeLessThanOrEqual(3);
  }

  test("dims only the picture: the bar keeps its colour, the bands are black at alpha 100", async ({
    page,
  }) => {
    const viewer = await openViewer(page, "");
    await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    const crop = viewer.getByRole("button", { name: "Crop and set as wallpaper" });
    await expect(crop).toBeVisible();
    await expect(viewer.getByRole("img", { name: "4" })).toBeVisible();
    // The viewer's banner keeps its box until the ad network has answered; with no ad to fill it
    // the box goes and the crop view takes its room. Measured before that, the places sampled
    // would lie a banner's height above the bands by the time they are sampled.
    await expect(viewer.getByTestId("banner-area")).toBeVisible();
    await expect(viewer.getByTestId("banner-box")).toHaveCount(0);
    const area = await box(viewer.locator(".crop-area"));
    const bar = await box(viewer.getByRole("button", { name: "Close" }));

    // The gallery's bar: 0xFF204080.
    expectColour(await pixel(page, WIDTH - 20, bar.y + 4), [0x20, 0x40, 0x80], "the bar");
    // Black at alpha 100 of 255 over the crop view's white ground.
    const band = [155, 155, 155];
    expectColour(await pixel(page, 4, area.y - 8), band, "the top band");
    const cropBox = await box(crop);
    expectColour(await pixel(page, 4, cropBox.y + cropBox.height / 2), band, "the bottom band");
  });
});
