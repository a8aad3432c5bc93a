import { afterEach, describe, expect, it, vi } from "vitest";
import {
  combineDisposables,
  DisposableBase,
  DisposableSlot,
  DisposableStore,
  DisposalAggregateError,
  toDisposable,
  type IDisposable,
} from "./lifecycle";
import { ensureNoDisposablesAreLeakedInTestSuite, LeakTracker } from "./test/disposableTracker";
import { setDisposableTracker } from "./lifecycle";

function recorder(log: string[], name: string, failure?: Error): IDisposable {
  return {
    dispose() {
      log.push(name);
      if (failure) {
        throw failure;
      }
    },
  };
}

describe("group disposal", () => {
  ensureNoDisposablesAreLeakedInTestSuite();

  it("disposes every member in order and rethrows a single error unchanged, leaving the store empty and usable", () => {
    const log: string[] = [];
    const failure = new Error("second failed");
    const store = new DisposableStore();
    store.add(recorder(log, "a"));
    store.add(recorder(log, "b", failure));
    store.add(recorder(log, "c"));
    expect(() => store.clear()).toThrow(failure);
    expect(log).toEqual(["a", "b", "c"]);
    store.clear();
    expect(log).toEqual(["a", "b", "c"]);
    store.add(recorder(log, "d"));
    store.dispose();
    expect(log).toEqual(["a", "b", "c", "d"]);
  });

  it("throws one aggregate error holding two failures in insertion order", () => {
    const first = new Error("first");
    const second = new Error("second");
    const store = new DisposableStore();
    store.add(recorder([], "a", first));
    store.add(recorder([], "b", second));
    let caught: unknown;
    try {
      store.dispose();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DisposalAggregateError);
    expect((caught as AggregateError).message).toBe("Encountered errors while disposing of store");
    expect((caught as AggregateError).errors).toEqual([first, second]);
    expect(store.isDisposed).toBe(true);
  });

  it("combines disposables in argument order, skipping absent ones, once", () => {
    const log: string[] = [];
    const combined = combineDisposables(recorder(log, "a"), undefined, null, recorder(log, "b"));
    combined.dispose();
    combined.dispose();
    expect(log).toEqual(["a", "b"]);
  });
});

describe("DisposableStore", () => {
  ensureNoDisposablesAreLeakedInTestSuite();
  afterEach(() => vi.restoreAllMocks());

  it("returns the argument of add, keeps a member once, and refuses itself", () => {
    const log: string[] = [];
    const store = new DisposableStore();
    const member = recorder(log, "a");
    expect(store.add(member)).toBe(member);
    store.add(member);
    expect(store.add(undefined)).toBeUndefined();
    expect(() => store.add(store)).toThrow("Cannot register a disposable on itself!");
    store.dispose();
    store.dispose();
    expect(log).toEqual(["a"]);
  });

  it("leaves a disposable added after disposal undisposed and warns with the stack", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new DisposableStore();
    store.dispose();
    const log: string[] = [];
    const late = recorder(log, "late");
    expect(store.add(late)).toBe(late);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(
      /^Error: Trying to add a disposable to a DisposableStore that has already been disposed of\. The added object will be leaked!\n\s+at /,
    );
  });
});

describe("owners, slots and single-shot disposables", () => {
  ensureNoDisposablesAreLeakedInTestSuite();

  class Owner extends DisposableBase {
    register(disposable: IDisposable): IDisposable {
      return this._register(disposable);
    }
  }

  it("an owner releases what it registered, in order, once, and refuses itself", () => {
    const log: string[] = [];
    const owner = new Owner();
    owner.register(recorder(log, "a"));
    owner.register(toDisposable(() => log.push("b")));
    expect(() => owner.register(owner)).toThrow("Cannot register a disposable on itself!");
    owner.dispose();
    owner.dispose();
    expect(log).toEqual(["a", "b"]);
    expect(() => DisposableBase.None.dispose()).not.toThrow();
  });

  it("a slot disposes what it replaces, keeps an equal value, and ignores values after disposal", () => {
    const log: string[] = [];
    const slot = new DisposableSlot();
    const first = recorder(log, "first");
    slot.value = first;
    slot.value = first;
    expect(log).toEqual([]);
    slot.value = recorder(log, "second");
    expect(log).toEqual(["first"]);
    slot.dispose();
    expect(log).toEqual(["first", "second"]);
    const late = recorder(log, "late");
    slot.value = late;
    expect(slot.value).toBeUndefined();
    slot.dispose();
    expect(log).toEqual(["first", "second"]);
  });

  it("toDisposable runs its function on the first call only", () => {
    const fn = vi.fn();
    const disposable = toDisposable(fn);
    disposable.dispose();
    disposable.dispose();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("leak tracker", () => {
  it("reports an owner left undisposed and not the members it owns", () => {
    const tracker = new LeakTracker();
    setDisposableTracker(tracker);
    try {
      const store = new DisposableStore();
      store.add(toDisposable(() => {}));
      const disposed = new DisposableStore();
      disposed.dispose();
      expect(tracker.leaks().map((leak) => leak.disposable)).toEqual([store]);
      store.dispose();
      expect(tracker.leaks()).toEqual([]);
    } finally {
      setDisposableTracker(null);
    }
  });

  it("reports a disposable added to a store that was already disposed, since nothing owns it", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const tracker = new LeakTracker();
    setDisposableTracker(tracker);
    try {
      const store = new DisposableStore();
      store.dispose();
      const late = store.add(toDisposable(() => {}));
      expect(tracker.leaks().map((leak) => leak.disposable)).toEqual([late]);
      late.dispose();
      expect(tracker.leaks()).toEqual([]);
    } finally {
      setDisposableTracker(null);
      vi.restoreAllMocks();
    }
  });
});
