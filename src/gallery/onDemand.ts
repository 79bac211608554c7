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
