import { BufferedEventEmitter, type Event } from "../event";
import { DisposableBase } from "../lifecycle";
import {
  ContextKeyChangeEvent,
  mergeContextChangeEvents,
  type ContextChangeEvent,
} from "./contextKeyChangeEvent";
import { ContextKeyHandle, type ContextKeyWriter } from "./contextKeyHandle";
import { EmptyContextValues, type ContextKeyValue, type ContextValues } from "./contextValues";
import type { WhenExpression } from "./whenExpression";

const disposedMessage = "AbstractContextKeyService has been disposed";

/**
 * The operations of a context key service over its own context. A derived class supplies the
 * lookup of values by context id, the root context and disposal.
 */
export abstract class AbstractContextKeyService extends DisposableBase implements ContextKeyWriter {
  protected _isDisposed = false;
  protected readonly _onDidChangeContext = this._register(
    new BufferedEventEmitter<ContextChangeEvent>({ merge: mergeContextChangeEvents }),
  );
  readonly onDidChangeContext: Event<ContextChangeEvent> = this._onDidChangeContext.event;

  constructor(protected readonly _contextId: number) {
    super();
  }

  /** The values of a context by id; `EmptyContextValues` once the service is disposed. */
  abstract getContextValuesContainer(contextId: number): ContextValues;

  createKey<T extends ContextKeyValue>(key: string, defaultValue: T | undefined): ContextKeyHandle<T> {
    if (this._isDisposed) {
      throw new Error(disposedMessage);
    }
    return new ContextKeyHandle<T>(this, key, defaultValue);
  }

  /** Runs `fn` with change events held; the outermost call fires them as one merged event. */
  bufferChangeEvents(fn: () => void): void {
    this._onDidChangeContext.pause();
    try {
      fn();
    } finally {
      this._onDidChangeContext.resume();
    }
  }

  contextMatchesRules(rules: WhenExpression | undefined | null): boolean {
    if (this._isDisposed) {
      throw new Error(disposedMessage);
    }
    if (!rules) {
      return true;
    }
    return rules.evaluate(this.getContextValuesContainer(this._contextId));
  }

  getContextKeyValue<T extends ContextKeyValue>(key: string): T | undefined {
    if (this._isDisposed) {
      return undefined;
    }
    return this.getContextValuesContainer(this._contextId).getValue(key) as T | undefined;
  }

  setContext(key: string, value: ContextKeyValue): void {
    if (this._isDisposed) {
      return;
    }
    if (this.getContextValuesContainer(this._contextId).setValue(key, value)) {
      this._onDidChangeContext.fire(new ContextKeyChangeEvent(key));
    }
  }

  removeContext(key: string): void {
    if (this._isDisposed) {
      return;
    }
    if (this.getContextValuesContainer(this._contextId).removeValue(key)) {
      this._onDidChangeContext.fire(new ContextKeyChangeEvent(key));
    }
  }

  /** Every element belongs to the root context, so the element only matters to derived services. */
  getContext(_element?: unknown): ContextValues {
    if (this._isDisposed) {
      return EmptyContextValues;
    }
    return this.getContextValuesContainer(this._contextId);
  }
}
