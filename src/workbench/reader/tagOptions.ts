/** The tags the library's webpages carry, each counted once per webpage, most used first. */
export interface TagCounts {
  readonly counts: ReadonlyMap<string, number>;
  /** By count, highest first, then by name. */
  readonly ordered: readonly string[];
}

const isBlank = (tag: string) => tag.trim() === "";

/** The names by count, highest first, then by name; sorted as pairs, so no comparison looks a count up. */
function ordered(counts: ReadonlyMap<string, number>, collator: Intl.Collator): string[] {
  const entries = [...counts];
  entries.sort((a, b) => b[1] - a[1] || collator.compare(a[0], b[0]));
  return entries.map((entry) => entry[0]);
}

interface Tally {
  count: number;
  /** The index of the last item that counted the tag, so that a second copy on one item does not. */
  lastItem: number;
}

/** Counts every non-blank tag of the items once per item and orders them. */
export function countTags(items: readonly { readonly tags: readonly string[] }[], collator: Intl.Collator): TagCounts {
  // One lookup per tag: the tally carries its count and the item that last counted it.
  const tallies = new Map<string, Tally>();
  for (let itemIndex = 0; itemIndex < items.length; itemIndex++) {
    for (const tag of items[itemIndex]!.tags) {
      const tally = tallies.get(tag);
      if (tally === undefined) {
        tallies.set(tag, { count: 1, lastItem: itemIndex });
      } else if (tally.lastItem !== itemIndex) {
        tally.count += 1;
        tally.lastItem = itemIndex;
      }
    }
  }
  const counts = new Map<string, number>();
  // Blankness is asked once per distinct tag.
  for (const [tag, tally] of tallies) if (!isBlank(tag)) counts.set(tag, tally.count);
  return { counts, ordered: ordered(counts, collator) };
}

/**
 * The options of a webpage's tag editor: the library's tags in their order, with the webpage's
 * own tags added at count 1 where the library's list lacks them.
 */
export function tagOptions(library: TagCounts, ownTags: readonly string[], collator: Intl.Collator): readonly string[] {
  const missing = ownTags.filter((tag, index) => !isBlank(tag) && !library.counts.has(tag) && ownTags.indexOf(tag) === index);
  if (missing.length === 0) return library.ordered;
  const counts = new Map(library.counts);
  for (const tag of missing) counts.set(tag, 1);
  return ordered(counts, collator);
}
