/**
 * A stream with at most one listener: values added before anyone listens wait in order and reach
 * the listener when it comes; once closed, it takes no more values.
 */
export class SingleSubscriptionStream<T> {
  readonly #queue: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;

  /** Values added and not yet delivered, oldest first. */
  get pending(): readonly T[] {
    return this.#queue;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Delivers `value` to the listener, or queues it until one listens. Throws once the stream is closed. */
  add(value: T): void {
    if (this.#closed) throw new Error("Bad state: Cannot add event after closing");
    if (this.#listener) this.#listener(value);
    else this.#queue.push(value);
  }

  /**
   * Makes `listener` the one listener: it gets the queued values at once, then each new one.
   * Throws when the stream has already been listened to.
   */
  listen(listener: (value: T) => void): void {
    if (this.#listened) throw new Error("Bad state: Stream has already been listened to.");
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#queue.splice(0)) listener(value);
  }

  /** Ends the stream; later `add` calls fail. */
  close(): void {
    this.#closed = true;
  }
}
