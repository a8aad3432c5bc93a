import type { WhenContext } from "./whenValues";

/** What a context key may hold; the keys of this system hold booleans and one string. */
export type ContextKeyValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | readonly unknown[]
  | { readonly [field: string]: unknown };

function isSameValue(stored: ContextKeyValue, value: ContextKeyValue): boolean {
  return stored === value || (Number.isNaN(stored) && Number.isNaN(value));
}

/** The values of one context. A write compares by identity: two distinct lists always differ. */
export class ContextValues implements WhenContext {
  private readonly _values = new Map<string, ContextKeyValue>();

  constructor(readonly id: number) {}

  /** False when the stored value is the same (writing nothing over no entry changes nothing). */
  setValue(key: string, value: ContextKeyValue): boolean {
    const same = this._values.has(key) ? isSameValue(this._values.get(key), value) : value === undefined;
    if (same) {
      return false;
    }
    this._values.set(key, value);
    return true;
  }

  removeValue(key: string): boolean {
    return this._values.delete(key);
  }

  getValue(key: string): ContextKeyValue {
    return this._values.get(key);
  }
}

class RefusingContextValues extends ContextValues {
  override setValue(): boolean {
    return false;
  }

  override removeValue(): boolean {
    return false;
  }
}

/** Stands in for the context of a disposed service: no values, and every write refused. */
export const EmptyContextValues: ContextValues = new RefusingContextValues(-1);
