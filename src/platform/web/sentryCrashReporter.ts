import type { CrashHint, CrashReporter, CrashReporterOptions } from "../ports";
import type { NavigatorObserver, Route } from "../navigator";
import type * as SentrySdkModule from "./sentrySdk";

/**
 * The crash-reporting SDK, as the reporter uses it. Its `init` may settle later than it returns
 * (an SDK with a native side starts that side first); the reporter waits for it.
 */
export type SentrySdk = Omit<typeof SentrySdkModule, "init"> & {
  init(options: NonNullable<Parameters<typeof SentrySdkModule.init>[0]>): unknown;
};

/** Makes the transport that carries reports; by default the SDK's own, over the network. */
export type CrashTransportFactory = (
  sdk: SentrySdk,
) => NonNullable<Parameters<SentrySdk["init"]>[0]>["transport"];

/** Where the reporter gets the SDK from. */
export type SentrySdkLoader = () => Promise<SentrySdk>;

/** The address of the module a failed dynamic import names, where the browser names one. */
function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/[^\s'"]+?\.[cm]?js)\b/.exec(message)?.[1] ?? null;
}

/**
 * Loads the SDK once the page has a quiet moment: its code is not needed for the first page, and
 * the reporter keeps everything that happens before it arrives. A browser keeps a module whose
 * download failed as failed for the page's whole life, so a later try asks for the same file
 * under a fresh address (where the failure named it).
 */
export function sentrySdkLoader(): SentrySdkLoader {
  let failedAddress: string | null = null;
  let tries = 0;
  const load = (): Promise<SentrySdk> => {
    if (failedAddress === null) return import("./sentrySdk");
    tries += 1;
    return import(/* @vite-ignore */ `${failedAddress}?try=${tries}`) as Promise<SentrySdk>;
  };
  return () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === "function") {
        requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        setTimeout(resolve, 0);
      }
    })
      .then(load)
      .catch((error: unknown) => {
        failedAddress ??= failedModuleAddress(error);
        throw error;
      });
}

type Deferred = (sdk: SentrySdk) => void;

/** What waits for the SDK, in order: reports (explicit and uncaught) and breadcrumbs. */
interface Kept {
  readonly kind: "report" | "breadcrumb";
  readonly call: Deferred;
}

/** The most reports kept for the SDK; later ones are let go, with one printed line. */
export const KEPT_REPORTS_LIMIT = 30;
/** The most breadcrumbs kept for the SDK: the latest ones, as many as the SDK itself keeps. */
export const KEPT_BREADCRUMBS_LIMIT = 100;

/** Waits for the moment to try loading the SDK again; `attempt` counts the failed loads, from 1. */
export type RetryMoment = (attempt: number) => Promise<void>;

const RETRY_FIRST_MS = 30_000;
const RETRY_LONGEST_MS = 10 * 60_000;

/**
 * Tries again when the network returns (the browser's "online" event), or else at the next idle
 * moment after a pause that doubles with each failed load (30 s, 1 min, … up to 10 min), so a
 * device that stays offline is not kept busy downloading.
 */
export function retryWhenOnlineOrIdle(target: EventTarget = globalThis): RetryMoment {
  return (attempt) =>
    new Promise<void>((resolve) => {
      const pause = Math.min(RETRY_FIRST_MS * 2 ** (attempt - 1), RETRY_LONGEST_MS);
      const timer = setTimeout(() => {
        if (typeof requestIdleCallback === "function") {
          requestIdleCallback(done, { timeout: 5000 });
        } else {
          done();
        }
      }, pause);
      function done() {
        clearTimeout(timer);
        target.removeEventListener("online", done);
        resolve();
      }
      target.addEventListener("online", done);
    });
}

/** What a `SentryCrashReporter` is made with; everything has a default for the browser. */
export interface SentryCrashReporterOptions {
  /** The transport that carries reports; the SDK's own, over the network, by default. */
  readonly transport?: CrashTransportFactory;
  /** Where the SDK's code comes from; on demand, at an idle moment, by default. */
  readonly loadSdk?: SentrySdkLoader;
  /** When to try loading the SDK's code again after it could not be fetched. */
  readonly retryMoment?: RetryMoment;
  /** The plain console print, for the reporter's own line when it lets reports go. */
  readonly print?: (line: string) => void;
  /** Where the page's uncaught errors are heard until the SDK's own handlers are in place. */
  readonly target?: EventTarget;
  /**
   * Starts the SDK before the app runs and waits for it, at most this long (an SDK whose native
   * side must catch what the app's start-up does natively). Without it the SDK arrives after the
   * app has started.
   */
  readonly startFirstWithinMs?: number;
}

/**
 * The crash reporter backed by the Sentry browser SDK. The SDK arrives on demand, after the app has
 * started: from `start` on, uncaught errors, reports, the scope and breadcrumbs are kept and handed
 * to the SDK as soon as it has started, so nothing that happens in between is lost. When the SDK's
 * code cannot be fetched (the app went offline), it keeps them (up to a bound) and tries again
 * when the network is back or at a later idle moment.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | null = null;
  // The scope's settings, which belong on every report; then what waits, in its order.
  readonly #scope: Deferred[] = [];
  #kept: Kept[] = [];
  #reportsKept = 0;
  #breadcrumbsKept = 0;
  #toldOfDropping = false;
  readonly #transport: CrashTransportFactory | undefined;
  readonly #loadSdk: SentrySdkLoader;
  readonly #retryMoment: RetryMoment;
  readonly #print: (line: string) => void;
  readonly #target: EventTarget;
  readonly #startFirstWithinMs: number | undefined;

  constructor(options: SentryCrashReporterOptions = {}) {
    this.#startFirstWithinMs = options.startFirstWithinMs;
    this.#transport = options.transport;
    this.#loadSdk = options.loadSdk ?? sentrySdkLoader();
    this.#target = options.target ?? globalThis;
    this.#retryMoment = options.retryMoment ?? retryWhenOnlineOrIdle(this.#target);
    this.#print = options.print ?? ((line) => console.log(line));
  }

  /** Settles once the SDK has started and taken over what was kept. */
  ready: Promise<void> = Promise.resolve();

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error("DSN is required.");
    const stopKeeping = this.#keepUncaughtErrors();
    this.ready = this.#startSdk(options, stopKeeping).catch(() => {
      // An SDK that cannot start reports nothing; the app is not the worse for it.
    });
    const within = this.#startFirstWithinMs;
    if (within !== undefined) {
      // An SDK that never finishes starting does not keep the app from running.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.ready,
        new Promise((resolve) => (timer = setTimeout(resolve, within))),
      ]);
      clearTimeout(timer);
    }
    appRunner();
  }

  async #startSdk(options: CrashReporterOptions, stopKeeping: () => void): Promise<void> {
    const sdk = await this.#loadUntilLoaded();
    await sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => options.beforeSend(event) as typeof event | null,
      ...(this.#transport ? { transport: this.#transport(sdk) } : {}),
    });
    // From here on the SDK's own handlers catch uncaught errors.
    stopKeeping();
    this.#sdk = sdk;
    // The scope is fixed for the whole run and belongs on every report, so it goes first, also
    // ahead of reports made before it was set.
    const calls = [...this.#scope, ...this.#kept.map((kept) => kept.call)];
    this.#scope.length = 0;
    this.#kept = [];
    for (const call of calls) run(call, sdk);
  }

  async #loadUntilLoaded(): Promise<SentrySdk> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.#loadSdk();
      } catch {
        // Without its code (the app went offline before it arrived) nothing can be sent yet;
        // what is kept waits for the next try.
        await this.#retryMoment(attempt);
      }
    }
  }

  setUser(id: string): void {
    this.#withScope((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.#withScope((sdk) => sdk.setTag(key, value));
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    // The hint travels with the event to the event filter and is also kept as extra data, so a
    // report shows what the app was doing.
    this.#withSdk("report", (sdk) =>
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
    this.#withSdk("breadcrumb", (sdk) =>
      sdk.addBreadcrumb({
        category: "navigation",
        type: "navigation",
        timestamp,
        data: { state, from: routeLabel(from), to: routeLabel(to) },
      }),
    );
  }

  #withScope(call: Deferred): void {
    if (this.#sdk) run(call, this.#sdk);
    else this.#scope.push(call);
  }

  /**
   * Runs `call` on the started SDK, or keeps it until the SDK has started: the latest breadcrumbs,
   * and reports up to their bound, past which they are let go with one printed line.
   */
  #withSdk(kind: Kept["kind"], call: Deferred): void {
    if (this.#sdk) {
      run(call, this.#sdk);
      return;
    }
    if (kind === "report") {
      if (this.#reportsKept >= KEPT_REPORTS_LIMIT) {
        if (!this.#toldOfDropping) {
          this.#toldOfDropping = true;
          this.#print(
            `Crash reports dropped: ${KEPT_REPORTS_LIMIT} are already waiting for the crash reporter's code, which could not be loaded yet.`,
          );
        }
        return;
      }
      this.#reportsKept += 1;
    } else if (this.#breadcrumbsKept >= KEPT_BREADCRUMBS_LIMIT) {
      const oldest = this.#kept.findIndex((kept) => kept.kind === "breadcrumb");
      this.#kept.splice(oldest, 1);
    } else {
      this.#breadcrumbsKept += 1;
    }
    this.#kept.push({ kind, call });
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
    this.#target.addEventListener("error", onError);
    this.#target.addEventListener("unhandledrejection", onRejection);
    return () => {
      this.#target.removeEventListener("error", onError);
      this.#target.removeEventListener("unhandledrejection", onRejection);
    };
  }

  #keepUnhandled(error: unknown, handler: string): void {
    this.#withSdk("report", (sdk) =>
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
