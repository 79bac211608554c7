import type {
  AdError,
  AdSdk,
  AdSize,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
} from "../ports";

/** A banner the test drives through its `listener`; records loads, displays and disposal. */
export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  readonly shownIn: HTMLElement[] = [];
  /** The box it shows in now: shown and not taken away. */
  showing: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly adapterName: string | null,
  ) {}

  load(): void {
    this.loads += 1;
  }

  showIn(box: HTMLElement): () => void {
    this.shownIn.push(box);
    this.showing = box;
    return () => {
      if (this.showing === box) this.showing = null;
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  mediationAdapterName(): string | null {
    return this.adapterName;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** A loaded interstitial the test drives through its `callbacks`; records shows and disposal. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly adapterName: string | null = "FakeAdapter",
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  mediationAdapterName(): string | null {
    return this.adapterName;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** An interstitial load waiting for the test to finish it. */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  /** Finishes the load with a new ad and answers it. */
  succeed(adapterName?: string | null): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/**
 * Records what the app asks of the ad SDK. `initialize` answers `adapters` at once, unless
 * `initialization` is set to a promise of the test's own.
 */
export class FakeAdSdk implements AdSdk {
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  adapters: readonly AdapterStatus[] = [{ name: "FakeAdapter", description: "ready" }];
  initialization: Promise<readonly AdapterStatus[]> | null = null;
  bannerAdapterName: string | null = "FakeAdapter";

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push("initialize");
    return this.initialization ?? this.adapters;
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    this.calls.push(`createBanner ${adUnitId}`);
    const banner = new FakeBannerAd(adUnitId, size, listener, this.bannerAdapterName);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push({
      adUnitId,
      succeed: (adapterName = "FakeAdapter") => {
        const ad = new FakeInterstitialAd(adUnitId, adapterName);
        onLoaded(ad);
        return ad;
      },
      fail: (error = { code: 3, message: "No fill." }) => onFailedToLoad(error),
    });
  }
}
