/*
 * Wraps the platform's timeouts and intervals in disposable objects that hold at most one handle
 * each. Setting or scheduling first cancels what is pending, and disposing cancels too. An
 * undefined handle means that nothing is pending.
 */
import type { IDisposable } from "./lifecycle";

type TimeoutHandle = ReturnType<typeof setTimeout>;
type IntervalHandle = ReturnType<typeof setInterval>;

/** At most one pending timeout; setting it again replaces the pending one. */
export class OneShotTimer implements IDisposable {
  private _handle: TimeoutHandle | undefined;

  cancelAndSet(run: () => void, milliseconds: number): void {
    this.cancel();
    this._handle = setTimeout(() => {
      // Cleared before the call so that `run` may set the timer again; clearing afterwards would
      // lose the new handle, and `cancel` could not stop it.
      this._handle = undefined;
      run();
    }, milliseconds);
  }

  cancel(): void {
    if (this._handle !== undefined) {
      clearTimeout(this._handle);
      this._handle = undefined;
    }
  }

  dispose(): void {
    this.cancel();
  }
}

/** At most one running interval. */
export class RepeatingTimer implements IDisposable {
  private _handle: IntervalHandle | undefined;

  cancelAndSet(run: () => void, milliseconds: number): void {
    this.cancel();
    // The handle stays set between runs, so `cancel` also works from inside `run`.
    this._handle = setInterval(run, milliseconds);
  }

  cancel(): void {
    if (this._handle !== undefined) {
      clearInterval(this._handle);
      this._handle = undefined;
    }
  }

  dispose(): void {
    this.cancel();
  }
}

/** Runs its runner once after a delay; scheduling again before then moves the run. */
export class DelayedRunner implements IDisposable {
  private _runner: (() => void) | undefined;
  private _handle: TimeoutHandle | undefined;

  constructor(
    runner: () => void,
    private readonly _defaultDelay = 0,
  ) {
    this._runner = runner;
  }

  /**
   * Already false while the runner itself executes.
   */
  get isScheduled(): boolean {
    return this._handle !== undefined;
  }

  schedule(delay: number = this._defaultDelay): void {
    this.cancel();
    this._handle = setTimeout(() => {
      this._handle = undefined;
      this._runner?.();
    }, delay);
  }

  cancel(): void {
    if (this._handle !== undefined) {
      clearTimeout(this._handle);
      this._handle = undefined;
    }
  }

  dispose(): void {
    this.cancel();
    // Dropping the runner makes a `schedule` after disposal run nothing.
    this._runner = undefined;
  }
}
