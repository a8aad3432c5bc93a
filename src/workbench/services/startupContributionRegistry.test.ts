/*
 * Checks how start-up entries run: in registration order within their phase, one waiting for the
 * other, with failures ending the walk and disposables released at the end. The contributions
 * write to a shared log, and the tests compare that log with the expected order. Registry and
 * container are made anew for each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createServiceKey, DisposableStore, InstantiationService, injectService, ServiceTable, toDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { StartupContributionRegistry } from "./startupContributionRegistry";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => store.clear());

const logKey = createServiceKey<string[]>("corvane.test.startupLog");

/** A contribution made through the container, its log injected. */
class LoggingContribution {
  /**
   * Calls the decorator by hand on the class: index 0 is the constructor's first parameter, which
   * the container then fills with the log.
   */
  static {
    injectService(0, logKey)(this);
  }

  constructor(log: string[]) {
    log.push("class");
  }
}

function setup() {
  const log: string[] = [];
  const table = new ServiceTable();
  table.set(logKey, log);
  // Owned by the store, so the registry and what it created are released after each test, also
  // when an assertion fails.
  const registry = store.add(new StartupContributionRegistry());
  return { log, registry, container: new InstantiationService(table, true) };
}

/** A promise with its settling functions at hand. */
function held() {
  // The promise executor runs synchronously, so both variables are assigned before the function
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe("StartupContributionRegistry", () => {
  it("creates a phase's entries in registration order, each after the previous one's ready, and none of other phases", async () => {
    const { log, registry, container } = setup();
    const first = held();
    registry.registerFactory("blockStartup", () => (log.push("first"), { ready: first.promise }));
    registry.registerFactory("afterRestored", () => (log.push("later phase"), {}));
    registry.register("blockStartup", LoggingContribution);
    registry.registerFactory("blockStartup", () => (log.push("last"), {}));
    const started = registry.start("blockStartup", container);
    // Gives pending continuations a turn. The second entry would have the chance to run here if
    // the walk did not wait for the first one's `ready`.
    await Promise.resolve();
    // A copy, since the log array goes on growing once the promise resolves.
    const whileHeld = [...log];
    first.resolve();
    await started;
    expect([whileHeld, log]).toEqual([["first"], ["first", "class", "last"]]);
  });

  it("stops the walk at a rejected ready and rejects with its error", async () => {
    const { log, registry, container } = setup();
    // The rejected promise is made inside the factory, so the walk awaits it at once and it is not
    // left unhandled.
    registry.registerFactory("afterRestored", () => ({ ready: Promise.reject(new Error("library cannot be opened")) }));
    registry.registerFactory("afterRestored", () => (log.push("after the failure"), {}));
    await expect(registry.start("afterRestored", container)).rejects.toThrow("library cannot be opened");
    expect(log).toEqual([]);
  });

  it("releases the disposable contributions it made when it is disposed", async () => {
    const { registry, container } = setup();
    let disposed = 0;
    registry.registerFactory("eventually", () => toDisposable(() => (disposed += 1)));
    await registry.start("eventually", container);
    // Read before the disposal, which shows that finishing the phase releases nothing: the count
    // is 0 here and 1 afterwards.
    const before = disposed;
    registry.dispose();
    expect([before, disposed]).toEqual([0, 1]);
  });
});
