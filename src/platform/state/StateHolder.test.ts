/*
 * Checks the order and reach of the notices a `StateHolder` sends, mostly by subscribing listeners
 * that log what they hear and comparing the log with the expected sequence. Many listeners
 * publish, subscribe, unsubscribe, close or throw while they are being told, since that is where
 * queued notices and the subscriber set can get out of step. Delivery is synchronous, so each log
 * is complete as soon as the outermost `emit` returns and nothing has to be awaited. Subscription
 * order matters, because listeners are told in the order they subscribed.
 */
import { describe, expect, it } from "vitest";
import { StateHolder, type StateView } from "./StateHolder";

type Counter = { readonly kind: "Counter"; readonly count: number };

/**
 * Builds a new object on each call, so two equal counters can only match by their fields, not by
 * identity.
 */
const counter = (count: number): Counter => ({ kind: "Counter", count });

/** Records what `name` hears of `view`, in one log shared by several subscribers. */
function hear<S>(view: StateView<S>, name: string, log: string[], pick: (state: S) => unknown) {
  // `pick` runs when the notice is delivered, not when the state was published, so it can also
  // read what the holder has as current by then.
  return view.subscribe((state) => log.push(`${name} ${String(pick(state))}`));
}

describe("StateHolder", () => {
  it("publishes each new state and skips one structurally equal to the current", () => {
    const holder = new StateHolder(counter(0));
    const seen: Counter[] = [];
    holder.view.subscribe((state) => seen.push(state));
    holder.emit(counter(0));
    holder.emit(counter(1));
    holder.emit({ kind: "Counter", count: 1 });
    holder.emit(counter(2));
    // Equality is checked against the current state only: 1 was heard before, but the current
    // state is 2, so 1 goes out again.
    holder.emit(counter(1));
    expect(seen).toEqual([counter(1), counter(2), counter(1)]);
    expect(holder.view.state).toEqual(counter(1));
  });

  it("skips bytes equal to the current ones, but not different bytes", () => {
    const holder = new StateHolder({ kind: "Bytes", bytes: new Uint8Array([1, 2]) });
    const seen: number[][] = [];
    holder.view.subscribe((state) => seen.push([...state.bytes]));
    // Another array with the same contents: the bytes are compared, not the references.
    holder.emit({ kind: "Bytes", bytes: new Uint8Array([1, 2]) });
    holder.emit({ kind: "Bytes", bytes: new Uint8Array([1, 3]) });
    expect(seen).toEqual([[1, 3]]);
  });

  describe("a subscriber that publishes while it is told", () => {
    it("lets every subscriber hear every state in the order published", () => {
      const holder = new StateHolder(0);
      const log: string[] = [];
      holder.view.subscribe((state) => {
        log.push(`A ${state}`);
        // The nested call makes 2 current at once but only queues its notice, which is why B hears
        // 1 while the holder already reads 2.
        if (state === 1) holder.emit(2);
      });
      hear(holder.view, "B", log, (state) => `${state} (current ${holder.state})`);
      holder.emit(1);
      expect(log).toEqual(["A 1", "B 1 (current 2)", "A 2", "B 2 (current 2)"]);
      expect(holder.state).toBe(2);
    });

    it("keeps the order through a chain of publications, and the last one is current", () => {
      const holder = new StateHolder(0);
      const heard: Record<string, number[]> = { A: [], B: [], C: [] };
      holder.view.subscribe((state) => {
        heard.A!.push(state);
        if (state < 3) holder.emit(state + 1);
      });
      // Without this flag B would answer each 3 with 1, A would count up to 3 again, and the outer
      // `emit` would never return.
      let rewound = false;
      holder.view.subscribe((state) => {
        heard.B!.push(state);
        // Back, once, to a state heard before: not equal to the current one, so it is published.
        if (state === 3 && !rewound) {
          rewound = true;
          holder.emit(1);
        }
      });
      holder.view.subscribe((state) => heard.C!.push(state));
      holder.emit(1);
      // A answers 1 with 2; B answers 3 with 1 again, which A answers with 2 and 3 once more.
      const order = [1, 2, 3, 1, 2, 3];
      expect(heard).toEqual({ A: order, B: order, C: order });
      expect(holder.state).toBe(3);
    });

    it("skips a state equal to the one just published, even while others are still told", () => {
      const holder = new StateHolder(0);
      const heard: number[] = [];
      holder.view.subscribe((state) => {
        if (state === 1) {
          holder.emit(2);
          // The first call has already made 2 current, although nobody has heard it yet, so this
          // one finds an equal state and queues nothing.
          holder.emit(2);
        }
      });
      holder.view.subscribe((state) => heard.push(state));
      holder.emit(1);
      expect(heard).toEqual([1, 2]);
    });
  });

  it("does not tell a subscriber a state published before it subscribed", () => {
    const holder = new StateHolder(0);
    const late: number[] = [];
    holder.view.subscribe((state) => {
      if (state === 1) {
        holder.emit(2);
        // Subscribed while 2 waits: it reads 2 as current and hears only what follows.
        expect(holder.view.state).toBe(2);
        // The notice for 2 took its list of subscribers when it was published, so this later
        // subscriber is not on it.
        holder.view.subscribe((heard) => late.push(heard));
      }
    });
    holder.emit(1);
    holder.emit(3);
    expect(late).toEqual([3]);
  });

  it("tells a subscriber that unsubscribes during a notice nothing more, not even what waits", () => {
    const holder = new StateHolder(0);
    const log: string[] = [];
    // A placeholder, because A must subscribe before B to be told first, yet its listener needs
    // B's stop function.
    let stopB = () => {};
    holder.view.subscribe((state) => {
      log.push(`A ${state}`);
      if (state === 1) {
        holder.emit(2);
        // B is already on the subscriber lists of both 1 and 2; it misses them because its
        // subscription is marked inactive, which is checked just before each call.
        stopB();
      }
    });
    stopB = hear(holder.view, "B", log, (state) => state);
    hear(holder.view, "C", log, (state) => state);
    holder.emit(1);
    holder.emit(3);
    expect(log).toEqual(["A 1", "C 1", "A 2", "C 2", "A 3", "C 3"]);
  });

  it("publishes nothing once closed, including states published before that were still waiting", () => {
    const holder = new StateHolder(0);
    const log: string[] = [];
    holder.view.subscribe((state) => {
      log.push(`A ${state}`);
      if (state === 1) {
        holder.emit(2);
        // Closing drops the queued 2 and also ends the round for 1, so B does not hear even the
        // state A is handling.
        holder.close();
      }
    });
    hear(holder.view, "B", log, (state) => state);
    holder.emit(1);
    holder.emit(4);
    // Subscribing after the close is accepted without an error, but the listener is never called.
    holder.view.subscribe((state) => log.push(`late ${state}`));
    holder.emit(5);
    expect(log).toEqual(["A 1"]);
    expect(holder.isClosed).toBe(true);
    // What was published before the close stays current.
    expect(holder.state).toBe(2);
  });

  it("tells the others when one subscriber throws, then throws its error on to the publisher", () => {
    const holder = new StateHolder(0);
    const fault = new TypeError("listener fault");
    const heard: number[] = [];
    holder.view.subscribe((state) => {
      if (state === 1) throw fault;
    });
    holder.view.subscribe((state) => heard.push(state));
    expect(() => holder.emit(1)).toThrow(fault);
    // A failed round must not leave the holder stuck in delivery, or this state would be queued
    // and never told.
    holder.emit(2);
    expect(heard).toEqual([1, 2]);
  });

  it("hands out a view that reads and subscribes but cannot publish or close", () => {
    const holder = new StateHolder(counter(0));
    const view: StateView<Counter> = holder.view;
    const seen: number[] = [];
    const stop = view.subscribe((state) => seen.push(state.count));
    holder.emit(counter(1));
    stop();
    holder.emit(counter(2));
    expect(seen).toEqual([1]);
    // Stopping the subscription ends the notices only; the view still reads the current state from
    // the holder.
    expect(view.state).toEqual(counter(2));
    // @ts-expect-error only the holder's owner publishes
    expect(view.emit).toBeUndefined();
    // @ts-expect-error nor can a reader close it
    expect(view.close).toBeUndefined();
    // @ts-expect-error the current state is read-only
    expect(() => (view.state = counter(9))).toThrow(TypeError);
    // The refused assignment left the holder's state as it was.
    expect(holder.state).toEqual(counter(2));
  });
});
