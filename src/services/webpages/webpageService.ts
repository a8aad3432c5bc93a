/*
 * Keeps one mutable state object for a webpage list and a selected webpage, and brings stored
 * documents, edits and sync results into it through `updateState`. An edit waits its turn in the
 * write queue, obtains the namespace, changes the stored document, hands the id to the sync
 * coordinator and rereads what is shown. Reads can overlap, so `ListReadOrder` settles list reads
 * per id, while `selectionVersion` and `readRevision` drop overtaken loads of the selection.
 * Drafts, imports and the coordinator reach back in through callbacks. Operations on documents
 * need the library in phase "ready" and an open session; the first of them, or a library change,
 * starts initialization.
 */
import { createServiceKey, DisposableBase, EventEmitter, injectService, ServiceId, type Event } from "../../base/index";
import { translate } from "../../nls/index";
import { skippedCatalogEntryWarning } from "../../reading/records/identifiers";
import { sameReadingProgress, type ReadingProgress } from "../../reading/records/readingProgress";
import { SnapshotDocument } from "../../reading/snapshot/snapshotDocument";
import {
  vantryServiceKey,
  type AnnotationChanges,
  type AnnotationColor,
  type AnnotationRecord,
  type LibraryDocuments,
  type NamespaceSyncScope,
  type VantryService,
  type VantrySession,
  type WebpageAnnotations,
  type WebpageCatalogEntry,
  type WebpageEdit,
} from "../../vantry/index";
import { WebpageDrafts, type DraftInput, type ExportedSnapshot } from "../imports/webpageDrafts";
import { WebpageImports, type ImportCheck, type ImportFileInput, type ImportFileResult, type ImportLinkInput } from "../imports/webpageImports";
import { libraryServiceKey, type LibraryService } from "../library/libraryService";
import type { SyncStatus } from "../library/libraryState";
import { LibrarySearch, type SearchResult } from "../search/librarySearch";
import { ListReadOrder } from "./listReadOrder";
import { slotValue } from "./loadSlot";
import { toServiceError } from "./serviceError";
import { SyncCoordinator, type SyncCoordinatorHost } from "./syncCoordinator";
import { toWebpageItem, type SummarizedWebpage } from "./toWebpageItem";
import type { WebpageItem } from "./webpageItem";
import {
  initialWebpageServiceState,
  type SnapshotPreview,
  type WebpageInfo,
  type WebpageServiceState,
} from "./webpageServiceState";
import { WriteQueue } from "./writeQueue";

export const webpageServiceKey = createServiceKey<WebpageService>(ServiceId.webpageService);

/** "user": the user asked for this webpage; "auto": a screen opened it on its own. */
export type OpenSource = "user" | "auto";

export interface AnnotationInput {
  readonly before: string;
  readonly text: string;
  readonly after: string;
  /** Yellow when absent. */
  readonly color?: AnnotationColor;
  /**
   * Stored as an empty string when absent.
   */
  readonly note?: string;
}

/** Takes back a deletion; it runs in the same write queue as any later write. */
export type UndoOperation = () => Promise<void>;

/** Why a host asks for a sync; the service syncs the same way for every reason. */
export type SyncRequestReason = "foreground" | "network-online";

/**
 * An open that has not yet been recorded as "opened" in the document. `saveOpened` consumes it,
 * and selecting a different id discards it.
 */
interface OpenIntent {
  readonly id: string;
  readonly source: OpenSource;
}

/**
 * Lifts `readonly` for `updateState` alone; other code sees the same object through the read-only
 * type.
 */
type WritableState = { -readonly [Field in keyof WebpageServiceState]: WebpageServiceState[Field] };

/**
 * Newest `updatedAt` first, with ties in ascending id order so that equal times still give one
 * fixed order. Items (b, 200), (c, 100) and (a, 200) sort to a, b, c.
 */
function compareItems(a: WebpageItem, b: WebpageItem): number {
  if (a.updatedAt !== b.updatedAt) {
    return b.updatedAt - a.updatedAt;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The webpage list, the selected webpage and every change to a webpage, over the `webpages`
 * documents of the open library. Writes, and the list refreshes that follow publishes and
 * outside syncs, run one after another; loads of the selection are dropped once stale.
 */
export class WebpageService extends DisposableBase {
  /**
   * The numbers are constructor parameter positions, so they must change together with the order
   * of the constructor's parameters.
   */
  static {
    injectService(0, libraryServiceKey)(this);
    injectService(1, vantryServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private readonly selectionEmitter = this._register(new EventEmitter<void>());
  /** Fires before `onDidChange` of the same update. */
  readonly onDidChangeSelection: Event<void> = this.selectionEmitter.event;
  private readonly syncEmitter = this._register(new EventEmitter<void>());
  /** After every completed full sync, and after an outside full or global sync was taken in. */
  readonly onDidSync: Event<void> = this.syncEmitter.event;
  private readonly librarySearch = this._register(new LibrarySearch<WebpageItem>());
  readonly onDidChangeSearch: Event<void> = this.librarySearch.onDidChange;

  /**
   * Changed in place and never replaced, so `getState` keeps returning the same reference. Callers
   * must listen to the events; comparing references shows no change.
   */
  private readonly state: WebpageServiceState = initialWebpageServiceState();
  private namespace: LibraryDocuments | undefined;
  /**
   * Present only while the first list read runs. It does not cover the first sync, so operations
   * need not wait for that.
   */
  private initializing: Promise<void> | undefined;
  private readonly writes = new WriteQueue();
  /**
   * Raised by each selection that gets past the draft check, and by drafts, so that a `select`
   * still waiting for the namespace can tell it was replaced.
   */
  private selectionVersion = 0;
  /**
   * Raised by each load of the selected webpage, and by drafts, so that of two loads of the same
   * webpage only the later one writes.
   */
  private readRevision = 0;
  private openIntent: OpenIntent | undefined;
  /**
   * Ids whose deletion is running in the write queue. While an id is here, its reread neither
   * reports it as `deletedSelected` nor reloads it into the reader.
   */
  private readonly locallyDeletedIds = new Set<string>();
  private readonly listReads = new ListReadOrder();
  /** The last webpage this service deleted, while no other selection or its return to the list intervened. */
  private deletedHere: string | undefined;
  private readonly imports: WebpageImports;
  private readonly drafts: WebpageDrafts;
  private readonly syncCoordinator: SyncCoordinator;

  constructor(
    private readonly library: LibraryService,
    private readonly vantry: VantryService,
  ) {
    super();
    this.syncCoordinator = new SyncCoordinator(this.createSyncHost());
    this.imports = new WebpageImports({
      requireNamespace: () => this.requireNamespace(),
      enqueue: (operation) => this.enqueue(operation),
      refreshItems: (namespace, ids) => this.refreshItems(namespace, ids),
      publishAndRefresh: (namespace, id) => this.publishAndRefresh(namespace, id),
      publishItem: (namespace, id) => this.syncCoordinator.publishItem(namespace, id),
    });
    this.drafts = new WebpageDrafts({
      getState: () => this.state,
      updateState: (fields) => this.updateState(fields),
      supersedeLoads: () => {
        // Both numbers have to move: the version stops a `select` that is still waiting for the
        // namespace, the revision stops a load that is already reading. Either could otherwise
        // write over the draft's state.
        this.selectionVersion += 1;
        this.readRevision += 1;
      },
      select: (id) => this.select(id),
      requireNamespace: () => this.requireNamespace(),
      importFiles: (inputs) => this.imports.importFiles(inputs),
    });
    // Covers a library that becomes ready later, and retries after a failed initialization.
    // Repeated events do no harm, because `startInitialization` returns when a namespace or a
    // running start exists.
    this._register(
      library.onDidChange(() => {
        if (library.getState().phase === "ready") {
          this.startInitialization();
        }
      }),
    );
    // The library may already be ready, in which case no change event need follow.
    this.startInitialization();
  }

  getState(): WebpageServiceState {
    return this.state;
  }

  get selectedId(): string | undefined {
    return this.state.selectedId;
  }

  // ---- Selection and opening

  async select(id?: string): Promise<void> {
    // `open` stores its intent just before calling `select` with the same id, so a matching intent
    // has to survive here.
    if (this.openIntent !== undefined && this.openIntent.id !== id) {
      this.openIntent = undefined;
    }
    // Selecting the open draft again must not drop it. The `undefined` test matters too: with no
    // draft open, clearing the selection would otherwise compare undefined with undefined and
    // return early.
    if (id !== undefined && id === this.drafts.session?.id) {
      return;
    }
    this.drafts.drop();
    this.deletedHere = undefined;
    // Comparing ids alone would not be enough. Selecting A, B and A again gives versions 1, 2 and
    // 3; when the first call resumes, A is selected once more, but 1 differs from 3 and it stops.
    const version = ++this.selectionVersion;
    if (id === undefined) {
      this.updateState({
        selectedId: undefined,
        deletedSelected: undefined,
        draft: undefined,
        info: { phase: "idle" },
        webpage: { phase: "idle" },
      });
      return;
    }
    // The old preview stays in the slot during loading and may belong to another webpage, so
    // readers of the slot must check its `webpageId`.
    const previous = slotValue(this.state.webpage);
    this.updateState({
      selectedId: id,
      deletedSelected: undefined,
      draft: undefined,
      info: { phase: "loading" },
      webpage: previous === undefined ? { phase: "loading" } : { phase: "loading", value: previous },
    });
    let namespace: LibraryDocuments;
    try {
      namespace = await this.requireNamespace();
    } catch (error) {
      const failure = toServiceError(error);
      // An overtaken selection leaves the slots alone, yet its caller still gets the error.
      if (this.isCurrentSelection(version, id)) {
        this.updateState({ info: { phase: "error", error: failure.message }, webpage: { phase: "error", error: failure.message } });
      }
      throw failure;
    }
    if (!this.isCurrentSelection(version, id)) {
      return;
    }
    await this.refreshSelected(namespace, id);
    // Not awaited, so `select` finishes with the load. The list refresh is queued behind running
    // writes, and a failure here appears only in the sync state.
    namespace
      .fixSummary(id)
      .then(() => this.enqueue(() => this.refreshItems(namespace, id)))
      .catch((error: unknown) => this.setSyncState("error", toServiceError(error).message));
  }

  open(id: string, source: OpenSource): void {
    if (id === this.drafts.session?.id) {
      return;
    }
    // Stored before anything loads, because `refreshSelected` looks at it when it finishes. If the
    // webpage is already selected and still loading, this is all that happens, and the running
    // load records a user's open.
    this.openIntent = { id, source };
    if (this.state.selectedId !== id || this.state.info.phase === "error") {
      this.select(id).catch(() => {
        // The failure is shown in both slots; a later open of the same id retries.
      });
      return;
    }
    if (source === "user" && this.state.info.phase === "ready") {
      this.saveOpened(id);
    }
  }

  /** The reader saw the user scroll: an automatic open now counts as reading. */
  onReaderScroll(id: string): void {
    // The first counted scroll consumes the intent in `saveOpened`, so later ones write nothing. A
    // scroll reported before the information has loaded is ignored and leaves the intent pending.
    const intent = this.openIntent;
    const info = this.state.info;
    if (intent?.id === id && intent.source === "auto" && info.phase === "ready" && info.value?.metadata.id === id) {
      this.saveOpened(id);
    }
  }

  whenLocalWritesFinish(): Promise<void> {
    // Covers queued operations only; a publish that a write handed to the sync coordinator is not
    // awaited by that write.
    return this.writes.whenIdle();
  }

  search(query: string): SearchResult<WebpageItem> {
    return this.librarySearch.search(query);
  }

  // ---- Edits, annotations and deletion

  updateTitle(value: string, id = this.state.selectedId): Promise<void> {
    // The default id is read at the call, so an edit that waits in the queue still goes to the
    // webpage that was selected when the user made it.
    return this.updateSelected({ kind: "title", value }, id);
  }

  updateUrl(value: string, id = this.state.selectedId): Promise<void> {
    return this.updateSelected({ kind: "url", value }, id);
  }

  addTag(tag: string): Promise<void> {
    return this.updateSelected({ kind: "addTag", value: tag }, this.state.selectedId);
  }

  removeTag(tag: string): Promise<void> {
    return this.updateSelected({ kind: "removeTag", value: tag }, this.state.selectedId);
  }

  updateReadState(isRead: boolean, id = this.state.selectedId): Promise<void> {
    return this.updateSelected({ kind: "read", value: isRead }, id);
  }

  updateFavorite(isFavorite: boolean, id = this.state.selectedId): Promise<void> {
    return this.updateSelected({ kind: "favorite", value: isFavorite }, id);
  }

  async createAnnotation(webpageId: string, input: AnnotationInput): Promise<AnnotationRecord> {
    // Annotating an open draft saves it first, and the annotation then goes to the id that the
    // save returns.
    const id = await this.resolveWritableId(webpageId);
    const now = Date.now();
    const annotation: AnnotationRecord = {
      id: crypto.randomUUID(),
      before: input.before,
      text: input.text,
      after: input.after,
      color: input.color ?? "yellow",
      note: input.note ?? "",
      createdAt: now,
      updatedAt: now,
    };
    await this.updateWebpage(id, { kind: "addAnnotation", annotation });
    return annotation;
  }

  async updateAnnotation(webpageId: string, annotationId: string, changes: AnnotationChanges): Promise<void> {
    // An empty note is a change and passes: `{ note: "" }` is written, while `{}` queues no edit,
    // publish or refresh.
    if (changes.color === undefined && changes.note === undefined) {
      return;
    }
    await this.updateWebpage(webpageId, { kind: "editAnnotation", id: annotationId, changes });
  }

  async deleteAnnotation(annotationId: string, webpageId = this.state.selectedId): Promise<UndoOperation> {
    if (webpageId === undefined) {
      throw notSelected();
    }
    await this.updateWebpage(webpageId, { kind: "deleteAnnotation", id: annotationId, deleted: true });
    // The undo clears the deleted flag on the same annotation id. It holds the webpage id too, so
    // it still works after the selection has moved on.
    return () => this.updateWebpage(webpageId, { kind: "deleteAnnotation", id: annotationId, deleted: false });
  }

  /** The annotations of every live webpage that has any. */
  async readAllAnnotations(): Promise<WebpageAnnotations[]> {
    // Reads outside the write queue, so an edit still waiting there may not be in the result.
    const namespace = await this.requireNamespace();
    return namespace.readAllAnnotations();
  }

  /** Saved, never published: a position travels with the webpage's next publish or full sync. */
  async updateReadingProgress(webpageId: string, progress: ReadingProgress): Promise<void> {
    if (webpageId === this.drafts.session?.id) {
      return;
    }
    await this.enqueue(async () => {
      const namespace = await this.requireNamespace();
      // Compared inside the queued operation, after earlier writes have finished. A webpage that
      // is not shown has nothing to compare with, so its position is written every time.
      const shown = this.shownInfo(webpageId);
      if (shown !== undefined && sameReadingProgress(shown.readingProgress, progress)) {
        return;
      }
      await namespace.edit(webpageId, { kind: "readingProgress", progress });
      if (this.shownInfo(webpageId) === undefined) {
        return;
      }
      const { readingProgress } = await namespace.readWebpageInfo(webpageId);
      // Looked up again because the selection or its information can change during the read. Only
      // the position is replaced, so a newer title or annotation in `current` is kept.
      const current = this.shownInfo(webpageId);
      if (current !== undefined) {
        // The old position is taken out first; if the stored document has none, the field
        // disappears instead of keeping the old value.
        const { readingProgress: _replaced, ...rest } = current;
        this.updateState({ info: { phase: "ready", value: readingProgress === undefined ? rest : { ...rest, readingProgress } } });
      }
    });
  }

  async deleteWebpage(id: string): Promise<UndoOperation> {
    if (this.drafts.isDraft(id)) {
      this.drafts.discardDraft();
      return async () => {
        // Nothing of a discarded draft was stored, so there is nothing to bring back.
      };
    }
    await this.enqueue(async () => {
      const namespace = await this.requireNamespace();
      // Set before the edit, so that a list read running alongside the deletion does not report it
      // as one from elsewhere. The `finally` removes it even when the edit fails.
      this.locallyDeletedIds.add(id);
      try {
        await namespace.edit(id, { kind: "deleted", value: true });
        // Set once the edit has succeeded and before the refresh that checks it. It outlasts
        // `locallyDeletedIds`, so the refresh after the publish also knows the deletion was made
        // here.
        this.deletedHere = id;
        await this.publishAndRefresh(namespace, id);
      } finally {
        this.locallyDeletedIds.delete(id);
      }
    });
    return () => this.restoreWebpage(id);
  }

  async restoreWebpage(id: string): Promise<void> {
    await this.enqueue(async () => {
      const namespace = await this.requireNamespace();
      // Only a mark for this id is cleared. After deleting A and then B the mark is B, and
      // restoring A leaves it in place.
      if (this.deletedHere === id) {
        this.deletedHere = undefined;
      }
      await namespace.edit(id, { kind: "deleted", value: false });
      await this.publishAndRefresh(namespace, id);
    });
  }

  // ---- Imports, drafts and export

  checkImportFile(file: File): Promise<ImportCheck> {
    return this.imports.checkImportFile(file);
  }

  importUrl(input: ImportLinkInput): Promise<{ id: string; duplicate: boolean }> {
    return this.imports.importUrl(input);
  }

  importCapture(input: ImportLinkInput, file: File): Promise<string> {
    return this.imports.importCapture(input, file);
  }

  importFiles(inputs: readonly ImportFileInput[]): Promise<ImportFileResult[]> {
    return this.imports.importFiles(inputs);
  }

  upgradeBookmarkSnapshot(id: string, file: File): Promise<void> {
    return this.imports.upgradeBookmarkSnapshot(id, file);
  }

  openDraft(input: DraftInput): Promise<string> {
    return this.drafts.openDraft(input);
  }

  saveDraft(): Promise<string> {
    return this.drafts.saveDraft();
  }

  discardDraft(): void {
    this.drafts.discardDraft();
  }

  exportSnapshot(id: string): Promise<ExportedSnapshot> {
    return this.drafts.exportSnapshot(id);
  }

  // ---- Sync coordination

  /** A full sync that starts after any running one. */
  async sync(): Promise<void> {
    const namespace = await this.requireNamespace();
    try {
      await this.syncCoordinator.syncAfterCurrent(namespace);
    } catch (error) {
      throw toServiceError(error);
    }
  }

  requestSync(_reason: SyncRequestReason): void {
    this.requireNamespace()
      .then((namespace) => this.syncCoordinator.sync(namespace))
      .catch(() => {
        // A failed sync is in the sync state; without a library there is nothing to sync.
      });
  }

  /** Takes in a sync that a host ran outside this service. */
  async refreshDocuments(scope: NamespaceSyncScope): Promise<void> {
    const namespace = await this.requireNamespace();
    if (scope.kind === "item" || scope.kind === "full") {
      // A "full" scope passes undefined and rereads the whole list; an "item" scope rereads one
      // entry. A "global" scope reads no documents and only fires the sync event below.
      await this.enqueue(() => this.refreshItems(namespace, scope.kind === "item" ? scope.id : undefined));
      // Read after the queued refresh, since the selection can change while that waits. A webpage
      // still in "loading" is left to its own load, which a second read would overtake.
      const selected = this.state.selectedId;
      if (
        selected !== undefined &&
        selected !== this.drafts.session?.id &&
        (scope.kind === "full" || scope.id === selected) &&
        this.state.webpage.phase !== "loading"
      ) {
        await this.refreshSelected(namespace, selected);
      }
    }
    if (scope.kind === "full" || scope.kind === "global") {
      this.syncEmitter.fire();
    }
  }

  // ---- Internals shared by the operations

  private startInitialization(): void {
    if (this.namespace !== undefined || this.initializing !== undefined) {
      return;
    }
    // A library that failed its checks is never synced, edited or shown, even while the engine holds its session.
    if (this.library.getState().phase !== "ready") {
      return;
    }
    const session = this.vantry.getSession();
    if (session === undefined) {
      return;
    }
    const start = this.initialize(session);
    this.initializing = start;
    const settle = (): void => {
      // Cleared only if it is still this start, on success and failure alike. After a failure both
      // fields are empty, so the next `requireNamespace` tries again.
      if (this.initializing === start) {
        this.initializing = undefined;
      }
    };
    // Handling the rejection here keeps it from going unhandled; a caller waiting in
    // `requireNamespace` still receives it from the same promise.
    start.then(settle, settle);
  }

  private async initialize(session: VantrySession): Promise<void> {
    const namespace: LibraryDocuments | undefined = session.webpages;
    try {
      if (namespace === undefined) {
        throw new Error(translate("error.vantryLibraryNotOpen"));
      }
      // Set before the list is read, but `requireNamespace` waits for `initializing` first, so
      // operations that start meanwhile get it only once the list is in place.
      this.namespace = namespace;
      // Must not go through the write queue: a queued operation may be waiting in
      // `requireNamespace` for this very initialization, and the two would then wait for each
      // other forever.
      await this.refreshItems(namespace);
      this.setSyncState("idle");
    } catch (error) {
      this.namespace = undefined;
      this.drafts.drop();
      // `updateState` leaves fields it is not given untouched, so the selection and draft fields
      // are named with undefined to clear them.
      this.updateState({
        ...initialWebpageServiceState(),
        catalogReady: this.state.catalogReady,
        phase: "error",
        selectedId: undefined,
        deletedSelected: undefined,
        draft: undefined,
        error: toServiceError(error).message,
      });
      throw error;
    }
    // Started but not awaited, so the local list is usable while the first sync runs.
    this.syncCoordinator
      .sync(namespace)
      .catch(() => {
        // The first sync's failure is in the sync state; the local library is usable all the same.
      })
      .finally(() => {
        // Reached after a failed sync as well. An empty local list does not make the catalog ready
        // in `refreshItems`, so for an empty library this is where it becomes ready.
        if (!this.state.catalogReady) {
          this.updateState({ catalogReady: true });
        }
      });
  }

  private async requireNamespace(): Promise<LibraryDocuments> {
    // Makes every operation able to start or retry initialization. If the start fails, its own
    // error is thrown from the await; the error below is for a library that is not ready or has no
    // session.
    this.startInitialization();
    if (this.initializing !== undefined) {
      await this.initializing;
    }
    if (this.namespace === undefined) {
      throw new Error(translate("error.webpageNamespaceUnavailable"));
    }
    return this.namespace;
  }

  /**
   * The whole catalog without ids; else only the entries of the given ids, merged into the list.
   * A read never replaces what a read started after it already brought into the list.
   */
  private async refreshItems(namespace: LibraryDocuments, ids?: string | readonly string[]): Promise<void> {
    // The set removes duplicates: ["a", "a", "b"] reads two entries. An empty array reads none,
    // unlike undefined, which reads the whole catalog.
    const partial = ids === undefined ? undefined : new Set(typeof ids === "string" ? [ids] : ids);
    // Taken before the await, so reads rank by when they started, not by when they finish.
    const sequence = this.listReads.start();
    const read =
      partial === undefined
        ? await namespace.entries()
        : (await Promise.all([...partial].map((id) => namespace.entry(id)))).filter(
            (entry): entry is WebpageCatalogEntry => entry !== undefined,
          );
    // From here on nothing waits: the list is taken and replaced in one turn.
    const covers = (id: string): boolean => (partial === undefined || partial.has(id)) && this.listReads.isNewest(sequence, id);
    const previous = this.state.items;
    // Removes what this read may replace; an id it covers but did not find thus leaves the list.
    // Suppose a full read starts, then a read of "a" starts and finishes first: the full read no
    // longer covers "a", so that item stays and the full read's own entry for it is skipped below.
    const items = previous.filter((item) => !covers(item.id));
    const selected = this.state.selectedId;
    let selectedDeleted: WebpageItem | undefined;
    for (const entry of read) {
      if (!covers(entry.id)) {
        continue;
      }
      let item: WebpageItem;
      try {
        item = toWebpageItem(entry);
      } catch {
        // Another device's catalog may hold a key of a different shape; the rest of the list stands.
        console.warn(skippedCatalogEntryWarning, { id: entry.id });
        // The earlier item was already filtered out above, so a webpage whose entry cannot be
        // converted is absent from the list until a later read succeeds.
        continue;
      }
      if (entry.summary.isDeleted !== 1) {
        items.push(item);
      } else if (item.id === selected) {
        selectedDeleted = item;
      }
    }
    items.sort(compareItems);
    // A read that does not cover the selection says nothing about its deletion, so the present
    // mark is kept; otherwise it is worked out afresh.
    let deletedSelected = selected !== undefined && !covers(selected) ? this.state.deletedSelected : undefined;
    if (selected !== undefined && items.some((item) => item.id === selected)) {
      this.deletedHere = undefined;
    } else if (
      selectedDeleted !== undefined &&
      !this.locallyDeletedIds.has(selectedDeleted.id) &&
      this.deletedHere !== selectedDeleted.id &&
      (this.state.deletedSelected?.id === selectedDeleted.id ||
        slotValue(this.state.webpage)?.webpageId === selectedDeleted.id ||
        previous.some((item) => item.id === selectedDeleted.id))
    ) {
      // Reached for a deletion not made here, and only if the webpage was shown, listed or already
      // marked. The last case keeps the mark on repeated reads, when the item has long left the
      // list.
      deletedSelected = selectedDeleted;
    }
    this.listReads.reached(sequence, partial);
    // Updated before the state events, so a listener that searches on `onDidChange` already finds
    // the new items.
    this.librarySearch.update(namespace, items);
    // A partial read cannot tell whether the list is complete, so only a full read that yields
    // items sets `catalogReady`, and once true it stays true.
    this.updateState({
      items,
      deletedSelected,
      catalogReady: this.state.catalogReady || (partial === undefined && items.length > 0),
    });
  }

  /** Loads the selected webpage; a result that another selection or read overtook changes nothing. */
  private async refreshSelected(namespace: LibraryDocuments, id: string): Promise<void> {
    const revision = ++this.readRevision;
    // For example, read 3 is waiting when a finished publish starts read 4 of the same webpage.
    // When 3 returns, the revision is 4, so its older result is dropped.
    const stale = (): boolean => this.state.selectedId !== id || this.readRevision !== revision;
    try {
      const slot = this.state.webpage;
      const preview = slot.phase === "ready" ? slot.value : undefined;
      // With a ready preview of this webpage, only the information is read first. If the asset id
      // is unchanged, as after a title edit, the HTML is kept; otherwise the full read below
      // follows under the same revision.
      if (preview !== undefined && preview.webpageId === id) {
        const info = await namespace.readWebpageInfo(id);
        if (stale()) {
          return;
        }
        if (info.summary.snapshotAssetId === preview.assetId) {
          this.updateState({ info: { phase: "ready", value: infoOf(info) } });
          return;
        }
      }
      const result = await namespace.readWebpage(id);
      if (stale()) {
        return;
      }
      if (result.status === "not-downloaded") {
        throw new Error(translate("error.webpageNotDownloaded"));
      }
      // `slice` gives the document its own copy, so work on it cannot change the bytes in the read
      // result.
      const document =
        result.snapshot === undefined ? undefined : SnapshotDocument.from(result.snapshot.bytes.slice(), { format: result.snapshot.format });
      const assetId = result.summary.snapshotAssetId;
      // Needs both content and an asset id. Without either, the slot becomes "ready" with no
      // value: the information is shown, but there is no preview.
      const next: SnapshotPreview | undefined =
        document !== undefined && assetId !== undefined ? { webpageId: id, assetId, safePreviewHtml: document.toHtml() } : undefined;
      this.updateState({
        info: { phase: "ready", value: infoOf(result) },
        webpage: next === undefined ? { phase: "ready" } : { phase: "ready", value: next },
      });
      // A user's open counts only once the webpage has loaded. An automatic one stays pending for
      // `onReaderScroll`.
      if (this.openIntent?.id === id && this.openIntent.source === "user") {
        this.saveOpened(id);
      }
    } catch (error) {
      const failure = toServiceError(error);
      // A stale failure is kept out of the slots, which by now belong to another load, but is
      // still thrown to the caller.
      if (!stale()) {
        this.updateState({ info: { phase: "error", error: failure.message }, webpage: { phase: "error", error: failure.message } });
      }
      throw failure;
    }
  }

  private saveOpened(id: string): void {
    // Cleared before the write is queued, so a scroll or a load that finishes meanwhile does not
    // queue a second one. This write refreshes the list entry without publishing it.
    this.openIntent = undefined;
    this.enqueue(async () => {
      const namespace = await this.requireNamespace();
      await namespace.edit(id, { kind: "opened" });
      await this.refreshItems(namespace, id);
    }).catch(() => {
      // The webpage stays unopened and is marked on a later open.
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.writes.enqueue(operation);
  }

  private isCurrentSelection(version: number, id: string): boolean {
    return this.selectionVersion === version && this.state.selectedId === id;
  }

  /** The information shown for this webpage, when it is the selected one and loaded. */
  private shownInfo(id: string): WebpageInfo | undefined {
    const info = this.state.info;
    return this.state.selectedId === id && info.phase === "ready" && info.value?.metadata.id === id ? info.value : undefined;
  }

  private async updateSelected(edit: WebpageEdit, id: string | undefined): Promise<void> {
    if (id === undefined) {
      throw notSelected();
    }
    // A draft is saved before the edit is queued, not within the queued operation. A failed save
    // rejects here and no edit is made.
    await this.updateWebpage(await this.resolveWritableId(id), edit);
  }

  /** The id that a write addressed to this id changes; only an open draft, stored by its save, differs. */
  private async resolveWritableId(id: string): Promise<string> {
    return this.drafts.isDraft(id) ? this.drafts.saveDraft() : id;
  }

  private updateWebpage(id: string, edit: WebpageEdit): Promise<void> {
    return this.enqueue(async () => {
      const namespace = await this.requireNamespace();
      // If the edit throws, nothing is published or refreshed; the returned promise otherwise
      // settles after the refresh.
      await namespace.edit(id, edit);
      await this.publishAndRefresh(namespace, id);
    });
  }

  /** The ending of every publishing write; it runs inside the write's queued operation, so it queues nothing it waits for. */
  private async publishAndRefresh(namespace: LibraryDocuments, id: string): Promise<void> {
    this.syncCoordinator.publishItem(namespace, id);
    // The publish above is not awaited, so a write ends with the local reads. The reader is
    // reloaded only when it shows this webpage and the webpage is not being deleted.
    await Promise.all([
      this.refreshItems(namespace, id),
      this.state.selectedId === id && !this.locallyDeletedIds.has(id) ? this.refreshSelected(namespace, id) : undefined,
    ]);
  }

  private setSyncState(status: SyncStatus, message?: string): void {
    // A failed sync still gives the phase "ready", with the message in `error`, since local
    // documents remain usable; the library receives the actual status. A call without a message
    // clears an earlier error.
    this.updateState({ phase: status === "syncing" ? "syncing" : "ready", error: message });
    this.library.updateSyncState(message === undefined ? { status } : { status, error: message });
  }

  private createSyncHost(): SyncCoordinatorHost {
    return {
      setSyncState: (status, message) => this.setSyncState(status, message),
      completeFullSync: async (namespace) => {
        // Runs before the list and selection are read, so both see its results. A selected webpage
        // among the failed ids is not reloaded.
        const failed = await namespace.fixSummary();
        // Not queued, so it can overlap a write; the read order keeps it from replacing an entry
        // that a later read has already brought in.
        await this.refreshItems(namespace);
        const selected = this.state.selectedId;
        if (selected !== undefined && selected !== this.drafts.session?.id && !failed.includes(selected)) {
          await this.refreshSelected(namespace, selected);
        }
        // Fires last, so listeners find the list and selection up to date; an error in an earlier
        // step prevents it.
        this.syncEmitter.fire();
        return failed.length;
      },
      reportSummaryFailures: (count) => this.updateState({ error: translate("library.summaryUnavailable", { count }) }),
      refreshAfterPublish: async (namespace, id) => {
        await namespace.fixSummary(id);
        await this.enqueue(() => this.refreshItems(namespace, id));
        // Checked only after the queued refresh, because the user may have selected another
        // webpage while it waited.
        if (this.state.selectedId === id) {
          await this.refreshSelected(namespace, id);
        }
      },
      errorMessage: (error) => toServiceError(error).message,
    };
  }

  /** Assigns the given fields (a field given as absent is cleared), then fires the events. */
  private updateState(fields: Partial<WebpageServiceState>): void {
    const state = this.state as WritableState;
    const previousSelection = state.selectedId;
    for (const [field, value] of Object.entries(fields) as [keyof WritableState, unknown][]) {
      // A key given as undefined is still listed by `Object.entries`: `{ draft: undefined }`
      // removes the draft, whereas `{}` leaves it as it is.
      if (value === undefined) {
        delete state[field];
      } else {
        (state as Record<keyof WritableState, unknown>)[field] = value;
      }
    }
    // Fires only when the id differs, while the change event fires on every call. Both come after
    // the loop, so listeners never see half of an update.
    if (state.selectedId !== previousSelection) {
      this.selectionEmitter.fire();
    }
    this.changeEmitter.fire();
  }
}

function notSelected(): Error {
  return new Error(translate("error.webpageNotSelected"));
}

/**
 * Leaves `readingProgress` out when there is none. A failed conversion is not caught here as it is
 * for the list, so it ends up as the error of the selected webpage.
 */
function infoOf(source: SummarizedWebpage & Pick<WebpageInfo, "annotations" | "readingProgress">): WebpageInfo {
  return {
    metadata: toWebpageItem(source),
    annotations: source.annotations,
    ...(source.readingProgress !== undefined ? { readingProgress: source.readingProgress } : {}),
  };
}
