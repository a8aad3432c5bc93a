/*
 * Keeps records in memory as a map of bytes beside a `DirectoryIndex` over the same keys: the map
 * answers `get` and `keys`, the index answers `readdir`. Writes and deletes change both without an
 * await between them, after the fault hook has resolved, so the two agree whenever other code runs
 * and a rejected hook leaves both untouched.
 */
import type { LocalBackend, RecordStore } from "./recordStore";
import type { MemoryRecordOperation, MemoryStoreOptions } from "./storeFault";
import { assertRecordDirectory, compareKeys, copyBytes } from "./storeKeys";
import { DirectoryIndex } from "./directoryIndex";

export type MemoryRecordOptions = MemoryStoreOptions<MemoryRecordOperation>;

export class MemoryRecordDirectory implements RecordStore {
  private readonly records = new Map<string, Uint8Array>();
  private readonly directories = new DirectoryIndex();

  constructor(private readonly options: MemoryRecordOptions = {}) {}

  /** Every stored key, sorted: lets tests see all that a store holds, at any depth. */
  keys(): string[] {
    return [...this.records.keys()].sort(compareKeys);
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    await this.options.fault?.("records.get", key);
    const bytes = this.records.get(key);
    return bytes === undefined ? undefined : copyBytes(bytes);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    // Taken before the first await, so a caller that reuses its buffer while the hook is pending
    // does not alter the record.
    const copy = copyBytes(bytes);
    await this.options.fault?.("records.put", key);
    // The index counts keys, so a replacement must not be added again: a count of two for one key
    // would keep its directory listed after the delete.
    if (!this.records.has(key)) {
      this.directories.add(key);
    }
    this.records.set(key, copy);
  }

  async delete(key: string): Promise<void> {
    await this.options.fault?.("records.delete", key);
    // Only a key that was present may reach `remove`, which would otherwise splice a neighbouring
    // name out of the sorted list.
    if (this.records.delete(key)) {
      this.directories.remove(key);
    }
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertRecordDirectory(directory);
    await this.options.fault?.("records.readdir", directory);
    return this.directories.childrenIn(directory, namePrefix);
  }
}

/** Records that live as long as this object: nothing survives a reload. */
export class MemoryLocalBackend implements LocalBackend {
  readonly records: MemoryRecordDirectory;

  constructor(options: MemoryRecordOptions = {}) {
    this.records = new MemoryRecordDirectory(options);
  }

  async dispose(): Promise<void> {
    // Nothing is held beyond the map, which goes with the object.
  }
}

export function createMemoryLocalBackend(options?: MemoryRecordOptions): MemoryLocalBackend {
  return new MemoryLocalBackend(options);
}
