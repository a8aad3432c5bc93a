/** The key of the saved-URL record in the extension's local storage area. */
export const savedUrlsStorageKey = "corvane.extension.savedUrls.v1";

/** Which pages the open library holds, for the extension to mark the tabs already saved. */
export interface SavedUrlsRecord {
  readonly libraryId: string;
  /** Normalised URL to webpage id. */
  readonly urls: Readonly<Record<string, string>>;
  /** Time of publication, ms since the epoch. */
  readonly updatedAt: number;
}
