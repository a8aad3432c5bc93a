/** A style map with every nested family frozen as well, built once when the kit loads. */
export type StyleMap<T> = { readonly [K in keyof T]: T[K] extends object ? Readonly<T[K]> : T[K] };

export function defineStyleMap<const T extends Record<string, unknown>>(map: T): StyleMap<T> {
  for (const value of Object.values(map)) {
    if (typeof value === "object" && value !== null) Object.freeze(value);
  }
  return Object.freeze(map);
}

/**
 * The entry of a variant family for a prop's value; none for a value the family does not know,
 * including the names that every object inherits ("toString", "constructor").
 */
export function variantOf<V>(family: Readonly<Record<string, V>>, key: string | undefined): V | undefined {
  return key !== undefined && Object.hasOwn(family, key) ? family[key] : undefined;
}
