// The parts of the configuration store that reach the library's storage: loaded only when the
// user prepares, creates, restores or deletes a library, so that the start-up stays small.
import { IndexedDbLocalCacheService, type LocalCache } from "../../../services/index";
import {
  createMemoryLocalBackend,
  createS3Remote,
  createVantryLibrary,
  defaultGzipMediaTypes,
  generateRecoveryPhrase,
  indexedDbLocalDatabaseName,
  libraryScopeFromPhrase,
  normalizePhraseText,
  probeObjectStorage,
  vantryDatabaseName,
  verifyVantryLibrary,
  type S3StorageConnection,
} from "../../../vantry/index";

export { libraryScopeFromPhrase, normalizePhraseText };

/** A new recovery phrase, once the storage has passed the write probe. */
export async function prepareLibraryStorage(storage: S3StorageConnection): Promise<string> {
  await probeObjectStorage(createS3Remote(storage));
  return generateRecoveryPhrase();
}

/**
 * Writes the library marker; a failed write whose verification passes (a repeated attempt
 * finds its own marker) counts as done, else the write's failure is reported. Gives the
 * normalised phrase.
 */
export async function createRemoteLibrary(storage: S3StorageConnection, phrase: string): Promise<string> {
  const remote = createS3Remote(storage);
  const local = createMemoryLocalBackend();
  try {
    try {
      const { recoveryPhrase } = await createVantryLibrary({ providers: { local, remote }, gzipMediaTypes: defaultGzipMediaTypes, recoveryPhrase: phrase });
      return recoveryPhrase;
    } catch (failure) {
      try {
        await verifyVantryLibrary({ remote, recoveryPhrase: phrase });
      } catch {
        throw failure;
      }
      return normalizePhraseText(phrase);
    }
  } finally {
    // It only served the marker write.
    await local.dispose();
  }
}

/** Reads the marker once, fresh, and never writes. */
export function verifyRemoteLibrary(storage: S3StorageConnection, phrase: string): Promise<void> {
  return verifyVantryLibrary({ remote: createS3Remote(storage), recoveryPhrase: phrase });
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`deleting IndexedDB ${name} failed`));
    // Another tab still has the library open: the deletion completes once that tab lets go.
    request.onblocked = () => resolve();
  });
}

/** Removes a library's engine database and cache entries in this browser; failures are logged. */
export async function removeLibraryLocalData(libraryScope: string, factory: IDBFactory, localCache?: Pick<LocalCache, "clearScope">): Promise<void> {
  const results = await Promise.allSettled([
    deleteDatabase(factory, indexedDbLocalDatabaseName(vantryDatabaseName(libraryScope))),
    (localCache ?? new IndexedDbLocalCacheService({ indexedDB: factory })).clearScope(libraryScope),
  ]);
  for (const result of results) {
    if (result.status === "rejected") {
      // The record is gone all the same; what stays behind is only space in this browser.
      console.warn("Could not remove the local data of a deleted library", result.reason);
    }
  }
}
