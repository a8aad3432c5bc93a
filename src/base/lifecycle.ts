export interface IDisposable {
  dispose(): void;
}

/** Watches disposables for tests; production code runs with no tracker set. */
export interface DisposableTracker {
  trackDisposable(disposable: IDisposable): void;
  setParent(child: IDisposable, parent: IDisposable | null): void;
  markAsDisposed(disposable: IDisposable): void;
}

let tracker: DisposableTracker | null = null;

export function setDisposableTracker(next: DisposableTracker | null): void {
  tracker = next;
}

function trackDisposable<T extends IDisposable>(disposable: T): T {
  tracker?.trackDisposable(disposable);
  return disposable;
}

function markAsDisposed(disposable: IDisposable): void {
  tracker?.markAsDisposed(disposable);
}

function setParentOfDisposable(child: IDisposable, parent: IDisposable | null): void {
  tracker?.setParent(child, parent);
}

/** The error thrown when disposing a group fails for two or more members. */
export class DisposalAggregateError extends AggregateError {
  constructor(errors: unknown[]) {
    super(errors, "Encountered errors while disposing of store");
  }
}

/** Disposes every member, whatever throws, then rethrows one error or an aggregate. */
function disposeAll(disposables: Iterable<IDisposable | undefined | null>): void {
  const errors: unknown[] = [];
  for (const disposable of disposables) {
    if (!disposable) {
      continue;
    }
    try {
      disposable.dispose();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) {
    throw errors[0];
  }
  if (errors.length > 1) {
    throw new DisposalAggregateError(errors);
  }
}

export function toDisposable(fn: () => void): IDisposable {
  let disposed = false;
  const disposable: IDisposable = trackDisposable({
    dispose() {
      if (disposed) {
        return;
      }
      disposed = true;
      markAsDisposed(disposable);
      fn();
    },
  });
  return disposable;
}

export function combineDisposables(...disposables: (IDisposable | undefined | null)[]): IDisposable {
  const parent = toDisposable(() => disposeAll(disposables));
  for (const child of disposables) {
    if (child) {
      setParentOfDisposable(child, parent);
    }
  }
  return parent;
}

const noneDisposable: IDisposable = Object.freeze({ dispose() {} });

export class DisposableStore implements IDisposable {
  private readonly _members = new Set<IDisposable>();
  private _isDisposed = false;

  constructor() {
    trackDisposable(this);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  add<T extends IDisposable>(disposable: T): T;
  add<T extends IDisposable>(disposable: T | undefined | null): T | undefined | null;
  add<T extends IDisposable>(disposable: T | undefined | null): T | undefined | null {
    if (!disposable) {
      return disposable;
    }
    if ((disposable as IDisposable) === this) {
      throw new Error("Cannot register a disposable on itself!");
    }
    if (this._isDisposed) {
      // Not kept, so no owner: the leak tracker reports it like any other undisposed root.
      console.warn(
        new Error(
          "Trying to add a disposable to a DisposableStore that has already been disposed of. The added object will be leaked!",
        ).stack,
      );
      return disposable;
    }
    setParentOfDisposable(disposable, this);
    this._members.add(disposable);
    return disposable;
  }

  /** Takes a member out of the store without disposing it. */
  delete(disposable: IDisposable): void {
    if (this._members.delete(disposable)) {
      setParentOfDisposable(disposable, null);
    }
  }

  clear(): void {
    if (this._members.size === 0) {
      return;
    }
    const members = [...this._members];
    try {
      disposeAll(members);
    } finally {
      this._members.clear();
    }
  }

  dispose(): void {
    if (this._isDisposed) {
      return;
    }
    markAsDisposed(this);
    this._isDisposed = true;
    this.clear();
  }
}

/** Base of every object that owns subscriptions, timers or children. */
export abstract class DisposableBase implements IDisposable {
  static readonly None: IDisposable = noneDisposable;

  protected readonly _store = new DisposableStore();

  constructor() {
    trackDisposable(this);
    setParentOfDisposable(this._store, this);
  }

  protected _register<T extends IDisposable>(disposable: T): T {
    if ((disposable as IDisposable) === this) {
      throw new Error("Cannot register a disposable on itself!");
    }
    return this._store.add(disposable);
  }

  dispose(): void {
    markAsDisposed(this);
    this._store.dispose();
  }
}

/** Holds at most one disposable; replacing it disposes the one held before. */
export class DisposableSlot<T extends IDisposable = IDisposable> implements IDisposable {
  private _value: T | undefined;
  private _isDisposed = false;

  constructor() {
    trackDisposable(this);
  }

  get value(): T | undefined {
    return this._isDisposed ? undefined : this._value;
  }

  set value(next: T | undefined) {
    if (this._isDisposed || next === this._value) {
      return;
    }
    const previous = this._value;
    this._value = next;
    if (next) {
      setParentOfDisposable(next, this);
    }
    previous?.dispose();
  }

  clear(): void {
    this.value = undefined;
  }

  dispose(): void {
    if (this._isDisposed) {
      return;
    }
    this._isDisposed = true;
    markAsDisposed(this);
    const held = this._value;
    this._value = undefined;
    held?.dispose();
  }
}
