/*
 * Wraps a store so that each request is tallied and logged before being handed on unchanged. The
 * shared base class covers the operations common to both kinds of store, while each subclass adds
 * its own get, since only the object store takes options there. Counts and request log grow
 * together and are cleared together.
 */
import type { ObjectStore, ObjectStoreGetOptions } from "../stores/objectStore";
import type { LocalBackend, RecordStore } from "../stores/recordStore";

export interface StoreCounts {
  get: number;
  put: number;
  delete: number;
  readdir: number;
}

export interface StoreRequest {
  readonly operation: keyof StoreCounts;
  readonly key: string;
}

/**
 * A function and not a shared constant, because the counters are mutated in place and each tally
 * needs its own object.
 */
const zeroCounts = (): StoreCounts => ({ get: 0, put: 0, delete: 0, readdir: 0 });

/** Records every request on the way to the store it wraps; `reset` starts a new tally. */
abstract class CountingStore<Store extends RecordStore> {
  counts: StoreCounts = zeroCounts();
  requests: StoreRequest[] = [];

  constructor(readonly inner: Store) {}

  reset(): void {
    this.counts = zeroCounts();
    this.requests = [];
  }

  /**
   * Called before the inner store, so a request that then fails is counted too.
   */
  protected note(operation: keyof StoreCounts, key: string): void {
    this.counts[operation]++;
    this.requests.push({ operation, key });
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.note("put", key);
    await this.inner.put(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.note("delete", key);
    await this.inner.delete(key);
  }

  async readdir(directory: string, namePrefix?: string): Promise<string[]> {
    // Directory and name prefix are joined without a separator: "a/" and "b" are logged as "a/b".
    this.note("readdir", directory + (namePrefix ?? ""));
    return this.inner.readdir(directory, namePrefix);
  }
}

export class CountingObjectStore extends CountingStore<ObjectStore> implements ObjectStore {
  async get(key: string, options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined> {
    this.note("get", key);
    return this.inner.get(key, options);
  }
}

export class CountingRecordStore extends CountingStore<RecordStore> implements RecordStore {
  async get(key: string): Promise<Uint8Array | undefined> {
    this.note("get", key);
    return this.inner.get(key);
  }
}

/** A local backend whose records are counted. */
export function countingLocalBackend(inner: LocalBackend): LocalBackend & { readonly records: CountingRecordStore } {
  const records = new CountingRecordStore(inner.records);
  return { records, dispose: () => inner.dispose() };
}
