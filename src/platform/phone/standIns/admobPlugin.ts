import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The AdMob plugin, @capacitor-community/admob 8.1.0, as its Android code behaves, for the phone
 * adapters' tests. Read in node_modules/@capacitor-community/admob/android/src/main/java/com/
 * getcapacitor/community/admob/ (and dist/esm/**.d.ts); a new version of the plugin means reading
 * it again.
 *
 * Threads. A call runs at once on the plugin's thread (here: synchronously, when the adapter
 * calls); what the plugin hands to `runOnUiThread` runs later, in order, on the UI thread (here: a
 * FIFO of tasks); answers and events reach the page as script evaluated on the UI thread, so they
 * come after every task posted before them.
 *
 * `AdMob.initialize`: sets the request configuration, then on the UI thread starts MobileAds and
 * `BannerExecutor.initialize()`, which finds the view group banners are added to, and resolves;
 * it rejects when that throws. Before it has run, adding or removing a banner view is a
 * NullPointerException on the UI thread: the app crashes (`crashes`).
 *
 * `BannerExecutor` holds ONE banner view (`mAdView`), set on the plugin's thread:
 * - `showBanner` without a view creates it (its ad unit, size, BOTTOM/TOP/CENTER gravity and the
 *   margin in dp, `getInt`: a fraction is cut off), visible, resolves, and on the UI thread adds it
 *   and sends one ad request (`createNewAdView`). With a view already there it only sends a new
 *   request into that view, whatever unit, position or margin it is given (`updateExistingAdView`),
 *   and never settles the call.
 * - `hideBanner` rejects "You tried to hide a banner that was never shown" without a view; else on
 *   the UI thread sets the layout GONE, pauses the view, sends `bannerAdSizeChanged` 0 x 0 and
 *   resolves. Should the view be gone by then, `mAdView.pause()` is a NullPointerException.
 * - `resumeBanner` resolves at once and on the UI thread sets the layout VISIBLE, resumes the view
 *   and sends `bannerAdSizeChanged`; without a view it does nothing.
 * - `removeBanner` resolves at once and on the UI thread removes and destroys the view (then
 *   `mAdView` is null) and sends `bannerAdSizeChanged` 0 x 0.
 * - The ad listener (`createNewAdView`): loaded sends `bannerAdSizeChanged`, then `bannerAdLoaded`;
 *   failed removes and destroys the view (`mAdView` null), sends `bannerAdSizeChanged` 0 x 0, then
 *   `bannerAdFailedToLoad` {code, message}; impression sends `bannerAdImpression`. Loaded and failed
 *   of a view that is no longer `mAdView` are dropped. No event names the banner.
 *
 * `AdInterstitialExecutor` keeps the loaded interstitials by ad unit id (`preparedAds`, a later
 * load of the same unit replaces the earlier) and the last one loaded (`lastPreparedAdId`):
 * - `prepareInterstitial` loads on the UI thread; loaded: keeps the ad, resolves {adUnitId}, then
 *   sends `interstitialAdLoaded` {adUnitId}; failed: sends `interstitialAdFailedToLoad` {code,
 *   message}, then rejects with the message only (no code reaches the page).
 * - `showInterstitial({ adId })` (without adId: the last loaded) rejects "No Interstitial can be
 *   shown. …" and sends `interstitialAdFailedToLoad` when that unit holds no ad; else on the UI
 *   thread shows it and resolves. The full-screen callback (`FullscreenPluginCallback`) sends
 *   `interstitialAdShowed`; dismissed or failed to show, it first drops the ad from
 *   `preparedAds`, then sends `interstitialAdDismissed` or `interstitialAdFailedToShow` {code,
 *   message}. None of these names the ad.
 * - `interstitialAdImpression` is the ad's paid event (`setOnPaidEventListener`, with revenue
 *   data), not its impression: it comes only where the ad network reports revenue per impression.
 *
 * `AdConsentExecutor`: `requestConsentInfo` asks the consent service and resolves {status,
 * isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus} or rejects with the
 * form error's message; `showConsentForm` runs `loadAndShowConsentFormIfRequired` (the form shows
 * only while the status is REQUIRED) and resolves {status, canRequestAds,
 * privacyOptionsRequirementStatus}, or rejects "Error when show consent form".
 *
 * `addListener` is Capacitor's: it answers a handle once the native side took the listener.
 */
export class AdMobPluginStandIn {
  /** Each ad request the SDK sent, as "banner <unit>" or "interstitial <unit>", in order. */
  readonly requests: string[] = [];
  /** What a UI-thread task threw: on a device, the app crashes. */
  readonly crashes: string[] = [];
  /** Every plugin call, by name, in order. */
  readonly calls: string[] = [];
  /** How often `showBanner` found a view and only reloaded it (a call that never settles). */
  reloads = 0;

  /** Whether `initialize` fails. */
  initializeFails = false;
  /** How `addListener` fails, if it does: a rejected answer, or a throw of the call itself. */
  listenersFail: "reject" | "throw" | null = null;

  /** The consent service's answer to `requestConsentInfo`; an error text makes it fail. */
  consent: {
    status: "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED";
    isConsentFormAvailable: boolean;
    /** The status once the user has answered a shown form. */
    answered: "OBTAINED" | "NOT_REQUIRED";
    updateError?: string;
    formError?: string;
  } = { status: "REQUIRED", isConsentFormAvailable: true, answered: "OBTAINED" };
  /** How often the consent form was shown. */
  consentFormsShown = 0;
  /** The options of the last `requestConsentInfo`. */
  consentOptions: unknown;

  readonly #ui: (() => void)[] = [];
  #draining = false;
  readonly #listeners = new Map<string, ((data: unknown) => void)[]>();

  // BannerExecutor's state.
  #viewGroup = false;
  #bannerView: BannerView | null = null;

  // AdInterstitialExecutor's state.
  readonly #preparedAds = new Map<string, StandInInterstitial>();
  #lastPreparedAdId: string | null = null;
  readonly #interstitialLoads: PendingLoad[] = [];
  #showing: { ad: StandInInterstitial; onCompleted: () => void } | null = null;

  // -- the plugin's calls ---------------------------------------------------------------------

  initialize = (_options?: unknown): Promise<void> => {
    this.calls.push("initialize");
    return new Promise((resolve, reject) =>
      this.#post(() => {
        if (this.initializeFails) return this.#answer(() => reject(new Error("MobileAds failed")));
        this.#viewGroup = true;
        this.#answer(resolve);
      }),
    );
  };

  showBanner = (options: {
    adId: string;
    adSize?: string;
    position?: string;
    margin?: number;
  }): Promise<void> => {
    this.calls.push(`showBanner(${options.margin ?? 0})`);
    const existing = this.#bannerView;
    if (existing) {
      this.reloads += 1;
      this.#post(() => {
        if (existing === this.#bannerView) this.#request(existing);
      });
      return new Promise<void>(() => {});
    }
    const view: BannerView = {
      adUnitId: options.adId,
      position: options.position ?? "BOTTOM_CENTER",
      margin: Math.trunc(options.margin ?? 0),
      visible: true,
      attached: false,
      hasAd: false,
      pendingRequest: false,
    };
    this.#bannerView = view;
    this.#post(() => {
      if (view !== this.#bannerView) return;
      if (!this.#viewGroup) return this.#crash("NullPointerException: mViewGroup.addView");
      view.attached = true;
      this.#request(view);
    });
    return new Promise((resolve) => this.#answer(resolve));
  };

  hideBanner = (): Promise<void> => {
    this.calls.push("hideBanner");
    if (!this.#bannerView) {
      return Promise.reject(new Error("You tried to hide a banner that was never shown"));
    }
    return new Promise((resolve) =>
      this.#post(() => {
        const view = this.#bannerView;
        if (!view) return this.#crash("NullPointerException: mAdView.pause()");
        view.visible = false;
        this.#notify("bannerAdSizeChanged", { width: 0, height: 0 });
        this.#answer(resolve);
      }),
    );
  };

  resumeBanner = (): Promise<void> => {
    this.calls.push("resumeBanner");
    this.#post(() => {
      const view = this.#bannerView;
      if (!view) return;
      view.visible = true;
      this.#notify("bannerAdSizeChanged", { width: 320, height: 50 });
    });
    return new Promise((resolve) => this.#answer(resolve));
  };

  removeBanner = (): Promise<void> => {
    this.calls.push("removeBanner");
    if (this.#bannerView) {
      this.#post(() => {
        const view = this.#bannerView;
        if (!view) return;
        if (!this.#viewGroup) return this.#crash("NullPointerException: mViewGroup.removeView");
        view.attached = false;
        this.#bannerView = null;
        this.#notify("bannerAdSizeChanged", { width: 0, height: 0 });
      });
    }
    return new Promise((resolve) => this.#answer(resolve));
  };

  prepareInterstitial = (options: { adId: string }): Promise<{ adUnitId: string }> => {
    this.calls.push(`prepareInterstitial(${options.adId})`);
    return new Promise((resolve, reject) =>
      this.#post(() => {
        this.requests.push(`interstitial ${options.adId}`);
        this.#interstitialLoads.push({
          adUnitId: options.adId,
          fill: () => {
            const ad: StandInInterstitial = { adUnitId: options.adId };
            this.#preparedAds.set(ad.adUnitId, ad);
            this.#lastPreparedAdId = ad.adUnitId;
            this.#answer(() => resolve({ adUnitId: ad.adUnitId }));
            this.#notify("interstitialAdLoaded", { adUnitId: ad.adUnitId });
          },
          fail: (code, message) => {
            this.#notify("interstitialAdFailedToLoad", { code, message });
            this.#answer(() => reject(new Error(message)));
          },
        });
      }),
    );
  };

  showInterstitial = (options?: { adId?: string }): Promise<void> => {
    this.calls.push(`showInterstitial(${options?.adId ?? ""})`);
    const adId = options?.adId ?? this.#lastPreparedAdId;
    const ad = adId === null ? undefined : this.#preparedAds.get(adId);
    if (!ad) {
      const message =
        "No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.";
      this.#notify("interstitialAdFailedToLoad", { code: -1, message });
      return Promise.reject(new Error(message));
    }
    return new Promise((resolve) =>
      this.#post(() => {
        this.#showing = {
          ad,
          onCompleted: () => {
            this.#preparedAds.delete(ad.adUnitId);
            if (this.#lastPreparedAdId === ad.adUnitId) {
              this.#lastPreparedAdId = [...this.#preparedAds.keys()].at(-1) ?? null;
            }
          },
        };
        this.#answer(resolve);
        this.#notify("interstitialAdShowed", {});
      }),
    );
  };

  requestConsentInfo = (
    options?: unknown,
  ): Promise<{
    status: string;
    isConsentFormAvailable: boolean;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: string;
  }> => {
    this.calls.push("requestConsentInfo");
    this.consentOptions = options;
    const { consent } = this;
    return new Promise((resolve, reject) =>
      this.#post(() => {
        if (consent.updateError !== undefined) {
          return this.#answer(() => reject(new Error(consent.updateError)));
        }
        this.#answer(() =>
          resolve({
            status: consent.status,
            isConsentFormAvailable: consent.isConsentFormAvailable,
            canRequestAds: consent.status !== "REQUIRED",
            privacyOptionsRequirementStatus: "REQUIRED",
          }),
        );
      }),
    );
  };

  showConsentForm = (): Promise<{
    status: string;
    canRequestAds: boolean;
    privacyOptionsRequirementStatus: string;
  }> => {
    this.calls.push("showConsentForm");
    const { consent } = this;
    return new Promise((resolve, reject) =>
      this.#post(() => {
        if (consent.formError !== undefined) {
          return this.#answer(() =>
            reject(
              Object.assign(new Error("Error when show consent form"), { code: consent.formError }),
            ),
          );
        }
        if (consent.status === "REQUIRED") {
          this.consentFormsShown += 1;
          consent.status = consent.answered;
        }
        this.#answer(() =>
          resolve({
            status: consent.status,
            canRequestAds: consent.status !== "REQUIRED",
            privacyOptionsRequirementStatus: "REQUIRED",
          }),
        );
      }),
    );
  };

  addListener = (
    eventName: string,
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle> => {
    if (this.listenersFail === "throw") throw new Error(`addListener(${eventName}) failed`);
    if (this.listenersFail === "reject") {
      return Promise.reject(new Error(`addListener(${eventName}) failed`));
    }
    const listeners = this.#listeners.get(eventName) ?? [];
    listeners.push(listener);
    this.#listeners.set(eventName, listeners);
    return Promise.resolve({
      remove: async () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    });
  };

  // -- the device's side, for tests -----------------------------------------------------------

  /** The one native banner as it stands, or null. */
  get banner(): Readonly<BannerView> | null {
    return this.#bannerView;
  }

  /** Whether an ad shows on screen now: a loaded banner, attached and visible. */
  get bannerOnScreen(): boolean {
    const view = this.#bannerView;
    return view !== null && view.attached && view.visible && view.hasAd;
  }

  /** The ad network answers the banner view's open request with an ad. */
  fillBanner(): void {
    const view = this.#takeBannerRequest();
    view.hasAd = true;
    this.#notify("bannerAdSizeChanged", { width: 320, height: 50 });
    this.#notify("bannerAdLoaded", {});
  }

  /** The ad network answers the banner view's open request with an error. */
  failBanner(code = 3, message = "No fill."): void {
    const view = this.#takeBannerRequest();
    view.attached = false;
    this.#bannerView = null;
    this.#notify("bannerAdSizeChanged", { width: 0, height: 0 });
    this.#notify("bannerAdFailedToLoad", { code, message });
  }

  /** The SDK counts an impression of the banner's ad; only an ad on screen makes one. */
  impressBanner(): boolean {
    if (!this.bannerOnScreen) return false;
    this.#notify("bannerAdImpression", {});
    return true;
  }

  /** The interstitial loads still open, oldest first. */
  get interstitialLoads(): readonly PendingLoad[] {
    return this.#interstitialLoads;
  }

  /** Finishes the oldest open interstitial load of `adUnitId` (any unit when omitted). */
  finishInterstitialLoad(outcome: "fill" | "fail", adUnitId?: string): void {
    const index = this.#interstitialLoads.findIndex(
      (load) => adUnitId === undefined || load.adUnitId === adUnitId,
    );
    if (index < 0) throw new Error(`no open interstitial load of ${adUnitId ?? "any unit"}`);
    const [load] = this.#interstitialLoads.splice(index, 1);
    if (outcome === "fill") load!.fill();
    else load!.fail(3, "No fill.");
  }

  /** The unit of the interstitial on screen, or null. */
  get interstitialShowing(): string | null {
    return this.#showing?.ad.adUnitId ?? null;
  }

  /** The ad network reports the shown interstitial's revenue (its paid event). */
  payInterstitial(): void {
    const showing = this.#showing;
    if (!showing) throw new Error("no interstitial shows");
    this.#notify("interstitialAdImpression", {
      adUnitId: showing.ad.adUnitId,
      valueMicros: 1000,
      currencyCode: "USD",
      precision: 1,
      networkName: "",
      impressionId: "",
    });
  }

  /** The user closes the shown interstitial, or it could not be shown. */
  endInterstitial(how: "dismissed" | "failedToShow"): void {
    const showing = this.#showing;
    if (!showing) throw new Error("no interstitial shows");
    this.#showing = null;
    showing.onCompleted();
    if (how === "dismissed") this.#notify("interstitialAdDismissed", {});
    else
      this.#notify("interstitialAdFailedToShow", { code: 0, message: "The ad can not be shown." });
  }

  /** Resolves once every task, answer and event posted so far (and those they post) has run. */
  async settle(): Promise<void> {
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // -- inside ---------------------------------------------------------------------------------

  #request(view: BannerView): void {
    view.pendingRequest = true;
    this.requests.push(`banner ${view.adUnitId}`);
  }

  #takeBannerRequest(): BannerView {
    const view = this.#bannerView;
    if (!view?.pendingRequest) throw new Error("no banner request is open");
    view.pendingRequest = false;
    return view;
  }

  #crash(what: string): void {
    this.crashes.push(what);
  }

  /** Posts a task to the UI thread. */
  #post(task: () => void): void {
    this.#ui.push(task);
    if (this.#draining) return;
    this.#draining = true;
    setTimeout(() => {
      while (this.#ui.length > 0) this.#ui.shift()!();
      this.#draining = false;
    }, 0);
  }

  /** An answer to the page: script evaluated after what the UI thread has to do before it. */
  #answer(settle: () => void): void {
    this.#post(settle);
  }

  #notify(eventName: string, data: unknown): void {
    this.#post(() => {
      for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(data);
    });
  }
}

/** The banner view and its layout, as `BannerExecutor` holds them. */
export interface BannerView {
  readonly adUnitId: string;
  readonly position: string;
  /** The margin from the edge, in dp. */
  readonly margin: number;
  visible: boolean;
  /** Added to the activity's view group. */
  attached: boolean;
  hasAd: boolean;
  pendingRequest: boolean;
}

interface StandInInterstitial {
  readonly adUnitId: string;
}

/** An interstitial load waiting for the ad network. */
export interface PendingLoad {
  readonly adUnitId: string;
  fill(): void;
  fail(code: number, message: string): void;
}
