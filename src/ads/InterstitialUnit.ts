import type { AdInfo, AdSdk, Clock, InterstitialAd } from "../platform/ports";

/** No new load within this time after a failed one. */
export const LOAD_RETRY_GAP_MS = 30_000;

/** What a unit tells its controller about its shown ad. */
export interface InterstitialUnitOwner {
  /** The shown ad recorded an impression. */
  recordImpression(ad: AdInfo): void;
  /** The shown ad is gone (dismissed, or it could not be shown): the held navigation may go on. */
  runPendingProceed(): void;
}

/**
 * One interstitial ad unit: keeps one ad loaded ahead of need, shows it on request and loads the
 * next when it is gone. A failed load waits out the retry gap before the next one.
 */
export class InterstitialUnit {
  #loaded = false;
  #loading = false;
  #ad: InterstitialAd | null = null;
  #lastFailureAt = 0;

  /** Makes the unit of `adUnitId`, linked to the controller that registers it (`owner`). */
  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdSdk,
    private readonly clock: Clock,
    private readonly owner: InterstitialUnitOwner,
  ) {}

  /** An ad has loaded and not been shown yet. */
  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** The ad last loaded, until it is gone from the screen. */
  get ad(): InterstitialAd | null {
    return this.#ad;
  }

  /** When the last load failed, milliseconds since the Unix epoch; 0 when none has. */
  get lastFailureAt(): number {
    return this.#lastFailureAt;
  }

  /** Starts a load with a plain request, unless the last failure is less than the retry gap ago. */
  load(): void {
    if (this.clock.now() < this.#lastFailureAt + LOAD_RETRY_GAP_MS) return;
    this.#loading = true;
    this.#loaded = false;
    this.sdk.loadInterstitial(
      this.adUnitId,
      (ad) => {
        this.#loaded = true;
        this.#loading = false;
        this.#ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.owner.recordImpression(ad),
          onDismissed: () => this.#gone(ad),
          onFailedToShow: () => this.#gone(ad),
        });
      },
      () => {
        this.#lastFailureAt = this.clock.now();
        this.#loaded = false;
        this.#loading = false;
      },
    );
  }

  /** Shows the loaded ad full screen; does nothing when none is loaded. */
  show(): void {
    if (!this.#loaded || !this.#ad) return;
    this.#loaded = false;
    this.#ad.show();
  }

  #gone(ad: InterstitialAd): void {
    this.owner.runPendingProceed();
    ad.dispose();
    this.#ad = null;
    this.load();
  }
}
