/** The tags the library's webpages carry, each counted once per webpage, most used first. */
export interface TagCounts {
  readonly counts: ReadonlyMap<string, number>;
  /** By count, highest first, then by name. */
  readonly ordered: readonly string[];
}

const isBlank = (tag: string) => tag.trim() === "";

function byCountThenName(counts: ReadonlyMap<string, number>, collator: Intl.Collator) {
  return (a: string, b: string) => counts.get(b)! - counts.get(a)! || collator.compare(a, b);
}

/** Counts every non-blank tag of the items once per item and orders them. */
export function countTags(items: readonly { readonly tags: readonly string[] }[], collator: Intl.Collator): TagCounts {
  const counts = new Map<string, number>();
  for (const item of items) {
    const tags = item.tags;
    for (let index = 0; index < tags.length; index++) {
      const tag = tags[index]!;
      // A tag stored twice on one webpage counts once; webpages carry a handful of tags.
      if (isBlank(tag) || tags.indexOf(tag) < index) continue;
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return { counts, ordered: [...counts.keys()].sort(byCountThenName(counts, collator)) };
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
  return [...counts.keys()].sort(byCountThenName(counts, collator));
}
