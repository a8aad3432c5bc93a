import type { ContextKeyValue } from "./contextValues";

/** The part of a context key service that a handle writes through. */
export interface ContextKeyWriter {
  setContext(key: string, value: ContextKeyValue): void;
  removeContext(key: string): void;
  getContextKeyValue<T extends ContextKeyValue>(key: string): T | undefined;
}

/** One holder's way to write a key; handles of one key in one service share the one value. */
export class ContextKeyHandle<T extends ContextKeyValue> {
  constructor(
    private readonly _service: ContextKeyWriter,
    readonly key: string,
    private readonly _defaultValue: T | undefined,
  ) {
    this.reset();
  }

  set(value: T): void {
    this._service.setContext(this.key, value);
  }

  reset(): void {
    if (this._defaultValue === undefined) {
      this._service.removeContext(this.key);
    } else {
      this._service.setContext(this.key, this._defaultValue);
    }
  }

  get(): T | undefined {
    return this._service.getContextKeyValue<T>(this.key);
  }
}
