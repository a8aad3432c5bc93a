/*
 * Adds up how many bytes one library's IndexedDB databases hold, reading them through cursors and
 * changing nothing. The names to visit come from the factory's listing, or from the current
 * layout's name alone where listing is missing. Databases are then opened, measured and closed one
 * after another, so at most one connection is open at a time. The abort signal is checked between
 * databases and also stops a running read.
 */
import { defaultIndexedDbEnvironment, indexedDbLocalDatabaseName } from "./indexedDbLocalBackend";

/**
 * Iterating a string yields code points, so a surrogate pair counts once: "é" gives 2, "€" 3 and
 * an emoji 4.
 */
function utf8Length(text: string): number {
  let length = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    // A lone surrogate is written as U+FFFD, three bytes long.
    length += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return length;
}

/**
 * Numbers, dates, arrays and plain objects count as 0, so the total is a lower bound for such
 * records.
 */
function storedByteLength(value: unknown): number {
  if (typeof value === "string") {
    return utf8Length(value);
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    return value.byteLength;
  }
  return 0;
}

function isVersionedName(name: string, baseName: string): boolean {
  const prefix = `${baseName}-v`;
  return name.startsWith(prefix) && /^[0-9]+$/.test(name.slice(prefix.length));
}

async function candidateNames(factory: IDBFactory, baseName: string): Promise<string[]> {
  if (typeof factory.databases !== "function") {
    return [indexedDbLocalDatabaseName(baseName)];
  }
  const databases = await factory.databases();
  return databases.flatMap(({ name }) => (name !== undefined && isVersionedName(name, baseName) ? [name] : []));
}

/** Opens an existing database at its own version; nothing when it does not exist. */
function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    let creating = false;
    request.onupgradeneeded = () => {
      // Opening without a version only upgrades a database that is not there: undo its creation.
      creating = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    // Aborting the upgrade makes the open request fail, so the flag tells a missing database from
    // a real error.
    request.onerror = () => (creating ? resolve(undefined) : reject(request.error ?? new Error(`failed to open IndexedDB ${name}`)));
  });
}

function databaseBytes(database: IDBDatabase, signal: AbortSignal): Promise<number> {
  const storeNames = Array.from(database.objectStoreNames);
  // Opening a transaction over an empty list of stores throws, so this case is answered first.
  if (storeNames.length === 0) {
    return Promise.resolve(0);
  }
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    signal.throwIfAborted();
    const transaction = database.transaction(storeNames, "readonly");
    let total = 0;
    const abort = (): void => transaction.abort();
    signal.addEventListener("abort", abort, { once: true });
    for (const storeName of storeNames) {
      const cursorRequest = transaction.objectStore(storeName).openCursor();
      cursorRequest.onsuccess = () => {
        const cursor = cursorRequest.result;
        if (cursor !== null) {
          total += storedByteLength(cursor.key) + storedByteLength(cursor.value);
          // Advancing fires the same onsuccess again; a null cursor ends the walk, and the
          // transaction completes once no store has a request pending.
          cursor.continue();
        }
      };
    }
    transaction.oncomplete = () => {
      signal.removeEventListener("abort", abort);
      resolve(total);
    };
    transaction.onabort = () => {
      signal.removeEventListener("abort", abort);
      reject(signal.aborted ? signal.reason : (transaction.error ?? new Error("indexeddb transaction aborted")));
    };
  });
}

/**
 * Bytes of keys and values that every layout version of one library's database holds.
 * Databases that do not exist are not created by asking. `factory` defaults to the page's own.
 */
export async function estimateIndexedDbBytes(
  baseName: string,
  signal: AbortSignal,
  factory: IDBFactory | undefined = defaultIndexedDbEnvironment()?.indexedDB,
): Promise<number> {
  if (factory === undefined) {
    throw new Error("IndexedDB is not available");
  }
  let total = 0;
  for (const name of await candidateNames(factory, baseName)) {
    signal.throwIfAborted();
    const database = await openExisting(factory, name);
    if (database === undefined) {
      continue;
    }
    try {
      total += await databaseBytes(database, signal);
    } finally {
      database.close();
    }
  }
  return total;
}
