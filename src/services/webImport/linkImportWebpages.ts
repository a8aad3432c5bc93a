/** What the link import reads of a webpage of the library. */
export interface LinkImportWebpage {
  readonly id: string;
  /** May be empty. */
  readonly url: string;
  /** "url" for a bookmark, else the format of its saved page. */
  readonly fileType: string;
}

/** A link to save: the address, the title and whether to add it to favourites. */
export interface LinkImportInput {
  readonly url: string;
  readonly title: string;
  readonly isFavorite?: boolean;
}

/** The part of the webpage service that the link import stands on. */
export interface LinkImportWebpages<T extends LinkImportWebpage = LinkImportWebpage> {
  getState(): { readonly items: readonly T[] };
  /** `duplicate`: the link was already in the library and nothing was stored. */
  importUrl(input: LinkImportInput): Promise<{ readonly id: string; readonly duplicate: boolean }>;
  /** Saves a page the host captured for the link; resolves to the webpage's id. */
  importCapture(input: LinkImportInput, file: File): Promise<string>;
  /** Attaches a captured page to a bookmark. */
  upgradeBookmarkSnapshot(id: string, file: File): Promise<void>;
}
