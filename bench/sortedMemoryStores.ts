/*
 * Supplies an object store and a local record store that both delegate to a sorted key index, each
 * instance with an index of its own. Reads and writes go straight through; the stores differ in
 * listing, where the object store returns only the keys directly inside a directory and the record
 * store also returns its subdirectories.
 */
import type { LocalBackend, ObjectStore, RecordStore } from "../src/vantry/index";
import { copyBytes } from "../src/vantry/index";

// In-memory stores that keep their keys sorted, so a listing costs the keys it returns rather
// than a scan of the whole store (as a database's key ranges or an S3 listing do). The engine's
// memory stores scan every key per listing, which at thousands of items would measure the store
// instead of the sync.

class SortedKeys {
  /**
   * The map and the array must hold the same keys; the array has each key once, in the order of
   * the < operator, which the binary search depends on.
   */
  private readonly values = new Map<string, Uint8Array>();
  private readonly sorted: string[] = [];

  /**
   * Finds the first position whose key is not below the given one, or the length when all are
   * below. In a, c, e, looking for d compares c, then e, and returns 2.
   */
  private lowerBound(key: string): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.sorted[middle] < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  get(key: string): Uint8Array | undefined {
    const bytes = this.values.get(key);
    return bytes === undefined ? undefined : copyBytes(bytes);
  }

  put(key: string, bytes: Uint8Array): void {
    // Overwriting a key keeps its position; inserting it again would list it twice.
    if (!this.values.has(key)) this.sorted.splice(this.lowerBound(key), 0, key);
    this.values.set(key, copyBytes(bytes));
  }

  delete(key: string): void {
    // The map reports whether the key existed. Without that check, deleting a missing key would
    // remove its neighbour from the array.
    if (this.values.delete(key)) this.sorted.splice(this.lowerBound(key), 1);
  }

  all(): string[] {
    return [...this.sorted];
  }

  /** Keys beginning with `start`, in order. */
  *range(start: string): Generator<string> {
    // Keys sharing a prefix are adjacent in sorted order, so the walk can stop at the first that
    // differs.
    for (let index = this.lowerBound(start); index < this.sorted.length && this.sorted[index].startsWith(start); index++) {
      yield this.sorted[index];
    }
  }
}

/**
 * The empty string is the root. Elsewhere the slash is required, because a would also match keys
 * under ab/.
 */
function assertDirectory(directory: string, message: string): void {
  if (directory !== "" && !directory.endsWith("/")) throw new Error(`${message}: ${directory}`);
}

export class SortedMemoryObjectStore implements ObjectStore {
  private readonly keys = new SortedKeys();

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.keys.get(key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.keys.put(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.keys.delete(key);
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertDirectory(directory, "invalid object directory");
    return [...this.keys.range(directory + namePrefix)].filter((key) => !key.slice(directory.length).includes("/"));
  }
}

export class SortedMemoryRecordStore implements RecordStore {
  private readonly keys = new SortedKeys();

  allKeys(): string[] {
    return this.keys.all();
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.keys.get(key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.keys.put(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.keys.delete(key);
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertDirectory(directory, "invalid local record directory");
    const children: string[] = [];
    for (const key of this.keys.range(directory + namePrefix)) {
      const rest = key.slice(directory.length);
      const slash = rest.indexOf("/");
      const child = directory + (slash === -1 ? rest : rest.slice(0, slash + 1));
      // Keys below one subdirectory are adjacent, so comparing with the last child is enough:
      // a/b/1, a/b/2 and a/c listed under a/ give a/b/ and a/c.
      if (children[children.length - 1] !== child) children.push(child);
    }
    return children;
  }
}

export function sortedMemoryLocalBackend(): LocalBackend & { readonly records: SortedMemoryRecordStore } {
  return { records: new SortedMemoryRecordStore(), dispose: async () => undefined };
}
