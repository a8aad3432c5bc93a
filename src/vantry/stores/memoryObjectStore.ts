import type { ObjectStore, ObjectStoreGetOptions } from "./objectStore";
import type { MemoryObjectStoreOperation, MemoryStoreOptions } from "./storeFault";
import { assertObjectDirectory, compareKeys, copyBytes } from "./storeKeys";
import { DirectoryIndex } from "./directoryIndex";

export type MemoryObjectStoreOptions = MemoryStoreOptions<MemoryObjectStoreOperation>;

/** An object store in a map: the demo library's remote side, and the engine tests' one. */
export class MemoryObjectStore implements ObjectStore {
  private readonly objects = new Map<string, Uint8Array>();
  private readonly directories = new DirectoryIndex();

  constructor(private readonly options: MemoryObjectStoreOptions = {}) {}

  /** Every stored key, sorted: lets tests see all that a store holds, at any depth. */
  keys(): string[] {
    return [...this.objects.keys()].sort(compareKeys);
  }

  async get(key: string, _options?: ObjectStoreGetOptions): Promise<Uint8Array | undefined> {
    await this.options.fault?.("storage.get", key);
    const bytes = this.objects.get(key);
    return bytes === undefined ? undefined : copyBytes(bytes);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    // Copy before the hook so that a caller changing its buffer meanwhile changes nothing stored.
    const copy = copyBytes(bytes);
    await this.options.fault?.("storage.put", key);
    if (!this.objects.has(key)) {
      this.directories.add(key);
    }
    this.objects.set(key, copy);
  }

  async delete(key: string): Promise<void> {
    await this.options.fault?.("storage.delete", key);
    if (this.objects.delete(key)) {
      this.directories.remove(key);
    }
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertObjectDirectory(directory);
    await this.options.fault?.("storage.readdir", directory);
    return this.directories.objectsIn(directory, namePrefix);
  }
}

export function createMemoryObjectStore(options?: MemoryObjectStoreOptions): MemoryObjectStore {
  return new MemoryObjectStore(options);
}
