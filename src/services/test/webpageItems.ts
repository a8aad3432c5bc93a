import type { WebpageItem } from "../webpages/webpageItem";

/** A plain unopened bookmark with the given fields changed; ids are made valid from a number. */
export function webpageItem(seed: number, fields: Partial<WebpageItem> = {}): WebpageItem {
  const hex = seed.toString(16).padStart(12, "0");
  return {
    id: `00000000-0000-4000-8000-${hex}`,
    title: `Page ${seed}`,
    url: `https://example.org/${seed}`,
    isRead: false,
    isOpened: false,
    isFavorite: false,
    tags: [],
    createdAt: 0,
    importedAt: 0,
    updatedAt: 0,
    fileType: "url",
    size: 0,
    ...fields,
  };
}

export const ids = (items: readonly WebpageItem[]): string[] => items.map((item) => item.id);
