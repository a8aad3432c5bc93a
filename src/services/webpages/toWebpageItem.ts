import { checkWebpageId } from "../../reading/records/identifiers";
import type { WebpageCatalogEntry, WebpageDocumentInfo, WebpageFileType, WebpageSummary } from "../../vantry/index";
import type { WebpageItem } from "./webpageItem";

/** A catalog entry, a document's information or a ready read: anything with an id and a summary. */
export interface SummarizedWebpage {
  readonly id: string;
  readonly summary: WebpageSummary;
  /** Set by phone hosts for webpages whose document is not on the device. */
  readonly remoteOnly?: boolean;
}

/** Fails with `error.invalidWebpageId` for an id that is not a lower-case version-4 UUID. */
export function toWebpageItem(source: SummarizedWebpage): WebpageItem {
  const { summary } = source;
  return {
    id: checkWebpageId(source.id),
    ...(source.remoteOnly !== undefined ? { remoteOnly: source.remoteOnly } : {}),
    ...(summary.snapshotAssetId !== undefined ? { snapshotAssetId: summary.snapshotAssetId } : {}),
    title: summary.title,
    url: summary.url,
    isRead: summary.isRead === 1,
    isOpened: summary.isOpened === 1 || summary.isRead === 1,
    isFavorite: summary.isFavorite === 1,
    tags: summary.tags,
    createdAt: summary.createdAt,
    importedAt: summary.importedAt,
    updatedAt: summary.updatedAt,
    // Copied as the writing device projected it: a newer version's kind stays visible as such.
    fileType: summary.fileType as WebpageFileType,
    size: summary.size,
  };
}

/** A bookmark that exists only in the catalog, served as its document's information. */
export function bookmarkInfoFromEntry(entry: WebpageCatalogEntry | undefined): WebpageDocumentInfo | undefined {
  if (entry === undefined || entry.summary.fileType !== "url") {
    return undefined;
  }
  return { id: checkWebpageId(entry.id), summary: entry.summary, annotations: [] };
}
