import type { LocalBackend } from "../stores/recordStore";
import { IndexedDbRecordDirectory, recordsStoreName } from "./indexedDbRecordDirectory";

/** The web view's database API; tests hand in another implementation. */
export interface IndexedDbEnvironment {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

export const indexedDbLocalVersion = 3;

/** The database of a backend: its base name with the layout version appended. */
export function indexedDbLocalDatabaseName(baseName: string): string {
  return `${baseName}-v${indexedDbLocalVersion}`;
}

export function defaultIndexedDbEnvironment(): IndexedDbEnvironment | undefined {
  return typeof indexedDB === "undefined" || typeof IDBKeyRange === "undefined" ? undefined : { indexedDB, IDBKeyRange };
}

interface Opening {
  /** Identifies this opening, so that a late version change cannot drop a newer one. */
  readonly token: object;
  readonly connection: Promise<IDBDatabase>;
}

/**
 * A library's local records in one database of the web view. All operations share one opening;
 * when another page deletes or upgrades the database the connection lets go, and the next
 * operation opens it afresh. A failed opening stays until the backend is disposed.
 */
export class IndexedDbLocalBackend implements LocalBackend {
  readonly records: IndexedDbRecordDirectory;
  readonly databaseName: string;
  private current: Opening | undefined;

  constructor(
    baseName: string,
    private readonly environment: IndexedDbEnvironment,
  ) {
    this.databaseName = indexedDbLocalDatabaseName(baseName);
    this.records = new IndexedDbRecordDirectory(() => this.connection(), environment.IDBKeyRange);
  }

  async dispose(): Promise<void> {
    const opening = this.current;
    this.current = undefined;
    if (opening === undefined) {
      return;
    }
    try {
      (await opening.connection).close();
    } catch {
      // A failed opening holds no connection; its error was reported to the operations that met it.
    }
  }

  private connection(): Promise<IDBDatabase> {
    if (this.current === undefined) {
      const token = {};
      this.current = { token, connection: this.open(token) };
    }
    return this.current.connection;
  }

  private open(token: object): Promise<IDBDatabase> {
    const name = this.databaseName;
    return new Promise((resolve, reject) => {
      const request = this.environment.indexedDB.open(name, indexedDbLocalVersion);
      let blocked = false;
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(recordsStoreName)) {
          database.createObjectStore(recordsStoreName);
        }
      };
      request.onblocked = () => {
        blocked = true;
        reject(new Error(`opening IndexedDB ${name} was blocked; close other tabs using it, dispose this backend, and retry`));
      };
      request.onsuccess = () => {
        const database = request.result;
        if (blocked) {
          // Nobody waits for this connection any more; holding it would block the other pages.
          database.close();
          return;
        }
        database.onversionchange = () => {
          database.close();
          if (this.current?.token === token) {
            this.current = undefined;
          }
        };
        // The browser closes a connection on its own when site data is cleared or the database
        // fails; the next operation then opens a new one instead of failing until disposal.
        database.onclose = () => {
          if (this.current?.token === token) {
            this.current = undefined;
          }
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(`failed to open IndexedDB ${name}`));
    });
  }
}

/** `baseName` is the library's database name without its layout version. */
export function createIndexedDbLocalBackend(
  baseName: string,
  environment: IndexedDbEnvironment | undefined = defaultIndexedDbEnvironment(),
): IndexedDbLocalBackend {
  if (environment === undefined) {
    throw new Error("IndexedDB is not available");
  }
  return new IndexedDbLocalBackend(baseName, environment);
}
