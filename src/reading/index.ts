export {
  checkLibraryId,
  checkWebpageId,
  isWebpageId,
  skippedCatalogEntryWarning,
  validateIdentifier,
  validateLibraryId,
  validateWebpageId,
} from "./records/identifiers";
export {
  isMeaningfulProgress,
  parseReadingProgress,
  sameReadingProgress,
  serializeReadingProgress,
  type ReadingAnchor,
  type ReadingMode,
  type ReadingProgress,
} from "./records/readingProgress";
export {
  defaultTranslationConfig,
  validateTranslationConnection,
  type TranslationConfig,
  type TranslationConnection,
  type TranslationConnectionFields,
  type TranslationDisplayMode,
} from "./records/translationConfig";
export {
  SnapshotDocument,
  readSnapshotFile,
  type SnapshotFile,
  type SnapshotMetadata,
  type SnapshotMetadataOptions,
} from "./snapshot/snapshotDocument";
export {
  snapshotFormatFromFileName,
  snapshotFormatOfFileName,
  type ResourceData,
  type SnapshotFormat,
  type SnapshotRecord,
  type SnapshotResource,
} from "./snapshot/snapshotRecord";
export { decodeQuotedPrintable } from "./snapshot/quotedPrintable";
export { base64ToBytes, bytesToBase64 } from "./snapshot/base64";
export { parseMhtml, type MhtmlArchive, type MhtmlPart } from "./snapshot/mhtmlParser";
export { mhtmlPartText } from "./snapshot/mhtmlSnapshot";
export { parseBinaryPlist, PlistUid, type PlistDictionary, type PlistValue } from "./snapshot/binaryPlist";
export { snapshotContentSecurityPolicy } from "./snapshot/snapshotCleaning";
export { installHtmlDocumentParser, type HtmlDocumentParser } from "./snapshot/htmlDocumentParser";
export { captureReadingAnchor, type ReadingAnchorCapture } from "./position/captureReadingAnchor";
export { restoreReadingAnchor, type RestoreOptions, type RestoreResult } from "./position/restoreReadingAnchor";
export { preserveReadingPoint } from "./position/preserveReadingPoint";
export type { AnchorMatch } from "./position/anchorSearch";
export type { CaretPoint, ReadingPoint } from "./position/readingPoint";
export { translationPresentation, type PresentationAdapter } from "./position/translationPresentation";
export { probeBlockSelector, readingBlockSelector } from "./position/readingSelectors";
export { closestReadableBlock, readableBlocks } from "./position/readableBlocks";
export {
  fixedOrStickyAncestor,
  isDocumentScroller,
  scrollContainerOf,
  scrolledAncestor,
  scrollMetrics,
  type ScrollMetrics,
} from "./position/scrollers";
export { caretFromPoint, caretHitsPoint } from "./position/pointQueries";
export { collapseWhitespace, hasEnoughLetters, isLinkHeavy, snapToWordStart, textOffsetIn } from "./position/textMeasures";
export { lineStartCaret, probeTranslation, translationOffset } from "./position/readingPointProbes";
export {
  readerAppearanceChoices,
  readerAppearanceStyle,
  readerColumnWidths,
  readerFontStacks,
  readerLineHeights,
  type ReaderAppearanceChoice,
  type ReaderAppearancePreferences,
  type ReaderAppearanceStyle,
  type ReaderChoiceKey,
  type ReaderVariableName,
} from "./reader/readerAppearanceStyle";
export { buildReaderDocument, extractSiteReaderBody, type ReaderBodyLoaders } from "./reader/readerDocument";
export { escapeHtml } from "./reader/escapeHtml";
export { applyReaderAppearance } from "./reader/applyReaderAppearance";
export {
  ReaderAppearanceFields,
  type ReaderAppearanceFieldsProps,
  type ReaderChoiceOption,
  type ReaderChoicesProps,
} from "./reader/readerAppearanceFields";
export { BookmarkBadge, WebpageKindIcon, type BookmarkBadgeProps, type WebpageKindIconProps } from "./reader/webpageKindBadges";
export { urlHostname } from "./reader/urlHostname";
export { useAsyncAction, type AsyncActionState } from "./reader/useAsyncAction";
export { createFrameDocumentUrl } from "./frames/frameDocumentUrl";
export { installFrameSourcePolicy, readerFrameSandbox } from "./frames/frameSandbox";
export { waitForFrameDocument, type FrameDocumentCleanup } from "./frames/waitForFrameDocument";
export { followFrameLink, fragmentScrollTop, installFrameLinkHandler, type FrameLinkOptions } from "./frames/frameLinkHandler";
export {
  buildTranslationBlock,
  extractTranslationBlocks,
  type TranslationBlock,
  type TranslationExtraction,
} from "./translation/translationBlocks";
export { TranslationRenderer, type TranslationStatus, type TranslationView } from "./translation/translationRenderer";
export {
  addTranslationAnnotationButton,
  composedSelectionRange,
  type TranslationAnnotationHook,
} from "./translation/translationAnnotation";
export {
  configuredConnection,
  resolveTargetLanguage,
  translationLanguageName,
  translationTargetLanguages,
} from "./translation/translationLanguages";
export { requestChatTranslations, type TranslationBatchItem, type TranslationReply } from "./translation/chatTranslations";
export {
  TextQuoteSerializer,
  type QuoteLookup,
  type QuoteMatch,
  type SerializedQuote,
  type TextQuoteAnchor,
  type TextQuoteSerializerOptions,
} from "./annotations/textQuoteSerializer";
export { HighlightDomUtils, type TextPosition } from "./annotations/highlightDomUtils";
export { AnnotationLayer, type AnnotationLayerOptions, type LayerAnnotation } from "./annotations/annotationLayer";
export { annotationColors, annotationFrameStyles, normalizeAnnotationColor, type AnnotationColorName } from "./annotations/annotationStyles";
export type { FrameSelection, SelectionRect } from "./annotations/frameSelection";
export {
  ReadingProgressTracker,
  type ReadingProgressHost,
  type ReadingProgressTrackerOptions,
  type TrackedFrame,
} from "./position/readingProgressTracker";
export { privacyPolicyUrl } from "./records/privacyPolicy";
export { TranslationScheduler, type TranslationSchedulerOptions } from "./translation/translationScheduler";
export { chooseTranslationBatch } from "./translation/translationBatch";
export {
  createReaderTranslation,
  ReaderTranslation,
  type ReaderTranslationOptions,
  type TranslationArticle,
  type TranslationArticleCache,
  type TranslationArticleHooks,
} from "./translation/readerTranslation";
export { darkTokens, lightTokens, sepiaTokens } from "./reader/readerThemeTokens";
