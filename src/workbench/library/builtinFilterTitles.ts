import type { MessageKey } from "../../nls/index";
import type { BuiltinFilter } from "../../services/index";

export interface BuiltinFilterTitle {
  /** The list header's title. */
  readonly title: MessageKey;
  /** The text of the empty list. */
  readonly emptyText: MessageKey;
}

/** The header title and the empty-list text of each built-in filter, as message keys. */
export const builtinFilterTitles: Readonly<Record<BuiltinFilter, BuiltinFilterTitle>> = Object.freeze({
  all: Object.freeze({ title: "library.allPages", emptyText: "library.empty" }),
  unread: Object.freeze({ title: "library.unread", emptyText: "library.emptyUnread" }),
  favorites: Object.freeze({ title: "library.favorites", emptyText: "library.emptyFavorites" }),
});
