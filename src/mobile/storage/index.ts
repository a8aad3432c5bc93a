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
export { connectionTargetHash } from "./connectionTargetHash";
export { ItemUnavailableError } from "./itemUnavailableError";
export { progressRecordMatches, type ReplicaProgressRecord, type ReplicaSideProgress } from "./replicaProgressRecord";
export { webpageProjection, type ReplicaProjection } from "./webpageProjection";
export { copyItemAcross, sameAsset, type ReplicaItemState } from "./copyItemAcross";
export { FolderCloudReplica, type ReplicaOverview, type ReplicaPendingItem } from "./folderCloudReplica";
export { connectFolderCloudReplica, ensureRemoteLibrary, openFolderNamespace, type ReplicaConnection } from "./replicaConnection";
export { FolderLibraryDocuments, type FolderCatalogEntry, type FolderSearchIndex } from "./folderLibraryDocuments";
export { MobileFolderLibrary, type FolderLibraryChange, type FolderLibraryInfo, type FolderSyncTarget, type TimerStarter } from "./mobileFolderLibrary";
export { MobileVantryService, syncRetryIntervalMs, type MobileStorageBridge } from "./mobileVantryService";
