/** One mediation adapter of the ad SDK, as its start-up reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Why an ad failed to load or to show, as the SDK tells it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A banner's width and height in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 x 50 logical pixels. */
export const STANDARD_BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** What a banner tells about itself; each callback may come any number of times, on the UI loop. */
export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** The parts of an ad that the app logs. */
export interface AdInfo {
  /** The ad's text form, for logs. */
  toString(): string;
  /** The name of the mediation adapter that served the ad; null when the SDK gives no response information. */
  mediationAdapterName(): string | null;
}

/** A banner ad of the SDK. */
export interface BannerAd extends AdInfo {
  /** Starts loading with a plain ad request; the listener hears the outcome. Never throws. */
  load(): void;
  /**
   * Shows the ad in `box`, the 320 x 50 area the app reserved for it, while the box is on screen
   * (a phone build lays its native view over the box's place on screen): at once when it has
   * loaded, else as soon as it loads. Answers the function that takes it away again (the box left
   * the screen: its page was covered or closed). Does nothing after the ad was disposed.
   */
  showIn(box: HTMLElement): () => void;
  /** Frees the ad; it shows nothing more and calls nothing more. Never throws. */
  dispose(): void;
}

/** What a loaded interstitial tells while it is shown; each callback at most once per show. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial ad. */
export interface InterstitialAd extends AdInfo {
  /** Sets the callbacks of its full-screen presentation, replacing earlier ones. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad over the whole app; the callbacks tell what happened. Never throws. */
  show(): void;
  /** Frees the ad. Never throws. */
  dispose(): void;
}

/** The ad SDK. */
export interface AdSdk {
  /**
   * Starts the SDK; answers its mediation adapters. Rejects when the start fails. May take long:
   * callers bound the wait themselves, and the start goes on in the background.
   */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Makes (does not load) a banner of `size` for `adUnitId`, with a plain ad request. Never throws. */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /**
   * Loads an interstitial for `adUnitId` with a plain ad request; later calls `onLoaded` with
   * the ad or `onFailedToLoad` with the reason. Never throws.
   */
  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void;
}
