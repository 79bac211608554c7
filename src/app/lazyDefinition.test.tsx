// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppConfig,
  GalleryConfig,
  lazy,
  lazyContent,
  type ActivityContent,
  type DrawerConfig,
} from "../definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { renderApp } from "./testing";

afterEach(cleanup);

/**
 * The index is added to the number in the route, so each gallery gets its own: 7 gives
 * `/photogallery_3000000007_eeeeeeeeee`.
 */
const extraRoute = (i: number) => `/photogallery_${3000000000 + i}_eeeeeeeeee`;

/**
 * The test definition as a generated one gives it, every content and the drawer behind its
 * initialiser, with 50 more galleries; `built` lists what was built, in order.
 */
function lazyDefinition() {
  const base = makeTestConfig({ galleryNavigationMode: "backButton" });
  const built: string[] = [];
  // Read from `base`, whose contents are not wrapped, so this lookup leaves no entry in `built`.
  const gallery = base.findActivity(TEST_ROUTES.gallery) as GalleryConfig;
  // Wrapping records nothing yet: the name is pushed when the returned initialiser runs, so a
  // second run would show as a second entry.
  const counted = (name: string, content: () => ActivityContent) => () => {
    built.push(name);
    return content();
  };
  const extras = Array.from({ length: 50 }, (_, i) =>
    lazyContent(
      extraRoute(i),
      counted(extraRoute(i), () => ({
        activity: new GalleryConfig({ ...gallery, route: extraRoute(i), title: `Page ${i}` }),
        items: new Map(),
      })),
    ),
  );
  // The keys after the spread replace those of `base`, so contents and drawer are reached through
  // the recording initialisers.
  const config = new AppConfig({
    ...base,
    activityContents: [
      ...base.activityContents.map((content) =>
        lazyContent(
          content.activity.route,
          counted(content.activity.route, () => content),
        ),
      ),
      ...extras,
    ],
    drawerConfig: lazy((): DrawerConfig => {
      // The page test expects no "drawer" entry, so reading the drawer at start or on opening a
      // gallery fails it.
      built.push("drawer");
      return base.drawerConfig;
    }),
  });
  return { config, built };
}

describe("a definition of many pages", () => {
  it("builds at start what the first page shows, and a page's records when it opens", async () => {
    const { config, built } = lazyDefinition();
    const { navigator } = await renderApp({ config });
    expect(await screen.findByRole("main", { name: "Dashboard page" })).toBeTruthy();
    // The dashboard, and the gallery whose card stands on it; no other page, no drawer.
    expect(built).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery]);

    act(() => void navigator.pushNamed(extraRoute(7)));
    expect(await screen.findByRole("heading", { name: "Page 7" })).toBeTruthy();
    // The list is compared whole and in order: opening page 7 adds one entry, and the other 49
    // extra galleries stay unbuilt.
    expect(built).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery, extraRoute(7)]);
    // Built once, and shared by identity.
    expect(config.findActivity(extraRoute(7))).toBe(config.findActivity(extraRoute(7)));
    expect(built.filter((name) => name === extraRoute(7))).toHaveLength(1);
  });

  it("builds a lazy part of the definition on its first read, once", () => {
    let builds = 0;
    const base = makeTestConfig();
    const config = new AppConfig({
      ...base,
      drawerConfig: lazy(() => {
        builds += 1;
        return base.drawerConfig;
      }),
    });
    // Holds only while the constructor passes the lazy part on without reading it.
    expect(builds).toBe(0);
    expect(config.drawerConfig).toBe(base.drawerConfig);
    expect(config.drawerConfig).toBe(config.drawerConfig);
    // Three reads of `config.drawerConfig` came before this, one and then two, and the initialiser
    // ran for the first alone.
    expect(builds).toBe(1);
  });
});
