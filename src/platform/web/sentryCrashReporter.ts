import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import type { NavigatorObserver, Route } from "../navigator";
import type * as SentrySdkModule from "./sentrySdk";

/** The crash-reporting SDK, as the reporter uses it. */
export type SentrySdk = typeof SentrySdkModule;

/** Makes the transport that carries reports; by default the SDK's own, over the network. */
export type CrashTransportFactory = (
  sdk: SentrySdk,
) => NonNullable<Parameters<SentrySdk["init"]>[0]>["transport"];

/** Where the reporter gets the SDK from. */
export type SentrySdkLoader = () => Promise<SentrySdk>;

/**
 * Loads the SDK once the page has a quiet moment: its code is not needed for the first page, and
 * the reporter keeps everything that happens before it arrives.
 */
export const loadSentrySdkWhenIdle: SentrySdkLoader = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 0);
    }
  }).then(() => import("./sentrySdk"));

type Deferred = (sdk: SentrySdk) => void;

/**
 * The crash reporter backed by the Sentry browser SDK. The SDK arrives on demand, after the app has
 * started: from `start` on, uncaught errors, reports, the scope and breadcrumbs are kept and handed
 * to the SDK as soon as it has started, so nothing that happens in between is lost.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | null = null;
  // What waits for the SDK: the scope's settings, and the reports and breadcrumbs in their order.
  #scope: Deferred[] | null = [];
  #deferred: Deferred[] | null = [];

  constructor(
    private readonly transport?: CrashTransportFactory,
    private readonly loadSdk: SentrySdkLoader = loadSentrySdkWhenIdle,
    private readonly target: EventTarget = globalThis,
  ) {}

  /** Settles once the SDK has started and taken over what was kept, or could not be loaded. */
  ready: Promise<void> = Promise.resolve();

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error("DSN is required.");
    const stopKeeping = this.#keepUncaughtErrors();
    this.ready = this.#startSdk(options, stopKeeping).catch(() => {
      // An SDK that cannot start reports nothing; the app is not the worse for it.
    });
    appRunner();
  }

  async #startSdk(options: CrashReporterOptions, stopKeeping: () => void): Promise<void> {
    let sdk: SentrySdk;
    try {
      sdk = await this.loadSdk();
    } catch {
      // Without its code (the app went offline before it arrived) there is no reporting; the app
      // carries on, and what was kept is let go.
      stopKeeping();
      this.#scope = null;
      this.#deferred = null;
      return;
    }
    // From here on the SDK's own handlers catch uncaught errors.
    stopKeeping();
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => options.beforeSend(event) as typeof event | null,
      ...(this.transport ? { transport: this.transport(sdk) } : {}),
    });
    this.#sdk = sdk;
    // The scope is fixed for the whole run and belongs on every report, so it goes first, also
    // ahead of reports made before it was set.
    const calls = [...(this.#scope ?? []), ...(this.#deferred ?? [])];
    this.#scope = null;
    this.#deferred = null;
    for (const call of calls) run(call, sdk);
  }

  setUser(id: string): void {
    this.#withSdk((sdk) => sdk.setUser({ id }), this.#scope);
  }

  setTag(key: string, value: string): void {
    this.#withSdk((sdk) => sdk.setTag(key, value), this.#scope);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    // The hint travels with the event to the event filter and is also kept as extra data, so a
    // report shows what the app was doing.
    this.#withSdk((sdk) =>
      sdk.captureException(error, { data: hint, captureContext: { extra: { ...hint } } }),
    );
  }

  /** Records every push and pop as a navigation breadcrumb: which route was left for which. */
  readonly navigationObserver: NavigatorObserver = {
    didPush: (route, previous) => this.#breadcrumb("didPush", previous, route),
    didPop: (route, previous) => this.#breadcrumb("didPop", route, previous),
  };

  #breadcrumb(state: string, from: Route | undefined, to: Route | undefined): void {
    // Stamped now, not when a deferred breadcrumb reaches the SDK.
    const timestamp = Date.now() / 1000;
    this.#withSdk((sdk) =>
      sdk.addBreadcrumb({
        category: "navigation",
        type: "navigation",
        timestamp,
        data: { state, from: routeLabel(from), to: routeLabel(to) },
      }),
    );
  }

  /** Runs `call` on the started SDK, or keeps it in `queue` until the SDK has started. */
  #withSdk(call: Deferred, queue = this.#deferred): void {
    if (this.#sdk) run(call, this.#sdk);
    else queue?.push(call);
  }

  /**
   * Until the SDK's own handlers are in place, keeps the page's uncaught errors and rejections as
   * unhandled reports. Answers the function that stops keeping them.
   */
  #keepUncaughtErrors(): () => void {
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      this.#keepUnhandled(error ?? message, "onerror");
    };
    const onRejection = (event: Event) => {
      this.#keepUnhandled((event as PromiseRejectionEvent).reason, "onunhandledrejection");
    };
    this.target.addEventListener("error", onError);
    this.target.addEventListener("unhandledrejection", onRejection);
    return () => {
      this.target.removeEventListener("error", onError);
      this.target.removeEventListener("unhandledrejection", onRejection);
    };
  }

  #keepUnhandled(error: unknown, handler: string): void {
    this.#withSdk((sdk) =>
      sdk.captureException(error, {
        mechanism: { type: `auto.browser.global_handlers.${handler}`, handled: false },
      }),
    );
  }
}

function run(call: Deferred, sdk: SentrySdk): void {
  try {
    call(sdk);
  } catch {
    // Reporting must never fail the code that reports.
  }
}

// Pages opened from inside an activity and popups (dialogs, menus) have no name of their own.
function routeLabel(route: Route | undefined): string {
  if (!route) return "(none)";
  return route.name ?? (route.kind === "popup" ? "(popup)" : "(unnamed page)");
}
