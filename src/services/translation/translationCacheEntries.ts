/*
 * Turns an unknown stored value into a map of cached translations, skipping entries with a
 * malformed id or shape instead of failing on them.
 */
import { z } from "zod";

export const translationCacheEntrySchema = z.object({
  text: z.string().min(1),
  model: z.string(),
  translatedAt: z.number(),
});

export type TranslationCacheEntry = z.infer<typeof translationCacheEntrySchema>;

const blockId = /^[0-9a-f]{64}$/;

/** The cached translations of one article and language, by block id; anything else is dropped. */
export function readTranslationCacheEntries(value: unknown): Map<string, TranslationCacheEntry> {
  const entries = new Map<string, TranslationCacheEntry>();
  if (typeof value !== "object" || value === null) {
    return entries;
  }
  // An array gets past the object check, but its index keys fail the id pattern, so it reads as
  // empty.
  for (const [id, candidate] of Object.entries(value)) {
    if (!blockId.test(id)) {
      continue;
    }
    const entry = translationCacheEntrySchema.safeParse(candidate);
    if (entry.success) {
      // The parsed data is stored, not the candidate, so unknown fields are left behind.
      entries.set(id, entry.data);
    }
  }
  return entries;
}

export const parseTranslationCacheEntries = readTranslationCacheEntries;
