import { z } from "zod";
import { translate } from "../../../nls/index";
import type { PendingClip } from "../../../workbench/index";

/** The database the extension writes its captured pages to; the library page reads and deletes them. */
export const pendingClipDatabase = { name: "corvane-extension-clips", version: 1, store: "clips" } as const;

const pendingClipRecord = z.object({
  id: z.string(),
  url: z.string(),
  title: z.string(),
  mhtml: z.string(),
  capturedAt: z.number().finite(),
  normalizedUrl: z.string().optional(),
});

function unavailable(): Error {
  return new Error(translate("extension.clipUnavailable"));
}

/** The database's own failure when it gave one, else the clip counts as unavailable. */
function failure(error: DOMException | null | undefined): Error {
  return error ?? unavailable();
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(pendingClipDatabase.name, pendingClipDatabase.version);
    } catch (error) {
      reject(error);
      return;
    }
    // The extension normally made the store; a page that opens first makes the same one.
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(pendingClipDatabase.store)) {
        database.createObjectStore(pendingClipDatabase.store, { keyPath: "id" });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error));
  });
}

/**
 * The pending clips of the extension. Each read or delete opens the database, runs one
 * transaction and closes it again, so the extension is never blocked by a connection the
 * page keeps open.
 */
export class PendingClipStore {
  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  /** The clip, or nothing when there is none under that id; a record of another shape is refused. */
  async read(id: string): Promise<PendingClip | undefined> {
    const record = await this.run("readonly", (store) => store.get(id));
    if (record === undefined) return undefined;
    const parsed = pendingClipRecord.safeParse(record);
    if (!parsed.success) throw unavailable();
    const { normalizedUrl, ...clip } = parsed.data;
    return normalizedUrl === undefined ? clip : { ...clip, normalizedUrl };
  }

  async delete(id: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(id));
  }

  private async run(mode: IDBTransactionMode, operate: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    if (this.factory === undefined) throw unavailable();
    const database = await openDatabase(this.factory);
    try {
      return await new Promise<unknown>((resolve, reject) => {
        const transaction = database.transaction(pendingClipDatabase.store, mode);
        const request = operate(transaction.objectStore(pendingClipDatabase.store));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(failure(request.error ?? transaction.error));
        transaction.onabort = () => reject(failure(transaction.error));
      });
    } finally {
      database.close();
    }
  }
}
