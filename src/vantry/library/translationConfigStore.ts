import type { LoroDoc } from "loro-crdt";
import { z } from "zod";
import { translate } from "../../nls/index";
import {
  defaultTranslationConfig,
  validateTranslationConnection,
  type TranslationConfig,
  type TranslationConnectionFields,
} from "../../reading/records/translationConfig";
import type { TranslationPreferences } from "./libraryDocuments";

/** The root map of the global document that holds the translation settings. */
export const translationConfigMapName = "translationConfig";

// Unknown keys are dropped, so settings written by a later minor change still read.
const translationConfigSchema = z.object({
  schemaVersion: z.literal(1),
  connection: z.object({
    type: z.literal("openai-compatible"),
    baseUrl: z.string(),
    model: z.string(),
    apiKey: z.string(),
  }),
  targetLanguage: z.string(),
  displayMode: z.enum(["bilingual", "translated-only"]),
});

/** The stored settings; an empty map reads as the default configuration. */
export function parseTranslationConfig(global: LoroDoc): TranslationConfig {
  const map = global.getMap(translationConfigMapName);
  if (map.size === 0) {
    return defaultTranslationConfig();
  }
  const parsed = translationConfigSchema.safeParse(map.toJSON());
  if (!parsed.success) {
    throw new Error(translate("translation.unsupportedConfig"));
  }
  return parsed.data;
}

/**
 * Writes only what differs. The connection is one value, so two devices changing it resolve
 * as a whole; the preferences merge key by key.
 */
export function writeTranslationConfig(
  global: LoroDoc,
  connection?: Partial<TranslationConnectionFields>,
  preferences?: TranslationPreferences,
): TranslationConfig {
  const map = global.getMap(translationConfigMapName);
  const wasEmpty = map.size === 0;
  const current = parseTranslationConfig(global);
  const nextConnection =
    connection === undefined
      ? current.connection
      : {
          type: "openai-compatible" as const,
          ...validateTranslationConnection(
            {
              baseUrl: connection.baseUrl ?? current.connection.baseUrl,
              model: connection.model ?? current.connection.model,
              apiKey: connection.apiKey ?? current.connection.apiKey,
            },
            { allowIncomplete: true },
          ),
        };
  const next: TranslationConfig = translationConfigSchema.parse({
    ...current,
    ...(preferences?.targetLanguage !== undefined ? { targetLanguage: preferences.targetLanguage } : {}),
    ...(preferences?.displayMode !== undefined ? { displayMode: preferences.displayMode } : {}),
    connection: nextConnection,
  });
  if (wasEmpty || JSON.stringify(current.connection) !== JSON.stringify(next.connection)) {
    map.set("connection", { ...next.connection });
  }
  for (const key of ["schemaVersion", "targetLanguage", "displayMode"] as const) {
    if (map.get(key) !== next[key]) {
      map.set(key, next[key]);
    }
  }
  return next;
}
