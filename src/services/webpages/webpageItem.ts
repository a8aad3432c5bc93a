import type { WebpageFileType } from "../../vantry/index";

/** One webpage as the library services show it. */
export interface WebpageItem {
  /** Lower-case UUID version 4. */
  readonly id: string;
  /** Listed by the host's catalog while its document is not on this device (phone hosts only). */
  readonly remoteOnly?: boolean;
  /** Asset id of the saved page; absent for bookmarks. */
  readonly snapshotAssetId?: string;
  readonly title: string;
  /** May be empty. */
  readonly url: string;
  readonly isRead: boolean;
  /** Opened at least once; also true whenever `isRead` is. */
  readonly isOpened: boolean;
  readonly isFavorite: boolean;
  /** In stored order. */
  readonly tags: readonly string[];
  /** Time of the page itself (snapshot time, file time, or the import time of a bookmark), ms. */
  readonly createdAt: number;
  /** Time the webpage entered the library, ms. */
  readonly importedAt: number;
  /** Last change of the webpage's own fields, ms. */
  readonly updatedAt: number;
  readonly fileType: WebpageFileType;
  /** Bytes of the saved page; 0 for bookmarks. */
  readonly size: number;
}
