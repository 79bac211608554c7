import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from "@capacitor-community/admob";
import type { PluginListenerHandle } from "@capacitor/core";
import type {
  AdapterStatus,
  AdError,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
} from "../ports";

/** The plugin's calls the adapter uses; tests pass their own. */
export type AdMobPlugin = Pick<
  typeof AdMob,
  | "initialize"
  | "showBanner"
  | "hideBanner"
  | "resumeBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

function adErrorOf(error: unknown): AdError {
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as Partial<AdMobError>;
    if (typeof code === "number" || typeof message === "string") {
      return { code: typeof code === "number" ? code : -1, message: String(message ?? "") };
    }
  }
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/** Where the page's bottom edge lies below `box`, in logical pixels: the native banner's margin. */
function marginBelow(box: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - box.getBoundingClientRect().bottom));
}

/**
 * Ads through the shell's AdMob plugin. What the plugin cannot say, the adapter answers as
 * nearly as it can:
 * - its start reports no mediation adapters, so `initialize` answers none once it has started;
 * - it holds one native banner at a time and tells its events without naming the banner, so the
 *   events go to the banner that loaded last; loading a banner shows the plugin's view at the
 *   bottom edge (it has no load without show), hidden again until `showIn` lays it over the
 *   reserved box;
 * - it holds one interstitial at a time: a later load replaces an earlier one that was not shown;
 * - its ads carry no response information, so no ad names its mediation adapter.
 */
export class AdMobAdSdk implements AdSdk {
  /** The banner that hears the plugin's banner events now. */
  #banner: AdMobBanner | undefined;
  #interstitial: AdMobInterstitial | undefined;
  #listening: Promise<readonly PluginListenerHandle[]> | undefined;

  constructor(private readonly plugin: AdMobPlugin = AdMob) {}

  async initialize(): Promise<readonly AdapterStatus[]> {
    await this.plugin.initialize();
    return [];
  }

  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    this.#listen();
    const banner: AdMobBanner = new AdMobBanner(adUnitId, listener, this.plugin, {
      claim: () => {
        this.#banner = banner;
      },
      holds: () => this.#banner === banner,
      release: () => {
        if (this.#banner === banner) this.#banner = undefined;
      },
    });
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    this.#listen();
    const ad = new AdMobInterstitial(adUnitId, this.plugin, () => {
      if (this.#interstitial === ad) this.#interstitial = undefined;
    });
    this.#interstitial = ad;
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        if (this.#interstitial === ad) onLoaded(ad);
      },
      (error: unknown) => {
        if (this.#interstitial === ad) this.#interstitial = undefined;
        onFailedToLoad(adErrorOf(error));
      },
    );
  }

  /** Registers the plugin's event listeners once, on the first ad. */
  #listen(): void {
    if (this.#listening) return;
    const { plugin } = this;
    this.#listening = Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => this.#banner?.loaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.#banner?.failed(adErrorOf(error)),
      ),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.#banner?.impression()),
      plugin.addListener(InterstitialAdPluginEvents.AdImpression, () =>
        this.#interstitial?.callbacks?.onImpression(),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.#interstitial;
        this.#interstitial = undefined;
        ad?.callbacks?.onDismissed();
      }),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = this.#interstitial;
        this.#interstitial = undefined;
        ad?.callbacks?.onFailedToShow(adErrorOf(error));
      }),
    ]).catch(() => []);
  }
}

interface BannerSeat {
  claim(): void;
  holds(): boolean;
  release(): void;
}

class AdMobBanner implements BannerAd {
  #disposed = false;
  #loaded = false;
  #shown = false;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly plugin: AdMobPlugin,
    private readonly seat: BannerSeat,
  ) {}

  load(): void {
    if (this.#disposed) return;
    this.seat.claim();
    this.#loaded = false;
    this.plugin
      .showBanner({
        adId: this.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
      .catch((error: unknown) => this.failed(adErrorOf(error)));
  }

  loaded(): void {
    if (this.#disposed) return;
    this.#loaded = true;
    // Until the app lays it over its box, the banner is not shown.
    if (!this.#shown) void this.plugin.hideBanner().catch(() => {});
    this.listener.onLoaded();
  }

  failed(error: AdError): void {
    if (!this.#disposed) this.listener.onFailedToLoad(error);
  }

  impression(): void {
    if (!this.#disposed) this.listener.onImpression();
  }

  showIn(box: HTMLElement): () => void {
    if (this.#disposed || !this.#loaded || !this.seat.holds()) return () => {};
    this.#shown = true;
    const margin = marginBelow(box);
    // The plugin places its view by an edge and a margin: moved only where the box is not at
    // the bottom edge, since placing it again loads a new ad.
    const shown =
      margin === 0
        ? this.plugin.resumeBanner()
        : this.plugin.showBanner({
            adId: this.adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin,
          });
    void shown.catch(() => {});
    return () => {
      if (!this.#shown) return;
      this.#shown = false;
      if (this.seat.holds()) void this.plugin.hideBanner().catch(() => {});
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.seat.holds()) void this.plugin.removeBanner().catch(() => {});
    this.seat.release();
  }

  mediationAdapterName(): string | null {
    return null;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class AdMobInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  #disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly plugin: AdMobPlugin,
    private readonly release: () => void,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.#disposed) return;
    this.plugin.showInterstitial().catch((error: unknown) => {
      this.release();
      this.callbacks?.onFailedToShow(adErrorOf(error));
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.callbacks = undefined;
    this.release();
  }

  mediationAdapterName(): string | null {
    return null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
