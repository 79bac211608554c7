// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_ROUTES } from "../definition/testing";
import { layoutMenuEntries } from "./menuEntries";
import { EMPTY_PAGES, renderApp, type AppHarnessOptions } from "../app/testing";

// Unmounts what the test rendered. Without it the next test would find two dashboards, and
// `getByRole` throws on more than one match. Testing Library registers this by itself only where
// `afterEach` is a global.
afterEach(cleanup);

/** The app with bare frames for pages, so what is checked is the frames' own. */
const renderShell = (options: AppHarnessOptions = {}) =>
  renderApp({ pages: EMPTY_PAGES, ...options });

/**
 * The names come in document order, so comparing the list checks the order of the controls too. A
 * page without buttons gives an empty list instead of throwing, and a button without a label shows
 * up as null.
 */
function buttonNames(page: HTMLElement): (string | null)[] {
  return within(page)
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
}

describe("layoutMenuEntries", () => {
  // Three entries all stay icons, but five keep only the first two: the button that opens the menu
  // takes the third place.
  it.each([
    [1, [1], []],
    [2, [1, 2], []],
    [3, [1, 2, 3], []],
    [5, [1, 2], [3, 4, 5]],
  ])(
    "with %i entries shows %j as icons and %j in the overflow menu",
    (count, inBar, inOverflow) => {
      const entries = Array.from({ length: count }, (_, i) => i + 1);
      expect(layoutMenuEntries(entries)).toEqual({ inBar, inOverflow });
    },
  );
});

describe("page frames", () => {
  it("draws the dashboard with Share then About and no leading control", async () => {
    await renderShell({ galleryNavigationMode: "backButton" });
    const dashboard = screen.getByRole("main", { name: "Dashboard page" });
    // The exact list also rules out a leading control, which would stand first, as "Back" does on
    // the gallery page below.
    expect(buttonNames(dashboard)).toEqual(["Share", "About"]);
    expect(within(dashboard).getByRole("heading").textContent).toBe("Test Dashboard");
  });

  it("gives pages below the top a back arrow and About, and the About page no About icon", async () => {
    const { navigator } = await renderShell({ galleryNavigationMode: "backButton" });
    // `void` keeps the callback from returning what `pushNamed` returns: given a promise, `act`
    // would turn asynchronous and have to be awaited.
    act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
    expect(buttonNames(screen.getByRole("main", { name: "Gallery page" }))).toEqual([
      "Back",
      "About",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "About" }));
    const about = screen.getByRole("main", { name: "About page" });
    expect(buttonNames(about)).toEqual(["Back"]);
    // Covered pages stay mounted but leave the accessibility tree.
    expect(screen.queryByRole("main", { name: "Gallery page" })).toBeNull();
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
      TEST_ROUTES.about,
    ]);
  });

  it("the back arrow pops the page", async () => {
    const { navigator } = await renderShell({ galleryNavigationMode: "backButton" });
    act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.stack).toHaveLength(1);
  });

  it("the dashboard's Share shares the app's store address", async () => {
    const { platform } = await renderShell();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The click only starts the share: the entry goes through `runWithCodeOnDemand` and drops its
    // result, so the text may arrive after the click has returned.
    await waitFor(() =>
      expect(platform.shareSheet.texts).toEqual([
        {
          text: "https://store.example/store/apps/details?id=com.example.testapp",
          subject: "Check out Test App on Google Play!",
        },
      ]),
    );
  });

  it("puts entries beyond the second in an overflow menu whose lines run their action", async () => {
    const chosen: string[] = [];
    // Three entries of the definition plus Share and About make five, so two stay in the bar and
    // three go to the menu.
    const { navigator } = await renderShell({
      menuEntryCounts: { dashboard: 3 },
      onMenuEntrySelected: (label) => chosen.push(label),
    });
    const dashboard = screen.getByRole("main", { name: "Dashboard page" });
    expect(buttonNames(dashboard)).toEqual(["Entry 1", "Entry 2", "Show menu"]);

    fireEvent.click(within(dashboard).getByRole("button", { name: "Show menu" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Entry 3", "Share", "About"]);

    fireEvent.click(within(menu).getByRole("menuitem", { name: "About" }));
    // The menu is a popup route itself. Its line removes that route before it runs the entry, so
    // About lands directly on the dashboard with nothing between them.
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.about,
    ]);
    // About pushes its route itself and never goes through an entry's `onSelected`, so the
    // callback hears nothing.
    expect(chosen).toEqual([]);
  });

  it("leaves the page as it is when an entry pushes a route the app has not, and logs it", async () => {
    const { navigator, platform } = await renderShell({
      menuEntryCounts: { dashboard: 1 },
      // This `pushNamed` is the one the frame hands to the entry, not the navigator's own: it asks
      // `hasRoute` first and logs a miss instead of pushing.
      onMenuEntrySelected: (_label, context) => context.pushNamed("/nowhere"),
    });
    const dashboard = screen.getByRole("main", { name: "Dashboard page" });
    fireEvent.click(within(dashboard).getByRole("button", { name: "Entry 1" }));
    expect(navigator.stack.map((route) => route.name)).toEqual([TEST_ROUTES.dashboard]);
    expect(platform.devLog.messages).toContain('The menu entry "Entry 1" names no page: /nowhere');
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it("draws the definition's own entry icons at the bar's icon size, as its own icons", async () => {
    await renderShell({ menuEntryCounts: { dashboard: 1 } });
    const dashboard = screen.getByRole("main", { name: "Dashboard page" });
    // The icon is the button's first child. "Entry 1" is drawn by `GlyphIcon`, the other two by
    // Material icons with an inline font size, so the computed style is what all three can be
    // compared by.
    const size = (name: string) => {
      const icon = within(dashboard).getByRole("button", { name }).firstElementChild!;
      return getComputedStyle(icon).fontSize;
    };
    // The test definition's bars draw icons at 20.
    expect(["Entry 1", "Share", "About"].map(size)).toEqual(["20px", "20px", "20px"]);
  });

  it("gives an activity in drawer mode the drawer button", async () => {
    const { navigator } = await renderShell();
    act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
    // The gallery lies above the dashboard and could be popped, yet drawer mode is decided before
    // that, so no "Back" appears. The button belongs to the title bar and does not wait for the
    // drawer's code.
    expect(buttonNames(screen.getByRole("main", { name: "Gallery page" }))).toEqual([
      "Open navigation menu",
      "About",
    ]);
  });
});
