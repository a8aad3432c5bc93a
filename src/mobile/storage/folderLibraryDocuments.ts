import { translate } from "../../nls/index";
import { bookmarkInfoFromEntry } from "../../services/index";
import {
  isTransientNetworkError,
  MissingAssetChunkError,
  VantryLibraryDocuments,
  type CatalogEntry,
  type LibraryDocuments,
  type LibraryIndexOperation,
  type NamespaceSyncScope,
  type SmartViewEdit,
  type SmartViewEditResult,
  type SmartViewsData,
  type SnapshotFile,
  type TranslationSettingsChange,
  type VantryNamespace,
  type WebpageAnnotations,
  type WebpageCatalogEntry,
  type WebpageCreateInput,
  type WebpageDocumentInfo,
  type WebpageEdit,
  type WebpageLinkInput,
  type WebpageReadResult,
  type WebpageSaved,
} from "../../vantry/index";
import type { SearchIndexRequest } from "../host/index";
import type { FolderCloudReplica } from "./folderCloudReplica";
import { ItemUnavailableError } from "./itemUnavailableError";

/** A catalog entry as the phone lists it: `remoteOnly` when only S3 holds the webpage. */
export type FolderCatalogEntry = WebpageCatalogEntry & { readonly remoteOnly?: boolean };

/** The host's full-text index, bound to this library. */
export type FolderSearchIndex = (request: SearchIndexRequest) => Promise<unknown>;

/** What the document facade needs of its library. */
export interface FolderDocumentsHost {
  /** The library has an S3 connection. */
  connected(): boolean;
  /** Runs the operation unless the library is closed, and keeps it in sight until it settles. */
  run<T>(operation: () => Promise<T>): Promise<T>;
  remoteEntry(id: string): CatalogEntry | undefined;
  remoteEntries(): Iterable<CatalogEntry>;
  verifiedReplica(): Promise<FolderCloudReplica>;
  transfer(replica: FolderCloudReplica, id: string): Promise<void>;
  signal(scope?: NamespaceSyncScope): void;
  schedule(scope?: NamespaceSyncScope): void;
}

// The S3 catalog's summaries are webpage projections written by some device.
function asWebpageEntry(entry: CatalogEntry): WebpageCatalogEntry {
  return entry as WebpageCatalogEntry;
}

function remoteOnly(entry: CatalogEntry): FolderCatalogEntry {
  return { ...asWebpageEntry(entry), remoteOnly: true };
}

/** Edits that never warrant a transfer on their own: they travel with the next real change. */
const quietEdits: ReadonlySet<WebpageEdit["kind"]> = new Set(["readingProgress", "opened"]);

/**
 * The library documents of a phone library: the folder namespace, where every save is synced
 * into the library folder at once, with the items only S3 holds shown from its catalog and
 * fetched when they are first opened. Changes schedule their transfer to S3.
 */
export class FolderLibraryDocuments implements LibraryDocuments {
  private readonly base: VantryLibraryDocuments;
  readonly searchIndex?: (operation: LibraryIndexOperation) => Promise<unknown>;

  constructor(
    private readonly folder: VantryNamespace,
    private readonly host: FolderDocumentsHost,
    searchIndex?: FolderSearchIndex,
  ) {
    this.base = new VantryLibraryDocuments(folder, true);
    if (searchIndex !== undefined) {
      // The library services send the operations of the host's index, whose shape the host checks.
      this.searchIndex = (operation) => host.run(() => searchIndex(operation as SearchIndexRequest));
    }
  }

  entries(): Promise<FolderCatalogEntry[]> {
    return this.host.run(async () => {
      const folderEntries = await this.base.entries();
      const merged = new Map<string, FolderCatalogEntry>();
      for (const entry of this.host.remoteEntries()) {
        merged.set(entry.id, remoteOnly(entry));
      }
      // A folder entry takes the place of the S3 one; ids only the folder knows go last.
      for (const entry of folderEntries) {
        merged.set(entry.id, entry);
      }
      return [...merged.values()];
    });
  }

  entry(id: string): Promise<FolderCatalogEntry | undefined> {
    return this.host.run(async () => {
      const held = await this.base.entry(id);
      if (held !== undefined) {
        return held;
      }
      const remote = this.host.remoteEntry(id);
      return remote === undefined ? undefined : remoteOnly(remote);
    });
  }

  importUrl(input: WebpageLinkInput): Promise<WebpageSaved> {
    return this.host.run(async () => this.scheduled(await this.base.importUrl(input)));
  }

  importWebpage(input: WebpageCreateInput, bytes: Uint8Array, fileName: string, mediaType: string): Promise<WebpageSaved> {
    return this.host.run(async () => this.scheduled(await this.base.importWebpage(input, bytes, fileName, mediaType)));
  }

  replaceSnapshot(id: string, snapshot: SnapshotFile, restore?: boolean): Promise<WebpageSaved> {
    return this.host.run(async () => {
      await this.available(id);
      return this.scheduled(await this.base.replaceSnapshot(id, snapshot, restore));
    });
  }

  edit(id: string, edit: WebpageEdit): Promise<WebpageSaved> {
    return this.host.run(async () => {
      await this.available(id);
      const saved = await this.base.edit(id, edit);
      return quietEdits.has(edit.kind) ? saved : this.scheduled(saved);
    });
  }

  readWebpage(id: string): Promise<WebpageReadResult> {
    return this.host.run(async () => {
      const remote = this.host.remoteEntry(id);
      const bookmark = remote === undefined ? undefined : bookmarkInfoFromEntry(asWebpageEntry(remote));
      if (bookmark !== undefined && (await this.folder.entry(id)) === undefined) {
        // A link is whole in its summary: nothing to fetch.
        return { status: "ready", ...bookmark };
      }
      try {
        await this.available(id);
        return await this.withAssets(id, () => this.base.readWebpage(id));
      } catch (error) {
        if (error instanceof ItemUnavailableError || error instanceof MissingAssetChunkError) {
          return { status: "not-downloaded" };
        }
        throw error;
      }
    });
  }

  readWebpageInfo(id: string): Promise<WebpageDocumentInfo> {
    return this.host.run(async () => {
      await this.available(id);
      return this.base.readWebpageInfo(id);
    });
  }

  snapshot(id: string, allowDeleted?: boolean): Promise<SnapshotFile> {
    return this.host.run(async () => {
      await this.available(id);
      return this.withAssets(id, () => this.base.snapshot(id, allowDeleted));
    });
  }

  localSnapshot(id: string, assetId: string): Promise<SnapshotFile | undefined> {
    return this.host.run(async () => {
      try {
        return await this.base.localSnapshot(id, assetId);
      } catch (error) {
        if (error instanceof MissingAssetChunkError) {
          // Not on the device: the local reader has nothing to show, and fetches nothing.
          return undefined;
        }
        throw error;
      }
    });
  }

  readAllAnnotations(): Promise<WebpageAnnotations[]> {
    return this.host.run(() => this.base.readAllAnnotations());
  }

  fixSummary(id?: string): Promise<string[]> {
    return this.host.run(() => this.base.fixSummary(id));
  }

  sync(scope?: NamespaceSyncScope): Promise<void> {
    return this.host.run(() => this.base.sync(scope));
  }

  readTranslationConfig(): ReturnType<LibraryDocuments["readTranslationConfig"]> {
    return this.host.run(() => this.base.readTranslationConfig());
  }

  saveTranslationConfig(change: TranslationSettingsChange): ReturnType<LibraryDocuments["saveTranslationConfig"]> {
    return this.host.run(async () => {
      const config = await this.base.saveTranslationConfig(change);
      this.host.schedule({ kind: "global" });
      return config;
    });
  }

  views(): Promise<SmartViewsData> {
    return this.host.run(() => this.base.views());
  }

  editView(edit: SmartViewEdit): Promise<SmartViewEditResult> {
    return this.host.run(async () => {
      const result = await this.base.editView(edit);
      if (result.changed) {
        this.host.schedule({ kind: "global" });
      }
      return result;
    });
  }

  private scheduled(saved: WebpageSaved): WebpageSaved {
    this.host.schedule({ kind: "item", id: saved.id });
    return saved;
  }

  /**
   * Fetches an item that only S3 holds. Unreachable storage makes it unavailable; an id that
   * neither catalog knows is missing content.
   */
  private async available(id: string): Promise<void> {
    if (!this.host.connected() || (await this.folder.getItem(id)) !== null) {
      return;
    }
    try {
      await this.host.transfer(await this.host.verifiedReplica(), id);
    } catch (error) {
      const failure = isTransientNetworkError(error) ? new ItemUnavailableError(id, { cause: error }) : error;
      if (failure instanceof ItemUnavailableError && this.host.remoteEntry(id) === undefined && (await this.folder.entry(id)) === undefined) {
        throw new Error(translate("error.webpageContentMissing", { webpageId: id }), { cause: failure });
      }
      throw failure;
    }
  }

  /** Runs the read; when asset chunks are missing, fetches them from S3 and reads once more. */
  private async withAssets<T>(id: string, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof MissingAssetChunkError) || !this.host.connected()) {
        throw error;
      }
      const document = await this.folder.getItem(id);
      if (document === null) {
        throw error;
      }
      try {
        const replica = await this.host.verifiedReplica();
        await replica.downloadAssets(document);
      } catch (downloadError) {
        // Offline, the missing chunks are the news.
        throw isTransientNetworkError(downloadError) ? error : downloadError;
      }
      this.host.signal({ kind: "item", id });
      return read();
    }
  }
}
