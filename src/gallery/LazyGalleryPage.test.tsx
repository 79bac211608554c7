// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { renderApp } from "../app/testing";
import { GalleryPageCode } from "./LazyGalleryPage";

afterEach(cleanup);

function FakeGrid() {
  return <p>the grid</p>;
}

/** The app, with the galleries' code from `code`, on the gallery page. */
async function openGallery(code: GalleryPageCode) {
  const harness = await renderApp({
    galleryNavigationMode: "backButton",
    galleryCode: code,
    pages: { dashboard: () => null },
  });
  harness.open(TEST_ROUTES.gallery);
}

describe("GalleryPage", () => {
  it("draws the page in the very commit that opens it once the code is there", async () => {
    const code = new GalleryPageCode(async () => ({ default: FakeGrid }));
    await code.preload();
    await openGallery(code);
    // No waiting of any kind: the page is there as soon as the push has been drawn.
    expect(screen.getByText("the grid")).toBeTruthy();
  });

  it("shows the bare frame until code that was not there yet arrives", async () => {
    let deliver: () => void = () => {};
    const code = new GalleryPageCode(
      () => new Promise((resolve) => (deliver = () => resolve({ default: FakeGrid }))),
    );
    await openGallery(code);
    expect(screen.getByRole("main", { name: "Gallery page" })).toBeTruthy();
    expect(screen.queryByText("the grid")).toBeNull();
    await act(async () => deliver());
    expect(await screen.findByText("the grid")).toBeTruthy();
  });
});
