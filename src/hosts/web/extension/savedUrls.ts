import { normalizeWebpageUrl } from "./normalizeWebpageUrl";

/** What the saved-URL map reads of a webpage. */
export interface SavedUrlSource {
  readonly id: string;
  readonly url: string;
}

/** One line per entry, after the library id: equal signatures mean the extension holds this map already. */
export function savedUrlsSignature(libraryId: string, urls: ReadonlyMap<string, string>): string {
  const lines: string[] = [];
  for (const [url, id] of urls) lines.push(`${url}=${id}`);
  return `${libraryId}:${lines.join("\n")}`;
}

/**
 * The map from normalised URL to webpage id of the webpage list, the first webpage in list order
 * winning each URL. The webpage service replaces its list on every change, so the map is rebuilt
 * only for a new list, and the normalised forms of the URLs it already saw are reused.
 */
export class SavedUrlsMap {
  private items: readonly SavedUrlSource[] | undefined;
  private map: ReadonlyMap<string, string> = new Map();
  /** Normalised URL by URL text; null for a text that does not normalise. */
  private normalized = new Map<string, string | null>();

  of(items: readonly SavedUrlSource[]): ReadonlyMap<string, string> {
    if (items === this.items) return this.map;
    const previous = this.normalized;
    // Only the URLs of this list are kept, so the cache never outgrows the library.
    const normalized = new Map<string, string | null>();
    const map = new Map<string, string>();
    for (const item of items) {
      let url = normalized.get(item.url);
      if (url === undefined) {
        url = previous.get(item.url);
        if (url === undefined) url = normalizeWebpageUrl(item.url) ?? null;
        normalized.set(item.url, url);
      }
      if (url !== null && !map.has(url)) map.set(url, item.id);
    }
    this.items = items;
    this.map = map;
    this.normalized = normalized;
    return map;
  }
}

/** What to publish: the map as a plain record, and the signature it was published under. */
export interface SavedUrlsPublication {
  readonly libraryId: string;
  readonly urls: Record<string, string>;
  readonly signature: string;
}

/**
 * Decides when the extension's record must be rewritten: a new list or another library gives a
 * new map, and only a map whose signature differs from the last one handed out is published.
 * A publication that then fails waits for the next change of the signature.
 */
export class SavedUrlsPublisher {
  private readonly urls = new SavedUrlsMap();
  private libraryId: string | undefined;
  private items: readonly SavedUrlSource[] | undefined;
  private signature: string | undefined;

  /** The map of a list, the first webpage winning each normalised URL. */
  mapOf(items: readonly SavedUrlSource[]): ReadonlyMap<string, string> {
    return this.urls.of(items);
  }

  next(libraryId: string, items: readonly SavedUrlSource[]): SavedUrlsPublication | undefined {
    if (libraryId === this.libraryId && items === this.items) return undefined;
    this.libraryId = libraryId;
    this.items = items;
    const map = this.urls.of(items);
    const signature = savedUrlsSignature(libraryId, map);
    if (signature === this.signature) return undefined;
    this.signature = signature;
    return { libraryId, urls: Object.fromEntries(map), signature };
  }
}
