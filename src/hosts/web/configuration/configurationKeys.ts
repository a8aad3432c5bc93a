/** The local-storage key of the configuration document. */
export const configurationStorageKey = "corvane.configuration.v1";

/** The local-storage key of the library to open at start. */
export const currentLibraryIdStorageKey = "corvane.configuration.current-library-id.v1";

/** Session-storage keys, per tab. */
export const initializationRequestedKey = "corvane.initialization.requested";
export const experienceRequestedKey = "corvane.experience.requested";
export const extensionReturnHashKey = "corvane.extension.returnHash";

/** The name under which tabs of the origin take turns at the document. */
export const configurationLockName = "corvane.configuration";
