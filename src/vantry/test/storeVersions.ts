import type { StoreRequest } from "./countingStores";

/** Which document a head key belongs to ("global", "catalog:3f", "item:<id>") and its version hash. */
export interface HeadKeyInfo {
  readonly document: string;
  readonly versionHash: string;
}

const headKeyPattern =
  /\/(?:global\/heads\/(?:[0-9a-f]{64}-)?|catalog\/heads_2d_hex\/([0-9a-f]{2})-(?:[0-9a-f]{64}-)?|items\/(?:[0-9a-f]{2}\/)?([0-9a-f-]{36})\/heads\/(?:[0-9a-f]{64}-)?)([0-9a-f]{64})\.loro(?:\.enc)?$/;

/** Reads a local or remote head key; anything else (acks, chunks, quarantined heads) gives nothing. */
export function headKeyInfo(key: string): HeadKeyInfo | undefined {
  const match = headKeyPattern.exec(key);
  if (match === null) {
    return undefined;
  }
  const [, prefix, itemId, versionHash] = match;
  const document = prefix !== undefined ? `catalog:${prefix}` : itemId !== undefined ? `item:${itemId}` : "global";
  return { document, versionHash };
}

/** For every document with heads among the keys, the sorted distinct versions of those heads. */
export function headVersions(keys: readonly string[]): Record<string, string[]> {
  const versions: Record<string, Set<string>> = {};
  for (const key of keys) {
    const info = headKeyInfo(key);
    if (info !== undefined) {
      (versions[info.document] ??= new Set()).add(info.versionHash);
    }
  }
  return Object.fromEntries(Object.entries(versions).map(([document, hashes]) => [document, [...hashes].sort()]));
}

/** How many heads each document has among the keys. */
export function headCounts(keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) {
    const info = headKeyInfo(key);
    if (info !== undefined) {
      counts[info.document] = (counts[info.document] ?? 0) + 1;
    }
  }
  return counts;
}

/** A request as "<operation> <kind>", the kind being global, catalog, item, chunk, marker or other. */
export function requestKind({ operation, key }: StoreRequest): string {
  const kind = key.includes("/global/")
    ? "global"
    : key.includes("/catalog/")
      ? "catalog"
      : key.includes("/items/")
        ? "item"
        : key.includes("/assets/")
          ? "chunk"
          : key.endsWith("/library.json")
            ? "marker"
            : "other";
  return `${operation} ${kind}`;
}

/** Requests grouped by `requestKind`, each with its count, sorted. */
export function requestTally(requests: readonly StoreRequest[]): Record<string, number> {
  const tally: Record<string, number> = {};
  for (const request of requests) {
    const kind = requestKind(request);
    tally[kind] = (tally[kind] ?? 0) + 1;
  }
  return Object.fromEntries(Object.entries(tally).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
