export { translate, type MessageValues } from "./nls";
export { englishMessages, type MessageKey } from "./catalogs/englishMessages";
export {
  errorMessage,
  getLocale,
  languageStorageKey,
  localeAliases,
  resolveLocale,
  supportedLanguages,
  type LocaleTag,
} from "./error";
export { formatBytes } from "./formatBytes";
export { bootstrapLanguage, messageCatalogs, readLanguagePreference, setLocale, simplifiedChineseMessages } from "./config";
