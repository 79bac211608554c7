// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ERROR_PAGE_ASSET, REFUSED_PAGE_ASSET } from "./WebPageModel";
import { WEB_PAGE_SETTINGS } from "./WebPage";
import { TEST_ROUTES } from "../definition/testing";
import { renderApp } from "../app/testing";
import { WebPage } from "./WebPage";

// Without this an app left mounted by one test would give getByRole a second "About page" to find,
// and it throws on more than one match.
afterEach(cleanup);

const TEST_PAGE_ADDRESS = "https://terms.example/policy";

/** The app with a web page in place of the About page, so it stands in the frame it gets in the app. */
async function openPage() {
  // The page is rendered through the whole app because its frame and its Back button depend on the
  // route that opened it.
  const harness = await renderApp({
    pages: { about: (activity) => <WebPage address={TEST_PAGE_ADDRESS} opener={activity} /> },
  });
  harness.open(TEST_ROUTES.about);
  // The view is created by the page's mount effect, so it can be looked up only after the route is
  // open.
  const view = harness.platform.webView.last;
  act(() => view.reportCreated());
  const page = screen.getByRole("main", { name: "About page" });
  // A function, so that each call queries the current DOM. The name matters: the pull indicator is
  // a progressbar too, called "Refreshing".
  const loading = () => within(page).queryByRole("progressbar", { name: "Loading" });
  return { ...harness, view, page, loading };
}

describe("WebPage", () => {
  it("starts the view on its address with the page's settings, inside the frame", async () => {
    const { view, page } = await openPage();
    expect(view.initialAddress).toBe(TEST_PAGE_ADDRESS);
    expect(view.settings).toEqual(WEB_PAGE_SETTINGS);
    expect(page.contains(view.host)).toBe(true);
  });

  it("shows the loading indicator only while a page loads", async () => {
    const { view, loading } = await openPage();
    expect(loading()).toBeNull();
    act(() => view.events.progressChanged(40));
    expect(loading()).not.toBeNull();
    // Only exactly 100 counts as finished, so 99 must keep the indicator up.
    act(() => view.events.progressChanged(99));
    expect(loading()).not.toBeNull();
    act(() => view.events.progressChanged(100));
    expect(loading()).toBeNull();
    // A load may stop without ever reporting 100; the stop alone has to clear the indicator.
    act(() => view.events.progressChanged(20));
    act(() => view.events.loadStopped(TEST_PAGE_ADDRESS));
    expect(loading()).toBeNull();
  });

  it("loads the error page into the same view when the address cannot be reached", async () => {
    const { view, loading } = await openPage();
    act(() => view.events.progressChanged(10));
    act(() => view.events.loadError(TEST_PAGE_ADDRESS, -2, "Failed to fetch"));
    // The page's own address is not in this list, since it went in when the view was created.
    expect(view.requests).toEqual([`asset ${ERROR_PAGE_ASSET}`]);
    expect(loading()).toBeNull();
  });

  it("offers a page that may not be shown inside the app to be opened in the browser", async () => {
    const { view, page, platform } = await openPage();
    const open = () => within(page).queryByRole("button", { name: "OPEN IN BROWSER" });
    // Code -2 is an ordinary failure: the error page loads, but no address is offered to the
    // browser.
    act(() => view.events.loadError(TEST_PAGE_ADDRESS, -2, "Failed to fetch"));
    expect(open()).toBeNull();
    // Code -27 for the same address takes the refused branch, which stores the address and so
    // brings up the button.
    act(() => view.events.loadError(TEST_PAGE_ADDRESS, -27, "refused"));
    expect(view.requests.at(-1)).toBe(`asset ${REFUSED_PAGE_ASSET}`);
    fireEvent.click(open()!);
    // The click handler does not wait for the launch, so the result is polled. The launched
    // address is that of the refused page, not of the asset standing in for it.
    await vi.waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual([
        { url: TEST_PAGE_ADDRESS, mode: "externalApplication" },
      ]),
    );
  });

  it("the refresh handle reloads the view, its indicator showing until the page has loaded", async () => {
    const { view, page } = await openPage();
    act(() => view.events.progressChanged(100));
    // A bare click sends no pointer events, so the handle treats it as a tap and not as the end of
    // a pull.
    fireEvent.click(within(page).getByRole("button", { name: "Refresh" }));
    expect(view.requests).toEqual(["reload"]);
    expect(within(page).queryByRole("progressbar", { name: "Refreshing" })).not.toBeNull();
    act(() => view.events.progressChanged(100));
    expect(within(page).queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });

  it("Back leaves the page at once and ends its view", async () => {
    const { view, page, navigator } = await openPage();
    // Leaves in the middle of a load, so Back cannot depend on the page having finished.
    act(() => view.events.progressChanged(30));
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(navigator.stack).toHaveLength(1);
    // Unmounting the page runs the effect's cleanup, which disposes the view.
    expect(view.disposed).toBe(true);
    expect(view.requests).toEqual([]);
  });
});
