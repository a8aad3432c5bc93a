export { logWarning, type VantryLogger } from "./vantryLogger";

export type { ObjectStore, ObjectStoreGetOptions } from "./stores/objectStore";
export type { LocalBackend, RecordStore } from "./stores/recordStore";
export type { MemoryObjectStoreOperation, MemoryRecordOperation, MemoryStoreOptions, StoreFault } from "./stores/storeFault";
export { assertObjectDirectory, assertRecordDirectory, compareKeys, copyBytes, isStoreDirectory, listDirectChildren, listDirectObjects } from "./stores/storeKeys";
export { createMemoryObjectStore, MemoryObjectStore, type MemoryObjectStoreOptions } from "./stores/memoryObjectStore";
export { createMemoryLocalBackend, MemoryLocalBackend, MemoryRecordDirectory, type MemoryRecordOptions } from "./stores/memoryLocalBackend";
export {
  createMemoryConnection,
  defaultMemoryConnectionName,
  s3ConnectionSchema,
  type FolderStorageConnection,
  type MemoryConnectionOptions,
  type MemoryStorageConnection,
  type S3ConnectionConfig,
  type S3StorageConnection,
  type StorageConnection,
} from "./stores/storageConnection";
export { defaultGzipMediaTypes } from "./stores/gzipMediaTypes";
export { objectStorageProbeDirectory, probeObjectStorage } from "./stores/objectStorageProbe";
export {
  createItem,
  WebpageDocument,
  type AnnotationChanges,
  type AnnotationColor,
  type AnnotationRecord,
  type SnapshotFormat,
  type WebpageCommitOptions,
  type WebpageCreateInput,
  type WebpageFileType,
  type WebpageLinkInput,
  type WebpageSummary,
} from "./library/webpageDocument";
export { snapshotMediaType } from "./library/snapshotMediaType";
export { createS3Remote, S3Remote, type S3RemoteOptions, type S3TransportOptions } from "./s3/s3Remote";
export { floorSigningDate } from "./s3/signingDate";
export { httpStatusOf, isNotFoundError, S3ResponseError } from "./s3/s3Errors";
export {
  buildS3QueryString,
  type S3HandlerOptions,
  type S3HttpRequest,
  type S3HttpResponse,
  type S3QueryValue,
  type S3RequestHandler,
  readS3ResponseBody,
  s3RequestUrl,
} from "./s3/s3RequestHandler";

export { deriveLibraryKeys, libraryKeyLabels, libraryScopeFromPhrase, type LibraryKeys } from "./keys/libraryKeys";
export { generateRecoveryPhrase, normalizePhraseText, normalizeRecoveryPhrase, phraseEntropy } from "./keys/recoveryPhrase";

export { bytesToHex, isContentId, sha256Hex } from "./documents/contentHash";
export {
  decodeSnapshot,
  encodeSnapshot,
  encodeVersion,
  forkForSave,
  isEmptyVersion,
  newDocument,
  sameVersion,
  withDecodedVersion,
} from "./documents/snapshots";
export { computeVersionHash, versionHashText } from "./documents/versionHash";
export { errorText } from "./documents/errorText";
// CorruptHeadError stays inside the engine: the head merge sets such heads aside, nothing above sees one.
export { MissingAssetChunkError, UnsupportedFormatError } from "./documents/vantryErrors";
export { assertItemId, assertNamespaceName, isItemId, isNamespaceName, itemCatalogPrefix, itemIdPattern } from "./documents/itemIds";
export { assertSummarySchemaVersion, parseItemSummary, summaryValueEquals, type ItemSummary, type SummaryValue } from "./documents/itemSummary";
export { parseSyncScope, type NamespaceSyncScope } from "./documents/syncScope";
export { parseAssetChunkRef, parseAssetRef, type AssetChunkEncoding, type AssetChunkRef, type AssetRef } from "./documents/assetRef";
export { encodeItemSyncAck, parseItemSyncAck, type ItemSyncAck } from "./documents/itemSyncAck";
export type { FullSyncCounts, FullSyncPhase, FullSyncProgress } from "./sync/fullSyncProgress";
export { FullSyncProgressReporter, type FullSyncCounterField, type FullSyncCounterGroup } from "./sync/fullSyncProgressReporter";
export { mapBounded } from "./sync/boundedMap";
export {
  createVantryLibrary,
  openVantryLibrary,
  verifyVantryLibrary,
  VantryLibrary,
  type VantryLibraryOptions,
  type VantryLibrarySettings,
  type VantryOpenOptions,
  type VantryProviders,
  type VantryVerifyOptions,
} from "./namespace/vantryLibrary";
export { VantryNamespace } from "./namespace/vantryNamespace";
export type { SummaryProjector } from "./namespace/summaryRepair";
export { NamespaceSyncEngine, type CatalogPrefixState, type ItemSyncResult } from "./sync/namespaceSyncEngine";

export { LocalKeyLayout, type LocalCatalogHeadName } from "./layout/localKeyLayout";
export { RemoteKeyLayout, type RemoteCatalogHeadName, type RemoteHeadName } from "./layout/remoteKeyLayout";
export { checkLibraryMarker, libraryMarkerKey, libraryMarkerText, writeLibraryMarker } from "./layout/libraryMarker";
export { isTransientNetworkError } from "./library/transientNetworkError";
export {
  createIndexedDbLocalBackend,
  indexedDbLocalDatabaseName,
  IndexedDbLocalBackend,
  type IndexedDbEnvironment,
} from "./library/indexedDbLocalBackend";
export { IndexedDbRecordDirectory } from "./library/indexedDbRecordDirectory";

export { decryptEnvelope, encryptEnvelope, envelopeFormatVersion } from "./repositories/envelope";
export { assetChunkSize, gunzipBounded, gzipBytes, planAssetChunks, type ByteRange } from "./repositories/assetChunks";
export {
  catalogTarget,
  globalTarget,
  itemTarget,
  type HeadCandidate,
  type HeadPayload,
  type HeadRepository,
  type HeadTarget,
  type LocalHeadRepository,
} from "./repositories/headRecords";
export {
  RemoteRepository,
  type AssetMeta,
  type AssetUploadOptions,
  type AssetUploadProgress,
  type ReadSourceChunk,
  type RemoteRepositoryContext,
} from "./repositories/remoteRepository";
export { CatalogDocument, type CatalogEntry } from "./catalog/catalogDocument";
export { LocalRepository, type CatalogGroup, type LoadedDocument, type LocalRepositoryContext } from "./repositories/localRepository";
export { mergeHeads, type HeadMergeRequest, type HeadMergeResult } from "./merge/headMerge";
export type { WebpageEdit, WebpageEditKind } from "./library/webpageEdit";
export { builtinFilters, type BuiltinFilter } from "./library/lists/builtinFilters";
export type { ListScope } from "./library/lists/listScope";
export {
  compareWebpageItems,
  defaultListSort,
  isSortDirection,
  isSortField,
  listSortKey,
  normalizeListSort,
  sameListSort,
  sortFields,
  sortWebpageItems,
  type ListSort,
  type SortableWebpage,
  type SortDirection,
  type SortField,
} from "./library/lists/listSort";
export { normalizeHttpUrl, splitUrlHost, type UrlHostSplit } from "./library/lists/urls";
export {
  SmartViewStore,
  type BuiltinSorts,
  type ListSortChange,
  type SmartView,
  type SmartViewEdit,
  type SmartViewInput,
  type SmartViewPatch,
  type SmartViewStoreOptions,
} from "./library/smartViewStore";
export { snapshotFileName } from "./library/snapshotFileName";
export type {
  LibraryDocuments,
  LibraryIndexOperation,
  SmartViewEditResult,
  SmartViewsData,
  SnapshotFile,
  TranslationPreferences,
  TranslationSettingsChange,
  WebpageAnnotations,
  WebpageCatalogEntry,
  WebpageDocumentInfo,
  WebpageReadResult,
  WebpageSaved,
} from "./library/libraryDocuments";
export { parseTranslationConfig, translationConfigMapName, writeTranslationConfig } from "./library/translationConfigStore";
export { VantryLibraryDocuments } from "./library/vantryLibraryDocuments";
export {
  VantryServiceBase,
  vantryServiceKey,
  type VantryCreated,
  type VantryCreateRequest,
  type VantryOpenRequest,
  type VantryService,
  type VantrySession,
} from "./library/vantryService";
export { BrowserVantryService, vantryDatabaseName, type PersistentStorage } from "./library/browserVantryService";
export { MemoryVantryService } from "./library/memoryVantryService";
export { estimateIndexedDbBytes } from "./library/indexedDbBytes";
