// Language choice and error texts that every layer may use; this module imports nothing.

export type LocaleTag = "en-US" | "zh-CN";

/** The local-storage key under which the chosen language is kept (also watched by the desktop host). */
export const languageStorageKey = "language";

export const supportedLanguages: readonly { readonly label: string; readonly value: LocaleTag }[] = [
  { label: "English", value: "en-US" },
  { label: "简体中文", value: "zh-CN" },
];

export const localeAliases: readonly (readonly [LocaleTag, readonly string[]])[] = [
  ["en-US", ["en-US", "en"]],
  ["zh-CN", ["zh-CN", "zh"]],
];

interface LanguageHolder {
  language?: string;
}

/** Exact, case-sensitive match against the aliases, English first; anything else is English. */
export function resolveLocale(tag: string): LocaleTag {
  for (const [locale, tags] of localeAliases) {
    if (tags.includes(tag)) return locale;
  }
  return "en-US";
}

export function getLocale(): LocaleTag {
  const language = (globalThis as LanguageHolder).language;
  return language === "en-US" || language === "zh-CN" ? language : "en-US";
}

function isErrorObject(value: unknown): value is Error {
  // Errors from another realm (a frame, a worker message) fail `instanceof`.
  return value instanceof Error || Object.prototype.toString.call(value) === "[object Error]";
}

export function errorMessage(error: unknown): string {
  if (isErrorObject(error)) return typeof error.message === "string" ? error.message : String(error.message);
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form; its tag is the most honest text left.
    return Object.prototype.toString.call(error);
  }
}
