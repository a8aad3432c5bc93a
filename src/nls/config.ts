import { englishMessages, type MessageKey } from "./catalogs/englishMessages";
import { simplifiedChineseMessages } from "./catalogs/simplifiedChineseMessages";
import { getLocale, languageStorageKey, resolveLocale, type LocaleTag } from "./error";

export { simplifiedChineseMessages };

export const messageCatalogs: Readonly<Record<LocaleTag, Readonly<Record<MessageKey, string>>>> = {
  "en-US": englishMessages,
  "zh-CN": simplifiedChineseMessages,
};

// Written once here, read by `translate` and `getLocale` without importing this module.
interface LanguageHolders {
  language?: string;
  i18nMessages?: Readonly<Record<string, string>>;
}

function browserLanguage(): string {
  return typeof navigator !== "undefined" && typeof navigator.language === "string" ? navigator.language : "";
}

/** The stored choice, exactly as stored (an empty text counts), else the browser's language. */
export function readLanguagePreference(): string {
  try {
    const stored = globalThis.localStorage?.getItem(languageStorageKey);
    return stored ?? browserLanguage();
  } catch {
    // Storage can be blocked (privacy modes, sandboxed frames): the browser's language decides.
    return browserLanguage();
  }
}

export function bootstrapLanguage(tag: string): LocaleTag {
  const locale = resolveLocale(tag);
  const holders = globalThis as LanguageHolders;
  holders.language = locale;
  holders.i18nMessages = messageCatalogs[locale];
  return locale;
}

/** Stores the tag as given and reloads: the language of a running page never changes. */
export function setLocale(tag: string): void {
  try {
    globalThis.localStorage?.setItem(languageStorageKey, tag);
  } catch {
    // A refused write still reloads; the page comes back in the language chosen before.
  }
  globalThis.location?.reload();
}

function startLanguage(): void {
  bootstrapLanguage(readLanguagePreference());
  if (typeof document !== "undefined" && document.documentElement) {
    document.documentElement.lang = getLocale();
  }
}

startLanguage();
