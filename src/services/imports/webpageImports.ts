import { translate } from "../../nls/index";
import { SnapshotDocument } from "../../reading/snapshot/snapshotDocument";
import { sha256Hex, type LibraryDocuments, type SnapshotFile, type WebpageSaved } from "../../vantry/index";
import { normalizeHttpUrl } from "../../vantry/library/lists/urls";
import { toServiceError } from "../webpages/serviceError";
import { ImportContentIds } from "./importContentIds";
import { findUrl, indexEntriesByAsset, isDeletedSummary, type AssetIndexEntry } from "./importDuplicates";
import { capturedFile } from "./snapshotFiles";

/** `restore`: the content belongs to a deleted webpage, which an import brings back. */
export interface ImportCheck {
  readonly contentId: string;
  readonly duplicate: boolean;
  readonly restore?: { readonly title: string; readonly url: string };
}

/** Title and URL are stored as given: callers trim them and derive their fallbacks. */
export interface ImportFileInput {
  readonly file: File;
  readonly title: string;
  readonly url: string;
  readonly isFavorite?: boolean;
}

export type ImportFileResult =
  | { readonly status: "done"; readonly fileName: string; readonly webpageId: string }
  | { readonly status: "ignored"; readonly fileName: string; readonly reason: "duplicate-asset"; readonly duplicateWebpageId: string }
  | { readonly status: "error"; readonly fileName: string; readonly error: string };

/** A link to save, or the link a captured page belongs to. */
export interface ImportLinkInput {
  readonly url: string;
  readonly title: string;
  readonly isFavorite?: boolean;
}

/** What the imports need of the webpage service they belong to. */
export interface WebpageImportHost {
  requireNamespace(): Promise<LibraryDocuments>;
  /** Runs the operation in the service's write queue. */
  enqueue<T>(operation: () => Promise<T>): Promise<T>;
  /** Reads the given webpages' catalog entries into the list; not queued again. */
  refreshItems(namespace: LibraryDocuments, ids: readonly string[]): Promise<void>;
  /** The ending of a publishing write of one webpage. */
  publishAndRefresh(namespace: LibraryDocuments, id: string): Promise<void>;
  publishItem(namespace: LibraryDocuments, id: string): void;
}

function invalidUrl(): Error {
  return new Error(translate("import.invalidUrl"));
}

function alreadySnapshot(): Error {
  return new Error(translate("import.alreadySnapshot"));
}

/** The trimmed title, else the address's host name. */
function linkTitle(title: string, normalizedUrl: string): string {
  return title.trim() || new URL(normalizedUrl).hostname;
}

function favoriteOf(input: { readonly isFavorite?: boolean }): { readonly isFavorite?: boolean } {
  return input.isFavorite === undefined ? {} : { isFavorite: input.isFavorite };
}

/**
 * The webpage service's imports of links, captured pages and page files. Every import avoids
 * duplicates (a link by its canonical address, a page by its content id) and brings a deleted
 * duplicate back instead of storing a second copy.
 */
export class WebpageImports {
  private readonly contentIds = new ImportContentIds();

  constructor(private readonly host: WebpageImportHost) {}

  async checkImportFile(file: File): Promise<ImportCheck> {
    const namespace = await this.host.requireNamespace();
    const [contentId, index] = await Promise.all([
      this.contentIds.of(file),
      namespace.entries().then((entries) => indexEntriesByAsset(entries)),
    ]);
    const entry = index.get(contentId);
    if (entry !== undefined && isDeletedSummary(entry.summary)) {
      return { contentId, duplicate: false, restore: { title: entry.summary.title, url: entry.summary.url } };
    }
    return { contentId, duplicate: entry !== undefined };
  }

  importUrl(input: ImportLinkInput): Promise<{ id: string; duplicate: boolean }> {
    return this.host.enqueue(async () => {
      const namespace = await this.host.requireNamespace();
      const url = normalizeHttpUrl(input.url);
      if (url === undefined) {
        throw invalidUrl();
      }
      const match = findUrl(await namespace.entries(), url);
      if (match !== undefined && !isDeletedSummary(match.summary)) {
        return { id: match.id, duplicate: true };
      }
      // A deleted bookmark comes back as it was stored: its title, address and flags stay.
      const saved =
        match !== undefined
          ? await namespace.edit(match.id, { kind: "deleted", value: false })
          : await namespace.importUrl({ title: linkTitle(input.title, url), url, ...favoriteOf(input) });
      await this.host.publishAndRefresh(namespace, saved.id);
      return { id: saved.id, duplicate: false };
    });
  }

  /** Saves a page the host captured for a link; a bookmark of the link gains the page and keeps its id. */
  importCapture(input: ImportLinkInput, file: File): Promise<string> {
    return this.host.enqueue(async () => {
      const namespace = await this.host.requireNamespace();
      const url = normalizeHttpUrl(input.url);
      if (url === undefined) {
        throw invalidUrl();
      }
      const entries = await namespace.entries();
      const match = findUrl(entries, url);
      if (match !== undefined && !isDeletedSummary(match.summary) && match.summary.fileType !== "url") {
        throw alreadySnapshot();
      }
      const snapshot = await capturedFile(file);
      let saved: WebpageSaved;
      if (match !== undefined) {
        saved = await namespace.replaceSnapshot(match.id, snapshot, isDeletedSummary(match.summary));
      } else {
        // The capture is hashed directly: its file object is never examined twice.
        const existing = indexEntriesByAsset(entries).get(await sha256Hex(snapshot.bytes));
        if (existing !== undefined && !isDeletedSummary(existing.summary)) {
          return existing.id;
        }
        saved =
          existing !== undefined
            ? await namespace.edit(existing.id, { kind: "deleted", value: false })
            : await this.storeSnapshot(namespace, { title: linkTitle(input.title, url), url, ...favoriteOf(input) }, file, snapshot);
      }
      await this.host.publishAndRefresh(namespace, saved.id);
      return saved.id;
    });
  }

  async importFiles(inputs: readonly ImportFileInput[]): Promise<ImportFileResult[]> {
    if (inputs.length === 0) {
      return [];
    }
    return this.host.enqueue(async () => {
      const namespace = await this.host.requireNamespace();
      const index = indexEntriesByAsset(await namespace.entries());
      const results: ImportFileResult[] = [];
      for (const input of inputs) {
        results.push(await this.importFile(namespace, index, input));
      }
      const done = [...new Set(results.flatMap((result) => (result.status === "done" ? [result.webpageId] : [])))];
      if (done.length > 0) {
        try {
          await this.host.refreshItems(namespace, done);
        } finally {
          // The files are stored whatever the list does, so they go out in any case.
          for (const id of done) {
            this.host.publishItem(namespace, id);
          }
        }
      }
      return results;
    });
  }

  /** Gives a bookmark the page captured for it; a webpage that already holds a page is refused. */
  upgradeBookmarkSnapshot(id: string, file: File): Promise<void> {
    return this.host.enqueue(async () => {
      const namespace = await this.host.requireNamespace();
      await namespace.replaceSnapshot(id, await capturedFile(file));
      await this.host.publishAndRefresh(namespace, id);
    });
  }

  /** One file of an `importFiles` call; the index learns what it stores, so a later copy is ignored. */
  private async importFile(namespace: LibraryDocuments, index: Map<string, AssetIndexEntry>, input: ImportFileInput): Promise<ImportFileResult> {
    const fileName = input.file.name;
    try {
      const contentId = await this.contentIds.of(input.file);
      const entry = index.get(contentId);
      if (entry !== undefined && !isDeletedSummary(entry.summary)) {
        return { status: "ignored", fileName, reason: "duplicate-asset", duplicateWebpageId: entry.id };
      }
      const saved =
        entry !== undefined
          ? await namespace.edit(entry.id, { kind: "deleted", value: false })
          : await this.storeSnapshot(namespace, input, input.file, await capturedFile(input.file));
      index.set(contentId, { id: saved.id, summary: saved.summary });
      return { status: "done", fileName, webpageId: saved.id };
    } catch (error) {
      return { status: "error", fileName, error: toServiceError(error).message };
    }
  }

  private async storeSnapshot(
    namespace: LibraryDocuments,
    input: { readonly title: string; readonly url: string; readonly isFavorite?: boolean },
    file: File,
    snapshot: SnapshotFile,
  ): Promise<WebpageSaved> {
    const metadata = await SnapshotDocument.parseMetadata(file);
    const record = {
      title: input.title,
      url: input.url,
      createdAt: metadata.createTime || file.lastModified,
      fileType: snapshot.format,
      size: snapshot.bytes.byteLength,
      ...favoriteOf(input),
    };
    return namespace.importWebpage(record, snapshot.bytes, snapshot.fileName, snapshot.mediaType);
  }
}
