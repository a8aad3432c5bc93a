import { getLocale, translate } from "../../nls/index";
import type { TranslationConfig, TranslationConnection } from "../records/translationConfig";

/** The target languages offered after "app", in the order the settings list them. */
export const translationTargetLanguages: readonly string[] = ["zh-CN", "zh-TW", "en", "ja", "ko", "fr", "de", "es", "it", "pt", "ru"];

/** The stored connection when all three fields hold more than spaces; else nothing to connect to. */
export function configuredConnection(config: TranslationConfig): TranslationConnection | undefined {
  const { connection } = config;
  const filled = [connection.baseUrl, connection.model, connection.apiKey].every((field) => field.trim() !== "");
  return filled ? connection : undefined;
}

/** "app" becomes the interface language as a language code; any other code stays as it is. */
export function resolveTargetLanguage(code: string): string {
  if (code !== "app") {
    return code;
  }
  return getLocale() === "zh-CN" ? "zh-CN" : "en";
}

/** A target language's name in the interface language; the code itself when there is no name for it. */
export function translationLanguageName(code: string): string {
  if (code === "app") {
    return translate("translation.appLanguage");
  }
  try {
    return new Intl.DisplayNames([getLocale()], { type: "language", fallback: "none" }).of(code) ?? code;
  } catch {
    // Stored settings may hold any text, and the platform throws for one that is no language tag.
    return code;
  }
}
