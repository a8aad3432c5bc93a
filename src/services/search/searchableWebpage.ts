/** What search reads of a webpage; the webpage service's items carry more. */
export interface SearchableWebpage {
  readonly id: string;
  readonly remoteOnly?: boolean;
  readonly snapshotAssetId?: string;
  readonly title: string;
  readonly url: string;
  readonly tags: readonly string[];
  readonly importedAt: number;
}

/** A hit, with the host index's text snippet when its body matched. */
export type SearchHit<T extends SearchableWebpage> = T & { readonly snippet?: string };
