import { translate } from "../../../nls/index";
import type { LibraryConfiguration, LocalCache } from "../../../services/index";
import type { S3StorageConnection } from "../../../vantry/index";
import { saveConfigurationIn } from "./browserConfigurationDocument";
import { currentLibraryIdStorageKey } from "./configurationKeys";
import { resolveConfigurationEnvironment, type BrowserConfigurationEnvironment, type ResolvedConfigurationEnvironment } from "./configurationEnvironment";
import { withConfigurationLock } from "./configurationLock";
import { corruptConfigurationError, readStoredConfigurations, readStoredConfigurationsForChange, writeStoredConfigurations } from "./storedConfigurations";

export interface CreateLibraryConfigurationInput {
  readonly name: string;
  readonly storage: S3StorageConnection;
  /** The phrase that `prepare` gave. */
  readonly recoveryPhrase: string;
  readonly createdAt?: number;
}

export interface RestoreLibraryConfigurationInput {
  readonly name: string;
  readonly storage: S3StorageConnection;
  readonly recoveryPhrase: string;
}

export interface BrowserLibraryInitializationOptions extends BrowserConfigurationEnvironment {
  /** Where the engine's and the cache's databases live; the page's own unless given. */
  readonly indexedDB?: IDBFactory;
  /** The cache whose entries of a deleted library are cleared; the browser's database cache unless given. */
  readonly localCache?: Pick<LocalCache, "clearScope">;
  readonly now?: () => number;
}

const storageOperations = () => import("./libraryStorageOperations");

/**
 * The browser's saved libraries: one document in local storage, the secrets sealed. Every
 * operation reads the document afresh; those that change it run under the configuration lock.
 */
export class BrowserLibraryInitialization {
  private readonly environment: ResolvedConfigurationEnvironment;
  private readonly now: () => number;

  constructor(private readonly options: BrowserLibraryInitializationOptions = {}) {
    this.environment = resolveConfigurationEnvironment(options);
    this.now = options.now ?? Date.now;
  }

  /** Every configuration, newest first; a locked one without its secrets. */
  async list(): Promise<LibraryConfiguration[]> {
    const entries = await readStoredConfigurations(this.environment);
    const configurations: LibraryConfiguration[] = [];
    for (const entry of entries.values()) {
      const configuration = entry.kind === "open" ? entry.configuration : entry.listed;
      if (configuration !== undefined) configurations.push(configuration);
    }
    return configurations.sort((a, b) => b.createdAt - a.createdAt);
  }

  /** A new recovery phrase, once the storage has passed the write probe; nothing is stored. */
  async prepare(storage: S3StorageConnection): Promise<string> {
    return (await storageOperations()).prepareLibraryStorage(storage);
  }

  /** Writes the library marker (adopting this phrase's own), then saves the record as current. */
  async create(input: CreateLibraryConfigurationInput): Promise<LibraryConfiguration> {
    const operations = await storageOperations();
    const recoveryPhrase = await operations.createRemoteLibrary(input.storage, input.recoveryPhrase);
    const libraryScope = await operations.libraryScopeFromPhrase(recoveryPhrase);
    return saveConfigurationIn(
      {
        libraryId: `library-${libraryScope}`,
        libraryScope,
        name: input.name,
        createdAt: input.createdAt ?? this.now(),
        storage: input.storage,
        recoveryPhrase,
      },
      this.environment,
    );
  }

  /** Reads the remote once and never writes to it; an already saved library fails before any request. */
  async restore(input: RestoreLibraryConfigurationInput): Promise<LibraryConfiguration> {
    const operations = await storageOperations();
    const libraryScope = await operations.libraryScopeFromPhrase(input.recoveryPhrase);
    const libraryId = `library-${libraryScope}`;
    if ((await readStoredConfigurations(this.environment)).get(libraryId)?.kind === "open") {
      throw new Error(translate("error.libraryAlreadyExists"));
    }
    await operations.verifyRemoteLibrary(input.storage, input.recoveryPhrase);
    return saveConfigurationIn(
      {
        libraryId,
        libraryScope,
        name: input.name,
        createdAt: this.now(),
        storage: input.storage,
        recoveryPhrase: operations.normalizePhraseText(input.recoveryPhrase),
      },
      this.environment,
    );
  }

  /** Removes the record, then the library's local records and cache entries in this browser. */
  async delete(libraryId: string): Promise<void> {
    const removed = await withConfigurationLock(this.environment.locks, async () => {
      const entries = await readStoredConfigurationsForChange(this.environment);
      const entry = entries.get(libraryId);
      if (entries.delete(libraryId)) await writeStoredConfigurations(entries, this.environment);
      if (this.environment.storage.getItem(currentLibraryIdStorageKey) === libraryId) {
        this.environment.storage.removeItem(currentLibraryIdStorageKey);
      }
      return entry;
    });
    const scope = removed === undefined ? undefined : removed.kind === "open" ? removed.configuration.libraryScope : removed.listed?.libraryScope;
    if (scope !== undefined) await this.removeLocalData(scope);
  }

  /**
   * Without an id: the current configuration, or nothing. With one: that configuration, which
   * becomes current; an id without a record fails before anything changes.
   */
  async current(libraryId?: string): Promise<LibraryConfiguration | undefined> {
    const storage = this.environment.storage;
    // Read first, so that a corrupt document fails every start, with or without a current id.
    const entries = await readStoredConfigurations(this.environment);
    const id = libraryId ?? storage.getItem(currentLibraryIdStorageKey) ?? undefined;
    if (id === undefined) return undefined;
    const entry = entries.get(id);
    if (libraryId === undefined) {
      return entry?.kind === "open" ? entry.configuration : undefined;
    }
    if (entry === undefined) {
      throw new Error(translate("error.libraryConfigurationMissing", { libraryId }));
    }
    if (entry.kind === "locked") throw corruptConfigurationError();
    storage.setItem(currentLibraryIdStorageKey, libraryId);
    return entry.configuration;
  }

  private async removeLocalData(libraryScope: string): Promise<void> {
    const operations = await storageOperations();
    await operations.removeLibraryLocalData(libraryScope, this.options.indexedDB ?? globalThis.indexedDB, this.options.localCache);
  }
}
