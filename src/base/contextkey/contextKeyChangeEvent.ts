/** One key changed. */
export class ContextKeyChangeEvent {
  constructor(readonly key: string) {}

  affectsSome(keys: ReadonlySet<string>): boolean {
    return keys.has(this.key);
  }

  allKeysContainedIn(keys: ReadonlySet<string>): boolean {
    return keys.has(this.key);
  }
}

/** The single-key events of one buffered batch, in the order they happened. */
export class MergedContextKeyChangeEvent {
  constructor(readonly events: readonly ContextKeyChangeEvent[]) {}

  affectsSome(keys: ReadonlySet<string>): boolean {
    return this.events.some((event) => event.affectsSome(keys));
  }

  allKeysContainedIn(keys: ReadonlySet<string>): boolean {
    return this.events.every((event) => event.allKeysContainedIn(keys));
  }
}

export type ContextChangeEvent = ContextKeyChangeEvent | MergedContextKeyChangeEvent;

/** Folds held events into one merged event, flattening any merged event among them. */
export function mergeContextChangeEvents(events: readonly ContextChangeEvent[]): MergedContextKeyChangeEvent {
  return new MergedContextKeyChangeEvent(
    events.flatMap((event) => (event instanceof MergedContextKeyChangeEvent ? event.events : [event])),
  );
}
