import type { HostFileSystem } from "../host/index";
import { libraryScopeFromPhrase, normalizeRecoveryPhrase, verifyVantryLibrary, type ObjectStore } from "../../vantry/index";
import { InvalidLibraryFolderError } from "./folderErrors";
import { FolderObjectStore } from "./folderObjectStore";
import { configFileName, libraryFolderConfigSchema, type LibraryFolderConfig, type LibraryFolderSource } from "./libraryFolderConfig";

function parseConfig(bytes: Uint8Array): LibraryFolderConfig {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    throw new InvalidLibraryFolderError(error);
  }
  const checked = libraryFolderConfigSchema.safeParse(value);
  if (!checked.success) {
    throw new InvalidLibraryFolderError(checked.error);
  }
  return checked.data;
}

/**
 * Checks the library marker in the folder. A missing or foreign marker makes the folder invalid,
 * while a failure of the host's read is no verdict on the folder and passes unchanged.
 */
async function verifyFolderMarker(remote: FolderObjectStore, recoveryPhrase: string): Promise<void> {
  let hostFailure: { readonly error: unknown } | undefined;
  const watched = <T>(operation: Promise<T>): Promise<T> =>
    operation.catch((error: unknown) => {
      hostFailure = { error };
      throw error;
    });
  const store: ObjectStore = {
    get: (key, options) => watched(remote.get(key, options)),
    put: (key, bytes) => watched(remote.put(key, bytes)),
    delete: (key) => watched(remote.delete(key)),
    readdir: (directory, namePrefix) => watched(remote.readdir(directory, namePrefix)),
  };
  try {
    await verifyVantryLibrary({ remote: store, recoveryPhrase });
  } catch (error) {
    throw hostFailure === undefined ? new InvalidLibraryFolderError(error) : hostFailure.error;
  }
}

/**
 * Opens a library folder: its `config.json` checked, its phrase valid, and the folder's store
 * holding that phrase's library marker. Every refusal is `folder.error.invalidLibrary`.
 */
export async function readLibraryFolder(folder: string, files: HostFileSystem): Promise<LibraryFolderSource> {
  const remote = new FolderObjectStore(folder, files);
  const base = folder.replace(/\/+$/, "");
  const bytes = await files.readFile(`${base}/${configFileName}`);
  if (bytes === undefined) {
    throw new InvalidLibraryFolderError();
  }
  const config = parseConfig(bytes);
  const recoveryPhrase = normalizeRecoveryPhrase(config.recoveryPhrase);
  if (recoveryPhrase === undefined) {
    throw new InvalidLibraryFolderError();
  }
  let scope: string;
  try {
    scope = await libraryScopeFromPhrase(recoveryPhrase);
  } catch (error) {
    throw new InvalidLibraryFolderError(error);
  }
  await verifyFolderMarker(remote, recoveryPhrase);
  return { folder: base, config: { ...config, recoveryPhrase }, scope, remote, fs: files };
}
