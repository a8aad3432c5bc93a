/*
 * Holds the single root container of context values and hands it to the inherited operations until
 * disposal.
 */
import { AbstractContextKeyService } from "./abstractContextKeyService";
import { ContextValues, EmptyContextValues } from "./contextValues";
import { createServiceKey } from "../instantiation/serviceKey";
import { ServiceId } from "../instantiation/serviceIds";

/** The context key service of the library app; it owns the root context, id 0. */
export class ContextKeyService extends AbstractContextKeyService {
  private readonly _root = new ContextValues(0);

  constructor() {
    super(0);
  }

  getContextValuesContainer(contextId: number): ContextValues {
    // An id other than the root's gets the same answer as disposal: reads find nothing and writes
    // are refused.
    if (this._isDisposed || contextId !== this._contextId) {
      return EmptyContextValues;
    }
    return this._root;
  }

  override dispose(): void {
    // Set before the base class tears down the emitter, so a write arriving during teardown is
    // already ignored.
    this._isDisposed = true;
    super.dispose();
  }
}

export const contextKeyServiceKey = createServiceKey<ContextKeyService>(ServiceId.contextKeyService);
