// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BannerUnit } from "../../definition";
import { TEST_ROUTES } from "../../definition/testing";
import type { FakeAdSdk } from "../../platform/fake";
import { AdMobAdSdk, type AdMobPlugin } from "../../platform/phone";
import { AdMobPluginStandIn } from "../../platform/phone/testing";
import { EMPTY_PAGES, renderApp } from "../testing";

afterEach(cleanup);

/** The app's page frames on the phone's ad adapter, over a stand-in of the AdMob plugin. */
async function setup() {
  const plugin = new AdMobPluginStandIn();
  const adSdk = new AdMobAdSdk(plugin as unknown as AdMobPlugin);
  await adSdk.initialize();
  const harness = await renderApp({
    pages: { ...EMPTY_PAGES, dashboard: () => null },
    platform: { adSdk: adSdk as unknown as FakeAdSdk },
  });
  harness.services.bannerController.registerUnits([new BannerUnit("unit-a")]);
  const settle = () => act(() => plugin.settle());
  const back = () =>
    act(async () => {
      await harness.navigator.maybePop();
    });
  const impressions = () =>
    harness.events.filter((event) => event.name === "v3-imp-banner-ad").length;
  return { ...harness, plugin, settle, back, impressions };
}

describe("banners of the phone build", () => {
  it("show on the page on top, one request per opened page, and come back with the page returned to", async () => {
    const { plugin, open, navigator, settle, back, impressions } = await setup();
    open(TEST_ROUTES.gallery);
    await settle();
    plugin.fillBanner();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);

    // The picture viewer covers the gallery: its banner leaves the screen, and comes back after.
    act(() => void navigator.push({ kind: "page", build: () => null }));
    await settle();
    expect(plugin.bannerOnScreen).toBe(false);
    await back();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);

    // A second page with a banner makes its own request; closing it leaves the first one's.
    open(TEST_ROUTES.gallery);
    await settle();
    plugin.fillBanner();
    await settle();
    await back();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);
    expect(plugin.impressBanner()).toBe(true);
    await settle();
    expect(impressions()).toBe(1);

    expect(plugin.requests).toEqual(["banner unit-a", "banner unit-a"]);
    expect(plugin.reloads).toBe(0);
    expect(plugin.crashes).toEqual([]);
  });
});
