import { translate } from "../../../nls/index";
import type { LibraryConfiguration } from "../../../services/index";
import { currentLibraryIdStorageKey } from "./configurationKeys";
import { resolveConfigurationEnvironment, type BrowserConfigurationEnvironment, type ResolvedConfigurationEnvironment } from "./configurationEnvironment";
import { withConfigurationLock } from "./configurationLock";
import { readStoredConfigurations, readStoredConfigurationsForChange, writeStoredConfigurations } from "./storedConfigurations";

/** The document under `corvane.configuration.v1`: every saved library by its id. */
export interface BrowserConfigurationDocument {
  /** Written as 1; never tested on read. */
  readonly version: 1;
  readonly libraries: Readonly<Record<string, LibraryConfiguration>>;
}

/**
 * Reads the document with every secret in clear. A record whose secrets cannot be unsealed is
 * listed without them; nothing can open it (the store refuses it) until it is restored.
 */
export async function readBrowserConfiguration(environment?: BrowserConfigurationEnvironment): Promise<BrowserConfigurationDocument> {
  const entries = await readStoredConfigurations(resolveConfigurationEnvironment(environment));
  const libraries: Record<string, LibraryConfiguration> = {};
  for (const [key, entry] of entries) {
    const configuration = entry.kind === "open" ? entry.configuration : entry.listed;
    if (configuration !== undefined) libraries[key] = configuration;
  }
  return { version: 1, libraries };
}

/** Adds one record under the lock and makes it current; a locked record of the same id is replaced. */
export async function saveConfigurationIn(configuration: LibraryConfiguration, environment: ResolvedConfigurationEnvironment): Promise<LibraryConfiguration> {
  await withConfigurationLock(environment.locks, async () => {
    const entries = await readStoredConfigurationsForChange(environment);
    if (entries.get(configuration.libraryId)?.kind === "open") {
      throw new Error(translate("error.libraryAlreadyExists"));
    }
    entries.set(configuration.libraryId, { kind: "open", configuration });
    await writeStoredConfigurations(entries, environment);
    environment.storage.setItem(currentLibraryIdStorageKey, configuration.libraryId);
  });
  return configuration;
}

/** Adds one record and makes it current; a record with the same id fails with `error.libraryAlreadyExists`. */
export async function saveLibraryConfiguration(configuration: LibraryConfiguration, environment?: BrowserConfigurationEnvironment): Promise<void> {
  await saveConfigurationIn(configuration, resolveConfigurationEnvironment(environment));
}
