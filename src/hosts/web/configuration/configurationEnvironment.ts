import { defaultConfigurationLocks, type ConfigurationLocks } from "./configurationLock";
import { ConfigurationWriteLog } from "./configurationWriteLog";
import { DeviceKeySealer } from "./deviceKeySealer";
import type { ConfigurationSealer } from "./sealedValue";

/** Where the document lives and how its secrets are sealed; each part defaults to the page's own. */
export interface BrowserConfigurationEnvironment {
  /** Local storage unless given. */
  readonly storage?: Storage;
  /** The device-key sealer unless given. */
  readonly sealer?: ConfigurationSealer;
  /** The page's lock manager unless given; `null` runs without one. */
  readonly locks?: ConfigurationLocks | null;
}

export interface ResolvedConfigurationEnvironment {
  readonly storage: Storage;
  readonly sealer: ConfigurationSealer;
  readonly locks: ConfigurationLocks | undefined;
  /** With the page's locks only: lets the next holder of the lock see the last write. */
  readonly writeLog: ConfigurationWriteLog | undefined;
}

let pageSealer: DeviceKeySealer | undefined;

export function resolveConfigurationEnvironment(environment: BrowserConfigurationEnvironment = {}): ResolvedConfigurationEnvironment {
  const locks = environment.locks === null ? undefined : (environment.locks ?? defaultConfigurationLocks());
  return {
    storage: environment.storage ?? globalThis.localStorage,
    // One sealer per page, so the device key is read from its database once.
    sealer: environment.sealer ?? (pageSealer ??= new DeviceKeySealer()),
    locks,
    writeLog: environment.locks === undefined && locks !== undefined && globalThis.indexedDB !== undefined ? new ConfigurationWriteLog(globalThis.indexedDB) : undefined,
  };
}
