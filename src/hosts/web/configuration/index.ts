// The browser's saved libraries and its library navigation: what the phone-browser apps may use
// of the web host besides src/hosts/shared.
export {
  BrowserLibraryInitialization,
  type BrowserLibraryInitializationOptions,
  type CreateLibraryConfigurationInput,
  type RestoreLibraryConfigurationInput,
} from "./browserLibraryInitialization";
export { readBrowserConfiguration, saveLibraryConfiguration, type BrowserConfigurationDocument } from "./browserConfigurationDocument";
export type { BrowserConfigurationEnvironment } from "./configurationEnvironment";
export {
  configurationLockName,
  configurationStorageKey,
  currentLibraryIdStorageKey,
  experienceRequestedKey,
  extensionReturnHashKey,
  initializationRequestedKey,
} from "./configurationKeys";
export type { ConfigurationLocks } from "./configurationLock";
export { DeviceKeySealer, deviceKeyDatabaseName } from "./deviceKeySealer";
export type { ConfigurationSealer, SealContext, SealedField, SealedValue } from "./sealedValue";
export { SessionFlag } from "./sessionFlag";
export { restoreExtensionReturnHash, saveExtensionReturnHash, type PageLocation } from "./extensionReturnHash";
export { BrowserLibraryNavigationService, type BrowserLibraryNavigationOptions } from "./browserLibraryNavigationService";
