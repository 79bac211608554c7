// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OnDemand } from "../platform/onDemand";
import { GalleryConfig } from "../definition";
import { TEST_ROUTES } from "../definition/testing";
import { EMPTY_PAGES, renderApp } from "../app/testing";
import { openViewer } from "./openViewer";
import type { ViewerComponent } from "./services";
import { PictureSizeMemory } from "./pictureSizes";

// Takes down the app a test has rendered; left mounted, its pages would still match the role and
// text queries of the next test.
afterEach(cleanup);

/**
 * Carries the same role and label as the waiting page of `openViewer`, so only its text "the
 * viewer" tells that the real component has been drawn.
 */
const FakeViewer = (() => <main aria-label="Picture viewer">the viewer</main>) as ViewerComponent;

/** The app on a gallery, and what opening its viewer on the first picture takes. */
async function onGallery() {
  const harness = await renderApp({ pages: EMPTY_PAGES, galleryNavigationMode: "backButton" });
  harness.open(TEST_ROUTES.gallery);
  const activity = harness.config.findActivity(TEST_ROUTES.gallery);
  if (!(activity instanceof GalleryConfig)) throw new Error("no gallery");
  const props = {
    pictures: activity.images,
    startIndex: 0,
    activity,
    sizes: new PictureSizeMemory(),
    grid: { cellPicture: () => null, reveal: () => {} },
  };
  // The gallery's own stack entry, compared by identity below: once it is popped or covered by
  // another page, `isStillThere` answers false.
  const gallery = harness.navigator.top!;
  // Without a cell (`null`) there is no box to fly from, so the viewer's page is pushed with the
  // plain transition.
  const open = (code: OnDemand<ViewerComponent>) =>
    openViewer(harness.navigator, props, null, code, () => harness.navigator.top === gallery);
  return { ...harness, open, title: activity.images[0]!.title };
}

describe("openViewer", () => {
  it("opens the viewer's page with a calm message when its code cannot be fetched; Try again opens the viewer", async () => {
    let fetches = 0;
    // The first fetch rejects and the second, asked for by "Try again", delivers, so the counter
    // decides which outcome the page meets.
    const code = new OnDemand(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Importing a module script failed.");
      return FakeViewer;
    });
    const { open, navigator, title } = await onGallery();

    await act(() => open(code));
    const page = await screen.findByRole("main", { name: "Picture viewer" });
    expect(within(page).getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(within(page).getByRole("alert").textContent).toContain("could not be loaded");
    // The start page, the gallery and the viewer's page: a failed fetch still pushes the page,
    // which then holds the message.
    expect(navigator.stack).toHaveLength(3);

    fireEvent.click(within(page).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the viewer")).toBeTruthy();
    // Trying again fills the page that is already there; a fourth entry would make Back return to
    // the failure message.
    expect(navigator.stack).toHaveLength(3);
  });

  it("gives the opening up as soon as the gallery goes, and opens nothing when the code comes later", async () => {
    // Does nothing until the code is first asked for: only then does the promise's executor put
    // the real resolver here.
    let deliver: () => void = () => {};
    const code = new OnDemand(
      () => new Promise<ViewerComponent>((resolve) => (deliver = () => resolve(FakeViewer))),
    );
    const { open, navigator } = await onGallery();
    let settled = false;
    const opening = open(code).then(() => (settled = true));
    // Popping notifies the navigator's subscribers, which ends the wait as "left" although the
    // code's promise is still pending.
    act(() => navigator.pop());
    // Nothing else may navigate while an opening is under way: it must not wait for the code.
    await act(() => opening);
    expect(settled).toBe(true);
    // The code arrives after the opening has settled, so nothing is left to push it: only the
    // start page stays on the stack.
    await act(async () => deliver());
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText("the viewer")).toBeNull();
  });

  it("opens the viewer's page without its code when that is slow to come, and the viewer in it once it is there", async () => {
    let deliver: () => void = () => {};
    const code = new OnDemand(
      () => new Promise<ViewerComponent>((resolve) => (deliver = () => resolve(FakeViewer))),
    );
    const { open, navigator, title } = await onGallery();

    // The code stays pending, so this resolves only when `CODE_WAIT_MS` (300 ms) has run out and
    // the page has been pushed without it.
    await act(() => open(code));
    const page = screen.getByRole("main", { name: "Picture viewer" });
    expect(within(page).getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(within(page).getByRole("progressbar", { name: "Opening the picture" })).toBeTruthy();
    expect(navigator.stack).toHaveLength(3);

    await act(async () => deliver());
    expect(screen.getByText("the viewer")).toBeTruthy();
    expect(navigator.stack).toHaveLength(3);
  });

  it("gives the slow opening up with Back on the viewer's page", async () => {
    let deliver: () => void = () => {};
    const code = new OnDemand(
      () => new Promise<ViewerComponent>((resolve) => (deliver = () => resolve(FakeViewer))),
    );
    const { open, navigator } = await onGallery();

    await act(() => open(code));
    const page = screen.getByRole("main", { name: "Picture viewer" });
    // Back removes the waiting page's own route, leaving the start page and the gallery.
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(navigator.stack).toHaveLength(2);
    await act(async () => deliver());
    // Late code may only fill a waiting page that is still open; it must not push one of its own.
    expect(navigator.stack).toHaveLength(2);
  });
});
