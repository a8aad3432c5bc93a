import { IDBFactory } from "fake-indexeddb";
import type { LibraryConfiguration } from "../../../../services/index";
import { BrowserLibraryInitialization } from "../browserLibraryInitialization";
import { BrowserLibraryNavigationService } from "../browserLibraryNavigationService";
import { MemoryStorage } from "./memoryStorage";
import { TestSealer } from "./testSealer";

/** A browser record over an S3 bucket; the scope is the digit repeated. */
export function s3Configuration(digit: string, createdAt: number, name = `Library ${digit}`): LibraryConfiguration {
  const libraryScope = digit.repeat(64);
  return {
    libraryId: `library-${libraryScope}`,
    libraryScope,
    name,
    createdAt,
    storage: {
      kind: "s3",
      displayName: "reading bucket",
      config: {
        endpoint: "https://s3.example.com",
        region: "eu-central-1",
        bucket: "reading",
        accessKeyId: "AKIAVISIBLE",
        secretAccessKey: `secret-key-${digit}`,
        sessionToken: `session-token-${digit}`,
        forcePathStyle: true,
      },
    },
    recoveryPhrase: `phrase words of library ${digit}`,
  };
}

/** One browser tab: its storages, sealer, reloads and the store with its navigation. */
export function browserTab(local = new MemoryStorage(), sealer = new TestSealer(), options: { indexedDB?: IDBFactory } = {}) {
  const session = new MemoryStorage();
  const location = { hash: "", reloads: 0, reload() { this.reloads += 1; } };
  // A database of its own, so that deleting a library can remove its local data.
  const initialization = new BrowserLibraryInitialization({ storage: local, sealer, locks: null, indexedDB: options.indexedDB ?? new IDBFactory() });
  const navigation = new BrowserLibraryNavigationService(initialization, { sessionStorage: session, location });
  return { local, session, sealer, location, initialization, navigation };
}
