// The phone apps' screens by path, and the functions that build and read those paths. The setup
// app, the library app and both start-ups share them.

export const mobileRoutes = {
  setup: "/mobile/setup",
  setupNew: "/mobile/setup/new",
  setupRestore: "/mobile/setup/restore",
  setupLegacy: "/mobile/setup/legacy",
  inbox: "/mobile/inbox",
  library: "/mobile/library",
  /** The query in the parameter "q". */
  search: "/mobile/search",
  collection: "/mobile/collection/:collectionId",
  reader: "/mobile/read/:webpageId",
  settings: "/mobile/settings",
  settingsLibrary: "/mobile/settings/library",
  settingsImport: "/mobile/settings/import",
  settingsAbout: "/mobile/settings/about",
  settingsTranslation: "/mobile/settings/translation",
  settingsTranslationConnection: "/mobile/settings/translation/connection",
} as const;

export type MobileRoutePath = (typeof mobileRoutes)[keyof typeof mobileRoutes];

export const mobileCollectionIds = ["all", "favorites"] as const;

export type MobileCollectionId = (typeof mobileCollectionIds)[number];

/** The tabs of the library app's tab bar. */
export type MobileTab = "inbox" | "library" | "settings" | "search";

const readerPrefix = "/mobile/read/";

const tabPaths: ReadonlyMap<string, MobileTab> = new Map([
  [mobileRoutes.inbox, "inbox"],
  [mobileRoutes.library, "library"],
  [mobileRoutes.settings, "settings"],
  [mobileRoutes.search, "search"],
]);

export function isCollectionId(value: unknown): value is MobileCollectionId {
  return value === "all" || value === "favorites";
}

/** The id goes in as it is: collection ids are plain words. */
export function collectionPath(id: MobileCollectionId): string {
  return `/mobile/collection/${id}`;
}

/** Form-encoded, so a blank inside the query travels as "+". */
export function searchPath(query: string): string {
  if (query.trim() === "") {
    return mobileRoutes.search;
  }
  return `${mobileRoutes.search}?${new URLSearchParams({ q: query }).toString()}`;
}

export function readerPath(webpageId: string): string {
  return `${readerPrefix}${encodeURIComponent(webpageId)}`;
}

/**
 * The webpage id of a reader path, or nothing for any other path. A rest that does not decode
 * (a stray "%") is kept as written rather than refused: ids never hold one, so it simply finds nothing.
 */
export function readerPathWebpageId(path: string): string | undefined {
  if (!path.startsWith(readerPrefix)) {
    return undefined;
  }
  const rest = path.slice(readerPrefix.length);
  if (rest === "" || rest.includes("/")) {
    return undefined;
  }
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** Only the four tab screens themselves have a tab; their sub-pages show no tab bar. */
export function tabOfPath(path: string): MobileTab | undefined {
  return tabPaths.get(path);
}
