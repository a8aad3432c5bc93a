import type { RecentFolderEntry } from "../desktopBridge";

/** From this many recent libraries on, the list offers a search field. */
export const recentSearchThreshold = 6;

/** The entries whose name holds the trimmed query, both lower-cased in the locale, in the shell's order. */
export function filterRecentFolders(entries: readonly RecentFolderEntry[], query: string, locale: string): readonly RecentFolderEntry[] {
  const needle = query.trim().toLocaleLowerCase(locale);
  if (needle === "") return entries;
  return entries.filter((entry) => entry.name.toLocaleLowerCase(locale).includes(needle));
}
