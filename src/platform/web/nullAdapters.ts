import type {
  AdapterStatus,
  AdError,
  AdSdk,
  AdSize,
  AnalyticsAgent,
  BannerAd,
  BannerAdListener,
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  ConsentStringCleaner,
  InterstitialAd,
} from "../ports";

// A browser has no ad network, consent SDK or analytics agent of the kind the app speaks to. These
// answer as such services answer on a device where they cannot start: ads never load, no consent
// form exists, nothing is stored or sent.

const NO_AD_NETWORK: AdError = { code: 0, message: "There is no ad network on this platform." };

/** Ads off: the start fails and every ad fails to load. */
export class NullAdSdk implements AdSdk {
  async initialize(): Promise<readonly AdapterStatus[]> {
    throw new Error(NO_AD_NETWORK.message);
  }

  createBanner(_adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    let disposed = false;
    return {
      load: () => {
        queueMicrotask(() => {
          if (!disposed) listener.onFailedToLoad(NO_AD_NETWORK);
        });
      },
      showIn: () => () => {},
      dispose: () => {
        disposed = true;
      },
      mediationAdapterName: () => null,
      toString: () => "BannerAd(none)",
    };
  }

  loadInterstitial(
    _adUnitId: string,
    _onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    queueMicrotask(() => onFailedToLoad(NO_AD_NETWORK));
  }
}

/** No consent is asked: the user counts as one who needs no form, and none is ever available. */
export class NullConsentSdk implements ConsentSdk {
  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: ConsentError) => void,
  ): void {
    queueMicrotask(onSuccess);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  loadConsentForm(
    _onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    queueMicrotask(() => onFailure({ code: 0, message: "There is no consent form here." }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return "notRequired";
  }
}

/** Nothing stores a consent string here, so there is never one to remove. */
export class NullConsentStringCleaner implements ConsentStringCleaner {
  async deleteTCString(): Promise<boolean> {
    return false;
  }
}

/** Status code of the analytics agent for "analytics disabled". */
const ANALYTICS_DISABLED = 6;

/** Analytics off: settings are ignored and every event is answered as analytics disabled. */
export class NullAnalyticsAgent implements AnalyticsAgent {
  build(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  async logEvent(): Promise<number> {
    return ANALYTICS_DISABLED;
  }
}
