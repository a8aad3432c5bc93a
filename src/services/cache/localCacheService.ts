import { createServiceKey, ServiceId } from "../../base/index";
import { IndexedDbCacheRunner } from "./indexedDbCacheRunner";
import { RunnerLocalCache, type LocalCache, type LocalCacheOptions } from "./localCache";
import { createMemoryCacheRunner } from "./memoryCacheRunner";

export const localCacheDatabaseName = "corvane-local-cache";

export const localCacheServiceKey = createServiceKey<LocalCache>(ServiceId.localCacheService);

/** Keeps everything in memory for the life of the page. */
export class MemoryLocalCache extends RunnerLocalCache {
  constructor(options: LocalCacheOptions = {}) {
    super(createMemoryCacheRunner(), options.now);
  }
}

export interface IndexedDbLocalCacheOptions extends LocalCacheOptions {
  /** The database factory; the page's own when absent. */
  readonly indexedDB?: IDBFactory;
}

/** Stores into the named database, and goes on in memory once the database fails. */
export class IndexedDbLocalCache extends RunnerLocalCache {
  constructor(databaseName: string, options: IndexedDbLocalCacheOptions = {}) {
    const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
    super(new IndexedDbCacheRunner(databaseName, factory).run, options.now);
  }
}

/** The cache of the demo library. */
export class MemoryLocalCacheService extends MemoryLocalCache {}

/** The cache of every library that is stored on the device. */
export class IndexedDbLocalCacheService extends IndexedDbLocalCache {
  constructor(options: IndexedDbLocalCacheOptions = {}) {
    super(localCacheDatabaseName, options);
  }
}
