/** The form in which queries and webpage fields are compared: NFKC, then lower case. */
export function normalizeSearchText(text: string): string {
  return text.normalize("NFKC").toLowerCase();
}

/** Longest body query handed to the host index, in UTF-16 code units. */
export const bodyQueryMaxLength = 512;

/** The query for the full-text index: words of letters, marks and numbers, one space apart. */
export function bodySearchQuery(query: string): string {
  return normalizeSearchText(query)
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, " ")
    .trim()
    .slice(0, bodyQueryMaxLength);
}
