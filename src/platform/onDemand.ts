import { SocketFailure } from "./ports";

/**
 * A part of the app's own code could not be fetched (a network blip, no network, or a redeploy
 * that renamed the files). It is a failure of the connection, not a fault in the program.
 */
export class CodeFetchFailure extends SocketFailure {
  override readonly name: string = "CodeFetchFailure";
  /**
   * The code is there to be fetched, yet this page can no longer load it (a file it needs failed
   * to arrive earlier, or the app's files were replaced by a newer version): only starting the app
   * again loads it.
   */
  readonly restartNeeded: boolean;
  /**
   * A newer version of the app was deployed and this page's files are gone: only starting the app
   * again (on the new version) loads the code. Implies `restartNeeded`.
   */
  readonly appUpdated: boolean;

  constructor(
    message: string,
    options: ErrorOptions = {},
    restartNeeded = false,
    appUpdated = false,
  ) {
    super(message, options);
    this.restartNeeded = restartNeeded || appUpdated;
    this.appUpdated = appUpdated;
  }
}

/** Whether `error` says the app must start again to load the code it is about. */
export function isRestartNeeded(error: unknown): boolean {
  return error instanceof CodeFetchFailure && error.restartNeeded;
}

/** Whether `error` says the code is gone because a newer version of the app was deployed. */
export function isAppUpdated(error: unknown): boolean {
  return error instanceof CodeFetchFailure && error.appUpdated;
}

/** The addresses of the module scripts that `page` starts with (its entry), resolved. */
function entryScripts(page: Document, base: string): string[] {
  return [...page.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((script) => new URL(script.getAttribute("src") ?? "", base).href)
    .sort();
}

/**
 * Whether the server now hands out a newer version of the app than the one this page runs: its
 * page (fetched afresh, past every cache) starts with other scripts than this one did. Each
 * version's entry script carries a name of its own, so a redeploy always changes it. A page that
 * cannot be fetched, or that answers with an error, tells nothing: false.
 */
export async function newerVersionDeployed(
  page: Document | undefined = globalThis.document,
  fetchPage: (address: string) => Promise<Response> = (address) =>
    fetch(address, { cache: "no-store", credentials: "same-origin" }),
): Promise<boolean> {
  if (page === undefined || typeof DOMParser === "undefined") return false;
  try {
    const running = entryScripts(page, page.baseURI);
    if (running.length === 0) return false;
    const address = new URL(page.URL);
    address.hash = "";
    const response = await fetchPage(address.href);
    if (!response.ok) return false;
    const served = new DOMParser().parseFromString(await response.text(), "text/html");
    const deployed = entryScripts(served, response.url || address.href);
    return deployed.length > 0 && deployed.join(" ") !== running.join(" ");
  } catch {
    return false;
  }
}

// How browsers word a module that could not be fetched: Chromium, Firefox, Safari; and the
// bundler's own words for a style sheet of the chunk that could not be fetched.
const MODULE_NOT_FETCHED =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
// The address of the module, where the message names it.
const MODULE_ADDRESS = /\bhttps?:\/\/[^\s'"]+?\.m?js(?=[?#\s'"]|$)/;

/** Whether `error` says that code of ours could not be fetched. */
export function isCodeFetchFailure(error: unknown): boolean {
  if (error instanceof CodeFetchFailure) return true;
  return error instanceof Error && MODULE_NOT_FETCHED.test(error.message);
}

/**
 * Whether the app's own files come inside the app (the phone build: the shell serves them from its
 * package, with or without a network), so that being offline never keeps its code from loading.
 */
const APP_FILES_PACKAGED = typeof __APP_PLATFORM__ !== "undefined" && __APP_PLATFORM__ === "phone";

/**
 * Wraps `load`, the bundler's dynamic import of a module of ours, so that a module that cannot be
 * fetched rejects with a `CodeFetchFailure` and the next call fetches it again. Anything else the
 * import throws (the module's own code failing) is passed on as it is.
 *
 * Browsers keep a module that failed to fetch as failed for the rest of the page's life, and a
 * module fetched while the device is offline fails with everything it imports; so no fetch is
 * tried while the browser knows it is offline, and a new attempt asks for the module at an address
 * of its own (unless a service worker that keeps the app's files answers, or the files come with
 * the app itself: both have them offline too). A chunk that is loaded on demand exports its module's exports under their own names,
 * so what that address answers serves as the module. When that fails too although the server
 * answers for the address, a file the module needs failed earlier: the failure then says that
 * only a restart loads it. When the server hands out a newer version of the app than this page
 * runs, the files are gone for good: the failure says so (and that only a restart loads the code).
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  {
    online = () => globalThis.navigator?.onLine !== false,
    packaged = APP_FILES_PACKAGED,
    kept = () => Boolean(globalThis.navigator?.serviceWorker?.controller),
    importAt = (address) => import(/* @vite-ignore */ address) as Promise<unknown>,
    answers = (address) =>
      fetch(address, { method: "HEAD", cache: "no-store" }).then(
        () => true,
        () => false,
      ),
    newerVersion = () => newerVersionDeployed(),
  }: {
    /** Whether the browser thinks it is online. */
    readonly online?: () => boolean;
    /** Whether the app's files come with the app itself, so that no network is needed for them. */
    readonly packaged?: boolean;
    /** Whether a service worker that keeps the app's files answers for this page, offline too. */
    readonly kept?: () => boolean;
    /** Imports the module at `address`. */
    readonly importAt?: (address: string) => Promise<unknown>;
    /** Whether the server answers for `address` at all (whatever its answer). */
    readonly answers?: (address: string) => Promise<boolean>;
    /** Whether the server hands out a newer version of the app than the one running. */
    readonly newerVersion?: () => Promise<boolean>;
  } = {},
): () => Promise<M> {
  let failedAddress: string | undefined;
  let attempts = 0;
  return async () => {
    if (!packaged && !online() && !kept()) {
      throw new CodeFetchFailure("The app's code cannot be fetched while offline.");
    }
    let again: URL | undefined;
    try {
      if (failedAddress === undefined) return await load();
      attempts += 1;
      again = new URL(failedAddress);
      again.searchParams.set("attempt", String(attempts));
      return (await importAt(again.href)) as M;
    } catch (error) {
      if (!isCodeFetchFailure(error)) throw error;
      const message = error instanceof Error ? error.message : String(error);
      failedAddress ??= MODULE_ADDRESS.exec(message)?.[0];
      // Files that are gone because a newer version replaced them never come back: the connection
      // is not to blame, and only the new version has the code.
      if (online() && (await newerVersion())) {
        throw new CodeFetchFailure(
          `A newer version of the app replaced its code: ${message}`,
          { cause: error },
          true,
          true,
        );
      }
      const restartNeeded = again !== undefined && (await answers(again.href));
      throw new CodeFetchFailure(
        `The app's code could not be fetched: ${message}`,
        { cause: error },
        restartNeeded,
      );
    }
  };
}

/**
 * Something that arrives on demand (a chunk of code): fetched once, fetched again after a failure,
 * and at hand without waiting once it is there. Waiting for code that is there already would cost
 * a trip through the module loader (a task or more), which a tap should not wait for.
 */
export class OnDemand<T> {
  readonly #fetch: () => Promise<T>;
  #loading: Promise<T> | undefined;
  #loaded: { readonly value: T } | undefined;

  constructor(fetch: () => Promise<T>) {
    this.#fetch = fetch;
  }

  /** What is at hand from the start (code that comes with the app): loaded, nothing to fetch. */
  static at<T>(value: T): OnDemand<T> {
    const here = new OnDemand(async () => value);
    here.#loaded = { value };
    here.#loading = Promise.resolve(value);
    return here;
  }

  /** Resolves with the value once it is there, fetching it unless it is on its way already. */
  load(): Promise<T> {
    this.#loading ??= this.#fetch().then(
      (value) => {
        this.#loaded = { value };
        return value;
      },
      (error: unknown) => {
        // The next request asks again (the network may be back).
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** The value, once it has arrived; undefined before. */
  get loaded(): T | undefined {
    return this.#loaded?.value;
  }
}

/** A module of ours on demand: `load` is the bundler's dynamic import, `pick` takes what is used. */
export function codeOnDemand<M, T>(load: () => Promise<M>, pick: (module: M) => T): OnDemand<T> {
  const fetch = retryingImport(load);
  return new OnDemand(async () => pick(await fetch()));
}

/** The first pause before code fetched in the background is asked for again, and the longest. */
const REFETCH_FIRST_MS = 2_000;
const REFETCH_LONGEST_MS = 5 * 60_000;

/**
 * Resolves when it is worth asking the network again for code it did not deliver, `attempt` times
 * so far: as soon as the browser says it is online again, or else after a pause that doubles with
 * every attempt, from 2 seconds up to 5 minutes (a blocked file is not asked for without end).
 */
export function networkBack(attempt: number, target: EventTarget = globalThis): Promise<void> {
  return new Promise<void>((resolve) => {
    const pause = Math.min(REFETCH_FIRST_MS * 2 ** Math.max(attempt - 1, 0), REFETCH_LONGEST_MS);
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener("online", done);
      resolve();
    };
    const timer = setTimeout(done, pause);
    target.addEventListener("online", done);
  });
}
