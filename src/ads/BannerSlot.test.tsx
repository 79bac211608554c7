// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeAdSdk, FakeDevLog } from "../platform/fake";
import { BannerUnit } from "../definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { BannerController } from "./BannerController";
import { BannerSlot } from "./BannerSlot";
import { AdsServicesContext, type AdsServices } from "./services";

afterEach(cleanup);

function setup() {
  const config = makeTestConfig();
  const gallery = config.findActivity(TEST_ROUTES.gallery)!;
  const bannerController = new BannerController();
  bannerController.registerUnits([new BannerUnit("unit-a"), new BannerUnit("unit-b")]);
  const adSdk = new FakeAdSdk();
  const events: string[] = [];
  const services: AdsServices = {
    adSdk,
    devLog: new FakeDevLog(),
    analytics: { logAnalyticsEvent: (name, params) => events.push(`${name} ${params.name}`) },
    bannerController,
  };
  const slot = () => (
    <AdsServicesContext value={services}>
      <BannerSlot activity={gallery} />
    </AdsServicesContext>
  );
  return { adSdk, events, slot, ...render(slot()) };
}

describe("BannerSlot", () => {
  it("reserves the box at once and keeps its view and ad when rebuilt", () => {
    const { adSdk, slot, rerender } = setup();
    expect(screen.getByTestId("banner-box")).toBeTruthy();
    for (let i = 0; i < 5; i++) rerender(slot());
    expect(adSdk.banners).toHaveLength(1);
    const banner = adSdk.banners[0]!;
    act(() => banner.listener.onLoaded());
    expect(banner.shownIn).toEqual([screen.getByTestId("banner-box")]);
  });

  it("raises the banner impression event", () => {
    const { adSdk, events } = setup();
    act(() => adSdk.banners[0]!.listener.onLoaded());
    act(() => adSdk.banners[0]!.listener.onImpression());
    expect(events).toEqual(["v3-imp-banner-ad adMobBanner"]);
  });

  it("collapses after a failed load and frees the ad when removed", () => {
    const { adSdk, unmount } = setup();
    act(() => adSdk.banners[0]!.listener.onFailedToLoad({ code: 3, message: "No fill." }));
    expect(screen.queryByTestId("banner-box")).toBeNull();
    expect(adSdk.banners[0]!.disposed).toBe(true);
    unmount();
    expect(adSdk.banners).toHaveLength(1);
  });

  it("frees the ad when its page closes", () => {
    const { adSdk, unmount } = setup();
    unmount();
    expect(adSdk.banners[0]!.disposed).toBe(true);
  });
});
