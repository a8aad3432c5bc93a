/*
 * Finds disposables that a test creates and forgets. A suite hook installs a fresh tracker before
 * each test through the lifecycle module's global setter, and the tracker notes creation,
 * ownership and disposal as they are reported. After the test the hook removes the tracker and
 * turns what remains into a failure carrying the creation stacks.
 */
import { afterEach, beforeEach } from "vitest";
import { setDisposableTracker, type DisposableTracker, type IDisposable } from "../lifecycle";

interface TrackedEntry {
  readonly stack: string;
  parent: IDisposable | null;
  disposed: boolean;
}

/** Records every disposable made while installed; `leaks` lists the undisposed roots. */
export class LeakTracker implements DisposableTracker {
  private readonly _entries = new Map<IDisposable, TrackedEntry>();

  trackDisposable(disposable: IDisposable): void {
    // A repeated report keeps the first entry, with its original stack, parent and disposed state.
    if (!this._entries.has(disposable)) {
      this._entries.set(disposable, { stack: new Error("created here").stack ?? "", parent: null, disposed: false });
    }
  }

  setParent(child: IDisposable, parent: IDisposable | null): void {
    const entry = this._entries.get(child);
    // Disposables made before this tracker was installed have no entry and are ignored.
    if (entry) {
      entry.parent = parent;
    }
  }

  markAsDisposed(disposable: IDisposable): void {
    const entry = this._entries.get(disposable);
    if (entry) {
      entry.disposed = true;
    }
  }

  /** Undisposed disposables that no owner holds. */
  leaks(): { disposable: IDisposable; stack: string }[] {
    const result: { disposable: IDisposable; stack: string }[] = [];
    for (const [disposable, entry] of this._entries) {
      if (!entry.disposed && entry.parent === null) {
        result.push({ disposable, stack: entry.stack });
      }
    }
    return result;
  }
}

/**
 * Installs a tracker around every test of the calling suite and fails a test that leaves an
 * undisposed, unowned disposable behind.
 */
export function ensureNoDisposablesAreLeakedInTestSuite(): { readonly tracker: () => LeakTracker } {
  let current = new LeakTracker();
  beforeEach(() => {
    current = new LeakTracker();
    setDisposableTracker(current);
  });
  afterEach((context) => {
    // Uninstalled before the check, so a throw below cannot leave the tracker active.
    setDisposableTracker(null);
    const leaks = current.leaks();
    // A test that already failed keeps its own error, as an aborted test may well skip its
    // disposals.
    if (leaks.length && context.task.result?.state !== "fail") {
      const details = leaks.map((leak) => `${leak.disposable.constructor.name}\n${leak.stack}`).join("\n\n");
      throw new Error(`${leaks.length} disposable(s) leaked:\n${details}`);
    }
  });
  // A function, because `current` is replaced before each test.
  return { tracker: () => current };
}
