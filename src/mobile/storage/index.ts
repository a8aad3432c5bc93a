export { backgroundDownloadFileName, ReplicaStorage, type ReplicaPreferenceStore } from "./replicaStorage";
export { FolderObjectStore } from "./folderObjectStore";
export { createFolderLocalBackend, FolderRecordDirectory } from "./folderRecordDirectory";
export { writeFileAtomically, writeJsonFile, type JsonValue } from "./atomicWrite";
export {
  configFileName,
  libraryFolderConfigSchema,
  s3ConfigFileName,
  type LibraryFolderConfig,
  type LibraryFolderSource,
} from "./libraryFolderConfig";
export { readLibraryFolder } from "./readLibraryFolder";
export { createLibraryFolder, normalizeLibraryName, type LibraryCreationRequest, type TreeRemoval } from "./createLibraryFolder";
export { prepareS3Library } from "./prepareS3Library";
export { isLibraryId, registryStateFileName, type MobileLibraryEntry, type MobileRegistryState } from "./registryState";
export { librariesDirectory, MobileLibraryRegistry, replicasDirectory, type ScopeCleaner } from "./mobileLibraryRegistry";
export { DuplicateScopeError } from "./duplicateScopeError";
