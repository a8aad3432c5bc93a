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
export { parseMhtml, type MhtmlArchive, type MhtmlPart } from "./snapshot/mhtmlParser";
export { mhtmlPartText } from "./snapshot/mhtmlSnapshot";
export { parseBinaryPlist, PlistUid, type PlistDictionary, type PlistValue } from "./snapshot/binaryPlist";
export { snapshotContentSecurityPolicy } from "./snapshot/snapshotCleaning";
export { installHtmlDocumentParser, type HtmlDocumentParser } from "./snapshot/htmlDocumentParser";
