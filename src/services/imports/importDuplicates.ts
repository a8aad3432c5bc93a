import { checkWebpageId, isWebpageId, skippedCatalogEntryWarning } from "../../reading/records/identifiers";
import type { WebpageCatalogEntry, WebpageSummary } from "../../vantry/index";
import { normalizeHttpUrl } from "../../vantry/library/lists/urls";

/** The webpage that holds a saved page, as the duplicate index keeps it. */
export interface AssetIndexEntry {
  readonly id: string;
  readonly summary: WebpageSummary;
  readonly remoteOnly?: boolean;
}

type CatalogEntry = Pick<WebpageCatalogEntry, "id" | "summary"> & { readonly remoteOnly?: boolean };

/** Another device's catalog may hold a key of a different shape: it is no duplicate of anything. */
function isWebpageEntry(entry: CatalogEntry): boolean {
  if (isWebpageId(entry.id)) {
    return true;
  }
  console.warn(skippedCatalogEntryWarning, { id: entry.id });
  return false;
}

export function isDeletedSummary(summary: WebpageSummary): boolean {
  return summary.isDeleted === 1;
}

function indexEntry(entry: CatalogEntry): AssetIndexEntry {
  return {
    id: checkWebpageId(entry.id),
    summary: entry.summary,
    ...(entry.remoteOnly !== undefined ? { remoteOnly: entry.remoteOnly } : {}),
  };
}

/**
 * One webpage per saved page: the first live one, else the deleted one changed last (the
 * earlier on a tie). Bookmarks hold no page and are left out.
 */
export function indexEntriesByAsset(entries: readonly CatalogEntry[]): Map<string, AssetIndexEntry> {
  const index = new Map<string, AssetIndexEntry>();
  for (const entry of entries) {
    const assetId = entry.summary.snapshotAssetId;
    if (assetId === undefined || assetId === "" || !isWebpageEntry(entry)) {
      continue;
    }
    const kept = index.get(assetId);
    if (kept === undefined) {
      index.set(assetId, indexEntry(entry));
      continue;
    }
    if (!isDeletedSummary(kept.summary)) {
      continue;
    }
    if (!isDeletedSummary(entry.summary) || entry.summary.updatedAt > kept.summary.updatedAt) {
      index.set(assetId, indexEntry(entry));
    }
  }
  return index;
}

/**
 * The webpage a link belongs to: the first live one of that canonical address, else the first
 * bookmark of it, which is then a deleted one. A deleted saved page never matches by address.
 */
export function findUrl(entries: readonly CatalogEntry[], normalizedUrl: string): AssetIndexEntry | undefined {
  let deletedBookmark: CatalogEntry | undefined;
  for (const entry of entries) {
    const url: unknown = entry.summary.url;
    if (typeof url !== "string" || normalizeHttpUrl(url) !== normalizedUrl || !isWebpageEntry(entry)) {
      continue;
    }
    if (!isDeletedSummary(entry.summary)) {
      return indexEntry(entry);
    }
    if (deletedBookmark === undefined && entry.summary.fileType === "url") {
      deletedBookmark = entry;
    }
  }
  return deletedBookmark === undefined ? undefined : indexEntry(deletedBookmark);
}
