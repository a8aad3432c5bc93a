/** The part of the cache a caller works in, given with every operation. */
export interface CacheSpace {
  readonly scope: string;
  readonly namespace: string;
  readonly schemaVersion: number;
  readonly maxBytes?: number;
  readonly ttlMs?: number;
}

/** What the cache keeps of one entry apart from its value. */
export interface CacheEntryMeta {
  readonly id: string;
  readonly key: string;
  readonly scope: string;
  readonly namespace: string;
  readonly version: number;
  readonly bytes: number;
  readonly accessed: number;
  readonly expires?: number;
}

/** 32 MiB over all entries of all spaces. */
export const cacheTotalBudgetBytes = 33_554_432;

export function cacheEntryId(space: Pick<CacheSpace, "scope" | "namespace">, key: string): string {
  return JSON.stringify([space.scope, space.namespace, key]);
}

export function cacheSpaceBudget(space: CacheSpace): number {
  return Math.min(space.maxBytes ?? cacheTotalBudgetBytes, cacheTotalBudgetBytes);
}

export function isInSpace(meta: CacheEntryMeta, space: Pick<CacheSpace, "scope" | "namespace">): boolean {
  return meta.scope === space.scope && meta.namespace === space.namespace;
}

export function isExpired(meta: CacheEntryMeta, now: number): boolean {
  return meta.expires !== undefined && meta.expires <= now;
}

/** Size of the UTF-8 encoding of a text, without encoding it. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        index++;
      } else {
        bytes += 3;
      }
    } else {
      // Lone surrogates encode as U+FFFD, three bytes, like the other code units here.
      bytes += 3;
    }
  }
  return bytes;
}
