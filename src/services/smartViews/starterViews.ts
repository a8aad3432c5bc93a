import type { MessageKey } from "../../nls/index";

export interface StarterView {
  /** Message key of the suggested view name. */
  readonly name: MessageKey;
  readonly rule: string;
}

/** Ready-made rules a new view can start from, in the order screens offer them. */
export const starterViews: readonly StarterView[] = Object.freeze([
  { name: "view.starterFavorite", rule: "item.isFavorite && !item.isRead" },
  { name: "view.starterRecent", rule: "item.importedAt >= TODAY - 7 * DAY" },
  { name: "view.starterUntagged", rule: "item.tags.length === 0" },
  { name: "view.starterDomain", rule: "item.domain === 'example.com'" },
  { name: "view.starterMhtml", rule: "item.fileType === 'mhtml'" },
  { name: "view.starterLarge", rule: "item.size > 2 * MB" },
]);
