import { describe, expect, it, vi } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import { AdMobAdSdk, type AdMobPlugin } from "./admobAdSdk";
import { AdMobConsentSdk, type ConsentPlugin } from "./admobConsent";
import type { BannerAdListener, FullScreenCallbacks, InterstitialAd } from "../ports";
import { STANDARD_BANNER_SIZE } from "../ports";

/** The AdMob plugin with its events in the test's hands, and every call it took. */
function admob() {
  const listeners = new Map<string, (data?: unknown) => void>();
  const calls: string[] = [];
  let prepare: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const call = (name: string) =>
    vi.fn(async () => {
      calls.push(name);
    });
  const plugin = {
    initialize: call("initialize"),
    showBanner: vi.fn(async ({ margin }: { margin?: number }) => {
      calls.push(`showBanner(${margin})`);
    }),
    hideBanner: call("hideBanner"),
    resumeBanner: call("resumeBanner"),
    removeBanner: call("removeBanner"),
    prepareInterstitial: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          prepare = { resolve: () => resolve({ adUnitId: "x" }), reject };
        }),
    ),
    showInterstitial: call("showInterstitial"),
    addListener: vi.fn((event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: async () => {} } as PluginListenerHandle);
    }),
  } as unknown as AdMobPlugin;
  return {
    plugin,
    calls,
    fire: (event: string, data?: unknown) => listeners.get(event)?.(data),
    loadInterstitial: () => prepare!.resolve(),
    failInterstitial: (error: unknown) => prepare!.reject(error),
  };
}

function bannerListener(): BannerAdListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    onLoaded: () => heard.push("loaded"),
    onFailedToLoad: (error) => heard.push(`failed ${error.code} ${error.message}`),
    onImpression: () => heard.push("impression"),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ads on the AdMob plugin", () => {
  it("starts the SDK and answers no adapters, which the plugin does not report", async () => {
    const { plugin } = admob();
    expect(await new AdMobAdSdk(plugin).initialize()).toEqual([]);
  });

  it("tells the banner that loaded last what the plugin's banner events say", async () => {
    const { plugin, calls, fire } = admob();
    const sdk = new AdMobAdSdk(plugin);
    const first = bannerListener();
    const second = bannerListener();
    sdk.createBanner("unit-1", STANDARD_BANNER_SIZE, first).load();
    const banner = sdk.createBanner("unit-2", STANDARD_BANNER_SIZE, second);
    banner.load();
    await flush();
    fire("bannerAdLoaded");
    fire("bannerAdImpression");
    fire("bannerAdFailedToLoad", { code: 3, message: "No fill" });
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual(["loaded", "impression", "failed 3 No fill"]);
    // Loaded, it waits hidden until the app lays it over its box.
    expect(calls).toEqual(["showBanner(0)", "showBanner(0)", "hideBanner"]);
  });

  it("lays the banner over its box, hides it when taken away, removes it when disposed", async () => {
    const { plugin, calls, fire } = admob();
    const banner = new AdMobAdSdk(plugin).createBanner(
      "unit",
      STANDARD_BANNER_SIZE,
      bannerListener(),
    );
    vi.stubGlobal("window", { innerHeight: 740 });
    // The bottom slot's box ends at the page's bottom edge. Before it has loaded there is nothing to show.
    const box = { getBoundingClientRect: () => ({ bottom: 740 }) } as HTMLElement;
    banner.showIn(box)();
    banner.load();
    await flush();
    fire("bannerAdLoaded");
    const takeAway = banner.showIn(box);
    takeAway();
    banner.dispose();
    await flush();
    expect(calls).toEqual([
      "showBanner(0)",
      "hideBanner",
      "resumeBanner",
      "hideBanner",
      "removeBanner",
    ]);
  });

  it("loads an interstitial, shows it, and hands its impression and dismissal to its callbacks", async () => {
    const { plugin, fire, loadInterstitial } = admob();
    const sdk = new AdMobAdSdk(plugin);
    let loaded: InterstitialAd | undefined;
    sdk.loadInterstitial(
      "unit",
      (ad) => (loaded = ad),
      () => {},
    );
    loadInterstitial();
    await flush();
    const heard: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => heard.push("impression"),
      onDismissed: () => heard.push("dismissed"),
      onFailedToShow: () => heard.push("failed"),
    };
    loaded!.setFullScreenCallbacks(callbacks);
    loaded!.show();
    fire("interstitialAdImpression");
    fire("interstitialAdDismissed");
    // A dismissed ad hears nothing more.
    fire("interstitialAdDismissed");
    expect(heard).toEqual(["impression", "dismissed"]);
  });

  it("answers a failed load with the plugin's code and message", async () => {
    const { plugin, failInterstitial } = admob();
    const failed = vi.fn();
    new AdMobAdSdk(plugin).loadInterstitial("unit", () => {}, failed);
    failInterstitial({ code: 3, message: "No fill" });
    await flush();
    expect(failed).toHaveBeenCalledWith({ code: 3, message: "No fill" });
  });
});

describe("the consent step on the AdMob plugin", () => {
  it("keeps the latest consent information for the port's reads, and shows the form in one call", async () => {
    const plugin: ConsentPlugin = {
      requestConsentInfo: vi.fn(async () => ({
        status: "REQUIRED",
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: "REQUIRED",
      })) as unknown as ConsentPlugin["requestConsentInfo"],
      showConsentForm: vi.fn(async () => ({
        status: "OBTAINED",
        canRequestAds: true,
        privacyOptionsRequirementStatus: "REQUIRED",
      })) as unknown as ConsentPlugin["showConsentForm"],
    };
    const consent = new AdMobConsentSdk(plugin);
    expect(await consent.getConsentStatus()).toBe("unknown");
    await new Promise<void>((resolve, reject) =>
      consent.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: false }, resolve, reject),
    );
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe("required");
    const dismissed = await new Promise((resolve) =>
      consent.loadConsentForm((form) => form.show(resolve), resolve),
    );
    expect(dismissed).toBeNull();
    expect(await consent.getConsentStatus()).toBe("obtained");
  });

  it("passes the plugin's failures on as consent errors", async () => {
    const plugin: ConsentPlugin = {
      requestConsentInfo: () => Promise.reject({ code: 2, message: "Network error" }),
      showConsentForm: () => Promise.reject(new Error("Form unavailable")),
    };
    const consent = new AdMobConsentSdk(plugin);
    const failure = await new Promise((resolve) =>
      consent.requestConsentInfoUpdate({}, () => resolve(null), resolve),
    );
    expect(failure).toEqual({ code: 2, message: "Network error" });
    const dismissed = await new Promise((resolve) =>
      consent.loadConsentForm((form) => form.show(resolve), resolve),
    );
    expect(dismissed).toEqual({ code: -1, message: "Form unavailable" });
  });
});
