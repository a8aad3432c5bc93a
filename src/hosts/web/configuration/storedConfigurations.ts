import { translate } from "../../../nls/index";
import type { LibraryConfiguration } from "../../../services/index";
import { configurationStorageKey } from "./configurationKeys";
import type { ResolvedConfigurationEnvironment } from "./configurationEnvironment";
import { parseSealedValue, type ConfigurationSealer, type SealedField } from "./sealedValue";

/**
 * One stored record as this page holds it: readable, with its secrets in clear, or locked, when
 * a secret cannot be unsealed or the record cannot be read. A locked record is written back
 * exactly as it was stored; `listed` is what can be shown of it, secrets left out.
 */
export type StoredEntry =
  | { readonly kind: "open"; readonly configuration: LibraryConfiguration }
  | { readonly kind: "locked"; readonly stored: unknown; readonly listed?: LibraryConfiguration };

/** The records of the document in their stored order. */
export type StoredConfigurations = Map<string, StoredEntry>;

export function corruptConfigurationError(): Error {
  return new Error(translate("error.localConfigurationCorrupt"));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record with the fields every configuration has; the secrets are looked at separately. */
function hasConfigurationShape(value: Record<string, unknown>): boolean {
  const storage = value.storage;
  return (
    typeof value.libraryId === "string" &&
    typeof value.libraryScope === "string" &&
    typeof value.name === "string" &&
    typeof value.createdAt === "number" &&
    isRecord(storage) &&
    typeof storage.kind === "string" &&
    typeof storage.displayName === "string" &&
    (storage.kind !== "s3" || isRecord(storage.config))
  );
}

/** A stored secret in clear: a plain string as it is (written before sealing), a sealed value unsealed. */
async function readSecret(stored: unknown, libraryId: string, field: SealedField, sealer: ConfigurationSealer): Promise<string> {
  if (typeof stored === "string") return stored;
  const sealed = parseSealedValue(stored);
  if (sealed === undefined) throw new Error(`unreadable ${field}`);
  return sealer.unseal(sealed, { libraryId, field });
}

/** Drops the secrets, for a record that can be listed but not used. */
function withoutSecrets(record: Record<string, unknown>): LibraryConfiguration {
  const { recoveryPhrase: _recoveryPhrase, ...rest } = record;
  const storage = rest.storage as Record<string, unknown>;
  if (storage.kind !== "s3") return rest as unknown as LibraryConfiguration;
  const { sessionToken: _sessionToken, ...config } = storage.config as Record<string, unknown>;
  return { ...rest, storage: { ...storage, config: { ...config, secretAccessKey: "" } } } as unknown as LibraryConfiguration;
}

async function readEntry(key: string, stored: unknown, sealer: ConfigurationSealer): Promise<StoredEntry> {
  if (!isRecord(stored) || !hasConfigurationShape(stored)) return { kind: "locked", stored };
  // The record's key names it in the document and binds its sealed values.
  const libraryId = key;
  try {
    const record: Record<string, unknown> = { ...stored };
    if (stored.recoveryPhrase !== undefined) {
      record.recoveryPhrase = await readSecret(stored.recoveryPhrase, libraryId, "recoveryPhrase", sealer);
    }
    const storage = stored.storage as Record<string, unknown>;
    if (storage.kind === "s3") {
      const config: Record<string, unknown> = { ...(storage.config as Record<string, unknown>) };
      config.secretAccessKey = await readSecret(config.secretAccessKey, libraryId, "secretAccessKey", sealer);
      if (config.sessionToken !== undefined) {
        config.sessionToken = await readSecret(config.sessionToken, libraryId, "sessionToken", sealer);
      }
      record.storage = { ...storage, config };
    }
    return { kind: "open", configuration: record as unknown as LibraryConfiguration };
  } catch {
    // A secret that this browser can no longer unseal (its device key is gone) locks the record
    // instead of failing the read: every load would fail, and the user could not even restore.
    return { kind: "locked", stored, listed: withoutSecrets(stored) };
  }
}

/** Reads the document afresh. A missing key reads as no libraries; text that is not a document fails. */
export async function readStoredConfigurations(
  environment: ResolvedConfigurationEnvironment,
  text: string | null = environment.storage.getItem(configurationStorageKey),
): Promise<StoredConfigurations> {
  const entries: StoredConfigurations = new Map();
  if (text === null) return entries;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw corruptConfigurationError();
  }
  // Valid JSON that is no document at all would otherwise fail later with a type error.
  if (!isRecord(document) || (document.libraries !== undefined && !isRecord(document.libraries))) {
    throw corruptConfigurationError();
  }
  const libraries = (document.libraries ?? {}) as Record<string, unknown>;
  const read = await Promise.all(Object.entries(libraries).map(async ([key, stored]) => [key, await readEntry(key, stored, environment.sealer)] as const));
  for (const [key, entry] of read) entries.set(key, entry);
  return entries;
}

async function sealedRecord(configuration: LibraryConfiguration, sealer: ConfigurationSealer): Promise<unknown> {
  const { libraryId } = configuration;
  const record: Record<string, unknown> = { ...configuration };
  if (configuration.recoveryPhrase !== undefined) {
    record.recoveryPhrase = await sealer.seal(configuration.recoveryPhrase, { libraryId, field: "recoveryPhrase" });
  }
  const storage = configuration.storage;
  if (storage.kind === "s3") {
    const config: Record<string, unknown> = { ...storage.config };
    config.secretAccessKey = await sealer.seal(storage.config.secretAccessKey, { libraryId, field: "secretAccessKey" });
    if (storage.config.sessionToken !== undefined) {
      config.sessionToken = await sealer.seal(storage.config.sessionToken, { libraryId, field: "sessionToken" });
    }
    record.storage = { ...storage, config };
  }
  return record;
}

/** Writes the whole document, every readable record's secrets sealed anew, locked ones unchanged. */
export async function writeStoredConfigurations(entries: StoredConfigurations, environment: ResolvedConfigurationEnvironment): Promise<void> {
  const libraries: Record<string, unknown> = {};
  for (const [key, entry] of entries) {
    libraries[key] = entry.kind === "open" ? await sealedRecord(entry.configuration, environment.sealer) : entry.stored;
  }
  const text = JSON.stringify({ version: 1, libraries });
  environment.storage.setItem(configurationStorageKey, text);
  await environment.writeLog?.recordWrite(text);
}

/** Reads the document for a change under the lock: once the last write of any tab has arrived. */
export async function readStoredConfigurationsForChange(environment: ResolvedConfigurationEnvironment): Promise<StoredConfigurations> {
  const text = environment.writeLog === undefined ? environment.storage.getItem(configurationStorageKey) : await environment.writeLog.settledText(environment.storage);
  return readStoredConfigurations(environment, text);
}
