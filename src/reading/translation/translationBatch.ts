import type { TranslationBatchItem } from "./chatTranslations";

/** At most this many blocks go into one request. */
export const batchBlockLimit = 8;
/** A request's texts together never pass this many UTF-16 code units, unless one block alone does. */
export const batchCharacterLimit = 1_500;
/** A batch stops growing once it holds this many blocks… */
export const batchEnoughBlocks = 3;
/** …and this many code units. */
export const batchEnoughCharacters = 800;

/**
 * The next request's blocks: from `start` on, in order, passing over an id already taken, ending
 * before a block that would pass the block or size bound (unless the batch is still empty), and
 * ending early once the batch holds enough blocks and enough text.
 */
export function chooseTranslationBatch<Block extends TranslationBatchItem>(candidates: readonly Block[], start: number): Block[] {
  const batch: Block[] = [];
  const taken = new Set<string>();
  let characters = 0;
  for (const block of candidates.slice(Math.max(0, start))) {
    if (taken.has(block.id)) {
      continue;
    }
    const size = block.text.length;
    if (batch.length > 0 && (batch.length + 1 > batchBlockLimit || characters + size > batchCharacterLimit)) {
      break;
    }
    batch.push(block);
    taken.add(block.id);
    characters += size;
    if (batch.length >= batchEnoughBlocks && characters >= batchEnoughCharacters) {
      break;
    }
  }
  return batch;
}
