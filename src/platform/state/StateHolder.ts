/** Hears each state that a holder publishes. */
export type StateListener<S> = (state: S) => void;

/**
 * A state holder as everyone but its owner sees it: the current state and its changes. Only the
 * owner, which keeps the `StateHolder` itself to itself, publishes.
 */
export interface StateView<S> {
  /** The state published last (the initial one before any). */
  readonly state: S;
  /** Calls `listener` with every state published from now on; answers the function that stops it. */
  subscribe(listener: StateListener<S>): () => void;
}

interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

interface Notice<S> {
  readonly state: S;
  /** The subscribers when the state was published: those who subscribe later read it as current. */
  readonly audience: readonly Subscription<S>[];
}

/**
 * Keeps one current state and publishes each new one to its subscribers, in order. A state that is
 * structurally equal to the current one is not published again. Once closed, it ignores new states.
 *
 * The owner keeps the holder private and hands out `view`, so nobody else can publish.
 */
export class StateHolder<S> {
  #state: S;
  #subscriptions = new Set<Subscription<S>>();
  #closed = false;
  // Notices still to be told. A subscriber may publish while it is being told; its state waits
  // here until everyone has heard the one before, so that no subscriber hears them out of order.
  #pending: Notice<S>[] = [];
  #delivering = false;

  /** The read-only side of this holder, for everyone but its owner. */
  readonly view: StateView<S>;

  constructor(initial: S) {
    this.#state = initial;
    this.view = new HolderView(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `next` the current state and tells every subscriber, unless it equals the current one.
   * Called while subscribers are being told, it returns at once and they hear `next` after the
   * state they are hearing. A subscriber that throws does not keep the others from hearing; the
   * first such error is thrown on once every notice is out.
   */
  emit(next: S): void {
    if (this.#closed || structurallyEqual(this.#state, next)) return;
    this.#state = next;
    this.#pending.push({ state: next, audience: [...this.#subscriptions] });
    if (this.#delivering) return;
    this.#delivering = true;
    let failure: { readonly error: unknown } | undefined;
    try {
      for (let notice = this.#pending.shift(); notice; notice = this.#pending.shift()) {
        for (const subscription of notice.audience) {
          if (this.#closed) break;
          if (!subscription.active) continue;
          try {
            subscription.listener(notice.state);
          } catch (error) {
            failure ??= { error };
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
    if (failure) throw failure.error;
  }

  /** Calls `listener` with every later state; answers the function that stops it. */
  subscribe(listener: StateListener<S>): () => void {
    const subscription: Subscription<S> = { listener, active: !this.#closed };
    if (subscription.active) this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }

  /** Stops publishing; subscribers hear nothing more, not even states still on their way. */
  close(): void {
    this.#closed = true;
    for (const subscription of this.#subscriptions) subscription.active = false;
    this.#subscriptions.clear();
    this.#pending = [];
  }
}

/** What `StateHolder.view` hands out: reads and subscribes through a holder it keeps to itself. */
class HolderView<S> implements StateView<S> {
  readonly #holder: StateHolder<S>;

  constructor(holder: StateHolder<S>) {
    this.#holder = holder;
  }

  get state(): S {
    return this.#holder.state;
  }

  subscribe(listener: StateListener<S>): () => void {
    return this.#holder.subscribe(listener);
  }
}

/**
 * Value equality for immutable state values: primitives by identity (NaN equals NaN), arrays and
 * typed arrays element by element, other objects by prototype and own enumerable fields. Functions,
 * maps and sets compare by identity.
 */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map || a instanceof Set || a instanceof Promise) return false;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.length === y.length && x.every((value, index) => value === y[index]);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => structurallyEqual(value, b[index]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      structurallyEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
