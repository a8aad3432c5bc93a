import { translate } from "../../nls/index";
import { createTransportS3Remote, type HostFileSystem, type MobileTransport } from "../host/index";
import {
  createMemoryLocalBackend,
  createVantryLibrary,
  generateRecoveryPhrase,
  libraryScopeFromPhrase,
  normalizeRecoveryPhrase,
  probeObjectStorage,
  verifyVantryLibrary,
  type S3ConnectionConfig,
} from "../../vantry/index";
import { writeJsonFile } from "./atomicWrite";
import { FolderObjectStore } from "./folderObjectStore";
import { configFileName, s3ConfigFileName, type LibraryFolderConfig } from "./libraryFolderConfig";

/** What the setup asks of a new library on the device. */
export interface LibraryCreationRequest {
  readonly name: string;
  /** Present for a library synced with S3. */
  readonly connection?: S3ConnectionConfig;
  /** A phrase to restore the library of. */
  readonly recoveryPhrase?: string;
  /** A phrase prepared for a new S3 library and acknowledged by the user. */
  readonly backedUpRecoveryPhrase?: string;
}

/** Removes a directory with everything below it; a missing one is no error. */
export type TreeRemoval = (path: string) => Promise<void>;

/** The trimmed name; a blank one is refused with `folder.error.invalidName`. */
export function normalizeLibraryName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") {
    throw new Error(translate("folder.error.invalidName"));
  }
  return trimmed;
}

async function scopeOfPhrase(given: string | undefined): Promise<{ recoveryPhrase: string; scope: string }> {
  const recoveryPhrase = given === undefined ? generateRecoveryPhrase() : normalizeRecoveryPhrase(given);
  if (recoveryPhrase === undefined) {
    throw new Error(translate("folder.error.invalidPhrase"));
  }
  try {
    return { recoveryPhrase, scope: await libraryScopeFromPhrase(recoveryPhrase) };
  } catch (error) {
    // A valid mnemonic of another length than 12 words derives no keys.
    throw new Error(translate("folder.error.invalidPhrase"), { cause: error });
  }
}

async function attemptQuietly(removal: () => Promise<void>): Promise<void> {
  try {
    await removal();
  } catch {
    // Cleaning up after a failed creation: the creation's own error is the one to report.
  }
}

/**
 * Builds a library in an empty folder and answers its scope: the checks of the request, for S3
 * the connection's store verified (restore) or probed (new library), then the library marker,
 * `s3.json` and last `config.json`. A failure once writing began removes what was written.
 */
export async function createLibraryFolder(
  folder: string,
  request: LibraryCreationRequest,
  files: HostFileSystem,
  removeTree: TreeRemoval,
  transport: MobileTransport,
): Promise<string> {
  const name = normalizeLibraryName(request.name);
  const given = request.recoveryPhrase ?? request.backedUpRecoveryPhrase;
  const { connection } = request;
  if (given !== undefined && connection === undefined) {
    throw new Error(translate("folder.error.missingConnection"));
  }
  if (connection !== undefined && given === undefined) {
    // An S3 library is only created from a phrase the user has seen.
    throw new Error(translate("onboarding.backupAcknowledgement"));
  }
  const { recoveryPhrase, scope } = await scopeOfPhrase(given);

  if (connection !== undefined) {
    const s3 = createTransportS3Remote(connection, transport);
    if (request.recoveryPhrase !== undefined) {
      await verifyVantryLibrary({ remote: s3, recoveryPhrase });
    } else {
      await probeObjectStorage(s3);
    }
  }

  const remote = new FolderObjectStore(folder, files);
  const base = folder.replace(/\/+$/, "");
  const local = createMemoryLocalBackend();
  try {
    await createVantryLibrary({ providers: { local, remote }, recoveryPhrase });
    if (connection !== undefined) {
      await writeJsonFile(files, `${base}/${s3ConfigFileName}`, connection);
    }
    const config: LibraryFolderConfig = { version: 1, name, createdAt: Date.now(), recoveryPhrase, backedUp: given !== undefined };
    await writeJsonFile(files, `${base}/${configFileName}`, config);
  } catch (error) {
    await attemptQuietly(() => files.remove(`${base}/${configFileName}`));
    await attemptQuietly(() => files.remove(`${base}/${s3ConfigFileName}`));
    await attemptQuietly(() => removeTree(`${base}/${scope}`));
    throw error;
  } finally {
    await local.dispose();
  }
  return scope;
}
