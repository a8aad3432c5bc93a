import {
  clipboardServiceKey,
  commandServiceKey,
  createServiceKey,
  DisposableBase,
  EventEmitter,
  injectService,
  ServiceId,
  type ClipboardService,
  type CommandService,
  type Event,
} from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import type { AnnotationColorName } from "../../reading/index";
import { webpageServiceKey, type WebpageItem, type WebpageService } from "../../services/index";
import type { AnnotationChanges, WebpageAnnotations } from "../../vantry/index";
import {
  annotationEntryKey,
  annotationItemsSignature,
  collectAnnotationEntries,
  annotationEntryOrder,
  defaultAnnotationSort,
  groupSortedAnnotationEntries,
  hasAnnotationEntry,
  isAnnotationFilterActive,
  normalizeAnnotationSort,
  webpagesById,
  type AnnotationEntry,
  type AnnotationGroup,
  type AnnotationSort,
} from "./annotationEntries";
import { desktopRoutes } from "./desktopRoutes";
import { navigationServiceKey, type NavigationLocation, type NavigationService } from "./navigationService";
import { showToast, showUndoToast } from "./undoToast";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "./webpageInteractionService";

export type AnnotationSummaryPhase = "idle" | "loading" | "ready" | "error";
/** How the annotations page lays out the entries: per webpage, or by day. */
export type AnnotationGroupBy = "webpage" | "time";

/** What the annotations page shows; a new object on every change. */
export interface AnnotationSummaryState {
  readonly phase: AnnotationSummaryPhase;
  /** A load has succeeded once; counts mean something from then on. */
  readonly loaded: boolean;
  readonly error?: string;
  /** Entries before filtering. */
  readonly totalCount: number;
  /** The filtered entries, in the annotation order. */
  readonly visibleEntries: readonly AnnotationEntry[];
  /** The filtered entries grouped by webpage. */
  readonly groups: readonly AnnotationGroup[];
  readonly groupBy: AnnotationGroupBy;
  readonly sort: AnnotationSort;
  /** The colour filter, in selection order. */
  readonly colors: readonly AnnotationColorName[];
  readonly notesOnly: boolean;
  /** A colour is selected or notes only is on. */
  readonly filtered: boolean;
  /** The key of the one expanded card. */
  readonly expandedKey?: string;
}

/** The derived part of the state, kept while what it was built from stays the same. */
interface Visible {
  readonly webpages: ReadonlyMap<string, WebpageItem>;
  readonly collections: readonly WebpageAnnotations[];
  readonly sort: AnnotationSort;
  readonly colors: readonly AnnotationColorName[];
  readonly notesOnly: boolean;
  readonly totalCount: number;
  readonly visibleEntries: readonly AnnotationEntry[];
  readonly groups: readonly AnnotationGroup[];
}

const isAnnotationsPathname = (pathname: string) => pathname === desktopRoutes.annotations || pathname.startsWith(`${desktopRoutes.annotations}/`);

/**
 * Every annotation of every live webpage, filtered, sorted and grouped for the annotations page,
 * with one expanded card, edits, deletion with undo and copying. Nothing is read before the
 * annotations route is first visited; once loaded it follows the webpage list and every full
 * sync, also while the user is elsewhere.
 */
export class AnnotationSummaryService extends DisposableBase {
  static {
    injectService(0, webpageServiceKey)(this);
    injectService(1, webpageInteractionServiceKey)(this);
    injectService(2, navigationServiceKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, commandServiceKey)(this);
  }

  private readonly _onDidChange = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this._onDidChange.event;

  private phase: AnnotationSummaryPhase = "idle";
  private loaded = false;
  private error: string | undefined;
  private collections: readonly WebpageAnnotations[] = [];
  /** The webpage list the collections were last read against, and its signature. */
  private loadedItems: readonly WebpageItem[] = [];
  private loadedSignature: string | undefined;
  /** The signature of the webpage list the load in flight reads against. */
  private loadingSignature: string | undefined;
  private groupBy: AnnotationGroupBy = "webpage";
  private sort: AnnotationSort = defaultAnnotationSort;
  private colors: readonly AnnotationColorName[] = [];
  private notesOnly = false;
  private expandedKey: string | undefined;
  /** Every load takes the next revision; only the newest one's result is taken. */
  private revision = 0;
  /** The revision of the load under way, if any. */
  private loadingRevision: number | undefined;
  /** The signature of the latest item array seen, cached by its identity. */
  private signatureOf: { readonly items: readonly WebpageItem[]; readonly signature: string } | undefined;
  /** The loaded webpage list by id, for the list it was made from. */
  private webpagesOf: { readonly items: readonly WebpageItem[]; readonly byId: ReadonlyMap<string, WebpageItem> } | undefined;
  private visible: Visible | undefined;
  private _state: AnnotationSummaryState;
  /** Loads still under way when the service goes drop their results. */
  private isDisposed = false;

  constructor(
    private readonly webpageService: WebpageService,
    private readonly interactionService: WebpageInteractionService,
    private readonly navigationService: NavigationService,
    private readonly clipboard: ClipboardService,
    private readonly commandService: CommandService,
  ) {
    super();
    this._state = this.buildState();
    this._register(webpageService.onDidChange(() => this.onWebpagesChanged()));
    this._register(
      webpageService.onDidSync(() => {
        if (this.loaded || this.onAnnotationsRoute()) void this.reload();
      }),
    );
    this._register(navigationService.onDidChangeLocation((location) => this.onLocationChanged(location)));
    if (this.onAnnotationsRoute()) void this.ensureLoaded();
  }

  get state(): AnnotationSummaryState {
    return this._state;
  }

  // ---- Loading

  /**
   * Loads once: nothing while a load runs or once loaded. While the webpage service still reads
   * its catalog the phase is "loading" and its next change starts the load.
   */
  async ensureLoaded(): Promise<void> {
    if (this.loaded || this.loadingRevision !== undefined) return;
    if (this.webpageService.getState().phase === "loading") {
      if (this.phase !== "loading" || this.error !== undefined) {
        this.phase = "loading";
        this.error = undefined;
        this.update();
      }
      return;
    }
    await this.reload();
  }

  /**
   * Reads every annotation again. Loads overlap freely; a result or failure that a newer load
   * overtook is dropped. A failure keeps what was loaded before and shows the message.
   */
  async reload(): Promise<void> {
    if (this.isDisposed) return;
    const revision = ++this.revision;
    this.loadingRevision = revision;
    const items = this.webpageService.getState().items;
    const signature = this.signature(items);
    this.loadingSignature = signature;
    if (!this.loaded && (this.phase !== "loading" || this.error !== undefined)) {
      this.phase = "loading";
      this.error = undefined;
      this.update();
    }
    let collections: WebpageAnnotations[];
    try {
      collections = await this.webpageService.readAllAnnotations();
    } catch (error) {
      if (revision !== this.revision || this.isDisposed) return;
      this.loadingRevision = undefined;
      this.phase = "error";
      this.error = errorMessage(error);
      this.update();
      return;
    }
    if (revision !== this.revision || this.isDisposed) return;
    this.loadingRevision = undefined;
    this.collections = collections;
    this.loadedItems = items;
    this.loadedSignature = signature;
    this.loaded = true;
    this.phase = "ready";
    this.error = undefined;
    this.dropGoneExpansion();
    this.update();
  }

  private onWebpagesChanged(): void {
    const webpages = this.webpageService.getState();
    // Measured against the load in flight when there is one: a change that leaves the list as
    // that load reads it needs no second read of every annotation.
    const loading = this.loadingRevision !== undefined;
    const changed = this.signature(webpages.items) !== (loading ? this.loadingSignature : this.loadedSignature);
    if (this.onAnnotationsRoute()) {
      if (webpages.phase !== "loading" && ((!this.loaded && !loading) || changed)) void this.reload();
    } else if (this.loaded && changed) {
      void this.reload();
    }
  }

  private onLocationChanged(location: NavigationLocation): void {
    if (isAnnotationsPathname(location.pathname)) {
      void this.ensureLoaded();
    } else if (this.expandedKey !== undefined) {
      this.expandedKey = undefined;
      this.update();
    }
  }

  private onAnnotationsRoute(): boolean {
    return isAnnotationsPathname(this.navigationService.location.pathname);
  }

  private signature(items: readonly WebpageItem[]): string {
    if (this.signatureOf?.items !== items) this.signatureOf = { items, signature: annotationItemsSignature(items) };
    return this.signatureOf.signature;
  }

  // ---- Filters, order and expansion

  setGroupBy(mode: AnnotationGroupBy): void {
    if (mode === this.groupBy) return;
    this.groupBy = mode;
    this.update();
  }

  /** Missing fields keep their current values; the result is normalised. */
  setSort(sort: Partial<AnnotationSort>): void {
    const next = normalizeAnnotationSort({ ...this.sort, ...sort });
    if (next.field === this.sort.field && next.direction === this.sort.direction) return;
    this.sort = next;
    this.update();
  }

  /** Adds the colour to the filter at the end, or takes it out. */
  toggleColor(color: AnnotationColorName): void {
    this.colors = this.colors.includes(color) ? this.colors.filter((selected) => selected !== color) : [...this.colors, color];
    this.dropGoneExpansion();
    this.update();
  }

  setNotesOnly(on: boolean): void {
    if (on === this.notesOnly) return;
    this.notesOnly = on;
    this.dropGoneExpansion();
    this.update();
  }

  resetFilters(): void {
    if (this.colors.length === 0 && !this.notesOnly) return;
    this.colors = [];
    this.notesOnly = false;
    this.update();
  }

  setExpanded(key: string | undefined): void {
    if (key === this.expandedKey) return;
    this.expandedKey = key;
    this.update();
  }

  /** Checked against every loaded entry, filtered out or not. */
  private dropGoneExpansion(): void {
    if (this.expandedKey !== undefined && !hasAnnotationEntry(this.loadedWebpages(), this.collections, this.expandedKey)) this.expandedKey = undefined;
  }

  // ---- Edits, deletion and copies

  /** Changes the colour or the note, then reads the annotations again. Rejects when the change fails. */
  async updateAnnotation(webpageId: string, annotationId: string, changes: AnnotationChanges): Promise<void> {
    await this.webpageService.updateAnnotation(webpageId, annotationId, changes);
    await this.reload();
  }

  /** Deletes the annotation and offers its undo; rejects when the deletion fails. */
  async deleteAnnotation(webpageId: string, annotationId: string): Promise<void> {
    const undo = await this.webpageService.deleteAnnotation(annotationId, webpageId);
    if (this.expandedKey === annotationEntryKey(webpageId, annotationId)) {
      this.expandedKey = undefined;
      this.update();
    }
    const reloaded = this.reload();
    showUndoToast(this.commandService, translate("annotation.deleted"), async () => {
      await undo();
      await this.reload();
    });
    await reloaded;
  }

  async copyAnnotation(text: string): Promise<void> {
    await this.clipboard.writeText(text);
    showToast(this.commandService, { message: translate("annotation.copied"), variant: "info" });
  }

  async copyNote(note: string): Promise<void> {
    await this.clipboard.writeText(note);
    showToast(this.commandService, { message: translate("annotation.noteCopied"), variant: "info" });
  }

  // ---- Jumps into the library

  openWebpage(id: string): Promise<void> {
    return this.interactionService.openWebpage(id);
  }

  openAnnotation(webpageId: string, annotationId: string): Promise<void> {
    return this.interactionService.openWebpageAnnotation(webpageId, annotationId);
  }

  // ---- State

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }

  private update(): void {
    this._state = this.buildState();
    this._onDidChange.fire();
  }

  private loadedWebpages(): ReadonlyMap<string, WebpageItem> {
    if (this.webpagesOf?.items !== this.loadedItems) this.webpagesOf = { items: this.loadedItems, byId: webpagesById(this.loadedItems) };
    return this.webpagesOf.byId;
  }

  /**
   * The entries of the loaded collections against the webpage list they were read with, filtered,
   * sorted and grouped again only when the collections, the filter or the order changed.
   */
  private visibleOf(): Visible {
    const webpages = this.loadedWebpages();
    const visible = this.visible;
    if (
      visible !== undefined &&
      visible.webpages === webpages &&
      visible.collections === this.collections &&
      visible.sort === this.sort &&
      visible.colors === this.colors &&
      visible.notesOnly === this.notesOnly
    ) {
      return visible;
    }
    const sort = this.sort;
    const { entries, totalCount } = collectAnnotationEntries(webpages, this.collections, { colors: this.colors, notesOnly: this.notesOnly });
    entries.sort(annotationEntryOrder(sort));
    this.visible = {
      webpages,
      collections: this.collections,
      sort,
      colors: this.colors,
      notesOnly: this.notesOnly,
      totalCount,
      visibleEntries: entries,
      groups: groupSortedAnnotationEntries(entries, sort),
    };
    return this.visible;
  }

  private buildState(): AnnotationSummaryState {
    const { totalCount, visibleEntries, groups } = this.visibleOf();
    return {
      phase: this.phase,
      loaded: this.loaded,
      ...(this.error !== undefined ? { error: this.error } : {}),
      totalCount,
      visibleEntries,
      groups,
      groupBy: this.groupBy,
      sort: this.sort,
      colors: this.colors,
      notesOnly: this.notesOnly,
      filtered: isAnnotationFilterActive({ colors: this.colors, notesOnly: this.notesOnly }),
      ...(this.expandedKey !== undefined ? { expandedKey: this.expandedKey } : {}),
    };
  }
}

export const annotationSummaryServiceKey = createServiceKey<AnnotationSummaryService>(ServiceId.annotationSummaryService);
