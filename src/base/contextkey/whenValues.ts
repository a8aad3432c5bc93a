/** A context: anything that answers the value of a key, or nothing when the key is not set. */
export interface WhenContext {
  getValue(key: string): unknown;
}

/** The value of a comparison or equality clause. */
export type WhenValue = string | number;

/** Set in the sense of a Defined clause: present and none of false, 0, not-a-number, "" or null. */
export function isSetValue(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Reads a decimal number from the start of a text, skipping leading white space ("12px" is 12);
 * not-a-number when none can be read.
 */
export function readLeadingNumber(text: string): number {
  return Number.parseFloat(text);
}

/** The text form a Regex clause tests: booleans and numbers as written, nothing as the empty text. */
export function textFormOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Loose equality of a context value with a clause value. */
export function looselyEquals(contextValue: unknown, clauseValue: WhenValue): boolean {
  if (contextValue === undefined || contextValue === null) {
    return false;
  }
  let value = contextValue;
  if (typeof value === "boolean") {
    value = value ? 1 : 0;
  } else if (typeof value === "object") {
    value = String(value);
  }
  if (typeof value === "string" && typeof clauseValue === "string") {
    return value === clauseValue;
  }
  if (typeof value === "number" && typeof clauseValue === "number") {
    return value === clauseValue;
  }
  if (typeof value === "number" && typeof clauseValue === "string") {
    return value === Number(clauseValue);
  }
  if (typeof value === "string" && typeof clauseValue === "number") {
    return Number(value) === clauseValue;
  }
  return false;
}

/** In: the item is an element of a list collection, or an own field name of a record collection. */
export function collectionHolds(collection: unknown, item: unknown): boolean {
  if (Array.isArray(collection)) {
    return collection.includes(item);
  }
  if (typeof item === "string" && typeof collection === "object" && collection !== null) {
    return Object.prototype.hasOwnProperty.call(collection, item);
  }
  return false;
}

/** Code-unit order of two texts. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Order of clause values: numbers before texts, numbers numerically, texts by code units. */
export function compareValues(a: WhenValue, b: WhenValue): number {
  if (typeof a === "number" && typeof b === "number") {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof a === "string" && typeof b === "string") {
    return compareTexts(a, b);
  }
  return typeof a === "number" ? -1 : 1;
}
