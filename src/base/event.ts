import { onUnexpectedError } from "./errors";
import { LinkedList } from "./linkedList";
import { combineDisposables, DisposableBase, DisposableStore, type IDisposable } from "./lifecycle";

/** A subscribe function: listener, optional receiver, optional owner of the subscription. */
export type Event<T> = (
  listener: (value: T) => unknown,
  receiver?: unknown,
  owner?: DisposableStore | IDisposable[],
) => IDisposable;

interface ListenerRecord<T> {
  readonly listener: (value: T) => unknown;
  readonly receiver: unknown;
}

function deliver<T>(record: ListenerRecord<T>, value: T): void {
  try {
    if (record.receiver === undefined) {
      record.listener(value);
    } else {
      record.listener.call(record.receiver, value);
    }
  } catch (error) {
    onUnexpectedError(error);
  }
}

/**
 * The source of one event. Delivery is synchronous and ordered per emitter: a value reaches all
 * of its listeners before a value fired later (also re-entrantly) reaches any of them.
 *
 * A fire with nothing in progress walks a cached snapshot of the listeners without queueing. A
 * re-entrant fire queues its snapshot and value behind that walk, then itself delivers the rest of
 * the walk and everything queued, so the order is exactly that of one queue per emitter and every
 * fire has delivered all it queued before it returns.
 */
export class EventEmitter<T> implements IDisposable {
  private _event: Event<T> | undefined;
  // Created at the first subscription: its absence means no listener ever subscribed.
  protected _listeners: LinkedList<ListenerRecord<T>> | undefined;
  private _snapshot: ListenerRecord<T>[] | undefined;
  private _disposed = false;

  // The walk in progress: its snapshot, its value and the index of the listener being called.
  private _walk: ListenerRecord<T>[] | undefined;
  private _walkValue: T | undefined;
  private _walkIndex = 0;

  // Fires waiting behind the walk: their snapshots and values, in slots from `_queueHead` up to
  // `_queueTail`. A slot is cleared when read and the arrays are reused, so queueing allocates
  // nothing once they have grown.
  private _queueRecords: (ListenerRecord<T>[] | undefined)[] | undefined;
  private _queueValues: (T | undefined)[] | undefined;
  private _queueHead = 0;
  private _queueTail = 0;

  get event(): Event<T> {
    this._event ??= (listener, receiver, owner) => this.subscribe(listener, receiver, owner);
    return this._event;
  }

  /** Whether any listener is subscribed right now. */
  hasListeners(): boolean {
    return this._listeners !== undefined && !this._listeners.isEmpty();
  }

  fire(value: T): void {
    if (this._listeners === undefined) {
      return;
    }
    const records = this.currentListeners();
    if (this._walk === undefined) {
      this.walk(records, value);
    } else {
      (this._queueRecords ??= [])[this._queueTail] = records;
      (this._queueValues ??= [])[this._queueTail] = value;
      this._queueTail++;
      this.drain();
    }
  }

  dispose(): void {
    if (this._disposed) {
      return;
    }
    this._disposed = true;
    this._listeners?.clear();
    this._snapshot = [];
    this._queueRecords = undefined;
    this._queueValues = undefined;
    this.endWalk();
  }

  private subscribe(
    listener: (value: T) => unknown,
    receiver: unknown,
    owner: DisposableStore | IDisposable[] | undefined,
  ): IDisposable {
    this._listeners ??= new LinkedList();
    const remove = this._listeners.push({ listener, receiver });
    this._snapshot = undefined;
    let removed = false;
    const subscription: IDisposable = {
      dispose: () => {
        if (removed) {
          return;
        }
        removed = true;
        if (!this._disposed) {
          remove();
          this._snapshot = undefined;
        }
      },
    };
    if (owner instanceof DisposableStore) {
      owner.add(subscription);
    } else if (Array.isArray(owner)) {
      owner.push(subscription);
    }
    return subscription;
  }

  private currentListeners(): ListenerRecord<T>[] {
    this._snapshot ??= this._listeners ? [...this._listeners] : [];
    return this._snapshot;
  }

  private walk(records: ListenerRecord<T>[], value: T): void {
    this._walk = records;
    this._walkValue = value;
    for (let index = 0; index < records.length; index++) {
      this._walkIndex = index;
      deliver(records[index], value);
      if (this._walk !== records) {
        // A re-entrant fire delivered the rest of this walk and what it queued, or the emitter
        // was disposed.
        return;
      }
    }
    this._walk = undefined;
    this._walkValue = undefined;
  }

  /**
   * Delivers the rest of the walk in progress and then the queued fires. A listener's own fire
   * (or the emitter's disposal) finishes or ends all of it before the listener returns, so the
   * walk is read again after each delivery.
   */
  private drain(): void {
    let records = this._walk;
    while (records !== undefined) {
      const index = ++this._walkIndex;
      if (index < records.length) {
        deliver(records[index], this._walkValue as T);
      } else if (this._queueHead < this._queueTail) {
        this.startQueuedWalk();
      } else {
        this.endWalk();
      }
      records = this._walk;
    }
  }

  private startQueuedWalk(): void {
    const records = this._queueRecords as (ListenerRecord<T>[] | undefined)[];
    const values = this._queueValues as (T | undefined)[];
    const head = this._queueHead++;
    this._walk = records[head];
    this._walkValue = values[head];
    this._walkIndex = -1;
    records[head] = undefined;
    values[head] = undefined;
  }

  private endWalk(): void {
    this._walk = undefined;
    this._walkValue = undefined;
    this._queueHead = 0;
    this._queueTail = 0;
  }
}

export interface BufferedEventEmitterOptions<T> {
  /** Turns the values held while paused into the one value fired on resume. */
  readonly merge?: (values: T[]) => T;
}

/** An emitter that holds its values while paused and fires them (or their merge) on resume. */
export class BufferedEventEmitter<T> extends EventEmitter<T> {
  private _pauseCount = 0;
  private _held: T[] = [];
  private readonly _merge: ((values: T[]) => T) | undefined;

  constructor(options: BufferedEventEmitterOptions<T> = {}) {
    super();
    this._merge = options.merge;
  }

  get isPaused(): boolean {
    return this._pauseCount > 0;
  }

  pause(): void {
    this._pauseCount += 1;
  }

  resume(): void {
    if (this._pauseCount === 0) {
      return;
    }
    this._pauseCount -= 1;
    if (this._pauseCount !== 0) {
      return;
    }
    if (this._merge) {
      if (this._held.length) {
        const held = this._held;
        this._held = [];
        super.fire(this._merge(held));
      }
      return;
    }
    while (this._pauseCount === 0 && this._held.length) {
      super.fire(this._held.shift() as T);
    }
  }

  override fire(value: T): void {
    if (this._listeners === undefined) {
      return;
    }
    if (this._pauseCount > 0) {
      this._held.push(value);
      return;
    }
    super.fire(value);
  }

  override dispose(): void {
    this._held = [];
    super.dispose();
  }
}

export const EventHelpers = {
  None: ((() => DisposableBase.None) as Event<never>),

  any<T>(...events: Event<T>[]): Event<T> {
    return (listener, receiver, owner) =>
      combineDisposables(...events.map((event) => event(listener, receiver, owner)));
  },
};
