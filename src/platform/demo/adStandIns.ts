import type { OverlayHost } from "./overlay";
import type {
  AdapterStatus,
  AdError,
  AdSdk,
  AdSize,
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
import type { AdDemoSettings } from "./adDemoSettings";
import type { RecordAdEvent } from "./adEvents";

/** What the ad and consent stand-ins are made from. */
export interface AdStandInOptions {
  readonly settings: AdDemoSettings;
  readonly storage: Storage | null;
  /** The name the consent form asks for. */
  readonly appName: () => string;
  readonly record: RecordAdEvent;
  /** Where the stand-ins' full-screen screens appear. */
  readonly overlays: OverlayHost;
  /** Whether the ad network can be reached now (without a network its loads fail). */
  readonly adNetworkReachable?: () => Promise<boolean>;
}

/** The ad SDK, the consent SDK and the TC-string cleaner of the browser build. */
export interface AdStandIns {
  readonly adSdk: AdSdk;
  readonly consentSdk: ConsentSdk;
  readonly consentStringCleaner: ConsentStringCleaner;
}

/** The page's local storage, or none where the browser refuses it. */
export function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function unavailable(error: unknown): { code: number; message: string } {
  return { code: 0, message: `The stand-in could not be loaded: ${String(error)}` };
}

/**
 * The stand-ins, with their code loaded in the background from the moment they are made: the
 * first page needs none of it, so it stays out of the code the page starts with. Calls made
 * before it has arrived wait for it; if it cannot load, they fail as the SDKs' own calls fail.
 */
export function createAdStandIns(options: AdStandInOptions): AdStandIns {
  const { settings, storage, appName, record, overlays } = options;
  const ads = import("./demoAdSdk").then(
    ({ DemoAdSdk }) =>
      new DemoAdSdk({
        initMs: settings.initMs,
        fill: settings.fill,
        showFails: settings.showFails,
        reachable: options.adNetworkReachable,
        record,
        overlays,
      }),
  );
  const consent = import("./demoConsent");
  // Failures reach the calls that wait for them; the loads themselves report nothing.
  ads.catch(() => {});
  consent.catch(() => {});
  const consentSdk = consent.then(
    ({ DemoConsentSdk }) =>
      new DemoConsentSdk({
        status: settings.consent,
        updateFails: settings.consentUpdateFails,
        storage,
        appName,
        record,
        overlays,
      }),
  );
  consentSdk.catch(() => {});
  const cleaner = consent.then(
    ({ DemoConsentStringCleaner }) =>
      new DemoConsentStringCleaner(settings.tcCleanerFails, storage, record),
  );
  cleaner.catch(() => {});
  return {
    adSdk: new LazyAdSdk(ads),
    consentSdk: new LazyConsentSdk(consentSdk),
    consentStringCleaner: { deleteTCString: () => cleaner.then((c) => c.deleteTCString()) },
  };
}

class LazyAdSdk implements AdSdk {
  constructor(private readonly sdk: Promise<AdSdk>) {}

  initialize(): Promise<readonly AdapterStatus[]> {
    return this.sdk.then((sdk) => sdk.initialize());
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new LazyBannerAd(
      this.sdk.then((sdk) => sdk.createBanner(adUnitId, size, listener)),
      (error) => listener.onFailedToLoad(unavailable(error)),
    );
  }

  loadInterstitial(
    adUnitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailedToLoad: (error: AdError) => void,
  ): void {
    this.sdk.then(
      (sdk) => sdk.loadInterstitial(adUnitId, onLoaded, onFailedToLoad),
      (error: unknown) => onFailedToLoad(unavailable(error)),
    );
  }
}

/** A banner whose SDK object arrives later; the app only draws and logs it once it has loaded. */
class LazyBannerAd implements BannerAd {
  #inner: BannerAd | null = null;
  #disposed = false;
  /** The box it was shown in before its SDK object arrived, and how to take it away then. */
  #pending: { box: HTMLElement; takeAway: () => void } | null = null;

  constructor(
    private readonly banner: Promise<BannerAd>,
    private readonly onUnavailable: (error: unknown) => void,
  ) {
    banner.then(
      (inner) => {
        if (this.#disposed) return inner.dispose();
        this.#inner = inner;
        const pending = this.#pending;
        if (pending) pending.takeAway = inner.showIn(pending.box);
      },
      () => {},
    );
  }

  load(): void {
    this.banner.then(
      (inner) => {
        if (!this.#disposed) inner.load();
      },
      (error: unknown) => {
        if (!this.#disposed) this.onUnavailable(error);
      },
    );
  }

  showIn(box: HTMLElement): () => void {
    if (this.#inner) return this.#inner.showIn(box);
    const pending = { box, takeAway: () => {} };
    this.#pending = pending;
    return () => {
      if (this.#pending === pending) this.#pending = null;
      pending.takeAway();
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#inner?.dispose();
  }

  mediationAdapterName(): string | null {
    return this.#inner?.mediationAdapterName() ?? null;
  }

  toString(): string {
    return this.#inner?.toString() ?? "BannerAd(loading)";
  }
}

class LazyConsentSdk implements ConsentSdk {
  constructor(private readonly sdk: Promise<ConsentSdk>) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.sdk.then(
      (sdk) => sdk.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
      (error: unknown) => onFailure(unavailable(error)),
    );
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.sdk.then(
      (sdk) => sdk.isConsentFormAvailable(),
      () => false,
    );
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.sdk.then(
      (sdk) => sdk.loadConsentForm(onLoaded, onFailure),
      (error: unknown) => onFailure(unavailable(error)),
    );
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.sdk.then(
      (sdk) => sdk.getConsentStatus(),
      (): ConsentStatus => "unknown",
    );
  }
}
