import type { ContextKeyHandle } from "./contextKeyHandle";
import type { ContextKeyValue } from "./contextValues";
import { equalsOf, notEqualsOf, WhenDefined, type WhenExpression } from "./whenExpression";
import type { WhenValue } from "./whenValues";

/** What a declaration needs of a context key service. */
export interface ContextKeyBinder {
  createKey<T extends ContextKeyValue>(key: string, defaultValue: T | undefined): ContextKeyHandle<T>;
  getContextKeyValue<T extends ContextKeyValue>(key: string): T | undefined;
}

/** Documents a key: a description, a record of details, or true for a key that needs none. */
export type ContextKeyDocumentation = string | true | { readonly [field: string]: unknown };

/**
 * A context key declared once with its default. It is itself the clause that holds while the
 * key is set, built without folding so that a platform key stays a key until it is substituted.
 */
export class ContextKeyDeclaration<T extends ContextKeyValue> extends WhenDefined {
  constructor(
    key: string,
    readonly defaultValue: T | undefined,
    readonly documentation?: ContextKeyDocumentation,
  ) {
    super(key);
  }

  bindTo(service: ContextKeyBinder): ContextKeyHandle<T> {
    return service.createKey<T>(this.key, this.defaultValue);
  }

  /** The Not clause of the key, the same node on every call. */
  toNegated(): WhenExpression {
    return this.negate();
  }

  getValue(service: ContextKeyBinder): T | undefined {
    return service.getContextKeyValue<T>(this.key);
  }

  isEqualTo(value: WhenValue | boolean): WhenExpression {
    return equalsOf(this.key, value);
  }

  notEqualsTo(value: WhenValue | boolean): WhenExpression {
    return notEqualsOf(this.key, value);
  }
}
