/*
 * Pins down the delivery order, disposal and buffering of the emitters. Most tests push each call
 * into an array and compare it as a whole, because the order matters as much as the values.
 * Listeners fire, subscribe, pause or dispose from inside a delivery, which drives the emitter
 * through its queued path as well as its plain walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BufferedEventEmitter, EventEmitter, EventHelpers } from "./event";
import { DisposableBase, DisposableStore, type IDisposable } from "./lifecycle";
import { ensureNoDisposablesAreLeakedInTestSuite } from "./test/disposableTracker";

describe("EventEmitter", () => {
  ensureNoDisposablesAreLeakedInTestSuite();
  // A throwing listener is reported through a timer, so the clock has to be under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("delivers a re-entrant fire after the value in flight: A(1) B(1) A(2) B(2)", () => {
    const emitter = new EventEmitter<number>();
    const calls: string[] = [];
    emitter.event((value) => {
      calls.push(`A(${value})`);
      if (value === 1) {
        // This nested call queues 2 behind the walk of 1, then drains: B(1), A(2) and B(2) have
        // all run by the time it returns. The outer walk then sees that it was finished for it and
        // stops.
        emitter.fire(2);
      }
    });
    emitter.event((value) => calls.push(`B(${value})`));
    emitter.fire(1);
    expect(calls).toEqual(["A(1)", "B(1)", "A(2)", "B(2)"]);
    // A further fire shows that the walk and queue were reset and that delivery starts afresh.
    emitter.fire(3);
    expect(calls.slice(4)).toEqual(["A(3)", "B(3)"]);
  });

  it("keeps order over several nested levels and across emitters", () => {
    const first = new EventEmitter<number>();
    const second = new EventEmitter<string>();
    const calls: string[] = [];
    first.event((value) => {
      calls.push(`A${value}`);
      if (value < 3) {
        first.fire(value + 1);
      }
    });
    first.event((value) => {
      calls.push(`B${value}`);
      if (value === 1) {
        second.fire("x");
      }
    });
    first.event((value) => calls.push(`C${value}`));
    second.event((value) => {
      calls.push(`S1${value}`);
      // The slice caps the text at two characters: "x" becomes "xy", and "xyy" is cut back to
      // "xy". The value settles while the fires go on, until the counter below disposes the
      // emitter on its eleventh call.
      second.fire(`${value}y`.slice(0, 2));
    });
    second.event((value) => calls.push(`S2${value}`));
    // Without a guard the second emitter's listener would refire for ever; it stops at "xy".
    let depth = 0;
    second.event(() => {
      depth += 1;
      if (depth > 10) {
        second.dispose();
      }
    });
    first.fire(1);
    // Only the first six entries are compared, as the "xy" pair repeats after them. The second
    // emitter runs to its end inside B1, before C1.
    expect(calls.slice(0, 6)).toEqual(["A1", "B1", "S1x", "S2x", "S1xy", "S2xy"]);
    expect(calls.filter((call) => /^[ABC]/.test(call))).toEqual(["A1", "B1", "C1", "A2", "B2", "C2", "A3", "B3", "C3"]);
  });

  it("reports a throwing listener and still delivers to the others", () => {
    const emitter = new EventEmitter<number>();
    const received: number[] = [];
    const failure = new Error("listener failed");
    emitter.event(() => {
      throw failure;
    });
    emitter.event((value) => received.push(value));
    expect(() => emitter.fire(1)).not.toThrow();
    expect(received).toEqual([1]);
    // The reported error carries its stack after the message, and `toThrow` with a string accepts
    // a partial match.
    expect(() => vi.runAllTimers()).toThrow("listener failed");
  });

  it("a listener added during delivery gets only later values; one removed gets what was queued", () => {
    const emitter = new EventEmitter<number>();
    const calls: string[] = [];
    let late: IDisposable | undefined;
    const subscriptions: IDisposable[] = [];
    emitter.event(
      (value) => {
        calls.push(`A${value}`);
        if (value === 1) {
          // Subscribing drops the cached snapshot but leaves the walk of 1 on its old one, so L
          // misses 1. The fire of 2 takes a new snapshot of A, B and L.
          late = emitter.event((lateValue) => calls.push(`L${lateValue}`));
          emitter.fire(2);
          // B's subscription, stored second by the owner array. The nested fire has already
          // delivered 2 to B, so only 3 is missed.
          subscriptions[1].dispose();
        }
      },
      undefined,
      subscriptions,
    );
    emitter.event((value) => calls.push(`B${value}`), undefined, subscriptions);
    emitter.fire(1);
    emitter.fire(3);
    expect(calls).toEqual(["A1", "B1", "A2", "B2", "L2", "A3", "L3"]);
    // L was given no owner, which is why it is disposed separately; disposing B does not take it
    // out of the array.
    expect(subscriptions).toHaveLength(2);
    late?.dispose();
  });

  it("a listener that disposes its own subscription still gets values queued before", () => {
    const emitter = new EventEmitter<number>();
    const calls: number[] = [];
    const subscription = emitter.event((value) => {
      calls.push(value);
      if (value === 1) {
        emitter.fire(2);
        // The value 2 has already arrived here through the nested fire, so disposal only shuts out
        // 3.
        subscription.dispose();
      }
    });
    emitter.fire(1);
    emitter.fire(3);
    expect(calls).toEqual([1, 2]);
  });

  it("disposing the emitter during delivery stops the rest, and later fires deliver nothing", () => {
    const emitter = new EventEmitter<number>();
    const calls: string[] = [];
    emitter.event((value) => {
      calls.push(`A${value}`);
      // Disposal clears the walk in progress, and the loop checks for that after each delivery, so
      // B is never reached.
      emitter.dispose();
    });
    const subscription = emitter.event((value) => calls.push(`B${value}`));
    emitter.fire(1);
    emitter.fire(2);
    // Disposing a subscription after its emitter must stay harmless; it no longer touches the
    // listener list.
    subscription.dispose();
    expect(calls).toEqual(["A1"]);
  });

  it("disposing the emitter while a re-entrant fire is queued drops the queued value", () => {
    const emitter = new EventEmitter<number>();
    const calls: string[] = [];
    emitter.event((value) => {
      calls.push(`A${value}`);
      if (value === 1) {
        emitter.fire(2);
      }
    });
    emitter.event((value) => {
      calls.push(`B${value}`);
      // B is called from the drain that A's nested fire started. Disposal discards the queue, so
      // the waiting 2 reaches nobody.
      emitter.dispose();
    });
    emitter.fire(1);
    emitter.fire(3);
    expect(calls).toEqual(["A1", "B1"]);
  });

  it("calls listeners on behalf of their receiver and hands subscriptions to a store", () => {
    const emitter = new EventEmitter<number>();
    const store = new DisposableStore();
    const receiver = { seen: [] as number[] };
    emitter.event(
      function (this: typeof receiver, value) {
        this.seen.push(value);
      },
      receiver,
      store,
    );
    emitter.fire(1);
    store.dispose();
    emitter.fire(2);
    expect(receiver.seen).toEqual([1]);
  });

  it("allocates nothing before the first subscription and builds the subscribe function once", () => {
    const emitter = new EventEmitter<number>();
    emitter.fire(1);
    expect(emitter.event).toBe(emitter.event);
    // Selects private fields by the `_queue` prefix, so new queue storage should keep that prefix
    // to be covered. Numbers are excluded because the head and tail indexes exist from the start.
    expect(Object.entries(emitter).filter(([key, value]) => key.startsWith("_queue") && value !== undefined && typeof value !== "number")).toEqual([]);
    expect(emitter.hasListeners()).toBe(false);
  });
});

describe("BufferedEventEmitter", () => {
  ensureNoDisposablesAreLeakedInTestSuite();

  it.each([
    ["with merge", (values: number[][]) => values.flat(), [[1, 2]]],
    ["without merge", undefined, [[1], [2]]],
  ] as const)("holds values until the last resume, %s", (_label, merge, expected) => {
    const emitter = new BufferedEventEmitter<number[]>(merge ? { merge } : {});
    const received: number[][] = [];
    emitter.event((value) => received.push(value));
    emitter.pause();
    // Pauses are counted: the first resume brings the count from 2 to 1, so `[2]` is still held.
    emitter.pause();
    emitter.fire([1]);
    emitter.resume();
    emitter.fire([2]);
    expect(received).toEqual([]);
    emitter.resume();
    expect(received).toEqual(expected);
    // A surplus resume leaves the count at zero rather than below it, so a later pause would still
    // take effect.
    emitter.resume();
    emitter.fire([3]);
    expect(received.at(-1)).toEqual([3]);
  });

  it("drops values fired while paused when nobody ever subscribed", () => {
    const emitter = new BufferedEventEmitter<number>();
    emitter.pause();
    emitter.fire(1);
    emitter.resume();
    const received: number[] = [];
    emitter.event((value) => received.push(value));
    // Another pause and resume would replay the value if it had been held; with no listener yet,
    // `fire` returned before storing it.
    emitter.pause();
    emitter.resume();
    expect(received).toEqual([]);
  });

  it("without merge stops replaying when a listener pauses again, keeping the rest held", () => {
    const emitter = new BufferedEventEmitter<number>();
    const received: number[] = [];
    emitter.event((value) => {
      received.push(value);
      if (value === 1) {
        // The replay loop tests the pause count before each value, so 2 and 3 stay held until the
        // next resume. The condition keeps 2 and 3 from pausing again.
        emitter.pause();
      }
    });
    emitter.pause();
    emitter.fire(1);
    emitter.fire(2);
    emitter.fire(3);
    emitter.resume();
    expect(received).toEqual([1]);
    emitter.resume();
    expect(received).toEqual([1, 2, 3]);
  });
});

describe("EventHelpers", () => {
  ensureNoDisposablesAreLeakedInTestSuite();

  it("None never fires and returns the shared empty disposable", () => {
    expect(EventHelpers.None(() => {})).toBe(DisposableBase.None);
  });

  it("any forwards each event and one disposal removes the listener from all of them", () => {
    const emitters = [new EventEmitter<string>(), new EventEmitter<string>(), new EventEmitter<string>()];
    const received: string[] = [];
    const store = new DisposableStore();
    // The owner is passed on to each source event, so the store receives three separate
    // subscriptions, not the combined one.
    const subscription = EventHelpers.any(...emitters.map((emitter) => emitter.event))((value) => received.push(value), undefined, store);
    emitters[2].fire("c");
    emitters[0].fire("a");
    subscription.dispose();
    for (const emitter of emitters) {
      emitter.fire("late");
      expect(emitter.hasListeners()).toBe(false);
    }
    expect(received).toEqual(["c", "a"]);
    // These subscriptions were already disposed through the combined one; a second disposal does
    // nothing.
    store.dispose();
  });
});
