import { createServiceKey, ServiceId, type ServiceKey } from "../../base/index";
import { translate } from "../../nls/index";
import { libraryScopeFromPhrase } from "../keys/libraryKeys";
import { createVantryLibrary, openVantryLibrary } from "../namespace/vantryLibrary";
import { createS3Remote } from "../s3/s3Remote";
import { defaultGzipMediaTypes } from "../stores/gzipMediaTypes";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import { createMemoryObjectStore, type MemoryObjectStore } from "../stores/memoryObjectStore";
import type { ObjectStore } from "../stores/objectStore";
import type { LocalBackend } from "../stores/recordStore";
import type { StorageConnection } from "../stores/storageConnection";
import type { LibraryDocuments } from "./libraryDocuments";
import { VantryLibraryDocuments } from "./vantryLibraryDocuments";

/** The open library: its scope and the documents of its `webpages` namespace. */
export interface VantrySession {
  readonly libraryScope: string;
  readonly webpages: LibraryDocuments;
}

export interface VantryCreateRequest {
  readonly storage: StorageConnection;
}

export interface VantryCreated {
  readonly libraryScope: string;
  readonly recoveryPhrase: string;
}

/** A library's record as the library service keeps it; other fields are the caller's. */
export interface VantryOpenRequest {
  readonly recoveryPhrase: string;
  readonly storage: StorageConnection;
}

/**
 * The engine as the library services see it on every host: at most one open session at a
 * time, created, opened and closed by the library service alone.
 */
export interface VantryService {
  getSession(): VantrySession | undefined;
  /** Left out by hosts that cannot create libraries here. */
  create?(request: VantryCreateRequest): Promise<VantryCreated>;
  open(request: VantryOpenRequest): Promise<VantrySession>;
  close(): Promise<void>;
  /** Bytes that the open library keeps on this device, or nothing when unknown. */
  estimateLocalCacheBytes(signal: AbortSignal): Promise<number | undefined>;
}

export const vantryServiceKey: ServiceKey<VantryService> = createServiceKey<VantryService>(ServiceId.vantryService);

/** The library and namespace life shared by the web view's engine services; hosts supply the local side. */
export abstract class VantryServiceBase implements VantryService {
  /** Kept for the life of the service, so a memory library closed and opened again finds its data. */
  private readonly memoryRemotes = new Map<string, MemoryObjectStore>();
  private session: VantrySession | undefined;
  private localBackend: LocalBackend | undefined;

  getSession(): VantrySession | undefined {
    return this.session;
  }

  /** Writes the library marker only; the caller opens the library next. */
  async create(request: VantryCreateRequest): Promise<VantryCreated> {
    await this.close();
    const temporary = createMemoryLocalBackend();
    try {
      const { recoveryPhrase } = await createVantryLibrary({
        providers: { local: temporary, remote: this.remote(request.storage) },
        gzipMediaTypes: defaultGzipMediaTypes,
      });
      return { libraryScope: await libraryScopeFromPhrase(recoveryPhrase), recoveryPhrase };
    } finally {
      await temporary.dispose();
    }
  }

  /** Does not check the library marker: the caller verified it when the library was added. */
  async open(request: VantryOpenRequest): Promise<VantrySession> {
    await this.close();
    const { recoveryPhrase } = request;
    if (typeof recoveryPhrase !== "string" || recoveryPhrase === "") {
      throw new Error(translate("error.invalidRecoveryPhrase"));
    }
    const libraryScope = await libraryScopeFromPhrase(recoveryPhrase);
    const local = this.local(libraryScope);
    try {
      const library = await openVantryLibrary({
        providers: { local, remote: this.remote(request.storage) },
        recoveryPhrase,
        gzipMediaTypes: defaultGzipMediaTypes,
      });
      const namespace = await library.openNamespace("webpages");
      const session: VantrySession = { libraryScope, webpages: new VantryLibraryDocuments(namespace) };
      this.localBackend = local;
      this.session = session;
      return session;
    } catch (error) {
      await local.dispose().catch(() => {
        // The opening's own failure is the one to report; a backend that cannot let go holds nothing.
      });
      throw error;
    }
  }

  /** The session goes first, so no caller reaches a backend that is being released. */
  async close(): Promise<void> {
    const backend = this.localBackend;
    this.session = undefined;
    this.localBackend = undefined;
    await backend?.dispose();
  }

  abstract estimateLocalCacheBytes(signal: AbortSignal): Promise<number | undefined>;

  /** A new local side for the library of this scope. */
  protected abstract local(libraryScope: string): LocalBackend;

  protected remote(storage: StorageConnection): ObjectStore {
    switch (storage.kind) {
      case "s3":
        return createS3Remote(storage);
      case "memory": {
        let remote = this.memoryRemotes.get(storage.id);
        if (remote === undefined) {
          remote = createMemoryObjectStore();
          this.memoryRemotes.set(storage.id, remote);
        }
        return remote;
      }
      default:
        throw new Error(translate("error.folderWindowRequired"));
    }
  }
}
