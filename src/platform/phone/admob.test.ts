import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobAdSdk, type AdMobPlugin } from "./admobAdSdk";
import { AdMobConsentSdk, type ConsentPlugin } from "./admobConsent";
import { AdMobPluginStandIn } from "./standIns/admobPlugin";
import type { BannerAd, BannerAdListener, FullScreenCallbacks, InterstitialAd } from "../ports";
import { STANDARD_BANNER_SIZE } from "../ports";

/** A 740 px tall web view; a bottom slot's box ends 8 px plus a 16 px safe area above its bottom. */
const VIEW_HEIGHT = 740;
const MARGIN = 24;

/**
 * With the default margin the box starts at 740 - 24 - 50 = 666 and ends at 716, so the adapter's
 * layout walk gets 740 - 716 = 24 back. The null `offsetParent` ends that walk after the box
 * itself.
 */
function boxAt(margin = MARGIN): HTMLElement {
  return {
    offsetTop: VIEW_HEIGHT - margin - 50,
    offsetHeight: 50,
    offsetParent: null,
    getBoundingClientRect: () => ({ bottom: VIEW_HEIGHT - margin }),
  } as unknown as HTMLElement;
}

/**
 * One log in order of arrival, so a single `toEqual` also catches an event that comes twice, too
 * early or to the wrong banner.
 */
function bannerListener(): BannerAdListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    onLoaded: () => heard.push("loaded"),
    onFailedToLoad: (error) => heard.push(`failed ${error.code} ${error.message}`),
    onImpression: () => heard.push("impression"),
  };
}

/** The adapter on the plugin's stand-in, started as the app starts it. */
async function started(configure: (plugin: AdMobPluginStandIn) => void = () => {}) {
  const plugin = new AdMobPluginStandIn();
  // Must run before `initialize` and before the first ad registers the event listeners: both
  // outcomes are kept by the adapter and not tried again.
  configure(plugin);
  const sdk = new AdMobAdSdk(plugin as unknown as AdMobPlugin);
  // `initialize` rejects when the plugin's start fails; that is swallowed here so a test can go on
  // to see what the ads themselves answer.
  await sdk.initialize().catch(() => {});
  /** A page's banner: placed (loaded) and on screen. */
  const page = (adUnitId: string) => {
    const listener = bannerListener();
    const ad = sdk.createBanner(adUnitId, STANDARD_BANNER_SIZE, listener);
    // Loading alone sends no request, it only marks the banner as asked for. The pass it queues
    // runs after `showIn` below has given the banner its box, so both calls end in one
    // `showBanner`.
    ad.load();
    const box = boxAt();
    let takeAway = ad.showIn(box);
    return {
      ad,
      heard: listener.heard,
      cover: () => takeAway(),
      // Each `showIn` returns a function that works once, so the new one has to replace the old;
      // otherwise the next `cover` would do nothing.
      uncover: () => (takeAway = ad.showIn(box)),
    };
  };
  return { plugin, sdk, page, settle: () => plugin.settle() };
}

// The margin is computed from `window.innerHeight`, the one window property the adapter reads.
beforeEach(() => vi.stubGlobal("window", { innerHeight: VIEW_HEIGHT }));
afterEach(() => vi.unstubAllGlobals());

describe("banners on the AdMob plugin", () => {
  it("shows the page's banner over its box once loaded, with one request", async () => {
    const { plugin, page, settle } = await started();
    const home = page("unit-a");
    await settle();
    expect(plugin.banner).toMatchObject({
      adUnitId: "unit-a",
      position: "BOTTOM_CENTER",
      margin: MARGIN,
    });
    // The view exists by now but holds no ad: "loaded" waits for the plugin's event, not for the
    // answer to `showBanner`.
    expect(home.heard).toEqual([]);
    plugin.fillBanner();
    await settle();
    expect(home.heard).toEqual(["loaded"]);
    expect(plugin.bannerOnScreen).toBe(true);
    expect(plugin.impressBanner()).toBe(true);
    await settle();
    expect(home.heard).toEqual(["loaded", "impression"]);
    expect(plugin.requests).toEqual(["banner unit-a"]);
    expect(plugin.crashes).toEqual([]);
  });

  it("hides a covered page's banner, gives a new page its own, and shows the returned page's again", async () => {
    const { plugin, page, settle } = await started();
    const home = page("unit-a");
    await settle();
    plugin.fillBanner();
    await settle();

    // A page opens over it: the home page's banner leaves the screen, the new page's loads.
    home.cover();
    // Covering home and showing the gallery happen in one moment, so one pass sees only the
    // gallery on screen. It has never made a request, so home's view is removed first and a new
    // one is created for unit-b.
    const gallery = page("unit-b");
    await settle();
    expect(plugin.banner).toMatchObject({ adUnitId: "unit-b", margin: MARGIN });
    plugin.fillBanner();
    await settle();
    expect(gallery.heard).toEqual(["loaded"]);
    expect(plugin.bannerOnScreen).toBe(true);

    // Back: the gallery leaves, the home page is on top again and its slot shows the banner.
    gallery.cover();
    // Home has made its request before, so it takes over the standing view, still filled with the
    // ad requested for unit-b. Its own "loaded" was already told and is not repeated.
    home.uncover();
    await settle();
    // Disposed after the takeover, the gallery no longer owns the view, so this leaves the banner
    // on screen. Had it still been the owner with no other banner on screen, the view would have
    // been removed.
    gallery.ad.dispose();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);
    // Banner events carry no banner, so the impression goes to the view's present owner: home
    // hears it although unit-b was requested by the gallery.
    plugin.impressBanner();
    await settle();
    expect(home.heard).toEqual(["loaded", "impression"]);
    expect(gallery.heard).toEqual(["loaded"]);

    // A full-screen page over it (the picture viewer) hides it; back, it shows without a request.
    home.cover();
    // No banner is on screen, but the owner is not disposed, so the view is hidden rather than
    // removed and can be resumed with its ad.
    await settle();
    expect(plugin.bannerOnScreen).toBe(false);
    expect(plugin.impressBanner()).toBe(false);
    home.uncover();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);

    // Three showings of home and one of the gallery cost two requests, one for each banner's first
    // showing.
    expect(plugin.requests).toEqual(["banner unit-a", "banner unit-b"]);
    expect(plugin.reloads).toBe(0);
    expect(plugin.crashes).toEqual([]);
  });

  it("removes the banner when its page closes to one without a banner", async () => {
    const { plugin, page, settle } = await started();
    const gallery = page("unit-a");
    await settle();
    plugin.fillBanner();
    await settle();
    gallery.cover();
    // Both calls fall into one pass, which finds no wanted banner and a disposed owner, and so
    // removes the view instead of hiding it.
    gallery.ad.dispose();
    await settle();
    expect(plugin.banner).toBeNull();
    expect(plugin.crashes).toEqual([]);
  });

  it("collapses a banner whose load failed; the page returned to gets a new one", async () => {
    const { plugin, page, settle } = await started();
    const home = page("unit-a");
    await settle();
    plugin.fillBanner();
    await settle();
    home.cover();
    const gallery = page("unit-a");
    await settle();
    // The failure event makes the adapter forget its view and marks the gallery as failed for
    // good; it is passed over from then on, even while its box is still on screen.
    plugin.failBanner(3, "No fill.");
    await settle();
    expect(gallery.heard).toEqual(["failed 3 No fill."]);
    expect(plugin.banner).toBeNull();

    gallery.ad.dispose();
    // There is no view left to take over, so home makes a second request for its unit. Its
    // listener still hears "loaded" only once, as checked below.
    home.uncover();
    await settle();
    plugin.fillBanner();
    await settle();
    expect(plugin.bannerOnScreen).toBe(true);
    expect(home.heard).toEqual(["loaded"]);
    expect(plugin.crashes).toEqual([]);
  });

  it("places no banner view before the plugin has started, and none when the start failed", async () => {
    const plugin = new AdMobPluginStandIn();
    const sdk = new AdMobAdSdk(plugin as unknown as AdMobPlugin);
    const listener = bannerListener();
    const ad: BannerAd = sdk.createBanner("unit-a", STANDARD_BANNER_SIZE, listener);
    ad.load();
    ad.showIn(boxAt());
    // The pass is now waiting for the start to be answered, which only `initialize` brings about.
    // It goes on from there by itself, without another `load` or `showIn`.
    await plugin.settle();
    expect(plugin.calls).toEqual([]);
    await sdk.initialize();
    await plugin.settle();
    expect(plugin.calls).toEqual(["initialize", `showBanner(${MARGIN})`]);
    expect(plugin.crashes).toEqual([]);

    const failing = await started((stand) => (stand.initializeFails = true));
    const page = failing.page("unit-a");
    await failing.settle();
    // The pass ends before `showBanner`, so the error is the adapter's own, with its code -1, and
    // not one from the plugin.
    expect(page.heard).toEqual(["failed -1 The ad SDK did not start."]);
    expect(failing.plugin.calls).toEqual(["initialize"]);
  });
});

describe("interstitials on the AdMob plugin", () => {
  // The name in front of each entry shows which ad an event was handed to, since the plugin's
  // full-screen events name none.
  function callbacks(heard: string[], name: string): FullScreenCallbacks {
    return {
      onImpression: () => heard.push(`${name} impression`),
      onDismissed: () => heard.push(`${name} dismissed`),
      onFailedToShow: (error) => heard.push(`${name} failed ${error.message}`),
    };
  }

  // Returns at once with an empty object that the callbacks fill later; read `ad` or `failed` only
  // after the load was finished and settled.
  function load(sdk: AdMobAdSdk, adUnitId: string) {
    const outcome: { ad?: InterstitialAd; failed?: string } = {};
    sdk.loadInterstitial(
      adUnitId,
      (ad) => (outcome.ad = ad),
      (error) => (outcome.failed = `${error.code} ${error.message}`),
    );
    return outcome;
  }

  it("keeps each unit's ad: two units load side by side and each shows its own", async () => {
    const { plugin, sdk, settle } = await started();
    const first = load(sdk, "unit-1");
    const second = load(sdk, "unit-2");
    await settle();
    plugin.finishInterstitialLoad("fill", "unit-1");
    plugin.finishInterstitialLoad("fill", "unit-2");
    await settle();
    expect(first.ad).toBeDefined();
    expect(second.ad).toBeDefined();

    const heard: string[] = [];
    first.ad!.setFullScreenCallbacks(callbacks(heard, "first"));
    second.ad!.setFullScreenCallbacks(callbacks(heard, "second"));
    first.ad!.show();
    await settle();
    expect(plugin.interstitialShowing).toBe("unit-1");
    plugin.endInterstitial("dismissed");
    await settle();
    // Shown only after the first ad has ended: the adapter remembers one showing ad, and an
    // overlapping show would draw the first ad's dismissal to the second.
    second.ad!.show();
    await settle();
    expect(plugin.interstitialShowing).toBe("unit-2");
    plugin.endInterstitial("failedToShow");
    await settle();
    expect(heard).toEqual([
      "first impression",
      "first dismissed",
      "second impression",
      "second failed The ad can not be shown.",
    ]);
  });

  it("counts one impression per show, whether or not the ad network reports its revenue", async () => {
    const { plugin, sdk, settle } = await started();
    const heard: string[] = [];
    for (const [name, paid] of [
      ["paid", true],
      ["unpaid", false],
    ] as const) {
      const loaded = load(sdk, "unit-1");
      await settle();
      plugin.finishInterstitialLoad("fill");
      await settle();
      loaded.ad!.setFullScreenCallbacks(callbacks(heard, name));
      loaded.ad!.show();
      await settle();
      // The adapter does not listen for the paid event; the impression comes from the event that
      // the ad has shown, so both rounds must log the same.
      if (paid) plugin.payInterstitial();
      plugin.endInterstitial("dismissed");
      await settle();
    }
    expect(heard).toEqual([
      "paid impression",
      "paid dismissed",
      "unpaid impression",
      "unpaid dismissed",
    ]);
  });

  it("answers a failed load with the plugin's message, and a show without an ad as failed to show", async () => {
    const { plugin, sdk, settle } = await started();
    const failed = load(sdk, "unit-1");
    // Two units of one ad unit id: the plugin keeps the later ad only.
    const kept = load(sdk, "unit-2");
    // Each call has its own promise, so both get an ad object, though the two objects stand for
    // the one ad stored under unit-2.
    const replaced = load(sdk, "unit-2");
    await settle();
    plugin.finishInterstitialLoad("fail", "unit-1");
    plugin.finishInterstitialLoad("fill", "unit-2");
    plugin.finishInterstitialLoad("fill", "unit-2");
    await settle();
    // The plugin rejects with the message alone.
    expect(failed.failed).toBe("-1 No fill.");
    const heard: string[] = [];
    kept.ad!.setFullScreenCallbacks(callbacks(heard, "kept"));
    replaced.ad!.setFullScreenCallbacks(callbacks(heard, "replaced"));
    replaced.ad!.show();
    await settle();
    plugin.endInterstitial("dismissed");
    await settle();
    // The stored ad was used up by the show above, so the plugin rejects. No show event came,
    // hence a failure without an impression.
    kept.ad!.show();
    await settle();
    expect(heard).toEqual([
      "replaced impression",
      "replaced dismissed",
      "kept failed No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.",
    ]);
  });
});

describe("the AdMob plugin's listeners failing", () => {
  // A rejected promise and a synchronous throw take different paths; the adapter turns the throw
  // into a rejection so that both end as "not heard".
  it.each(["reject", "throw"] as const)(
    "lets no error escape when addListener %ss; banners collapse, interstitials fail to show",
    async (how) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on("unhandledRejection", onUnhandled);
      try {
        const { plugin, sdk, page, settle } = await started((stand) => (stand.listenersFail = how));
        const home = page("unit-a");
        const loaded = load(sdk, "unit-1");
        await settle();
        // Loading still works without events, because the plugin answers it through the promise of
        // `prepareInterstitial`. Only showing depends on them.
        plugin.finishInterstitialLoad("fill");
        await settle();
        const heard: string[] = [];
        loaded.ad!.setFullScreenCallbacks({
          onImpression: () => heard.push("impression"),
          onDismissed: () => heard.push("dismissed"),
          onFailedToShow: (error) => heard.push(`failed ${error.message}`),
        });
        loaded.ad!.show();
        await settle();
        expect(home.heard).toEqual(["failed -1 The ad SDK's events cannot be heard."]);
        expect(heard).toEqual(["failed The ad SDK's events cannot be heard."]);
        expect(plugin.banner).toBeNull();
        expect(unhandled).toEqual([]);
      } finally {
        // Taken off even when an assertion fails, so the listener of one case does not stay on for
        // the next.
        process.off("unhandledRejection", onUnhandled);
      }
    },
  );

  function load(sdk: AdMobAdSdk, adUnitId: string) {
    const outcome: { ad?: InterstitialAd } = {};
    sdk.loadInterstitial(
      adUnitId,
      (ad) => (outcome.ad = ad),
      () => {},
    );
    return outcome;
  }
});

describe("the consent step on the AdMob plugin", () => {
  it("keeps the latest consent information for the port's reads, and shows the form in one call", async () => {
    const plugin = new AdMobPluginStandIn();
    const consent = new AdMobConsentSdk(plugin as unknown as ConsentPlugin);
    // Before the first answer from the plugin there is no stored information, which reads as
    // "unknown".
    expect(await consent.getConsentStatus()).toBe("unknown");
    await new Promise<void>((resolve, reject) =>
      consent.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: false }, resolve, reject),
    );
    expect(plugin.consentOptions).toEqual({ tagForUnderAgeOfConsent: false });
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe("required");
    // The form is handed over without asking the plugin; the single plugin call happens in `show`,
    // whose null means dismissed without an error.
    const dismissed = await new Promise((resolve) =>
      consent.loadConsentForm((form) => form.show(resolve), resolve),
    );
    expect(dismissed).toBeNull();
    expect(plugin.consentFormsShown).toBe(1);
    // The answer to showing the form replaces the stored information, so the status moves from
    // "required" to "obtained" without another update request.
    expect(await consent.getConsentStatus()).toBe("obtained");
  });

  it("passes the plugin's failures on as consent errors", async () => {
    const plugin = new AdMobPluginStandIn();
    plugin.consent.updateError = "Network error";
    plugin.consent.formError = "Form unavailable";
    const consent = new AdMobConsentSdk(plugin as unknown as ConsentPlugin);
    // An unexpected success resolves to null, so it would fail the comparison below instead of
    // leaving the test waiting.
    const failure = await new Promise((resolve) =>
      consent.requestConsentInfoUpdate({}, () => resolve(null), resolve),
    );
    // The plugin rejects with the form error's message alone.
    expect(failure).toEqual({ code: -1, message: "Network error" });
    // A form that cannot be shown is reported through the dismissal callback, as the load step has
    // already handed over its form by then.
    const dismissed = await new Promise((resolve) =>
      consent.loadConsentForm((form) => form.show(resolve), resolve),
    );
    expect(dismissed).toEqual({ code: -1, message: "Error when show consent form" });
  });
});
