export {
  checkLibraryId,
  checkWebpageId,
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
