import type {
  AdapterStatus,
  AdError,
  AdSdk,
  AdSize,
  AppLifecycle,
  BannerAd,
  BannerAdListener,
  Clock,
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  ConsentStringCleaner,
  FullScreenCallbacks,
  HttpClient,
  HttpClientFactory,
  HttpResponse,
  InterstitialAd,
  LifecycleState,
} from "../ports";

/** An answer with `body` (text is encoded as UTF-8) and the given content type. */
export function httpAnswer(
  body: string | Uint8Array,
  contentType: string | null = "application/json; charset=utf-8",
  status = 200,
): HttpResponse {
  return {
    status,
    headers: contentType === null ? {} : { "content-type": contentType },
    body: typeof body === "string" ? new TextEncoder().encode(body) : body,
  };
}

/** A request that waits for the test to answer it. */
export interface PendingRequest {
  readonly url: string;
  /** Which client (in order of creation, from 0) carried it. */
  readonly client: number;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/**
 * Records every client and request. With `respond` set, each request is answered by it at once
 * (a thrown error fails the request); otherwise requests wait in `pending` for the test.
 */
export class FakeHttpClientFactory implements HttpClientFactory {
  readonly requests: PendingRequest[] = [];
  readonly pending: PendingRequest[] = [];
  readonly closed: number[] = [];
  created = 0;

  constructor(public respond: ((url: string) => HttpResponse) | null = () => httpAnswer("{}")) {}

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  create(): HttpClient {
    const index = this.created++;
    let open = true;
    return {
      get: (url) => {
        if (!open) return Promise.reject(new Error("Client is already closed."));
        return new Promise<HttpResponse>((resolve, reject) => {
          const request: PendingRequest = {
            url,
            client: index,
            answer: (response) => {
              this.#settle(request);
              resolve(response);
            },
            fail: (error) => {
              this.#settle(request);
              reject(error);
            },
          };
          this.requests.push(request);
          if (!this.respond) {
            this.pending.push(request);
            return;
          }
          try {
            request.answer(this.respond(url));
          } catch (error) {
            request.fail(error as Error);
          }
        });
      },
      close: () => {
        open = false;
        this.closed.push(index);
      },
    };
  }

  #settle(request: PendingRequest): void {
    const at = this.pending.indexOf(request);
    if (at >= 0) this.pending.splice(at, 1);
  }
}

/** A clock the test sets; counts its reads. By default it follows `Date.now` (fake timers move it). */
export class FakeClock implements Clock {
  reads = 0;

  constructor(public time: number | null = null) {}

  now(): number {
    this.reads += 1;
    return this.time ?? Date.now();
  }
}

/** Lifecycle changes sent by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/** A banner the test drives through its `listener`; records loads, displays and disposal. */
export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  readonly shownIn: HTMLElement[] = [];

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
    return () => {};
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

/** A consent SDK whose answers the test sets; `calls` records the steps in order. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  readonly parameters: ConsentRequestParameters[] = [];
  /** "pending" keeps the update waiting until `finishUpdate`. */
  update: "success" | "failure" | "pending" = "success";
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = "required";
  formsShown = 0;
  #pendingUpdate: { onSuccess: () => void; onFailure: (error: ConsentError) => void } | null = null;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.calls.push("requestConsentInfoUpdate");
    this.parameters.push(parameters);
    if (this.update === "pending") this.#pendingUpdate = { onSuccess, onFailure };
    else if (this.update === "success") queueMicrotask(onSuccess);
    else queueMicrotask(() => onFailure({ code: 2, message: "update failed" }));
  }

  /** Ends a pending update with success or failure. */
  finishUpdate(success: boolean): void {
    const pending = this.#pendingUpdate;
    this.#pendingUpdate = null;
    if (success) pending?.onSuccess();
    else pending?.onFailure({ code: 2, message: "update failed" });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.calls.push("loadConsentForm");
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("show");
        this.formsShown += 1;
        queueMicrotask(() => onDismissed(null));
      },
    };
    queueMicrotask(() =>
      this.formLoads ? onLoaded(form) : onFailure({ code: 1, message: "form failed" }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("getConsentStatus");
    return this.status;
  }
}

/** Answers `answer`, or fails with `failure` when it is set. */
export class FakeConsentStringCleaner implements ConsentStringCleaner {
  calls = 0;

  constructor(
    public answer = true,
    public failure: Error | null = null,
  ) {}

  async deleteTCString(): Promise<boolean> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
