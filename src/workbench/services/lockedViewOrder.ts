import { listSortKey, sortWebpageItems, type ListSort, type WebpageItem } from "../../services/index";

/** The order of a smart view's list as the user first saw it, kept while they work in the view. */
export interface LockedViewOrder {
  readonly viewId: string;
  readonly rule: string;
  sortKey: string;
  /** Ids in list order; ids of webpages that left the library stay until the next re-sort. */
  order: readonly string[];
  /** Every id that has been in the list since the freeze. */
  readonly retained: Set<string>;
}

/** The match of the view that a locked order follows. */
export interface LockableMatch {
  readonly id: string;
  readonly rule: string;
  readonly items: readonly WebpageItem[];
}

/** Sorts the match and freezes that order. */
export function freezeViewOrder(match: LockableMatch, sort: ListSort): { readonly locked: LockedViewOrder; readonly list: WebpageItem[] } {
  const list = sortWebpageItems(match.items, sort);
  const order = list.map((item) => item.id);
  return { locked: { viewId: match.id, rule: match.rule, sortKey: listSortKey(sort), order, retained: new Set(order) }, list };
}

/**
 * The locked list now, updated in place: new matches go on top in match order, rows that stopped
 * matching stay with their fresh data, rows whose webpage left the library are skipped, and a new
 * sort re-sorts what is there.
 */
export function followViewOrder(
  locked: LockedViewOrder,
  match: LockableMatch,
  live: ReadonlyMap<string, WebpageItem>,
  sort: ListSort,
): WebpageItem[] {
  const added: string[] = [];
  for (const item of match.items) {
    if (!locked.retained.has(item.id)) {
      locked.retained.add(item.id);
      added.push(item.id);
    }
  }
  if (added.length > 0) locked.order = [...added, ...locked.order];
  let list: WebpageItem[] = [];
  for (const id of locked.order) {
    const item = live.get(id);
    if (item !== undefined) list.push(item);
  }
  const sortKey = listSortKey(sort);
  if (sortKey !== locked.sortKey) {
    list = sortWebpageItems(list, sort);
    locked.sortKey = sortKey;
    locked.order = list.map((item) => item.id);
  }
  return list;
}
