/** One row of the tag list: a known tag, or the offer to create the search text as a tag. */
export type TagRow = { readonly kind: "tag"; readonly tag: string } | { readonly kind: "create"; readonly tag: string };

/** The tags of the lists in order, each once at its first place; tags compare exactly. */
export function uniqueTags(...lists: readonly (readonly string[])[]): string[] {
  const seen = new Set<string>();
  const tags: string[] = [];
  for (const list of lists) {
    for (const tag of list) {
      if (seen.has(tag)) continue;
      seen.add(tag);
      tags.push(tag);
    }
  }
  return tags;
}

/** The search text as rows are matched against it: trimmed and in the user's locale's lower case. */
export function searchKey(search: string): string {
  return search.trim().toLocaleLowerCase();
}

/**
 * The rows for a search: the listed tags whose lower case contains the search, then, when
 * `creatable`, a create row for the trimmed text unless it is exactly one of the listed tags.
 * `lowerCased` holds each listed tag's lower case, so typing does not lower-case every tag again.
 */
export function tagRows(listed: readonly string[], lowerCased: readonly string[], search: string, creatable: boolean): TagRow[] {
  const key = searchKey(search);
  const rows: TagRow[] = [];
  for (let index = 0; index < listed.length; index++) {
    if (key === "" || lowerCased[index]!.includes(key)) rows.push({ kind: "tag", tag: listed[index]! });
  }
  const text = search.trim();
  if (creatable && text !== "" && !listed.includes(text)) rows.push({ kind: "create", tag: text });
  return rows;
}
