/*
 * Checks the definition that appConfig() returns, largely by object identity rather than by equal
 * values. A dashboard entry is only a reference, so the helpers follow it in two steps: ownerRoute
 * picks a content, then itemKey picks an item from that content's map. Expected addresses and
 * credentials are read from buildSettings() again instead of being written out, so the tests
 * follow the settings in force.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityCard,
  buildSettings,
  DashboardConfig,
  GalleryConfig,
  LinkCard,
  TEXT_ROLES,
  type ActivityConfig,
  type AppConfig,
  type DashboardItem,
} from "../../src/definition";
import { appConfig } from "./definition";

/**
 * Throws instead of returning undefined, so a failed lookup names its route.
 */
function contentOf(config: AppConfig, route: string) {
  const content = config.activityContents.find((c) => c.activity.route === route);
  if (content === undefined) throw new Error(`no content for ${route}`);
  return content;
}

function dashboardOf(config: AppConfig): DashboardConfig {
  const home = config.findActivity(config.homeRoute);
  if (!(home instanceof DashboardConfig)) throw new Error("home is not a dashboard");
  return home;
}

/**
 * Keeps the order of the entries, which the link card test relies on.
 */
function resolve(config: AppConfig, dashboard: DashboardConfig): DashboardItem[] {
  return dashboard.entries.map((entry) => {
    const item = contentOf(config, entry.ownerRoute).items.get(entry.itemKey);
    if (item === undefined) throw new Error(`${entry.ownerRoute} holds no ${entry.itemKey}`);
    return item;
  });
}

describe("the app's definition", () => {
  // Runs while the tests are collected, so a throw here fails the whole suite, not one test.
  const config = appConfig();

  it("is built once", () => {
    expect(appConfig()).toBe(config);
  });

  it("finds the same activity object on every lookup", () => {
    for (const { activity } of config.activityContents) {
      expect(config.findActivity(activity.route)).toBe(activity);
      expect(config.findActivity(activity.route)).toBe(config.findActivity(activity.route));
    }
  });

  it("has one activity per route and a home route that opens its dashboard", () => {
    const routes = config.activityContents.map((c) => c.activity.route);
    // A Set drops duplicates: four routes with one repeated would give 3 against 4.
    expect(new Set(routes).size).toBe(routes.length);
    expect(dashboardOf(config).route).toBe(config.homeRoute);
  });

  it("puts the very activities of the route table into the drawer", () => {
    const activities = config.drawerConfig.entries.filter(
      (entry): entry is ActivityConfig => "route" in entry,
    );
    expect(activities[0]).toBe(dashboardOf(config));
    for (const activity of activities) expect(config.findActivity(activity.route)).toBe(activity);
  });

  it("resolves every dashboard entry, gallery cards pointing at the route table's galleries", () => {
    const items = resolve(config, dashboardOf(config));
    const cards = items.filter((item): item is ActivityCard => item instanceof ActivityCard);
    // The other four of the six entries are the group title and three link cards.
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card.targetActivity).toBeInstanceOf(GalleryConfig);
      expect(config.findActivity(card.targetActivity.route)).toBe(card.targetActivity);
      // The card stands in its gallery's content, under the dashboard's route.
      expect(contentOf(config, card.targetActivity.route).items.get(config.homeRoute)).toBe(card);
    }
  });

  it("points its link cards at the configured store addresses", () => {
    const settings = buildSettings();
    // Filtering keeps entry order, so the addresses come out as related app, this app's store
    // page, developer page.
    const addresses = resolve(config, dashboardOf(config))
      .filter((item): item is LinkCard => item instanceof LinkCard)
      .map((card) => card.address);
    expect(addresses).toEqual([
      settings.relatedAppUrl,
      `${settings.storeWebHost}/store/apps/details?id=${config.packageName}`,
      settings.developerUrl,
    ]);
    expect(config.rateAppConfig.storeId).toBe(config.packageName);
  });

  it("takes every credential from the build settings", () => {
    const settings = buildSettings();
    // Compares just the fields named here; the service address and the enabled flag are not looked
    // at.
    expect(config.serviceConfig).toMatchObject({
      appToken: settings.appToken,
      appKey: settings.appKey,
    });
    expect(config.crashReportConfig.dsn).toBe(settings.crashDsn);
    expect(config.bannerUnits.map((u) => u.adUnitId)).toEqual([settings.bannerUnitId]);
    expect(config.interstitialUnits.map((u) => u.adUnitId)).toEqual([settings.interstitialUnitId]);
    expect(config.analyticsAndroidKey).toBe(settings.analyticsAndroidKey);
  });

  it("draws every app text style in black and every primary one in white", () => {
    for (const role of TEXT_ROLES) {
      // The definition passes in white, black and cyan styles, so a uniform colour has to come
      // from buildAppTheme. The second argument names the role in a failure.
      expect(config.appTheme.textTheme[role].color, role).toBe(0xff000000);
      expect(config.appTheme.primaryTextTheme[role].color, role).toBe(0xffffffff);
    }
  });

  it("gives each themed activity a theme of its own with the app's text styles", () => {
    const themes = config.activityContents.map((c) => c.activity.activityTheme);
    // About has a null theme, so four activities leave three.
    const own = themes.filter((theme) => theme !== null);
    expect(own).toHaveLength(3);
    expect(new Set(own).size).toBe(3);
    // Compares by identity, whereas toEqual below compares the text styles by value.
    expect(own).not.toContain(config.appTheme);
    for (const theme of own) expect(theme.textTheme).toEqual(config.appTheme.textTheme);
  });
});
