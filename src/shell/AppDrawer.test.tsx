// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig, DrawerDivider, GalleryConfig } from "../definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { firstDrawnEntries } from "./AppDrawer";
import type { NavigationListener } from "./NavigationService";
import { EMPTY_PAGES, renderApp, type AppHarnessOptions } from "../app/testing";

// Some queries below search the whole document, so a tree left mounted by an earlier test would
// add its own drawer and buttons to their results.
afterEach(cleanup);

/** The app with bare frames for pages, so what is checked is the frames' own. */
const renderShell = (options: AppHarnessOptions = {}) =>
  renderApp({ pages: EMPTY_PAGES, ...options });

/**
 * Pushes the gallery over the start page, so each test begins with the stack [dashboard, gallery],
 * and resolves once the dialog can be found by its role.
 */
async function openDrawer(options: AppHarnessOptions = {}) {
  const harness = await renderShell(options);
  // `void` makes the callback return undefined, so `act` runs synchronously instead of waiting on
  // what `pushNamed` returns.
  act(() => void harness.navigator.pushNamed(TEST_ROUTES.gallery));
  fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
  const drawer = await screen.findByRole("dialog");
  return { ...harness, drawer };
}

describe("the drawer", () => {
  it("shows the header, the entries in order, and the About line below a thin rule", async () => {
    const { drawer } = await openDrawer();
    const header = within(drawer).getByTestId("drawer-header");
    expect(header.textContent).toBe("Test Header");

    // The icons are font glyphs in the private-use area; the lines' texts are what the user reads.
    const lines = within(drawer)
      .getAllByRole("button")
      .map((button) => button.textContent?.replace(/[\uE000-\uF8FF]/g, ""));
    // The query covers the whole drawer, so About is counted though it sits outside the list; the
    // divider is no button and leaves no gap here.
    expect(lines).toEqual(["Test Dashboard", "Test Gallery", "About"]);
    const list = within(drawer).getByRole("list");
    expect(list.querySelectorAll('[role="separator"]')).toHaveLength(1);
    // A list holds items only: the rule between entries is inside an item, not one itself.
    expect(within(list).getAllByRole("listitem")).toHaveLength(list.children.length);

    // The About button is wrapped in a padding box, so the rule is the sibling before its parent,
    // not before the button itself.
    const about = within(drawer).getByRole("button", { name: "About" });
    const rule = about.parentElement?.previousElementSibling;
    expect(rule?.getAttribute("role")).toBe("separator");
  });

  it("shows the subtitle as a second header line when there is one", async () => {
    const { drawer } = await openDrawer({ headerSubtitle: "Second line" });
    // The two lines are separate spans with no text between them, hence no space in the joined
    // text.
    expect(within(drawer).getByTestId("drawer-header").textContent).toBe("Test HeaderSecond line");
  });

  it("closes before it navigates to the entry's activity", async () => {
    const { drawer, navigator, services, events } = await openDrawer();
    const { navigationService } = services;
    // One snapshot of the stack for each time the listener is asked, taken before the navigation
    // goes ahead. A route without a name is noted by its kind, so anything still lying over the
    // gallery would show as a third element.
    const stackWhenAsked: (string | undefined)[][] = [];
    const listener: NavigationListener = {
      interceptNavigation: async () => {
        stackWhenAsked.push(navigator.stack.map((route) => route.name ?? route.kind));
        return false;
      },
      onNavigated: () => {},
    };
    navigationService.addListener(listener);

    // The async form lets the listener's promise and the navigation that waits on it settle before
    // the checks.
    await act(async () => {
      fireEvent.click(within(drawer).getByRole("button", { name: "Test Dashboard" }));
    });

    expect(stackWhenAsked).toEqual([[TEST_ROUTES.dashboard, TEST_ROUTES.gallery]]);
    // The entry pushes a second dashboard on top; it does not go back to the one at the bottom.
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
      TEST_ROUTES.dashboard,
    ]);
    expect(events).toContainEqual({ name: "v3-navigation", params: { to: "DashboardConfig" } });
  });

  it("opens About directly from its line, without a navigation event", async () => {
    const { drawer, navigator, events } = await openDrawer();
    await act(async () => {
      fireEvent.click(within(drawer).getByRole("button", { name: "About" }));
    });
    expect(navigator.stack.map((route) => route.name)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
      TEST_ROUTES.about,
    ]);
    // An empty list also shows that pushing the gallery and opening the drawer, both done by
    // `openDrawer`, report nothing.
    expect(events).toEqual([]);
  });
});

describe("without a drawer activity", () => {
  it("no page shows a drawer button", async () => {
    const { navigator } = await renderShell({ galleryNavigationMode: "backButton" });
    act(() => void navigator.pushNamed(TEST_ROUTES.gallery));
    act(() => void navigator.pushNamed(TEST_ROUTES.about));
    expect(document.querySelector('[aria-label="Open navigation menu"]')).toBeNull();
  });
});

/** The test definition with `count` more galleries in its drawer, after its own entries. */
function withLongDrawer(count: number): AppConfig {
  const config = makeTestConfig();
  const gallery = config.findActivity(TEST_ROUTES.gallery) as GalleryConfig;
  // Adding `i` keeps the routes distinct, which the drawer relies on because it uses an entry's
  // route as its React key.
  const more = Array.from(
    { length: count },
    (_, i) =>
      new GalleryConfig({
        ...gallery,
        route: `/photogallery_${2000000000 + i}_ffffffffff`,
        title: `Page ${i + 1}`,
      }),
  );
  // Each extra gallery is added both as an activity, with no items, and as a drawer entry. The
  // drawer then holds `count` + 3 entries: two activities, one divider and the new ones.
  return new AppConfig({
    ...config,
    activityContents: [
      ...config.activityContents,
      ...more.map((activity) => ({ activity, items: new Map() })),
    ],
    drawerConfig: { ...config.drawerConfig, entries: [...config.drawerConfig.entries, ...more] },
  });
}

describe("a drawer of many entries", () => {
  it("comes to hold every entry, in order, with the About line below them", async () => {
    // Far more than its first screen shows (15 lines).
    const { drawer } = await openDrawer({ config: withLongDrawer(120) });
    // 120 galleries and the definition's own 3 entries make 123 items. They arrive in batches of
    // 15 after the first drawing, so the count has to be waited for.
    const list = within(drawer).getByRole("list", { name: "Activities" });
    // Counted without role queries, which take long over this many elements.
    await waitFor(() => expect(list.querySelectorAll("li")).toHaveLength(123), { timeout: 10_000 });
    const lines = [...drawer.querySelectorAll("[role=button], button")].map((button) =>
      button.textContent?.replace(/[\uE000-\uF8FF]/g, ""),
    );
    expect(lines.slice(0, 4)).toEqual(["Test Dashboard", "Test Gallery", "Page 1", "Page 2"]);
    expect(lines.slice(-2)).toEqual(["Page 120", "About"]);
  }, 20_000);

  it("draws no line before the drawer is first opened", async () => {
    const harness = await renderShell({ config: withLongDrawer(40) });
    act(() => void harness.navigator.pushNamed(TEST_ROUTES.gallery));
    // The closed drawer is on the page already (an edge swipe shows it as it comes).
    await waitFor(() =>
      expect(document.querySelector("[data-testid=drawer-header]")).not.toBeNull(),
    );
    // Until the drawer is wanted, an empty filler stands in place of the list, so neither the list
    // nor its items exist.
    expect(document.querySelectorAll('[aria-label="Activities"] li')).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const drawer = await screen.findByRole("dialog");
    expect(within(drawer).getByRole("button", { name: "Test Dashboard" })).toBeTruthy();
  }, 20_000);

  it("opens at the offset it was left at", async () => {
    const config = withLongDrawer(120);
    // Saved before rendering, because the list takes its offset from the definition when the
    // drawer opens.
    config.drawerConfig.scrollPosition.save(3000);
    const { drawer } = await openDrawer({ config });
    expect(within(drawer).getByRole("list", { name: "Activities" }).scrollTop).toBe(3000);
  }, 20_000);

  it("draws at first the lines that can reach into the first screen at the kept offset", () => {
    const config = withLongDrawer(200);
    const { entries } = config.drawerConfig;
    // Lines count at their least height (56), the divider at its own (10).
    for (const { offset, screen, count } of [
      { offset: 0, screen: 740, count: 15 },
      { offset: 3000, screen: 740, count: 68 },
      { offset: 0, screen: 100_000, count: entries.length },
    ]) {
      // With 740, the first three entries take 56 + 56 + 10 = 122; eleven more reach 738, still
      // within the screen, so a fifteenth is drawn and ends the count at 794. At offset 3000 the
      // limit is 3740: 122 + 65 × 56 = 3762 passes it after 68 entries.
      expect(firstDrawnEntries(entries, offset, screen)).toBe(count);
    }
    // A list shorter than the screen ends the count at its own length.
    expect(firstDrawnEntries([new DrawerDivider(10, 1, 15)], 0, 740)).toBe(1);
  });
});
