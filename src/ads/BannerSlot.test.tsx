// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BannerUnit } from "../definition";
import { TEST_ROUTES } from "../definition/testing";
import { EMPTY_PAGES, renderApp } from "../app/testing";

afterEach(cleanup);

/**
 * The app with two banner units registered, on the gallery page, whose frame has a banner slot.
 * The start page draws nothing, so the gallery's is the only slot.
 */
async function setup() {
  const harness = await renderApp({ pages: { ...EMPTY_PAGES, dashboard: () => null } });
  // The units must be registered before the gallery opens: the slot reads them while rendering,
  // and registering does not make it render again.
  harness.services.bannerController.registerUnits([
    new BannerUnit("unit-a"),
    new BannerUnit("unit-b"),
  ]);
  harness.open(TEST_ROUTES.gallery);
  const { adSdk } = harness.platform;
  // Navigation events are left out, since opening the gallery is itself a navigation and would mix
  // with the banner's events.
  const events = () =>
    harness.events
      .filter((event) => event.name !== "v3-navigation")
      .map((event) => `${event.name} ${event.params.name}`);
  /** Builds the gallery page's frame, and so its slot, again: a popup over it comes and goes. */
  const rebuild = () => {
    act(() => void harness.navigator.push({ kind: "popup", build: () => null }));
    // The top of the stack is the popup pushed just above, so the gallery's own route stays.
    act(() => harness.navigator.removeRoute(harness.navigator.stack.at(-1)!));
  };
  // The asynchronous `act` lets the pop finish and the page's effects clean up before a test looks
  // at the ad.
  const closePage = () =>
    act(async () => {
      await harness.navigator.maybePop();
    });
  return { ...harness, adSdk, events, rebuild, closePage };
}

describe("BannerSlot", () => {
  it("reserves the box at once and keeps its view and ad when rebuilt", async () => {
    const { adSdk, rebuild } = await setup();
    expect(screen.getByTestId("banner-box")).toBeTruthy();
    // Each rebuild may draw the other of the two units, yet the view keeps the model from its
    // first render, so one ad is created for all six builds.
    for (let i = 0; i < 5; i++) rebuild();
    expect(adSdk.banners).toHaveLength(1);
    const banner = adSdk.banners[0]!;
    act(() => banner.listener.onLoaded());
    // A single entry shows that the popups did not make the view take the ad out and put it in
    // again.
    expect(banner.shownIn).toEqual([screen.getByTestId("banner-box")]);
  });

  it("raises the banner impression event", async () => {
    const { adSdk, events } = await setup();
    act(() => adSdk.banners[0]!.listener.onLoaded());
    act(() => adSdk.banners[0]!.listener.onImpression());
    // Exactly one event is expected, so the load before the impression must not report anything.
    expect(events()).toEqual(["v3-imp-banner-ad adMobBanner"]);
  });

  it("collapses after a failed load and frees the ad when removed", async () => {
    const { adSdk, closePage } = await setup();
    act(() => adSdk.banners[0]!.listener.onFailedToLoad({ code: 3, message: "No fill." }));
    expect(screen.queryByTestId("banner-box")).toBeNull();
    // The ad is freed by the failure itself, before the page closes.
    expect(adSdk.banners[0]!.disposed).toBe(true);
    await closePage();
    // Still one ad after closing: the failed load was not followed by another.
    expect(adSdk.banners).toHaveLength(1);
  });

  it("takes the banner off the screen while a page covers its own, and shows it again on return", async () => {
    const { adSdk, navigator, rebuild } = await setup();
    const banner = adSdk.banners[0]!;
    act(() => banner.listener.onLoaded());
    const box = screen.getByTestId("banner-box");
    expect(banner.showing).toBe(box);
    // A popup leaves the page on screen.
    rebuild();
    expect(banner.showing).toBe(box);
    // A full-screen page (the picture viewer) covers it.
    act(() => void navigator.push({ kind: "page", build: () => null }));
    // The view stays mounted under the covering page; only the effect that shows the ad is undone,
    // which is why the same box and ad serve again on return.
    expect(banner.showing).toBeNull();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(banner.showing).toBe(box);
    expect(adSdk.banners).toHaveLength(1);
  });

  it("frees the ad when its page closes", async () => {
    const { adSdk, closePage } = await setup();
    await closePage();
    // Unmounting the view disposes its model, and the model disposes the ad, even though this one
    // never finished loading.
    expect(adSdk.banners[0]!.disposed).toBe(true);
  });
});
