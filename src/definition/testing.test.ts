/*
 * Checks what a built test definition holds: dashboard entries lead to stored items, drawer
 * entries are the very objects that lookup returns, options reach the parts they name, and two
 * calls give different gallery objects. Each test builds its own config, so no state passes from
 * one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { DashboardConfig, DrawerDivider, type MenuEntryContext } from "./records";
import { TEST_ROUTES, makeTestConfig } from "./testing";

describe("the test definition", () => {
  it("resolves every dashboard entry and shares its activities with the drawer", () => {
    const config = makeTestConfig();
    const dashboard = config.findActivity(config.homeRoute);
    // Narrows the type for the lines below, and stops here when the home route leads to another
    // kind of activity or to none.
    if (!(dashboard instanceof DashboardConfig)) throw new Error("home is not a dashboard");
    // An empty list would let the loop below pass without checking anything.
    expect(dashboard.entries.length).toBeGreaterThan(0);
    for (const entry of dashboard.entries) {
      // The owner need not be the dashboard: the gallery's card is stored among the gallery's
      // items, under the dashboard's route as its key.
      const content = config.activityContents.find((c) => c.activity.route === entry.ownerRoute);
      expect(content?.items.get(entry.itemKey), entry.itemKey).toBeDefined();
    }
    for (const entry of config.drawerConfig.entries) {
      if (!(entry instanceof DrawerDivider)) expect(config.findActivity(entry.route)).toBe(entry);
    }
    expect(config.drawerConfig.entries.some((entry) => entry instanceof DrawerDivider)).toBe(true);
  });

  it("opens its gallery with a drawer unless told otherwise", () => {
    expect(makeTestConfig().findActivity(TEST_ROUTES.gallery)?.navigationMode).toBe("drawer");
    const backed = makeTestConfig({ galleryNavigationMode: "backButton" });
    expect(backed.findActivity(TEST_ROUTES.gallery)?.navigationMode).toBe("backButton");
  });

  it("gives the named activity its own menu entries, which report their choice", () => {
    const chosen = vi.fn();
    const config = makeTestConfig({
      menuEntryCounts: { dashboard: 3 },
      onMenuEntrySelected: chosen,
    });
    const entries = config.findActivity(TEST_ROUTES.dashboard)?.menuEntries ?? [];
    expect(entries.map((e) => e.label)).toEqual(["Entry 1", "Entry 2", "Entry 3"]);
    expect(config.findActivity(TEST_ROUTES.gallery)?.menuEntries).toEqual([]);

    const context: MenuEntryContext = { pushNamed: vi.fn() };
    // If the second entry were missing, this would call nothing and the next expectation would
    // fail.
    entries[1]?.onSelected(context);
    expect(chosen).toHaveBeenCalledWith("Entry 2", context);
  });

  it("takes the drawer header's subtitle from the options", () => {
    expect(makeTestConfig().drawerConfig.headerSubtitle).toBe("");
    expect(makeTestConfig({ headerSubtitle: "Second line" }).drawerConfig.headerSubtitle).toBe(
      "Second line",
    );
  });

  it("builds a fresh definition on every call", () => {
    expect(makeTestConfig().findActivity(TEST_ROUTES.gallery)).not.toBe(
      makeTestConfig().findActivity(TEST_ROUTES.gallery),
    );
  });
});
