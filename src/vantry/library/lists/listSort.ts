/** Sortable fields, in the order screens offer them. */
export const sortFields = ["updatedAt", "importedAt", "createdAt", "title", "size"] as const;

export type SortField = (typeof sortFields)[number];
export type SortDirection = "asc" | "desc";

export interface ListSort {
  readonly field: SortField;
  readonly direction: SortDirection;
}

/** The fields of a webpage that sorting reads. */
export interface SortableWebpage {
  readonly id: string;
  readonly title: string;
  readonly updatedAt: number;
  readonly importedAt: number;
  readonly createdAt: number;
  readonly size: number;
}

export const defaultListSort: ListSort = Object.freeze({ field: "updatedAt", direction: "desc" });

export function isSortField(value: unknown): value is SortField {
  return typeof value === "string" && (sortFields as readonly string[]).includes(value);
}

export function isSortDirection(value: unknown): value is SortDirection {
  return value === "asc" || value === "desc";
}

/** Field and direction are judged independently; each falls back to the default on its own. */
export function normalizeListSort(
  sort?: { readonly field?: unknown; readonly direction?: unknown } | null,
): ListSort {
  return {
    field: isSortField(sort?.field) ? sort.field : defaultListSort.field,
    direction: isSortDirection(sort?.direction) ? sort.direction : defaultListSort.direction,
  };
}

export function sameListSort(a: ListSort, b: ListSort): boolean {
  return a.field === b.field && a.direction === b.direction;
}

export function listSortKey(sort: ListSort): string {
  return `${sort.field}:${sort.direction}`;
}

let titleCollator: Intl.Collator | undefined;

function compareTitles(a: string, b: string): number {
  titleCollator ??= new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
  return titleCollator.compare(a, b);
}

// Ids compare by code units: a numeric collation would equate ids that differ only in how
// their digit runs split, leaving their order to the input.
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when the first goes first; ties fall back to ascending id whatever the direction. */
export function compareWebpageItems(a: SortableWebpage, b: SortableWebpage, sort: ListSort): number {
  const raw = sort.field === "title" ? compareTitles(a.title, b.title) : a[sort.field] - b[sort.field];
  if (raw === 0) {
    return compareIds(a.id, b.id);
  }
  return sort.direction === "asc" ? raw : -raw;
}

/** A sorted copy; the input list is left as it was. */
export function sortWebpageItems<T extends SortableWebpage>(items: readonly T[], sort: ListSort): T[] {
  return [...items].sort((a, b) => compareWebpageItems(a, b, sort));
}
