import { sameListSort, sortWebpageItems, type ListSort } from "../../vantry/library/lists/listSort";
import type { WebpageItem } from "../webpages/webpageItem";
import { isToRead } from "./isToRead";

/**
 * The to-read inbox as it was when shown: membership is fixed at construction, so rows never
 * drop out or jump under the user's hands; later updates only refresh, hide or reorder them.
 */
export class ToReadSnapshot<T extends WebpageItem = WebpageItem> {
  private currentSort: ListSort;
  private currentRows: readonly T[];

  constructor(items: readonly T[], sort: ListSort, selectedId?: string) {
    const now = Date.now();
    const members = items.filter((item) => item.id === selectedId || isToRead(item, now));
    this.currentSort = sort;
    this.currentRows = sortWebpageItems(members, sort);
  }

  get sort(): ListSort {
    return this.currentSort;
  }

  get rows(): readonly T[] {
    return this.currentRows;
  }

  contains(id: string): boolean {
    return this.currentRows.some((row) => row.id === id);
  }

  /** The rows to show now; rows missing from `items` stay remembered, to come back in place. */
  update(items: readonly T[], sort: ListSort, hideRead = false): T[] {
    const byId = new Map<string, T>();
    for (const item of items) {
      byId.set(item.id, item);
    }
    let rows = this.currentRows.map((row) => byId.get(row.id) ?? row);
    if (hideRead) {
      rows = rows.filter((row) => !row.isRead);
    }
    if (!sameListSort(sort, this.currentSort)) {
      this.currentSort = sort;
      rows = sortWebpageItems(rows, sort);
    }
    this.currentRows = rows;
    return rows.filter((row) => byId.has(row.id));
  }
}
