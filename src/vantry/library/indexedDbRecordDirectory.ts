import type { RecordStore } from "../stores/recordStore";
import { assertRecordDirectory, copyBytes, listDirectChildren } from "../stores/storeKeys";

/** The one object store of a library's database: record paths as keys, byte arrays as values. */
export const recordsStoreName = "records";

function storedBytes(value: unknown, key: string): Uint8Array | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (value instanceof ArrayBuffer) {
    return new Uint8Array(value.slice(0));
  }
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }
  throw new Error(`invalid local record value: ${key}`);
}

/**
 * Runs one request in a transaction of its own and answers its result once the transaction has
 * completed, so a write is durable when the promise resolves.
 */
function inTransaction<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(recordsStoreName, mode);
    const request = makeRequest(transaction.objectStore(recordsStoreName));
    let failure: unknown;
    request.onerror = () => {
      failure = request.error ?? new Error("indexeddb request failed");
    };
    transaction.onerror = () => {
      failure ??= transaction.error ?? new Error("indexeddb transaction failed");
    };
    transaction.onabort = () => reject(failure ?? transaction.error ?? new Error("indexeddb transaction aborted"));
    transaction.oncomplete = () => resolve(request.result);
  });
}

/** A record store over one database connection, which every operation first obtains. */
export class IndexedDbRecordDirectory implements RecordStore {
  constructor(
    private readonly connect: () => Promise<IDBDatabase>,
    private readonly keyRange: typeof IDBKeyRange,
  ) {}

  async get(key: string): Promise<Uint8Array | undefined> {
    const database = await this.connect();
    const value: unknown = await inTransaction(database, "readonly", (store) => store.get(key));
    return storedBytes(value, key);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    // A compact copy: cloning a view would otherwise store its whole backing buffer.
    const copy = copyBytes(bytes);
    const database = await this.connect();
    await inTransaction(database, "readwrite", (store) => store.put(copy, key));
  }

  async delete(key: string): Promise<void> {
    const database = await this.connect();
    await inTransaction(database, "readwrite", (store) => store.delete(key));
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    assertRecordDirectory(directory);
    const database = await this.connect();
    const lower = directory + namePrefix;
    const range = lower === "" ? undefined : this.keyRange.bound(lower, `${lower}\uffff`);
    const keys = await inTransaction(database, "readonly", (store) => store.getAllKeys(range));
    return listDirectChildren(
      keys.filter((key): key is string => typeof key === "string"),
      directory,
      namePrefix,
    );
  }
}
