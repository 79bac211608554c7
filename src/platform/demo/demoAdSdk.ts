/*
 * Plays an ad network inside the page with timers and plain DOM elements. The SDK object passes
 * its options on to each ad it makes, so all of them share one recorder, one fill setting and one
 * reachability check. A load waits for its delay and that check together, then either fails or
 * goes on to showing, impression and disposal. Each step is recorded before the listener or
 * callback hears of it. Loads do not wait for `initialize`.
 */
import type { OverlayHost } from "./overlay";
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
import type { RecordAdEvent } from "./adEvents";

/** How the ad stand-in behaves. */
export interface DemoAdOptions {
  /** How long the start takes before it answers, in milliseconds. */
  readonly initMs: number;
  /** "none": no ad to fill a request; "fail": every load fails with a network error. */
  readonly fill: "filled" | "none" | "fail";
  /** Every interstitial fails to show. */
  readonly showFails: boolean;
  /**
   * Whether the ad network can be reached now; when it cannot (no network), a load fails as a
   * network error would. Reachable when not given.
   */
  readonly reachable?: () => Promise<boolean>;
  readonly record: RecordAdEvent;
  /** Where the test interstitial appears. */
  readonly overlays: OverlayHost;
}

const BANNER_LOAD_MS = 400;
const INTERSTITIAL_LOAD_MS = 700;
const ADAPTER_NAME = "DemoTestAdsAdapter";
/**
 * Frozen because every caller of `initialize` gets this same array.
 */
const ADAPTERS: readonly AdapterStatus[] = Object.freeze([
  { name: "DemoAdNetwork", description: "Ready: serves test ads only." },
]);

/** How a load started now ends: an ad network that cannot be reached fills nothing. */
function fillNow(options: DemoAdOptions): Promise<DemoAdOptions["fill"]> {
  // Asked anew for each load, so a network that comes or goes between two loads changes the
  // outcome of the second. A check that rejects counts as unreachable.
  const reached = options.reachable?.() ?? Promise.resolve(true);
  return reached.then(
    (yes) => (yes ? options.fill : "fail"),
    () => "fail",
  );
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Meant for the two failing fills only: anything but "none" is reported as a network error.
 */
function loadError(fill: DemoAdOptions["fill"]): AdError {
  return fill === "none"
    ? { code: 3, message: "No fill: the request got no ad." }
    : { code: 2, message: "Network error: the ad request failed." };
}

/**
 * The ad network's stand-in with its test ads: it starts after a short delay, fills banners with a
 * marked 320 x 50 creative and interstitials with a full-screen test ad, and records every step.
 */
export class DemoAdSdk implements AdSdk {
  #started: Promise<readonly AdapterStatus[]> | null = null;

  constructor(private readonly options: DemoAdOptions) {}

  initialize(): Promise<readonly AdapterStatus[]> {
    // The promise is kept, so repeated or overlapping calls share one start: it is recorded once
    // and its delay runs once.
    this.#started ??= new Promise((resolve) => {
      this.options.record({ event: "initialize" });
      setTimeout(() => {
        this.options.record({ event: "initialized" });
        resolve(ADAPTERS);
      }, this.options.initMs);
    });
    return this.#started;
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new DemoBannerAd(adUnitId, size, listener, this.options);
  }

  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    const { record } = this.options;
    record({ event: "interstitialLoad", detail: adUnitId });
    // The check and the delay run side by side, so the slower one sets the time: with a 700 ms
    // delay, a check of 200 ms gives 700 ms in all, and one of 1000 ms gives 1000 ms.
    void Promise.all([fillNow(this.options), pause(INTERSTITIAL_LOAD_MS)]).then(([fill]) => {
      if (fill !== "filled") {
        const error = loadError(fill);
        record({ event: "interstitialFailed", detail: error.message });
        onFailedToLoad(error);
        return;
      }
      record({ event: "interstitialLoaded", detail: adUnitId });
      onLoaded(new DemoInterstitialAd(adUnitId, this.options));
    });
  }
}

class DemoBannerAd implements BannerAd {
  #loaded = false;
  #disposed = false;
  /**
   * Belongs to the ad, not to one drawing of it, so showing the banner again in another box does
   * not count a second impression.
   */
  #impressed = false;
  /**
   * Removes the creative now on the page; null while none is drawn.
   */
  #takeDown: (() => void) | null = null;
  /** The box the ad is to show in once loaded, while it is on screen. */
  #box: HTMLElement | null = null;

  constructor(
    private readonly adUnitId: string,
    private readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly options: DemoAdOptions,
  ) {}

  load(): void {
    const { record } = this.options;
    record({ event: "bannerLoad", detail: this.adUnitId });
    void Promise.all([fillNow(this.options), pause(BANNER_LOAD_MS)]).then(([fill]) => {
      // Disposed while loading: the listener hears nothing more, neither success nor failure.
      if (this.#disposed) return;
      if (fill !== "filled") {
        const error = loadError(fill);
        record({ event: "bannerFailed", detail: error.message });
        this.listener.onFailedToLoad(error);
        return;
      }
      this.#loaded = true;
      record({ event: "bannerLoaded", detail: this.adUnitId });
      // A box given before the load ended gets its creative now; without one, `showIn` draws it
      // later.
      if (this.#box) this.#draw(this.#box);
      this.listener.onLoaded();
    });
  }

  showIn(box: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    this.#box = box;
    if (this.#loaded) this.#draw(box);
    return () => {
      // A function left from an earlier box does nothing. If the banner moved from box A to box B,
      // A's function finds B here and leaves B's creative alone.
      if (this.#box !== box) return;
      this.#box = null;
      this.#takeDown?.();
    };
  }

  #draw(box: HTMLElement): void {
    // Clears the previous drawing first, so the ad has at most one creative and one observer.
    this.#takeDown?.();
    const creative = testBannerCreative(this.size);
    box.appendChild(creative);
    let observer: IntersectionObserver | null = null;
    const impression = () => {
      if (this.#impressed || this.#disposed) return;
      this.#impressed = true;
      observer?.disconnect();
      this.options.record({ event: "bannerImpression", detail: this.adUnitId });
      this.listener.onImpression();
    };
    if (typeof IntersectionObserver === "function") {
      // One impression per loaded ad, once at least half of it is on screen.
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) impression();
        },
        { threshold: 0.5 },
      );
      observer.observe(creative);
    } else {
      // Without an observer the drawing itself counts as seen. The microtask runs after the
      // current step, so during a load `onLoaded` still comes before `onImpression`.
      queueMicrotask(impression);
    }
    const takeDown = () => {
      observer?.disconnect();
      creative.remove();
      // Clears the field only if it still holds this drawing's own function, not that of a later
      // one.
      if (this.#takeDown === takeDown) this.#takeDown = null;
    };
    this.#takeDown = takeDown;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before the take-down, so an impression still waiting in a microtask finds the flag and
    // is dropped.
    this.#disposed = true;
    this.#takeDown?.();
    this.options.record({ event: "bannerDisposed", detail: this.adUnitId });
  }

  mediationAdapterName(): string | null {
    return this.#loaded ? ADAPTER_NAME : null;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

/** The test banner: a plainly marked creative that fills the box. */
function testBannerCreative(size: AdSize): HTMLElement {
  const creative = document.createElement("div");
  creative.setAttribute("role", "img");
  creative.setAttribute("aria-label", "Test banner");
  // With border-box sizing, padding and border lie inside the ad's size: a 320 px wide banner
  // keeps 320 - 24 - 2 = 294 px for its content.
  Object.assign(creative.style, {
    boxSizing: "border-box",
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: "flex",
    alignItems: "center",
    gap: "10px",
    padding: "0 12px",
    background: "#ffffff",
    border: "1px solid #c4c7c5",
    color: "#1f1f1f",
    font: "400 13px/1.2 Roboto, Arial, sans-serif",
    overflow: "hidden",
    userSelect: "none",
  });
  const badge = document.createElement("span");
  badge.textContent = "Test Ad";
  Object.assign(badge.style, {
    flex: "none",
    padding: "2px 5px",
    borderRadius: "3px",
    background: "#f9ab00",
    color: "#1f1f1f",
    font: "500 11px/1.2 Roboto, Arial, sans-serif",
  });
  const text = document.createElement("span");
  text.textContent = `Demo ad network · ${size.width} x ${size.height} test banner`;
  creative.append(badge, text);
  return creative;
}

class DemoInterstitialAd implements InterstitialAd {
  #callbacks: FullScreenCallbacks | null = null;
  #shown = false;
  #disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly options: DemoAdOptions,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    const { record } = this.options;
    // Reports from a timer, so the callback runs after `show` has returned. The callbacks are read
    // when it fires, so ones set in the meantime are used.
    const failToShow = (message: string) =>
      setTimeout(() => {
        record({ event: "interstitialShowFailed", detail: message });
        this.#callbacks?.onFailedToShow({ code: 1, message });
      });
    if (this.#shown || this.#disposed) {
      failToShow("The ad has already been shown.");
      return;
    }
    // Set before the outcome is known: a show that fails uses the ad up too, and a second call
    // reports it as already shown.
    this.#shown = true;
    if (this.options.showFails) {
      failToShow("The ad could not be shown.");
      return;
    }
    // Recorded before the screen's code has loaded, so a failed import leaves this event followed
    // by "interstitialShowFailed".
    record({ event: "interstitialShow", detail: this.adUnitId });
    // The full-screen ad's UI is loaded only when an ad is shown.
    import("./TestInterstitial").then(
      ({ showTestInterstitial }) =>
        showTestInterstitial(
          {
            onShown: () => {
              record({ event: "interstitialImpression", detail: this.adUnitId });
              this.#callbacks?.onImpression();
            },
            onClosed: () => {
              record({ event: "interstitialDismissed", detail: this.adUnitId });
              this.#callbacks?.onDismissed();
            },
          },
          this.options.overlays,
        ),
      () => failToShow("The ad's screen could not be loaded."),
    );
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.options.record({ event: "interstitialDisposed", detail: this.adUnitId });
  }

  mediationAdapterName(): string | null {
    return ADAPTER_NAME;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
