/** A lower-case version 4 UUID. */
export const itemIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A name has 1 to 64 characters: a lower-case letter, then up to 63 lower-case letters, digits,
 * underscores or hyphens. "a" passes; "1a" and "A" fail.
 */
const namespaceNamePattern = /^[a-z][a-z0-9_-]{0,63}$/;

export function isItemId(value: unknown): value is string {
  return typeof value === "string" && itemIdPattern.test(value);
}

export function assertItemId(value: unknown): asserts value is string {
  if (!isItemId(value)) {
    // String() is called explicitly because a symbol placed bare in a template literal would throw
    // a TypeError instead of this message.
    throw new Error(`invalid itemId: ${String(value)}`);
  }
}

/** The two hex digits that pick an item's catalog document. */
export function itemCatalogPrefix(itemId: string): string {
  // Nothing is checked here, so callers validate first: "3f2b8c1e-..." gives "3f", but a
  // one-character string would give just that character.
  return itemId.slice(0, 2);
}

export function isNamespaceName(value: unknown): value is string {
  return typeof value === "string" && namespaceNamePattern.test(value);
}

export function assertNamespaceName(value: unknown): asserts value is string {
  if (!isNamespaceName(value)) {
    throw new Error(`invalid namespace name: ${String(value)}`);
  }
}
