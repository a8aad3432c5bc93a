import type { LocalBackend } from "../stores/recordStore";
import { estimateIndexedDbBytes } from "./indexedDbBytes";
import { createIndexedDbLocalBackend, defaultIndexedDbEnvironment, type IndexedDbEnvironment } from "./indexedDbLocalBackend";
import type { VantryOpenRequest, VantrySession } from "./vantryService";
import { VantryServiceBase } from "./vantryService";

/** The base name of a library's database; the backend appends its layout version. */
export function vantryDatabaseName(libraryScope: string): string {
  return `corvane-vantry-v1-${libraryScope}`;
}

/** The part of the web view's storage manager that persistence needs. */
export type PersistentStorage = Pick<StorageManager, "persist" | "persisted">;

function defaultPersistentStorage(): PersistentStorage | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.storage;
}

/** The browser's engine service: each library keeps its local side in a database of its own. */
export class BrowserVantryService extends VantryServiceBase {
  constructor(
    private readonly environment: IndexedDbEnvironment | undefined = defaultIndexedDbEnvironment(),
    private readonly persistentStorage: PersistentStorage | undefined = defaultPersistentStorage(),
  ) {
    super();
  }

  override async open(request: VantryOpenRequest): Promise<VantrySession> {
    const session = await super.open(request);
    this.requestPersistentStorage();
    return session;
  }

  async estimateLocalCacheBytes(signal: AbortSignal): Promise<number | undefined> {
    const session = this.getSession();
    if (session === undefined || this.environment === undefined) {
      return undefined;
    }
    return estimateIndexedDbBytes(vantryDatabaseName(session.libraryScope), signal, this.environment.indexedDB);
  }

  protected local(libraryScope: string): LocalBackend {
    return createIndexedDbLocalBackend(vantryDatabaseName(libraryScope), this.environment);
  }

  /** Asks once per open, without waiting: the web view may say no, and the library works all the same. */
  private requestPersistentStorage(): void {
    const storage = this.persistentStorage;
    if (typeof storage?.persisted !== "function" || typeof storage.persist !== "function") {
      return;
    }
    storage
      .persisted()
      .then((persisted) => (persisted ? undefined : storage.persist()))
      .catch(() => {
        // Refused or unsupported: the data stays, only without the promise of persistence.
      });
  }
}
