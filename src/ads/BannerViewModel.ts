import { STANDARD_BANNER_SIZE, type AdSdk, type BannerAd, type DevLog } from "../platform/ports";
import { StateHolder, type StateView } from "../platform/state";

/** Loading: the box is reserved and empty; loaded: the ad shows in it; failed: collapsed. */
export type BannerViewState =
  { readonly kind: "loading" } | { readonly kind: "loaded" } | { readonly kind: "failed" };

/**
 * One placed banner: creates and loads its ad when placed, reports its impressions and frees the
 * ad when removed. A failed load collapses it for good; nothing is retried.
 */
export class BannerViewModel {
  readonly #states = new StateHolder<BannerViewState>({ kind: "loading" });
  /** What the banner's box shows; only the model publishes. */
  readonly states: StateView<BannerViewState> = this.#states.view;
  #ad: BannerAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly onImpression: () => void,
    private readonly sdk: AdSdk,
    private readonly devLog: DevLog,
  ) {}

  /** Creates the ad (320 x 50, plain request) and starts loading it; a placed view does nothing more. */
  place(): void {
    if (this.#ad || this.#states.state.kind === "failed") return;
    const ad = this.sdk.createBanner(this.adUnitId, STANDARD_BANNER_SIZE, {
      onLoaded: () => {
        if (this.#ad === ad) this.#states.emit({ kind: "loaded" });
      },
      onFailedToLoad: () => {
        if (this.#ad !== ad) return;
        this.#ad = null;
        ad.dispose();
        this.#states.emit({ kind: "failed" });
      },
      onImpression: () => {
        if (this.#ad !== ad) return;
        this.onImpression();
        this.devLog.log(
          `Admob banner imp ${ad.toString()} loaded: ${ad.mediationAdapterName() ?? "null"}`,
        );
      },
    });
    this.#ad = ad;
    ad.load();
  }

  /** Shows the ad in `box` while it is on screen (once loaded); answers the function that takes it out again. */
  showIn(box: HTMLElement): () => void {
    return this.#ad?.showIn(box) ?? (() => {});
  }

  /** Frees the ad; the view is gone. */
  dispose(): void {
    const ad = this.#ad;
    this.#ad = null;
    ad?.dispose();
    if (this.#states.state.kind === "loaded") this.#states.emit({ kind: "loading" });
  }
}
