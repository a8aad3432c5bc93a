/**
 * Helpers that test for, supply and read from iterables.
 */
const emptySequence: readonly never[] = Object.freeze([]);

export const IterableHelpers = {
  is<T = unknown>(value: unknown): value is Iterable<T> {
    // Strings are iterable but fail the object test, so text is never taken for a sequence.
    return (
      value !== null &&
      value !== undefined &&
      typeof value === "object" &&
      typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function"
    );
  },
  empty<T = never>(): Iterable<T> {
    return emptySequence;
  },
  first<T>(sequence: Iterable<T>): T | undefined {
    for (const element of sequence) {
      return element;
    }
    return undefined;
  },
};
