import type { CacheEntryMeta } from "./cacheSpace";

/** The six operations one unit of cache work has on the stored metas and values. */
export interface CacheStoreAccess {
  metadata(id: string): Promise<CacheEntryMeta | undefined>;
  list(): Promise<CacheEntryMeta[]>;
  read(id: string): Promise<string | undefined>;
  touch(meta: CacheEntryMeta): Promise<void>;
  write(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
}

/**
 * A unit of cache work. It may await only the access's own operations: a database
 * transaction commits by itself as soon as the unit waits on anything else.
 */
export type CacheUnit<T> = (access: CacheStoreAccess) => Promise<T>;

/** Runs each unit atomically; a unit that cannot complete answers its fallback value. */
export type CacheRunner = <T>(work: CacheUnit<T>, fallback: T) => Promise<T>;

/**
 * A failure of the caller's value or function rather than of the storage: the unit is rolled
 * back and answers its fallback, but the storage is not given up for it.
 */
export class CacheCallerError extends Error {
  constructor(cause: unknown) {
    super("The cached value could not be produced", { cause });
    this.name = "CacheCallerError";
  }
}
