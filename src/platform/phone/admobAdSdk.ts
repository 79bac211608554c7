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

const NOT_STARTED: AdError = { code: -1, message: "The ad SDK did not start." };
const NOT_HEARD: AdError = { code: -1, message: "The ad SDK's events cannot be heard." };

/**
 * How far above the web view's bottom edge `box` ends, in logical pixels: the native banner's
 * margin. Measured by layout, so a page still sliding in (a transform) does not move it.
 */
function marginBelow(box: HTMLElement): number {
  let top = 0;
  for (
    let element: HTMLElement | null = box;
    element;
    element = element.offsetParent as HTMLElement | null
  ) {
    top += element.offsetTop;
  }
  return Math.max(0, Math.round(window.innerHeight - (top + box.offsetHeight)));
}

/**
 * Ads through the shell's AdMob plugin, as its Android code behaves (see
 * standIns/admobPlugin.ts). What the plugin cannot say, the adapter answers as nearly as it can:
 * - its start reports no mediation adapters, so `initialize` answers none once it has started;
 *   banner views are added only after that start, which finds where they go;
 * - it holds one native banner view, placed by the bottom edge and a margin when it is created
 *   and never moved; placing it again only loads a new ad into it. So the adapter keeps that one
 *   view for the banner on screen (the page on top): a page's first showing creates the view over
 *   its box (one ad request), the view is hidden while no banner is on screen, and a page that
 *   comes back on top takes over the view as it stands, with the ad it holds;
 * - its banner events name no banner: they go to the banner whose view it is;
 * - it keeps one loaded interstitial per ad unit, shown by its unit; its full-screen events name
 *   no ad: they go to the ad being shown. Its "impression" event is the ad's paid event, which not
 *   every ad network sends, so an interstitial's impression is the moment it shows;
 * - its ads carry no response information, so no ad names its mediation adapter.
 */
export class AdMobAdSdk implements AdSdk {
  #started: Promise<boolean> | undefined;
  #onStarted: ((started: boolean) => void) | undefined;
  /** Whether the plugin's events reach the adapter; unsettled until it knows. */
  #listening: Promise<boolean> | undefined;
  #heard = false;
  readonly #banners: BannerStage;
  /** The interstitial on screen, which hears the full-screen events. */
  #showing: AdMobInterstitial | undefined;

  constructor(private readonly plugin: AdMobPlugin = AdMob) {
    const started = new Promise<boolean>((resolve) => (this.#onStarted = resolve));
    this.#banners = new BannerStage(plugin, () =>
      Promise.all([started, this.#listen()]).then(([up, heard]) =>
        !up ? NOT_STARTED : !heard ? NOT_HEARD : null,
      ),
    );
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.#started ??= this.plugin.initialize().then(
      () => true,
      () => false,
    );
    void this.#started.then(this.#onStarted);
    return this.#started.then((started) => {
      if (!started) throw new Error(NOT_STARTED.message);
      return [];
    });
  }

  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    void this.#listen();
    return new AdMobBanner(adUnitId, listener, this.#banners);
  }

  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    void this.#listen();
    // Each load answers its own call: the plugin keeps what it loaded under the unit's id.
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      () => onLoaded(new AdMobInterstitial(adUnitId, this)),
      (error: unknown) => onFailedToLoad(adErrorOf(error)),
    );
  }

  /** Shows `ad` full screen; without its events nothing could ever close it, so it fails to show. */
  showInterstitial(ad: AdMobInterstitial): void {
    if (!this.#heard) {
      queueMicrotask(() => ad.callbacks?.onFailedToShow(NOT_HEARD));
      return;
    }
    this.#showing = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      if (this.#showing !== ad) return;
      this.#showing = undefined;
      ad.callbacks?.onFailedToShow(adErrorOf(error));
    });
  }

  /** Registers the plugin's event listeners once, on the first ad; answers whether they all took. */
  #listen(): Promise<boolean> {
    if (this.#listening) return this.#listening;
    const on = <T>(event: string, listener: (data: T) => void): Promise<PluginListenerHandle> => {
      try {
        return Promise.resolve(
          (
            this.plugin.addListener as (
              e: string,
              l: (data: T) => void,
            ) => Promise<PluginListenerHandle>
          )(event, listener),
        );
      } catch (error) {
        return Promise.reject(error);
      }
    };
    const ended = (callback: (ad: AdMobInterstitial) => void) => () => {
      const ad = this.#showing;
      this.#showing = undefined;
      if (ad) callback(ad);
    };
    this.#listening = Promise.all([
      on(BannerAdPluginEvents.Loaded, () => this.#banners.heardLoaded()),
      on<unknown>(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.#banners.heardFailed(adErrorOf(error)),
      ),
      on(BannerAdPluginEvents.AdImpression, () => this.#banners.heardImpression()),
      on(InterstitialAdPluginEvents.Showed, () => this.#showing?.callbacks?.onImpression()),
      on(
        InterstitialAdPluginEvents.Dismissed,
        ended((ad) => ad.callbacks?.onDismissed()),
      ),
      on<unknown>(InterstitialAdPluginEvents.FailedToShow, (error) =>
        ended((ad) => ad.callbacks?.onFailedToShow(adErrorOf(error)))(),
      ),
    ]).then(
      () => (this.#heard = true),
      () => false,
    );
    return this.#listening;
  }
}

/** The one native banner view, as the adapter knows it. */
interface NativeBanner {
  /** The banner whose ad it holds and whose events it hears. */
  owner: AdMobBanner;
  readonly margin: number;
  /** An ad has loaded into it. */
  loaded: boolean;
  hidden: boolean;
}

/**
 * Keeps the plugin's one banner view in step with the banners on screen. Each change asks for
 * one pass; passes run one after the other, each awaiting every plugin call before the next
 * (a view is removed on the UI thread after its call returned to the plugin thread, so a new one
 * asked for before that answer would only reload the old one).
 */
class BannerStage {
  #native: NativeBanner | null = null;
  /** The banners whose box is on screen, the latest shown last. */
  #onScreen: AdMobBanner[] = [];
  #passes: Promise<void> = Promise.resolve();
  #asked = false;

  constructor(
    private readonly plugin: AdMobPlugin,
    /** Answers why no view can be made yet (null: it can). */
    private readonly ready: () => Promise<AdError | null>,
  ) {}

  shown(banner: AdMobBanner): void {
    this.#onScreen = [...this.#onScreen.filter((other) => other !== banner), banner];
    this.changed();
  }

  takenAway(banner: AdMobBanner): void {
    this.#onScreen = this.#onScreen.filter((other) => other !== banner);
    this.changed();
  }

  changed(): void {
    if (this.#asked) return;
    this.#asked = true;
    // Changes of one moment (a page covered as another shows) make one pass.
    this.#passes = this.#passes.then(async () => {
      await Promise.resolve();
      this.#asked = false;
      await this.#pass().catch(() => {});
    });
  }

  heardLoaded(): void {
    const native = this.#native;
    if (!native) return;
    native.loaded = true;
    native.owner.heardLoaded();
  }

  heardFailed(error: AdError): void {
    // The plugin has removed the view.
    const native = this.#native;
    this.#native = null;
    native?.owner.heardFailed(error);
  }

  heardImpression(): void {
    this.#native?.owner.heardImpression();
  }

  async #pass(): Promise<void> {
    const wanted = this.#onScreen.findLast((banner) => banner.live && banner.loadAsked);
    const native = this.#native;
    if (!wanted) {
      if (native?.owner.disposed) await this.#remove();
      else if (native && !native.hidden) {
        native.hidden = true;
        await this.plugin.hideBanner().catch(() => {});
      }
      return;
    }
    if (native && native.owner !== wanted) {
      if (wanted.requested) {
        // Back on top: the view, with its ad, is this banner's now.
        native.owner = wanted;
        if (native.loaded) wanted.heardLoaded();
      } else {
        // A page shown for the first time makes its own request.
        await this.#remove();
      }
    }
    const margin = marginBelow(wanted.box!);
    if (this.#native && this.#native.margin !== margin) await this.#remove();
    if (!this.#stillWanted(wanted)) return;
    if (this.#native) {
      if (this.#native.hidden) {
        this.#native.hidden = false;
        await this.plugin.resumeBanner().catch(() => {});
      }
      return;
    }
    const unready = await this.ready();
    if (!this.#stillWanted(wanted)) return;
    if (unready) return wanted.heardFailed(unready);
    const created: NativeBanner = { owner: wanted, margin, loaded: false, hidden: false };
    this.#native = created;
    wanted.requested = true;
    await this.plugin
      .showBanner({
        adId: wanted.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      })
      .catch((error: unknown) => {
        if (this.#native !== created) return;
        this.#native = null;
        created.owner.heardFailed(adErrorOf(error));
      });
  }

  #stillWanted(banner: AdMobBanner): boolean {
    return banner.live && this.#onScreen.includes(banner);
  }

  async #remove(): Promise<void> {
    if (!this.#native) return;
    // Until the plugin answers, events still come from the view being removed.
    await this.plugin.removeBanner().catch(() => {});
    this.#native = null;
  }
}

class AdMobBanner implements BannerAd {
  disposed = false;
  failed = false;
  loadAsked = false;
  /** A view was made for it once: from then on it takes the view over as it stands. */
  requested = false;
  box: HTMLElement | undefined;
  #heardLoaded = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly stage: BannerStage,
  ) {}

  get live(): boolean {
    return !this.disposed && !this.failed;
  }

  load(): void {
    if (!this.live || this.loadAsked) return;
    // The request goes out once the banner's box is on screen: the view is placed over it.
    this.loadAsked = true;
    this.stage.changed();
  }

  heardLoaded(): void {
    if (!this.live || this.#heardLoaded) return;
    this.#heardLoaded = true;
    this.listener.onLoaded();
  }

  heardFailed(error: AdError): void {
    if (!this.live) return;
    this.failed = true;
    this.listener.onFailedToLoad(error);
  }

  heardImpression(): void {
    if (this.live) this.listener.onImpression();
  }

  showIn(box: HTMLElement): () => void {
    if (!this.live) return () => {};
    this.box = box;
    this.stage.shown(this);
    let taken = false;
    return () => {
      if (taken) return;
      taken = true;
      this.stage.takenAway(this);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.takenAway(this);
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
    readonly adUnitId: string,
    private readonly sdk: AdMobAdSdk,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (!this.#disposed) this.sdk.showInterstitial(this);
  }

  dispose(): void {
    this.#disposed = true;
    this.callbacks = undefined;
  }

  mediationAdapterName(): string | null {
    return null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
