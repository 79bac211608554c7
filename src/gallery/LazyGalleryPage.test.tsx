// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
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
  return harness;
}

/** What the browser says when a chunk of the app's code could not be fetched. */
const NOT_FETCHED = () => new TypeError("Importing a module script failed.");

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

  it("shows its own frame with a calm message when its code cannot be fetched, and Try again fetches it again", async () => {
    let fetches = 0;
    const code = new GalleryPageCode(async () => {
      fetches += 1;
      if (fetches === 1) throw NOT_FETCHED();
      return { default: FakeGrid };
    });
    const { navigator, platform } = await openGallery(code);
    const page = await screen.findByRole("main", { name: "Gallery page" });
    const notice = await within(page).findByRole("alert");
    expect(notice.textContent).toContain("This page could not be loaded");
    expect(within(page).getByRole("heading", { level: 1 }).textContent).toBe("Test Gallery");
    expect(within(page).getByRole("button", { name: "Back" })).toBeTruthy();
    expect(fetches).toBe(1);

    fireEvent.click(within(page).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the grid")).toBeTruthy();
    expect(fetches).toBe(2);
    // The network let the page down: nothing for the crash reporter, and Back still works.
    expect(platform.crashReporter.reports).toEqual([]);
    act(() => navigator.pop());
    expect(navigator.stack).toHaveLength(1);
  });

  it("passes a fault of the page's code on to the app's crash handling", async () => {
    const fault = new SyntaxError("Unexpected token '<'");
    const code = new GalleryPageCode(() => Promise.reject(fault));
    // The harness has no crash boundary: React hands the fault to the test instead.
    await expect(openGallery(code).then(() => act(async () => {}))).rejects.toBe(fault);
  });
});
