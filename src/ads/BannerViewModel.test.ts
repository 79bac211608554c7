/*
 * Drives one banner's model directly, without a view, through placing, loading, impressions,
 * failure and removal. A fake ad SDK keeps the banners it created, and the tests call their
 * listeners by hand to play the network's part. The results are read from three places: the
 * published state kinds, the impression callback and the development log.
 */
import { describe, expect, it } from "vitest";
import { FakeAdSdk, FakeDevLog } from "../platform/fake";
import { BannerViewModel } from "./BannerViewModel";

function setup(adapter: string | null = "FakeAdapter") {
  const sdk = new FakeAdSdk();
  sdk.bannerAdapterName = adapter;
  const devLog = new FakeDevLog();
  const impressions: string[] = [];
  const model = new BannerViewModel("unit-1", () => impressions.push("event"), sdk, devLog);
  // Collects the changes published after subscribing; the initial "loading" is not among them, so
  // an empty list means that nothing was published.
  const kinds: string[] = [];
  model.states.subscribe((state) => kinds.push(state.kind));
  return { sdk, devLog, impressions, model, kinds };
}

describe("BannerViewModel", () => {
  it("creates one standard banner when placed and shows it once loaded", () => {
    const { sdk, model, kinds } = setup();
    model.place();
    // The second call finds the ad already held and returns, so there is neither another ad nor
    // another load.
    model.place();
    expect(sdk.banners).toHaveLength(1);
    const banner = sdk.banners[0]!;
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    banner.listener.onLoaded();
    expect(kinds).toEqual(["loaded"]);
  });

  // A missing adapter name is logged as the word "null", so the message keeps its shape.
  it.each([
    ["FakeAdapter", "FakeAdapter"],
    [null, "null"],
  ])("raises the event, then logs each impression (adapter %s)", (adapter, text) => {
    const { sdk, model, impressions, devLog } = setup(adapter);
    model.place();
    const banner = sdk.banners[0]!;
    banner.listener.onLoaded();
    banner.listener.onImpression();
    // Impressions are not merged: two callbacks give two events and two log lines.
    banner.listener.onImpression();
    expect(impressions).toEqual(["event", "event"]);
    expect(devLog.messages).toEqual([
      `Admob banner imp FakeBannerAd(unit-1) loaded: ${text}`,
      `Admob banner imp FakeBannerAd(unit-1) loaded: ${text}`,
    ]);
  });

  it("collapses for good after a failed load and frees the ad", () => {
    const { sdk, model, kinds } = setup();
    model.place();
    sdk.banners[0]!.listener.onFailedToLoad({ code: 3, message: "No fill." });
    expect(kinds).toEqual(["failed"]);
    expect(sdk.banners[0]!.disposed).toBe(true);
    // The failed model no longer holds an ad, so here it is the "failed" state that keeps `place`
    // from creating a new one.
    model.place();
    expect(sdk.banners).toHaveLength(1);
  });

  it("frees the ad when removed and ignores its later callbacks", () => {
    const { sdk, model, impressions, kinds } = setup();
    model.place();
    // Disposing clears the held ad first, and each listener compares its own ad with the held one,
    // so late callbacks fall through. The state was still "loading", so disposing publishes
    // nothing either.
    model.dispose();
    const banner = sdk.banners[0]!;
    expect(banner.disposed).toBe(true);
    banner.listener.onLoaded();
    banner.listener.onImpression();
    expect(impressions).toEqual([]);
    expect(kinds).toEqual([]);
  });
});
