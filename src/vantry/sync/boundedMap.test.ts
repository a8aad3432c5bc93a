/*
 * Tests `mapBounded`, which maps a list through an asynchronous callback with a limit on how many
 * calls run at once. Timers of differing length check result order and the limit, while
 * hand-operated gates and failing callbacks check that nothing new starts after a failure.
 */
import { describe, expect, it } from "vitest";
import { mapBounded } from "./boundedMap";

interface Gate {
  readonly promise: Promise<void>;
  open(): void;
  fail(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so `open` and `fail` are assigned before they are
 * returned; the "!" only tells the compiler so.
 */
function gate(): Gate {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A timer fires after the pending promise callbacks have run, so work released just before has had
 * its chance to finish or to start more.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("mapBounded", () => {
  it("keeps input order, never exceeds the limit and starts each element once", async () => {
    let active = 0;
    let peak = 0;
    const calls: number[] = [];
    // The delays make elements finish out of order: with three running, the one waiting 1 ms
    // should end before the one waiting 5 ms, yet 50 must stay first in the results.
    const results = await mapBounded([5, 1, 4, 2, 3, 0, 6, 7, 8, 9, 10, 11], 3, async (delay, index) => {
      calls.push(index);
      active++;
      peak = Math.max(peak, active);
      await new Promise((resolve) => setTimeout(resolve, delay));
      active--;
      return delay * 10;
    });
    // A peak of exactly 3 shows that the limit is reached as well as kept. The calls are sorted
    // because only one start for each index is asserted, not the order of starts.
    expect({ results, peak, calls: [...calls].sort((a, b) => a - b) }).toEqual({
      results: [50, 10, 40, 20, 30, 0, 60, 70, 80, 90, 100, 110],
      peak: 3,
      calls: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    });
  });

  it("answers an empty list without calling anything", async () => {
    // The callback rejects, so even a single call would fail the test.
    expect(await mapBounded([], 10, () => Promise.reject(new Error("never")))).toEqual([]);
  });

  it("rejects at the first failure, starts nothing more and lets started work end unobserved", async () => {
    const gates = Array.from({ length: 6 }, gate);
    const started: number[] = [];
    const finished: number[] = [];
    const failure = new Error("second element failed");
    const run = mapBounded(gates, 2, async (item, index) => {
      started.push(index);
      await item.promise;
      finished.push(index);
      return index;
    });
    // With a limit of two, elements 0 and 1 are in flight; failing the second leaves the first
    // still waiting on its gate.
    gates[1].fail(failure);
    await expect(run).rejects.toBe(failure);
    gates[0].open();
    // Element 2 must not have started; with its gate open, a wrong start would show in `finished`
    // as well as in `started`.
    gates[2].open();
    await settle();
    // A later failure of work already started must not surface anywhere either.
    expect({ started, finished }).toEqual({ started: [0, 1], finished: [0] });
  });

  it.each([
    ["a synchronous throw", () => {
      throw new Error("boom");
    }],
    ["a rejection", () => Promise.reject(new Error("boom"))],
  ])("treats %s like any failure and starts nothing after it", async (_name, failing) => {
    const started: number[] = [];
    // A limit of one makes the order certain: 0 succeeds, 1 fails, and 2 and 3 are never started.
    // The callback is not `async`, so the throwing case really throws synchronously.
    const run = mapBounded([0, 1, 2, 3], 1, (item) => {
      started.push(item);
      return item === 1 ? failing() : Promise.resolve(item);
    });
    await expect(run).rejects.toThrow("boom");
    await settle();
    expect(started).toEqual([0, 1]);
  });

  it("refuses a limit below one", () => {
    // The call is wrapped and not awaited because the bad limit must throw at once instead of
    // returning a rejected promise.
    expect(() => mapBounded([1], 0, async (item) => item)).toThrow("invalid concurrency limit: 0");
  });
});
