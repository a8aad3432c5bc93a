/*
 * Reads and changes saved webpages, smart views and translation settings, all kept as Loro
 * documents in one namespace. A webpage edit loads the item, changes it through WebpageDocument,
 * commits it and saves it together with its catalog summary; views and settings go through the
 * single global document instead. In publish-to-folder mode a sync of just that item or of the
 * global document follows each save. Listings come from catalog summaries alone, while reading a
 * page needs its document and its asset, either of which may be absent from this device.
 */
import type { LoroDoc } from "loro-crdt";
import { translate } from "../../nls/index";
import { checkWebpageId, isWebpageId, skippedCatalogEntryWarning } from "../../reading/records/identifiers";
import type { TranslationConfig } from "../../reading/records/translationConfig";
import { snapshotFileName } from "./snapshotFileName";
import { SmartViewStore, type SmartViewEdit } from "./smartViewStore";
import { hasUncommittedOperations } from "../documents/snapshots";
import type { NamespaceSyncScope } from "../documents/syncScope";
import { MissingAssetChunkError, UnsupportedFormatError } from "../documents/vantryErrors";
import type { VantryNamespace } from "../namespace/vantryNamespace";
import { mapBounded } from "../sync/boundedMap";
import { logWarning } from "../vantryLogger";
import type {
  LibraryDocuments,
  SmartViewEditResult,
  SmartViewsData,
  SnapshotFile,
  TranslationSettingsChange,
  WebpageAnnotations,
  WebpageCatalogEntry,
  WebpageDocumentInfo,
  WebpageReadResult,
  WebpageSaved,
} from "./libraryDocuments";
import { snapshotMediaType } from "./snapshotMediaType";
import { isTransientNetworkError } from "./transientNetworkError";
import { parseTranslationConfig, writeTranslationConfig } from "./translationConfigStore";
import {
  WebpageDocument,
  type WebpageCommitOptions,
  type WebpageCreateInput,
  type WebpageLinkInput,
} from "./webpageDocument";
import type { WebpageEdit } from "./webpageEdit";

type CatalogGroups = Awaited<ReturnType<VantryNamespace["entries"]>>;

/**
 * Passed along with each saved summary and to fixSummary, so that saving and repairing name the
 * same version of the projection.
 */
const summarySchemaVersion = 1;
/**
 * Bounds how many documents load at once: with 20 live webpages, at most 8 loads are in flight.
 */
const annotationLoadLimit = 8;

function contentMissing(webpageId: string): Error {
  return new Error(translate("error.webpageContentMissing", { webpageId }));
}

function unknownOperation(): Error {
  return new Error(translate("error.unknownDocumentOperation"));
}

// Catalog summaries are the projection of `WebpageDocument.getSummary`, written by some device.
function webpageEntry(entry: CatalogGroups[number]["items"][number]): WebpageCatalogEntry {
  // A cast without a check at run time. The id may be no webpage id at all, which is why
  // readAllAnnotations tests it before using it.
  return entry as WebpageCatalogEntry;
}

/**
 * The library documents over the engine's `webpages` namespace. Saves stay local; publishing is
 * left to the callers' sync coordination, except in publish-to-folder mode, where each save is
 * synced at once and every failure reaches the caller.
 */
export class VantryLibraryDocuments implements LibraryDocuments {
  /** The catalog groups of the last `entries` call, so that unchanged prefixes are not read again. */
  private groups: CatalogGroups | undefined;

  constructor(
    readonly namespace: VantryNamespace,
    readonly publishToFolder = false,
  ) {}

  async entries(): Promise<WebpageCatalogEntry[]> {
    // Hands the previous groups back for reuse; the first call passes undefined. If the call
    // fails, the field keeps the groups of the last successful one.
    this.groups = await this.namespace.entries(this.groups);
    return this.groups.flatMap((group) => group.items.map(webpageEntry));
  }

  async entry(id: string): Promise<WebpageCatalogEntry | undefined> {
    const entry = await this.namespace.entry(id);
    return entry === undefined ? undefined : webpageEntry(entry);
  }

  async importUrl(input: WebpageLinkInput): Promise<WebpageSaved> {
    return this.save(WebpageDocument.createUrl(input));
  }

  async importWebpage(input: WebpageCreateInput, bytes: Uint8Array, fileName: string, mediaType: string): Promise<WebpageSaved> {
    // Uploads first because the document records the returned asset. If the upload fails, no
    // webpage is saved that would refer to a missing page.
    const asset = await this.namespace.uploadAsset(bytes, { fileName, mediaType });
    return this.save(WebpageDocument.create(input, asset));
  }

  async replaceSnapshot(id: string, snapshot: SnapshotFile, restore = false): Promise<WebpageSaved> {
    const webpage = await this.document(id);
    // Checked before the upload, so a webpage that already has a page is refused without sending
    // any bytes.
    if (webpage.getFileType() !== "url") {
      throw new Error(translate("import.alreadySnapshot"));
    }
    const asset = await this.namespace.uploadAsset(snapshot.bytes, { fileName: snapshot.fileName, mediaType: snapshot.mediaType });
    webpage.replaceSnapshot(asset, snapshot.format, snapshot.bytes.byteLength);
    // Clears the deleted flag in the same commit as the new page, so one save carries both.
    if (restore) {
      webpage.setDeleted(false);
    }
    return this.save(webpage);
  }

  /**
   * Applies one change to the loaded document. Most kinds fall through to the common save at the
   * end; opening, reading progress and deletion return early because they save under different
   * conditions.
   */
  async edit(id: string, edit: WebpageEdit): Promise<WebpageSaved> {
    const webpage = await this.document(id);
    switch (edit.kind) {
      case "title":
        webpage.updateTitle(edit.value);
        break;
      case "url":
        webpage.updateUrl(edit.value);
        break;
      case "addTag":
        webpage.addTag(edit.value);
        break;
      case "removeTag":
        webpage.removeTag(edit.value);
        break;
      case "read":
        webpage.updateReadState(edit.value);
        break;
      case "favorite":
        webpage.updateFavorite(edit.value);
        break;
      case "opened":
        // markOpened answers false when the webpage was already opened, and then nothing is
        // committed or written. A first opening is saved with touch off, unlike the edits that
        // reach the common save.
        return webpage.markOpened() ? this.save(webpage, { touch: false }) : this.unsaved(webpage);
      case "addAnnotation":
        webpage.addAnnotation(edit.annotation);
        break;
      case "editAnnotation":
        webpage.updateAnnotation(edit.id, edit.changes);
        break;
      case "deleteAnnotation":
        // Sets the flag to the given value, so the same kind also brings a deleted annotation
        // back.
        webpage.setAnnotationDeleted(edit.id, edit.deleted);
        break;
      case "readingProgress":
        return webpage.updateReadingProgress(edit.progress) ? this.save(webpage, { touch: false }) : this.unsaved(webpage);
      case "deleted":
        // The loaded document goes along as the fallback for when the sync inside setDeleted
        // fails.
        return this.setDeleted(id, webpage, edit.value);
      default:
        // Reached only by a value outside the edit type. It throws before the save, so the stored
        // document stays as it was.
        throw unknownOperation();
    }
    return this.save(webpage);
  }

  async readWebpageInfo(id: string): Promise<WebpageDocumentInfo> {
    return this.info(await this.document(id));
  }

  /**
   * Lists annotations in catalog order, leaving out webpages that are deleted, have none or have
   * no document to read. One webpage's non-transient failure fails the whole listing.
   */
  async readAllAnnotations(): Promise<WebpageAnnotations[]> {
    const live = (await this.entries()).filter((entry) => {
      if (!isWebpageId(entry.id)) {
        // A peer's stray catalog key must not keep every device from listing annotations.
        logWarning(this.namespace.logger, skippedCatalogEntryWarning, { id: entry.id });
        return false;
      }
      // Saves loading documents the catalog already marks as deleted. A summary without the flag
      // counts as live.
      return entry.summary.isDeleted !== 1;
    });
    const found = await mapBounded(live, annotationLoadLimit, async (entry): Promise<WebpageAnnotations | undefined> => {
      let item: LoroDoc | null;
      try {
        item = await this.namespace.getItem(entry.id);
      } catch (error) {
        if (!this.publishToFolder && isTransientNetworkError(error)) {
          // Not on this device and storage is out of reach: its annotations show after a sync.
          return undefined;
        }
        throw error;
      }
      if (item === null) {
        return undefined;
      }
      const webpage = new WebpageDocument(item);
      // Checks the document as well, since its catalog summary may lag behind and still show a
      // deleted webpage as live.
      const annotations = webpage.isDeleted() ? [] : webpage.getAnnotations();
      return annotations.length === 0 ? undefined : { webpageId: checkWebpageId(entry.id), annotations };
    });
    return found.filter((record): record is WebpageAnnotations => record !== undefined);
  }

  /**
   * Answers undefined when the webpage is gone, deleted or now has a different page than the
   * caller asked for. Failures while loading the document or the page are thrown.
   */
  async localSnapshot(id: string, assetId: string): Promise<SnapshotFile | undefined> {
    const item = await this.namespace.getItem(id);
    if (item === null) {
      return undefined;
    }
    const webpage = new WebpageDocument(item);
    if (webpage.isDeleted() || webpage.getSnapshotAsset()?.id !== assetId) {
      return undefined;
    }
    return this.readSnapshot(webpage);
  }

  async snapshot(id: string, allowDeleted = false): Promise<SnapshotFile> {
    const webpage = await this.document(id);
    // A deleted webpage is reported as missing content unless the caller explicitly accepts
    // deleted ones.
    if (webpage.isDeleted() && !allowDeleted) {
      throw contentMissing(id);
    }
    return this.readSnapshot(webpage);
  }

  async readWebpage(id: string): Promise<WebpageReadResult> {
    try {
      const item = await this.namespace.getItem(id);
      if (item === null) {
        // The document cannot be found, but the catalog may still know the webpage.
        const entry = await this.entry(id);
        if (entry === undefined) {
          // Passes through the catch below unchanged, being neither a transient failure nor a
          // missing chunk.
          throw contentMissing(id);
        }
        // A link is whole in its summary; any other webpage needs its document and page.
        return entry.summary.fileType === "url"
          ? { status: "ready", id: entry.id, summary: entry.summary, annotations: [] }
          : { status: "not-downloaded" };
      }
      const webpage = new WebpageDocument(item);
      const info = this.info(webpage);
      // The await has to stay inside the try block: returning the bare promise would let a missing
      // chunk or an outage skip the catch and reject the call.
      return webpage.getFileType() === "url" ? { status: "ready", ...info } : { status: "ready", ...info, snapshot: await this.readSnapshot(webpage) };
    } catch (error) {
      // In publish-to-folder mode neither case is softened, so the caller gets the storage error
      // itself.
      if (!this.publishToFolder && (isTransientNetworkError(error) || error instanceof MissingAssetChunkError)) {
        return { status: "not-downloaded" };
      }
      throw error;
    }
  }

  async fixSummary(id?: string): Promise<string[]> {
    // Recomputes summaries from the documents with the same getSummary that save uses. Passing an
    // id limits the repair to that webpage.
    return this.namespace.fixSummary(summarySchemaVersion, (document) => new WebpageDocument(document).getSummary(), id);
  }

  async sync(scope?: NamespaceSyncScope): Promise<void> {
    await this.namespace.sync(scope);
  }

  async readTranslationConfig(): Promise<TranslationConfig> {
    return parseTranslationConfig(await this.namespace.getGlobal());
  }

  async saveTranslationConfig(change: TranslationSettingsChange): Promise<TranslationConfig> {
    const global = await this.namespace.getGlobal();
    // Changes the global document in place. Values equal to the stored ones after normalization
    // leave no operations, so the check that follows skips the save.
    const config = writeTranslationConfig(global, change.connection, change.preferences);
    if (hasUncommittedOperations(global)) {
      await this.saveGlobal(global);
    }
    return config;
  }

  async views(): Promise<SmartViewsData> {
    return this.viewsOf(new SmartViewStore(await this.namespace.getGlobal()));
  }

  async editView(edit: SmartViewEdit): Promise<SmartViewEditResult> {
    const global = await this.namespace.getGlobal();
    // The store edits the global document directly, so saving that document is what saves the
    // views.
    const store = new SmartViewStore(global);
    let created: string | undefined;
    switch (edit.kind) {
      case "create":
        created = store.create(edit.input);
        break;
      case "update":
        store.update(edit.id, edit.patch);
        break;
      case "delete":
        store.delete(edit.id);
        break;
      case "move":
        store.move(edit.id, edit.index);
        break;
      case "sort":
        store.setSort(edit.scope, edit.change);
        break;
      default:
        throw unknownOperation();
    }
    // Must be read before saveGlobal, whose commit leaves no uncommitted operations and would make
    // this false.
    const changed = hasUncommittedOperations(global);
    if (changed) {
      await this.saveGlobal(global);
    }
    // The created key is left out, not set to undefined, for edits that create nothing.
    return { data: this.viewsOf(store), ...(created !== undefined ? { created } : {}), changed };
  }

  /** The webpage's document, fetched from the remote when this device does not hold it. */
  private async document(id: string): Promise<WebpageDocument> {
    const item = await this.namespace.getItem(id);
    if (item === null) {
      throw contentMissing(id);
    }
    return new WebpageDocument(item);
  }

  /**
   * Every webpage change that is written ends here. The local save comes before the sync, so a
   * failed sync rejects the call but the change stays on this device.
   */
  private async save(webpage: WebpageDocument, options?: WebpageCommitOptions): Promise<WebpageSaved> {
    const id = webpage.getId();
    const committed = webpage.commit(options);
    // Taken after the commit, so the catalog receives the state that was just committed.
    const summary = webpage.getSummary();
    await this.namespace.saveItem(id, committed, summary, summarySchemaVersion);
    if (this.publishToFolder) {
      await this.namespace.sync({ kind: "item", id });
    }
    return { id, summary };
  }

  /**
   * Gives callers the same shape as a save, from the document as it stands and without committing.
   */
  private unsaved(webpage: WebpageDocument): WebpageSaved {
    return { id: webpage.getId(), summary: webpage.getSummary() };
  }

  /**
   * Syncs the item first so a deletion applies to its latest state. While storage is out of
   * reach the flag is set on the local document all the same, unless the webpage already is in
   * the requested state (then the failure is the news) or the remote holds a newer format.
   */
  private async setDeleted(id: string, loaded: WebpageDocument, deleted: boolean): Promise<WebpageSaved> {
    // Turns the outcome into a flag instead of throwing, so a failed sync can still lead to a
    // local change.
    const synced = await this.namespace.sync({ kind: "item", id }).then(
      () => true,
      (error: unknown) => {
        // Deleting an already deleted link during an outage throws the storage error, while
        // restoring that link goes ahead locally.
        if (error instanceof UnsupportedFormatError || loaded.isDeleted() === deleted) {
          throw error;
        }
        return false;
      },
    );
    // Loads the document again after a successful sync, because the one passed in predates it and
    // could lack changes from other devices.
    const webpage = synced ? await this.document(id) : loaded;
    webpage.setDeleted(deleted);
    return this.save(webpage);
  }

  private info(webpage: WebpageDocument): WebpageDocumentInfo {
    const readingProgress = webpage.getReadingProgress();
    return {
      id: webpage.getId(),
      summary: webpage.getSummary(),
      annotations: webpage.getAnnotations(),
      ...(readingProgress !== undefined ? { readingProgress } : {}),
    };
  }

  private async readSnapshot(webpage: WebpageDocument): Promise<SnapshotFile> {
    const fileType = webpage.getFileType();
    if (fileType === "url") {
      // A link has no page to read; readWebpage avoids this by testing the file type first.
      throw new Error(translate("import.noSnapshot"));
    }
    const id = webpage.getId();
    const asset = webpage.getSnapshotAsset();
    if (asset === undefined) {
      throw contentMissing(id);
    }
    // Rejects with MissingAssetChunkError when chunks of the page are gone, which readWebpage
    // turns into not-downloaded outside publish-to-folder mode.
    const bytes = await this.namespace.readAsset(asset);
    // The file name is built from the current title, so it follows a rename, and an asset without
    // a media type gets one from its file type.
    return {
      bytes,
      format: fileType,
      fileName: snapshotFileName(webpage.getSummary().title, asset.fileName, id, fileType),
      mediaType: asset.mediaType || snapshotMediaType(fileType),
    };
  }

  private viewsOf(store: SmartViewStore): SmartViewsData {
    return { views: store.views, builtinSorts: store.builtinSorts };
  }

  /**
   * Callers check for uncommitted operations first, because this commits, saves and possibly syncs
   * without looking for a change.
   */
  private async saveGlobal(global: LoroDoc): Promise<void> {
    global.commit();
    await this.namespace.saveGlobal(global);
    if (this.publishToFolder) {
      // Follows the local save, so views and settings stay on this device even when publishing
      // them fails.
      await this.namespace.sync({ kind: "global" });
    }
  }
}
