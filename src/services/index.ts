// The list helpers, the smart view store and the export file name live with the engine's library
// documents, which build on them; the services' face keeps offering them.
export {
  builtinFilters,
  compareWebpageItems,
  defaultListSort,
  isSortDirection,
  isSortField,
  listSortKey,
  normalizeHttpUrl,
  normalizeListSort,
  sameListSort,
  SmartViewStore,
  snapshotFileName,
  sortFields,
  sortWebpageItems,
  splitUrlHost,
  type BuiltinFilter,
  type BuiltinSorts,
  type ListScope,
  type ListSort,
  type ListSortChange,
  type SmartView,
  type SmartViewEdit,
  type SmartViewInput,
  type SmartViewPatch,
  type SmartViewStoreOptions,
  type SortableWebpage,
  type SortDirection,
  type SortField,
  type UrlHostSplit,
} from "../vantry/index";
export { compileRule, type RuleCompileResult } from "./smartViews/compileRule";
export { matchSmartView, type MatchableView, type ViewMatch, type ViewMatchStatus } from "./smartViews/matchSmartView";
export { ruleConstants, type ClockConstant, type RuleConstantName, type RuleConstants } from "./smartViews/ruleConstants";
export {
  formatRuleDiagnostic,
  RuleError,
  ruleDiagnosticRows,
  type RuleDiagnostic,
  type RuleDiagnosticCode,
  type RuleLocation,
  type RuleMessageKey,
} from "./smartViews/ruleDiagnostics";
export {
  ruleFieldTypes,
  webpageDomain,
  withDomain,
  type RuleFieldName,
  type RuleValueType,
  type RuleWebpage,
} from "./smartViews/ruleFields";
export { RuleParser, ruleOperatorPrecedence, type RulePredicate } from "./smartViews/ruleParser";
export { buildRulePrompt, ruleReferenceSections, type RuleReferenceSection } from "./smartViews/ruleReference";
export { tokenizeRule, type RuleToken, type RuleTokenKind } from "./smartViews/ruleTokenizer";
export { starterViews, type StarterView } from "./smartViews/starterViews";
export { SmartViewService, smartViewServiceKey, type SmartViewState } from "./smartViews/smartViewService";
export { isToRead } from "./toRead/isToRead";
export { ToReadSnapshot } from "./toRead/toReadSnapshot";
export type { WebpageItem } from "./webpages/webpageItem";
export { AnalyticsPreference, analyticsPreference, analyticsStorageKey } from "./analytics/analyticsPreference";
export {
  isAnalyticsEnabled,
  onDidChangeAnalytics,
  setAnalyticsDefault,
  setAnalyticsEnabled,
} from "./analytics/analyticsPreferenceFunctions";
export { AnalyticsService, analyticsServiceKey } from "./analytics/analyticsService";
export { ClientIdService, clientIdServiceKey, clientIdStorageKey, newClientId } from "./analytics/clientIdService";
export type { CacheRunner, CacheStoreAccess, CacheUnit } from "./cache/cacheRunner";
export type { CacheEntryMeta, CacheSpace } from "./cache/cacheSpace";
export type { LocalCache } from "./cache/localCache";
export {
  IndexedDbLocalCache,
  IndexedDbLocalCacheService,
  localCacheDatabaseName,
  localCacheServiceKey,
  MemoryLocalCache,
  MemoryLocalCacheService,
  type IndexedDbLocalCacheOptions,
} from "./cache/localCacheService";
export { createMemoryCacheRunner } from "./cache/memoryCacheRunner";
export { isTranslatableText, looksLikeAddress, looksLikeLink } from "./translation/linkLikeText";
export {
  inlineCodeFragment,
  placeholderPattern,
  placeholdersIntact,
  translationFragment,
  type InlineCodeBlock,
  type InlineCodeView,
} from "./translation/placeholders";
export {
  parseTranslationCacheEntries,
  readTranslationCacheEntries,
  translationCacheEntrySchema,
  type TranslationCacheEntry,
} from "./translation/translationCacheEntries";
export {
  chatCompletionSchema,
  readTranslationReply,
  translationItemSchema,
  translationReplySchema,
  type TranslationItem,
} from "./translation/translationReplySchemas";
export { TranslationResponseError } from "./translation/translationResponseError";
export {
  listRunBreakSelector,
  listTextStopSelector,
  translationBlockSelector,
  translationExcludedSelector,
} from "./translation/translationSelectors";
export { translationShadowStyles } from "./translation/translationShadowStyles";
export { translationSystemPrompt } from "./translation/translationSystemPrompt";
export { capturedFile, importFileFormat, snapshotMediaType, stripSnapshotExtension } from "./imports/snapshotFiles";
export { findUrl, indexEntriesByAsset, type AssetIndexEntry } from "./imports/importDuplicates";
export { ImportContentIds } from "./imports/importContentIds";
export {
  WebpageImports,
  type ImportCheck,
  type ImportFileInput,
  type ImportFileResult,
  type ImportLinkInput,
  type WebpageImportHost,
} from "./imports/webpageImports";
export { WebpageDrafts, type DraftInput, type ExportedSnapshot, type WebpageDraftHost } from "./imports/webpageDrafts";
export {
  bodyIndexDocument,
  bodyIndexMeta,
  type BodyIndexDocument,
  type BodyIndexFound,
  type BodyIndexOp,
  type BodyIndexStorage,
} from "./search/bodyIndexOp";
export { BodyIndexUpdater, type BodyIndexUpdaterOptions, type LocalSnapshotReader } from "./search/bodyIndexUpdater";
export {
  createSnapshotTextWorker,
  extractSnapshotText,
  type SnapshotTextWorker,
  type SnapshotTextWorkerFactory,
} from "./search/extractSnapshotText";
export { LibrarySearch, type SearchableNamespace, type SearchResult } from "./search/librarySearch";
export {
  indexWebpage,
  MetadataSearchIndex,
  scoreSearchTerm,
  scoreTextMatch,
  searchWeights,
  type IndexedWebpage,
} from "./search/metadataSearchIndex";
export type { SearchableWebpage, SearchHit } from "./search/searchableWebpage";
export { bodySearchQuery, normalizeSearchText } from "./search/searchText";
export type { SnapshotBytes, SnapshotTextFormat } from "./search/snapshotTextProtocol";
export type { ImportCandidate, SharedLink } from "./webImport/importCandidate";
export type { CapturedPage, ClipboardRead, NativeWebImport, NativeWebImportPlatform } from "./webImport/nativeWebImport";
export { extractSharedLink } from "./webImport/sharedLink";
export { normalizeTypedAddress } from "./webImport/typedAddress";
export { WebImportHost, webImportHostKey } from "./webImport/webImportHost";
export type { LinkImportInput, LinkImportWebpage, LinkImportWebpages } from "./webImport/linkImportWebpages";
export { LinkImportDraft, type LinkImportResult, type LinkTitleStatus } from "./webImport/linkImportDraft";
export { LinkImportFields, type LinkImportFieldsProps } from "./webImport/linkImportFields";
export { ClipboardLinkBanner, type ClipboardLinkBannerProps } from "./webImport/clipboardLinkBanner";
export { BookmarkReader, type BookmarkPage, type BookmarkReaderProps } from "./webImport/bookmarkReader";
export { LibraryService, libraryServiceKey } from "./library/libraryService";
export type { FolderSyncState, FolderSyncStatus } from "./library/folderSyncState";
export type {
  CreateLibraryInput,
  LibraryPhase,
  LibraryRecord,
  LibrarySession,
  LibraryState,
  LibrarySummary,
  RestoreLibraryInput,
  SyncReport,
  SyncStatus,
} from "./library/libraryState";
export type { LaunchDescriptor, LibraryConfiguration } from "./library/launchDescriptor";
export { idleSlot, slotValue, type LoadSlot } from "./webpages/loadSlot";
export { toServiceError } from "./webpages/serviceError";
export { SyncCoordinator, type SyncCoordinatorHost } from "./webpages/syncCoordinator";
export { bookmarkInfoFromEntry, toWebpageItem, type SummarizedWebpage } from "./webpages/toWebpageItem";
export {
  WebpageService,
  webpageServiceKey,
  type AnnotationInput,
  type OpenSource,
  type SyncRequestReason,
  type UndoOperation,
} from "./webpages/webpageService";
export {
  initialWebpageServiceState,
  type SnapshotPreview,
  type WebpageDraft,
  type WebpageDraftSession,
  type WebpageInfo,
  type WebpageServicePhase,
  type WebpageServiceState,
} from "./webpages/webpageServiceState";
export { WriteQueue } from "./webpages/writeQueue";
export { TranslationService, translationServiceKey, translationCacheNamespace, type TranslationReader } from "./translation/translationService";
export type {
  ReaderTranslationFactory,
  TranslationArticleCache,
  TranslationRequestItem,
} from "./translation/translationReaderOptions";
export {
  useTranslationSettingsDraft,
  type TranslationSettingsActions,
  type TranslationSettingsDraft,
  type TranslationSettingsGroup,
} from "./translation/translationSettingsDraft";
