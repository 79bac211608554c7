/*
 * Checks the finished definition of the Lumora app from the outside: its identity, pages,
 * dashboard, drawer, notice, settings and look. All the tests read one shared definition, built as
 * the module loads, and none of them changes it. Two helpers follow its links, one from a route to
 * its activity and one from dashboard entries to the items they point at. Where the app depends on
 * sharing a single object, the tests compare by identity with toBe and not by equal content.
 */
import { describe, expect, it } from "vitest";
import {
  AboutConfig,
  ActivityCard,
  buildSettings,
  DashboardConfig,
  DrawerDivider,
  GalleryConfig,
  LinkCard,
  TitleListGroup,
  type ActivityConfig,
  type DashboardItem,
} from "../../src/definition";
import { appConfig } from "./definition";
import { identity } from "./identity.mjs";

/**
 * Built outside the tests, so an error while building stops the whole file and not just one test.
 */
const config = appConfig();

/**
 * The routes are written out again and not imported, so an accidental change to one in the
 * definition fails here.
 */
const BIRTHDAY_ROUTE = "/photogallery_1700000001_a1b2c3d4e5";
const CONGRATULATIONS_ROUTE = "/photogallery_1700000002_f6e5d4c3b2";
const MORE_ROUTE = "/dashboard_1700000003_0a9b8c7d6e";

/**
 * Throws for an unknown route, so a failure names the missing route instead of surfacing later as
 * an undefined value.
 */
const activity = (route: string): ActivityConfig => {
  const found = config.findActivity(route);
  if (found === undefined) throw new Error(`no activity ${route}`);
  return found;
};

/**
 * A dashboard entry holds no item, only the route of the content that owns it and a key in that
 * content's map. The result keeps the order of the entries. A missing owner and a missing key both
 * end in the same error, which names the two.
 */
function resolve(dashboard: DashboardConfig): DashboardItem[] {
  return dashboard.entries.map(({ ownerRoute, itemKey }) => {
    const owner = config.activityContents.find((c) => c.activity.route === ownerRoute);
    const item = owner?.items.get(itemKey);
    if (item === undefined) throw new Error(`${ownerRoute} holds no ${itemKey}`);
    return item;
  });
}

/** Every text style the definition holds, with where it is. */
function textStyles(value: unknown, at = "config", seen = new Set<unknown>()) {
  // `seen` holds the objects already visited. It stops the walk from looping on circular
  // references and reports a shared style once, under the first path that reaches it.
  const found: { at: string; fontFamily: string }[] = [];
  if (typeof value !== "object" || value === null || seen.has(value)) return found;
  seen.add(value);
  // Both properties are required because icons also carry a fontFamily but no fontSize; without
  // the second check the icon font would be counted among the text fonts.
  if ("fontFamily" in value && typeof value.fontFamily === "string" && "fontSize" in value) {
    found.push({ at, fontFamily: value.fontFamily });
  }
  // Object.entries finds nothing in a Map, so the styles of dashboard items would be missed
  // without this branch.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [key, child] of entries) found.push(...textStyles(child, `${at}.${key}`, seen));
  return found;
}

describe("Lumora's definition", () => {
  it("is built once and names the app, its versions and its project", () => {
    // A second call has to return the very same object, not an equal copy.
    expect(appConfig()).toBe(config);
    expect(config).toMatchObject({
      title: "Lumora",
      appVersion: "2.4.0",
      versionCode: 2040,
      packageName: "com.zavrino.lumora",
      builderVersion: "2.70.8",
      projectId: "3141592",
      language: "pt",
      homeRoute: BIRTHDAY_ROUTE,
    });
    expect(identity).toMatchObject({ title: config.title, language: config.language });
  });

  it("has its four activities in order, each with its route, title, look and pictures", () => {
    // Reduces each activity to the fields being compared. Pages that aren't galleries get null for
    // columns and pictures, and a page without a theme gets null for its colours.
    const rows = config.activityContents.map(({ activity: a }) => ({
      kind: a.typeName,
      route: a.route,
      title: a.title,
      navigationMode: a.navigationMode,
      titleBar: a.activityTheme?.titleBarStyle?.backgroundColor ?? null,
      titleColour: a.activityTheme?.titleBarStyle?.titleStyle.color ?? null,
      columns: a instanceof GalleryConfig ? a.columnCount : null,
      pictures: a instanceof GalleryConfig ? a.images.map((image) => image.title) : null,
    }));
    // The birthday pictures are titled "1" to "30" and the Parabéns ones "A" to "L", thirty and
    // twelve in all.
    const numbers = Array.from({ length: 30 }, (_, i) => String(i + 1));
    const letters = [..."ABCDEFGHIJKL"];
    // toEqual checks the order and the number of activities. The last two rows use
    // objectContaining, so their title bar colours aren't checked here.
    expect(rows).toEqual([
      {
        kind: "GalleryConfig",
        route: BIRTHDAY_ROUTE,
        title: "Aniversário",
        navigationMode: "drawer",
        titleBar: 0xff00796b,
        titleColour: 0xffffffff,
        columns: 3,
        pictures: numbers,
      },
      {
        kind: "GalleryConfig",
        route: CONGRATULATIONS_ROUTE,
        title: "Parabéns",
        navigationMode: "backButton",
        titleBar: 0xff5d4037,
        titleColour: 0xffffffff,
        columns: 2,
        pictures: letters,
      },
      expect.objectContaining({
        kind: "DashboardConfig",
        route: MORE_ROUTE,
        title: "Mais",
        navigationMode: "backButton",
      }),
      expect.objectContaining({ kind: "AboutConfig", route: "/about", title: "About" }),
    ]);
  });

  it("shows on Mais a heading, the very Parabéns gallery's tile and the developer's page", () => {
    const more = activity(MORE_ROUTE);
    expect(more).toBeInstanceOf(DashboardConfig);
    // Anything beyond the third item lands in `rest`, so the empty check below proves that there
    // are exactly three.
    const [heading, tile, link, ...rest] = resolve(more as DashboardConfig);
    expect(rest).toEqual([]);
    expect(heading).toBeInstanceOf(TitleListGroup);
    expect((heading as TitleListGroup).title).toBe("Nossos aplicativos");
    expect(tile).toBeInstanceOf(ActivityCard);
    // Identity matters here: the tile has to open the activity in the route table, not a copy of
    // it.
    expect((tile as ActivityCard).targetActivity).toBe(activity(CONGRATULATIONS_ROUTE));
    expect(link).toBeInstanceOf(LinkCard);
    expect(link).toMatchObject({
      title: "Site do desenvolvedor",
      address: buildSettings().developerUrl,
    });
  });

  it("has an About page of its own publisher, in Portuguese, with its configured addresses", () => {
    const about = activity("/about");
    expect(about).toBeInstanceOf(AboutConfig);
    // The addresses are compared with the build settings and not with fixed text, so the test
    // holds whatever values are configured.
    const settings = buildSettings();
    expect(about).toMatchObject({
      publisherName: "Lumora Cartões",
      developerUrl: settings.developerUrl,
      termsUrl: settings.termsUrl,
      contactUrl: settings.developerUrl,
    });
    expect((about as AboutConfig).description).toMatch(/cartões/);
  });

  it("lists the route table's own activities in the drawer, a divider before Mais", () => {
    const { headerTitle, headerSubtitle, entries } = config.drawerConfig;
    expect([headerTitle, headerSubtitle]).toEqual(["Lumora", "Cartões para todas as datas"]);
    expect(entries).toHaveLength(4);
    expect(entries[0]).toBe(activity(BIRTHDAY_ROUTE));
    expect(entries[1]).toBe(activity(CONGRATULATIONS_ROUTE));
    // The divider is compared by content, since a new one is made here; the activities around it
    // are compared by identity.
    expect(entries[2]).toEqual(new DrawerDivider(8, 1, 16));
    expect(entries[3]).toBe(activity(MORE_ROUTE));
  });

  it("has no ads: no units, and no page asks for a banner or an interstitial", () => {
    expect(config.bannerUnits).toEqual([]);
    expect(config.interstitialUnits).toEqual([]);
    for (const { activity: a } of config.activityContents) {
      // The title is passed as the message, so a failure says which page asked for ads.
      expect(a, a.title).toMatchObject({
        showBanner: false,
        bannerPlacements: [],
        showInterstitial: false,
        interstitialPlacements: [],
      });
    }
  });

  it("welcomes with its notice and never asks for a rating", () => {
    const { noticeTitle, noticeBody } = config.launchNotice;
    expect(noticeTitle).toBe("BEM-VINDO!");
    // atob gives one character for each byte, so the bytes are gathered and decoded as UTF-8; read
    // directly, the "ã" in "cartão" would come out as two wrong characters.
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(noticeBody), (c) => c.charCodeAt(0))),
    ).toBe("Toque em um cartão para ver, compartilhar ou usar como papel de parede.");
    expect(config.rateAppConfig.rateEnabled).toBe(false);
  });

  it("takes every credential from the build settings", () => {
    // Reads the same settings as the definition, so this checks that each value reaches its own
    // field without writing any of them here.
    const settings = buildSettings();
    expect(config.serviceConfig).toMatchObject({
      serviceBaseUrl: settings.serviceBaseUrl,
      appToken: settings.appToken,
      appKey: settings.appKey,
    });
    expect(config.crashReportConfig.dsn).toBe(settings.crashDsn);
    expect([config.analyticsAndroidKey, config.analyticsIosKey]).toEqual([
      settings.analyticsAndroidKey,
      settings.analyticsIosKey,
    ]);
  });

  it("looks light and teal, its texts in Roboto and Nunito", () => {
    expect(config.appTheme.brightness).toBe("light");
    expect(config.appTheme.palette.primary).toBe(0xff00796b);
    // The set removes repeats and the sort below makes the comparison independent of the order in
    // which the styles were found.
    const families = new Set(textStyles(config).map((style) => style.fontFamily));
    expect([...families].sort()).toEqual(["Nunito", "Roboto"]);
  });
});
