/*
 * Turns each cache call into one unit of work for the storage runner, and keeps the stored entries
 * fresh and within budget. An entry is split into metadata, which is enough to find, expire, size
 * and order it, and JSON text, which is read only when the value itself is needed. Reads refresh
 * the access time; writes clear stale entries, compute the new value and evict the least recently
 * used entries before storing. Storage work goes through the access object of its own unit, so the
 * runner can treat the unit's changes as a whole.
 */
import { CacheCallerError, type CacheRunner, type CacheStoreAccess } from "./cacheRunner";
import {
  cacheEntryId,
  cacheSpaceBudget,
  cacheTotalBudgetBytes,
  isExpired,
  isInSpace,
  utf8ByteLength,
  type CacheEntryMeta,
  type CacheSpace,
} from "./cacheSpace";

/**
 * Any value but a promise. A database transaction commits by itself as soon as its unit waits on
 * anything else, so an update function that awaited would see its write land outside it.
 */
export type SynchronousValue<T> = T extends PromiseLike<unknown> ? never : T;

/** Values that can be computed or fetched again, kept under a byte budget. Never rejects. */
export interface LocalCache {
  get(space: CacheSpace, key: string): Promise<unknown>;
  set(space: CacheSpace, key: string, value: unknown): Promise<void>;
  /** The function runs inside the storage transaction, so it must give its value at once. */
  update<T>(space: CacheSpace, key: string, fn: (current: unknown) => SynchronousValue<T>): Promise<void>;
  delete(space: CacheSpace, key: string): Promise<void>;
  deleteByPrefix(space: CacheSpace, prefix: string): Promise<void>;
  clearNamespace(space: CacheSpace): Promise<void>;
  clearScope(scope: string): Promise<void>;
  estimateBytes(scope: string, namespace?: string): Promise<number>;
}

/** Milliseconds since the epoch, with fractions. */
export type CacheClock = () => number;

export const highResolutionClock: CacheClock = () => performance.timeOrigin + performance.now();

export interface LocalCacheOptions {
  /**
   * When omitted, the constructor receives undefined and its default parameter supplies
   * `highResolutionClock`.
   */
  readonly now?: CacheClock;
}

/**
 * The wrapper object tells a stored null, false or 0 from a failed parse: the text `null` gives `{
 * value: null }`, the text `{` gives undefined.
 */
function parseStored(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    // A value that does not parse is treated as absent; the caller removes it.
    return undefined;
  }
}

function isThenable(value: unknown): boolean {
  return (typeof value === "object" || typeof value === "function") && value !== null && typeof (value as { then?: unknown }).then === "function";
}

function serialise(value: unknown): string {
  // A promise's JSON text is "{}": storing it would replace the cached value with nothing of use.
  if (isThenable(value)) {
    throw new CacheCallerError(new TypeError("A cached value must be given at once, not as a promise"));
  }
  let text: string | undefined;
  try {
    // Throws for a cyclic structure or a BigInt, for example. The wrapping marks the failure as
    // the caller's, not the store's.
    text = JSON.stringify(value);
  } catch (error) {
    throw new CacheCallerError(error);
  }
  // JSON.stringify returns undefined for undefined, a function or a symbol, so an update function
  // that returns nothing ends here.
  if (text === undefined) {
    throw new CacheCallerError(new TypeError("The value has no JSON form"));
  }
  return text;
}

async function removeAll(access: CacheStoreAccess, metas: readonly CacheEntryMeta[]): Promise<void> {
  await Promise.all(metas.map((meta) => access.remove(meta.id)));
}

/** The cache's operations, each run as one unit by the storage variant's runner. */
export class RunnerLocalCache implements LocalCache {
  private lastAccess = 0;

  constructor(
    private readonly run: CacheRunner,
    private readonly now: CacheClock = highResolutionClock,
  ) {}

  /** Strictly increasing per cache, so the order of `accessed` is the order of use. */
  private accessTime(): number {
    // With a last access of 1000, a clock still at 1000 gives 1000.001, and a clock at 1005 gives
    // 1005. Doubles near today's epoch milliseconds are about 0.00024 apart, so the small step
    // survives rounding.
    this.lastAccess = Math.max(this.now(), this.lastAccess + 0.001);
    return this.lastAccess;
  }

  get(space: CacheSpace, key: string): Promise<unknown> {
    return this.run(async (access) => {
      const id = cacheEntryId(space, key);
      const meta = await access.metadata(id);
      if (!meta) {
        return undefined;
      }
      // An entry written under another schema version counts as a miss even before it expires.
      if (meta.version !== space.schemaVersion || isExpired(meta, this.now())) {
        await access.remove(id);
        return undefined;
      }
      const text = await access.read(id);
      if (text === undefined) {
        return undefined;
      }
      const stored = parseStored(text);
      if (!stored) {
        await access.remove(id);
        return undefined;
      }
      // The spread keeps `expires`: a read moves the entry back in the eviction order but does not
      // lengthen its life.
      await access.touch({ ...meta, accessed: this.accessTime() });
      return stored.value;
    }, undefined);
  }

  set(space: CacheSpace, key: string, value: unknown): Promise<void> {
    return this.write(space, key, false, () => value);
  }

  update<T>(space: CacheSpace, key: string, fn: (current: unknown) => SynchronousValue<T>): Promise<void> {
    return this.write(space, key, true, fn);
  }

  delete(space: CacheSpace, key: string): Promise<void> {
    return this.run((access) => access.remove(cacheEntryId(space, key)), undefined);
  }

  deleteByPrefix(space: CacheSpace, prefix: string): Promise<void> {
    // An empty prefix matches each key of the space, which makes this the same as
    // `clearNamespace`.
    return this.removeWhere((meta) => isInSpace(meta, space) && meta.key.startsWith(prefix));
  }

  clearNamespace(space: CacheSpace): Promise<void> {
    return this.removeWhere((meta) => isInSpace(meta, space));
  }

  clearScope(scope: string): Promise<void> {
    return this.removeWhere((meta) => meta.scope === scope);
  }

  estimateBytes(scope: string, namespace?: string): Promise<number> {
    return this.run(async (access) => {
      // One clock reading serves both the removal and the sum, so an entry cannot expire between
      // them. Expired entries go whatever their scope, not just those of the scope asked for.
      const now = this.now();
      const metas = await access.list();
      await removeAll(
        access,
        metas.filter((meta) => isExpired(meta, now)),
      );
      let bytes = 0;
      for (const meta of metas) {
        if (!isExpired(meta, now) && meta.scope === scope && (namespace === undefined || meta.namespace === namespace)) {
          bytes += meta.bytes;
        }
      }
      return bytes;
    }, 0);
  }

  private removeWhere(matches: (meta: CacheEntryMeta) => boolean): Promise<void> {
    return this.run(async (access) => {
      await removeAll(access, (await access.list()).filter(matches));
    }, undefined);
  }

  private write(space: CacheSpace, key: string, readCurrent: boolean, produce: (current: unknown) => unknown): Promise<void> {
    return this.run(async (access) => {
      const now = this.now();
      const id = cacheEntryId(space, key);
      const live: CacheEntryMeta[] = [];
      const stale: CacheEntryMeta[] = [];
      for (const meta of await access.list()) {
        // Only this space's schema version is known here, so entries of other spaces are judged by
        // expiry alone.
        const outdated = isInSpace(meta, space) && meta.version !== space.schemaVersion;
        (isExpired(meta, now) || outdated ? stale : live).push(meta);
      }
      await removeAll(access, stale);

      let current: unknown;
      // `current` stays undefined when the entry is absent, stale or unparsable. `set` skips the
      // read, as it ignores the old value.
      if (readCurrent && live.some((meta) => meta.id === id)) {
        const text = await access.read(id);
        current = text === undefined ? undefined : parseStored(text)?.value;
      }
      let value: unknown;
      try {
        value = produce(current);
      } catch (error) {
        throw new CacheCallerError(error);
      }
      const text = serialise(value);
      const bytes = utf8ByteLength(text);
      const budget = cacheSpaceBudget(space);
      // A text of exactly the budget still fits. A larger one also removes the old entry, so later
      // reads miss instead of returning the value it was meant to replace.
      if (bytes > budget) {
        await access.remove(id);
        return;
      }

      // The entry being replaced is left out, because its old size would otherwise be counted on
      // top of the new one.
      const others = live.filter((meta) => meta.id !== id).sort((a, b) => a.accessed - b.accessed);
      let total = bytes;
      let spaceTotal = bytes;
      for (const meta of others) {
        total += meta.bytes;
        if (isInSpace(meta, space)) {
          spaceTotal += meta.bytes;
        }
      }
      const evicted: CacheEntryMeta[] = [];
      for (const meta of others) {
        if (total <= cacheTotalBudgetBytes && spaceTotal <= budget) {
          break;
        }
        const sameSpace = isInSpace(meta, space);
        // Over the total budget, the oldest entry goes whatever its space; over the space budget
        // alone, entries of other spaces are passed over. With a space budget of 100, a new text
        // of 40 and older ones of 30 and 50 make 120; dropping the 30 leaves 90 and the loop
        // stops.
        if (total > cacheTotalBudgetBytes || (sameSpace && spaceTotal > budget)) {
          evicted.push(meta);
          total -= meta.bytes;
          if (sameSpace) {
            spaceTotal -= meta.bytes;
          }
        }
      }
      await removeAll(access, evicted);

      const accessed = this.accessTime();
      await access.touch({
        id,
        key,
        scope: space.scope,
        namespace: space.namespace,
        version: space.schemaVersion,
        bytes,
        accessed,
        ...(space.ttlMs === undefined ? {} : { expires: now + space.ttlMs }),
      });
      await access.write(id, text);
    }, undefined);
  }
}
