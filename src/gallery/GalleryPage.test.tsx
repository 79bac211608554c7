// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { renderApp } from "../app/testing";
import GalleryPage from "./GalleryPage";

afterEach(() => {
  cleanup();
  // Puts the real Image back after the test that stubs it, so no later test makes recorded
  // pictures.
  vi.unstubAllGlobals();
});

/** The picture element of cell `index`, once the cell is drawn and has asked for it. */
function cellPicture(page: HTMLElement, index: number): Promise<HTMLImageElement> {
  // The query sits inside the callback because waitFor retries while it throws: a missing img
  // fails the expectation, and the next try looks at the page afresh.
  return waitFor(() => {
    const picture = page.querySelector<HTMLImageElement>(`[data-hero-tag="${index}"] img`);
    expect(picture).not.toBeNull();
    return picture!;
  });
}

/** The app on the gallery page (the page itself, not the stand-in that waits for its code). */
async function renderGallery(galleryImageCount: number) {
  const harness = await renderApp({
    galleryImageCount,
    galleryNavigationMode: "backButton",
    pages: {
      dashboard: () => null,
      gallery: (activity) => <GalleryPage activity={activity} />,
    },
  });
  harness.open(TEST_ROUTES.gallery);
  return harness;
}

describe("GalleryPage", () => {
  it("shows the gallery's pictures as cells, in order", async () => {
    await renderGallery(5);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    const cells = await within(page).findAllByRole("listitem");
    expect(
      cells.map((cell) => within(cell).getByRole("button").getAttribute("aria-label")),
    ).toEqual(["1", "2", "3", "4", "5"]);
    // Index 4 is the fifth cell. The grid's rendition is a webp under thumbs, while the full
    // picture fetched on a touch is the jpg without that prefix.
    expect((await cellPicture(page, 4)).getAttribute("src")).toBe(
      "/thumbs/downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_1700000000004.webp",
    );
  });

  it("draws a large gallery's first screen alone, each cell telling its place among them all", async () => {
    await renderGallery(3000);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    const cells = await within(page).findAllByRole("listitem");
    expect(cells.length).toBeGreaterThan(8);
    expect(cells.length).toBeLessThan(20);
    expect(cells.map((cell) => cell.getAttribute("aria-posinset"))).toEqual(
      cells.map((_, index) => String(index + 1)),
    );
    // The set collapses equal values, so a single entry means every drawn cell names the whole
    // gallery's size, not the number drawn.
    expect(new Set(cells.map((cell) => cell.getAttribute("aria-setsize")))).toEqual(
      new Set(["3000"]),
    );
    expect(page.querySelectorAll("img")).toHaveLength(cells.length);
  });

  it("asks for no pictures in rows a fling passes, and for those where it comes to rest", async () => {
    await renderGallery(3000);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    const grid = within(page).getByTestId("gallery-grid");
    const scrollTo = (top: number) => {
      // An own property gives the grid an offset without real layout, which jsdom lacks. It must
      // be configurable, or the second call could not redefine it.
      Object.defineProperty(grid, "scrollTop", { value: top, configurable: true });
      fireEvent.scroll(grid);
    };
    // A phone's rows are 182 px apart: a frame's move of thousands of px is a fling.
    scrollTo(20_000);
    scrollTo(40_000);
    const drawn = () =>
      within(page)
        .getAllByRole("listitem")
        .map((cell) => Number(cell.getAttribute("aria-posinset")));
    // Read at once (each event's drawing is done as it returns), before the fling can be over.
    expect(drawn()[0]).toBeGreaterThan(200);
    // A cell still waiting for leave to fetch renders no img at all, so counting img elements
    // counts the requests.
    expect(page.querySelectorAll("img")).toHaveLength(0);
    // At rest the rows there fetch their pictures.
    await waitFor(() => expect(page.querySelectorAll("img")).toHaveLength(drawn().length));
  });

  it("shows the error box for a gallery without pictures, and Try again loads again", async () => {
    await renderGallery(0);
    const box = await screen.findByRole("alert");
    expect(within(box).getByRole("heading").textContent).toBe("No pictures found");
    expect(box.textContent).toContain(
      "No pictures have been added yet. Please, contact the developer.",
    );
    fireEvent.click(within(box).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("alert")).toBeTruthy();
  });

  it("marks a cell whose picture cannot be decoded with the error icon", async () => {
    await renderGallery(2);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    // jsdom fetches no pictures by default, so the failure is fired by hand; the tile's error
    // handler then swaps the img for the icon.
    fireEvent.error(await cellPicture(page, 1));
    expect(page.querySelector('[data-hero-tag="1"] [data-testid="ErrorIcon"]')).toBeTruthy();
  });

  it("fetches a cell's full picture from the touch on, and lets it go when the touch scrolls", async () => {
    // Pictures made by the page, as the browser would fetch them.
    const fetched: { src: string }[] = [];
    // Records only pictures made with new Image(); the cells' own img elements, which React
    // creates, do not pass through it.
    class RecordedImage {
      src = "";
      decoding = "";
      naturalWidth = 0;
      naturalHeight = 0;
      constructor() {
        // Keeps the object, not its src, so a later read shows whether the address was cleared.
        fetched.push(this);
      }
      decode() {
        return new Promise<void>(() => {});
      }
      removeAttribute(name: string) {
        if (name === "src") this.src = "";
      }
    }
    vi.stubGlobal("Image", RecordedImage);
    await renderGallery(3);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    const cell = within(page).getByRole("button", { name: "2" });
    fireEvent.pointerDown(cell);
    // Button 2 is index 1, hence the file ending in 001. The press alone starts the fetch; no
    // click has come.
    expect(fetched.map((image) => image.src)).toEqual([
      "/downloaded_assets/photogallery_1000000002_bbbbbbbbbb/file_1700000000001.jpg",
    ]);
    // A browser sends pointercancel when it takes a touch over for scrolling. The list still has
    // one entry afterwards: its src is emptied and nothing new is fetched.
    fireEvent.pointerCancel(cell);
    expect(fetched.map((image) => image.src)).toEqual([""]);
  });
});
