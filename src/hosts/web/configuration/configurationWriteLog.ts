import { configurationStorageKey } from "./configurationKeys";

/** The database that remembers the document's last write under the lock. */
export const configurationWriteLogDatabaseName = "corvane-configuration-writes";
const storeName = "writes";
const lastWriteKey = "document";

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error(`IndexedDB ${configurationWriteLogDatabaseName} request failed`));
  });
}

const pause = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Local storage reaches the other tabs of the origin a moment after a write, so a tab that takes
 * the lock right after another tab's write may still read the document before it. The database
 * has no such delay: each writer records its text there, and the next holder of the lock waits
 * until local storage shows that text before it changes the document.
 */
export class ConfigurationWriteLog {
  constructor(
    private readonly factory: IDBFactory,
    private readonly settleTimeout = 2_000,
  ) {}

  /** The document's text once it is the last one written, or as it stands after the timeout. */
  async settledText(storage: Storage): Promise<string | null> {
    const expected = await this.lastWrite().catch(() => undefined);
    const deadline = Date.now() + this.settleTimeout;
    let text = storage.getItem(configurationStorageKey);
    while (expected !== undefined && text !== expected && Date.now() < deadline) {
      await pause(10);
      text = storage.getItem(configurationStorageKey);
    }
    if (expected !== undefined && text !== expected) {
      console.warn("The library configuration written by another tab has not arrived; going on with the one stored here");
    }
    return text;
  }

  async recordWrite(text: string): Promise<void> {
    try {
      const database = await this.open();
      try {
        await request(database.transaction(storeName, "readwrite").objectStore(storeName).put(text, lastWriteKey));
      } finally {
        database.close();
      }
    } catch (error) {
      // The document is written; only the wait of a concurrent tab is lost.
      console.warn("Could not record the library configuration's last write", error);
    }
  }

  private async lastWrite(): Promise<string | undefined> {
    const database = await this.open();
    try {
      return (await request(database.transaction(storeName).objectStore(storeName).get(lastWriteKey))) as string | undefined;
    } finally {
      database.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = this.factory.open(configurationWriteLogDatabaseName, 1);
      opening.onupgradeneeded = () => {
        if (!opening.result.objectStoreNames.contains(storeName)) opening.result.createObjectStore(storeName);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        database.onversionchange = () => database.close();
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new Error(`opening IndexedDB ${configurationWriteLogDatabaseName} failed`));
      opening.onblocked = () => reject(new Error(`opening IndexedDB ${configurationWriteLogDatabaseName} was blocked`));
    });
  }
}
