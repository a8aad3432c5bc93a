// The model behind the reader pane: it follows the selected webpage, turns its snapshot into the
// snapshot and reader frame documents, keeps the frame on the interaction service's display
// mode, binds highlights, translation and reading position to each loaded frame document, and
// holds the loading state back for the first second of a load.
import {
  DisposableBase,
  DisposableSlot,
  EventEmitter,
  injectService,
  instantiationServiceKey,
  keybindingServiceKey,
  LayoutParts,
  OneShotTimer,
  preferencesServiceKey,
  toDisposable,
  type Event,
  type IDisposable,
  type InstantiationService,
  type KeybindingService,
  type PreferencesService,
} from "../../base/index";
import {
  AnnotationLayer,
  buildReaderDocument,
  createFrameDocumentUrl,
  normalizeAnnotationColor,
  ReadingProgressTracker,
  type FrameSelection,
} from "../../reading/index";
import {
  clientIdServiceKey,
  slotValue,
  webpageServiceKey,
  type ClientIdService,
  type SnapshotPreview,
  type WebpageService,
} from "../../services/index";
import type { AnnotationColor, AnnotationRecord } from "../../vantry/index";
import type { ReaderMode } from "../services/readerModeState";
import { viewsServiceKey, type ViewsService } from "../services/viewsService";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";
import type { AnnotationComposer } from "./annotationComposer";
import { composerPlacement } from "./composerPlacement";
import { forwardFrameKey } from "./frameKeyForwarding";
import { openAnnotationComposer } from "./openAnnotationComposer";
import { readerLoadingDelay } from "./readerLoadingDelay";
import { initialReaderViewState, type ReaderFrameContext, type ReaderViewState } from "./readerViewState";

export type { ReaderFrameContext, ReaderViewPhase, ReaderViewState } from "./readerViewState";

/** Builds the reader document of a snapshot; `buildReaderDocument` unless a test holds builds back. */
export type ReaderDocumentBuilder = typeof buildReaderDocument;

export interface WebpageReaderViewOptions {
  readonly buildReaderDocument?: ReaderDocumentBuilder;
}

/** How long position tracking ignores scrolling after the reader appearance changed. */
const layoutAdjustSuppressMs = 180;
/** How long a revealed highlight is brought back to the middle when the frame's size changes. */
const revealSettleMs = 1000;
const noAnnotations: readonly AnnotationRecord[] = [];

function revoke(url: string | undefined): void {
  if (url !== undefined) URL.revokeObjectURL(url);
}

function ignoreFailedPositionSave(): void {
  // A position that failed to save is taken again at the next flush.
}

/** The model behind the reader pane: the view `desktop.webpageReader`, alive while the library route is shown. */
export class WebpageReaderView extends DisposableBase {
  static {
    injectService(0, webpageServiceKey)(this);
    injectService(1, webpageBrowsingServiceKey)(this);
    injectService(2, webpageInteractionServiceKey)(this);
    injectService(3, viewsServiceKey)(this);
    injectService(4, instantiationServiceKey)(this);
    injectService(5, keybindingServiceKey)(this);
    injectService(6, preferencesServiceKey)(this);
    injectService(7, clientIdServiceKey)(this);
  }

  private readonly _onDidChange = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this._onDidChange.event;

  private current: ReaderViewState = initialReaderViewState;
  private snapshot: SnapshotPreview | undefined;
  /** The web address that picks the site rules of the reader document. */
  private originalUrl = "";
  private readerHtml: string | undefined;
  private readerUrl: string | undefined;
  /** Raised by every change of snapshot or address: an older build's result is dropped. */
  private readerVersion = 0;
  private frameWindow: Window | undefined;
  private frameElement: HTMLIFrameElement | undefined;
  /** The webpage whose document the attached layer paints. */
  private frameWebpageId: string | undefined;
  private appliedMode: ReaderMode;
  private loadingKey: string | undefined;
  private readonly loadingTimer = this._register(new OneShotTimer());
  private annotations: readonly AnnotationRecord[] = noAnnotations;
  private pendingReveal: string | undefined;
  private color: AnnotationColor = "yellow";
  private detailsView: string | undefined;
  private readonly frame = this._register(new DisposableSlot<AnnotationLayer>());
  private readonly composer = this._register(new DisposableSlot<AnnotationComposer>());
  private readonly progressFrame = this._register(new DisposableSlot<IDisposable>());
  /** Keeps a revealed highlight in sight while the layout around the frame settles. */
  private readonly revealFollow = this._register(new DisposableSlot<IDisposable>());
  private readonly progress: ReadingProgressTracker;
  private readonly build: ReaderDocumentBuilder;
  private disposing = false;

  constructor(
    readonly webpageService: WebpageService,
    readonly browsingService: WebpageBrowsingService,
    readonly interactionService: WebpageInteractionService,
    readonly viewsService: ViewsService,
    readonly instantiationService: InstantiationService,
    readonly keybindingService: KeybindingService,
    readonly preferencesService: PreferencesService,
    readonly clientIdService: ClientIdService,
    options: WebpageReaderViewOptions = {},
  ) {
    super();
    this.build = options.buildReaderDocument ?? buildReaderDocument;
    this.progress = this._register(
      new ReadingProgressTracker({
        clientId: clientIdService.clientId,
        onUserScroll: (webpageId) => webpageService.onReaderScroll(webpageId),
        onSave: (webpageId, progress) => {
          // Started before anything is awaited, so a flush puts the write in the webpage
          // service's queue before it returns, and waiting for local writes covers it.
          webpageService.updateReadingProgress(webpageId, progress).catch(ignoreFailedPositionSave);
        },
      }),
    );
    this.appliedMode = interactionService.readerMode.mode;

    this._register(interactionService.onDidChangeReaderMode(() => this.applyReaderMode()));
    this._register(webpageService.onDidChange(() => this.update()));
    this._register(browsingService.onDidChange(() => this.update()));
    this._register(interactionService.onDidChangeActiveAnnotation(() => this.frame.value?.setActive(interactionService.activeAnnotationId)));

    this.detailsView = viewsService.getActiveView(LayoutParts.details);
    this._register(
      viewsService.onDidChangeActiveView((part) => {
        if (part !== LayoutParts.details) return;
        const active = viewsService.getActiveView(LayoutParts.details);
        if (active === this.detailsView) return;
        this.detailsView = active;
        this.closeComposer();
      }),
    );
    this.update();
  }

  get state(): ReaderViewState {
    return this.current;
  }

  /** Re-reads the selection, the loaded info and the snapshot. */
  update(): void {
    if (this.disposing) return;
    const service = this.webpageService.getState();
    const selectedId = service.selectedId;
    const info = slotValue(service.info);
    const metadata = info?.metadata ?? this.browsingService.state.selected;
    const preview = slotValue(service.webpage);
    const progress = service.info.phase === "ready" && selectedId !== undefined && info?.metadata.id === selectedId ? info.readingProgress : undefined;
    this.progress.setWebpage(selectedId, progress);

    const address = metadata !== undefined && preview !== undefined && metadata.id === preview.webpageId ? metadata.url : undefined;
    this.setSnapshot(preview, address);

    const annotations = info?.annotations ?? noAnnotations;
    if (annotations !== this.annotations) {
      this.annotations = annotations;
      this.frame.value?.setAnnotations(annotations);
      if (this.pendingReveal !== undefined) this.flushReveal();
    }

    const phase = selectedId === undefined ? "idle" : service.webpage.phase;
    this.updateLoading(phase === "loading", selectedId);
    if (phase !== "ready" || metadata?.id !== this.current.webpage?.id) this.closeComposer();

    // A sync of a library already loaded does not make it less empty.
    const loaded = service.phase === "ready" || (service.phase === "syncing" && service.catalogReady);
    this.set({
      webpage: metadata,
      phase,
      selected: selectedId !== undefined,
      emptyLibrary: loaded && service.items.length === 0,
      error: service.webpage.phase === "error" ? service.webpage.error : undefined,
    });
    this.emit();
  }

  /** Takes a new snapshot preview or web address; either one starts a new reader build. */
  setSnapshot(preview: SnapshotPreview | undefined, address: string | undefined): void {
    const snapshotChanged = preview?.webpageId !== this.snapshot?.webpageId || preview?.safePreviewHtml !== this.snapshot?.safePreviewHtml;
    const nextAddress = address ?? (snapshotChanged ? "" : this.originalUrl);
    if (!snapshotChanged && nextAddress === this.originalUrl) return;
    if (snapshotChanged) this.progress.flush();
    this.snapshot = preview;
    this.originalUrl = nextAddress;
    this.set({ fadeIn: false });
    if (snapshotChanged) {
      revoke(this.current.snapshotUrl);
      this.set({ snapshotUrl: preview === undefined ? undefined : createFrameDocumentUrl(preview.safePreviewHtml) });
      this.readerHtml = undefined;
      this.setReaderUrl(undefined);
      this.interactionService.setReaderDocumentStatus(preview === undefined ? "idle" : "parsing");
      this.updateDocument();
    }
    this.readerVersion += 1;
    if (preview !== undefined) void this.parseReader(preview, nextAddress, this.readerVersion);
  }

  /** Builds the reader document of the preview; only the newest build is applied. */
  async parseReader(preview: SnapshotPreview, address: string, version: number): Promise<void> {
    let html: string | undefined;
    try {
      html = await this.build(preview.safePreviewHtml, address, this.preferencesService, "desktop");
    } catch {
      // A page that cannot be made readable is shown as its snapshot.
      html = undefined;
    }
    if (version !== this.readerVersion || this.disposing) return;
    if (html !== undefined && html === this.readerHtml && this.readerUrl !== undefined) {
      // The same document: the frame keeps it, and does not reload.
      this.interactionService.setReaderDocumentStatus("ready");
      this.updateDocument();
      this.emit();
      return;
    }
    const status = html === undefined ? "unavailable" : "ready";
    const nextDisplay = this.interactionService.readerMode.mode === "reader" && status === "ready" ? "reader" : "snapshot";
    const nextReaderUrl = html === undefined ? undefined : createFrameDocumentUrl(html);
    const nextFrameUrl = nextDisplay === "reader" ? nextReaderUrl : this.current.snapshotUrl;
    if (this.frameWindow !== undefined && nextFrameUrl !== this.current.documentUrl && (this.current.displayMode === "reader" || nextDisplay === "reader")) {
      this.progress.prepareModeSwitch();
    }
    this.readerHtml = html;
    this.setReaderUrl(nextReaderUrl);
    this.interactionService.setReaderDocumentStatus(status);
    this.updateDocument();
    this.emit();
  }

  /** Chooses the frame's document for the current display mode; a new one unbinds the old. */
  updateDocument(): void {
    const displayMode = this.interactionService.readerMode.displayMode;
    const url = displayMode === "reader" ? this.readerUrl : this.current.snapshotUrl;
    this.set({ displayMode });
    if (url === this.current.documentUrl) return;
    this.progressFrame.clear();
    this.interactionService.translation.detach();
    this.clearFrame();
    this.closeComposer();
    this.set({ documentUrl: url });
  }

  /** Follows a change of the reader mode or of the reader document's status. */
  applyReaderMode(): void {
    if (this.disposing) return;
    const mode = this.interactionService.readerMode.mode;
    const changed = mode !== this.appliedMode;
    this.appliedMode = mode;
    if (changed) {
      this.closeComposer();
      this.progress.prepareModeSwitch();
    }
    this.updateDocument();
    if (changed) this.set({ fadeIn: true });
    this.emit();
  }

  /**
   * Binds the loaded frame document: highlights, key forwarding, translation in reader display,
   * and the reading position. Returns the binding's cleanup, or nothing when the document is no
   * longer the one to show or cannot be reached.
   */
  attachFrame(context: ReaderFrameContext, documentUrl: string): (() => void) | undefined {
    const snapshot = this.snapshot;
    if (snapshot === undefined || documentUrl !== this.current.documentUrl || this.webpageService.selectedId !== snapshot.webpageId) return undefined;
    this.clearFrame();
    this.progressFrame.clear();
    const frameWindow = context.frame.contentWindow;
    const frameDocument = frameWindow?.document;
    if (frameWindow === null || frameDocument === undefined || frameDocument.body === null) return undefined;

    const webpageId = snapshot.webpageId;
    const frame = context.frame;
    const guard = (): boolean =>
      this.frame.value === layer &&
      frame.isConnected &&
      this.webpageService.selectedId === webpageId &&
      this.webpageService.getState().webpage.phase === "ready";
    const noteIcon = context.noteIcon ?? undefined;
    const layer: AnnotationLayer = new AnnotationLayer(frameWindow, {
      ...(noteIcon === undefined ? {} : { noteIconUrl: `data:image/svg+xml,${encodeURIComponent(noteIcon.outerHTML)}` }),
      onAnnotationClick: (id, rect) => {
        if (!guard()) return;
        const annotation = this.annotations.find((candidate) => candidate.id === id);
        if (annotation === undefined) return;
        void this.interactionService.activateFromReader(id);
        const { before, text, after } = annotation;
        this.showComposer(context, webpageId, { anchor: { before, text, after }, rect }, annotation);
      },
      onSelection: (selection) => {
        if (guard()) this.showComposer(context, webpageId, selection);
      },
      onKeyDown: (event) => {
        forwardFrameKey(event, frame, this.keybindingService);
      },
    });
    layer.setAnnotations(this.annotations);
    layer.setActive(this.interactionService.activeAnnotationId);
    this.frame.value = layer;
    this.frameWindow = frameWindow;
    this.frameElement = frame;
    this.frameWebpageId = webpageId;

    if (this.current.displayMode === "reader") {
      const icon = context.addAnnotationIcon ?? undefined;
      this.interactionService.translation.attach(frameDocument, webpageId, this.current.webpage?.title ?? "", {
        onWillDetach: () => this.progress.flush(),
        onLayoutScroll: () => this.progress.suppressScroll(),
        ...(icon === undefined ? {} : { annotations: { icon, open: (source, rect, note) => layer.selectTranslatedBlock(source, rect, note) } }),
      });
    }

    const detach = this.progress.attachFrame({
      webpageId,
      window: frameWindow,
      mode: this.current.displayMode,
      skipRestore: this.pendingReveal !== undefined,
    });
    const tracked = toDisposable(detach);
    this.progressFrame.value = tracked;
    this.flushReveal();

    return () => {
      if (this.progressFrame.value === tracked) this.progressFrame.clear();
      if (this.frame.value === layer) {
        this.interactionService.translation.detach();
        this.clearFrame();
      }
    };
  }

  /** Scrolls to the annotation now or, when its webpage's document is not bound yet, once it is. */
  revealAnnotation(annotationId: string): void {
    this.pendingReveal = annotationId;
    this.flushReveal();
  }

  /** Scrolls to the pending annotation when its info is loaded and its document bound. */
  flushReveal(): void {
    const id = this.pendingReveal;
    if (id === undefined) return;
    const service = this.webpageService.getState();
    if (service.info.phase !== "ready" || service.info.value?.metadata.id !== service.selectedId) return;
    if (!this.annotations.some((annotation) => annotation.id === id)) {
      this.pendingReveal = undefined;
      return;
    }
    const layer = this.frame.value;
    // A layer still on the previous webpage's document cannot show this one's highlight.
    if (layer === undefined || this.frameWebpageId !== service.selectedId) return;
    this.pendingReveal = undefined;
    this.progress.markProgrammaticJump();
    if (this.frameWindow?.document.documentElement.getAttribute("data-cv-translate-mode") === "translated-only") {
      this.interactionService.translation.reveal(layer.elementsFor(id));
    }
    if (layer.focus(id)) this.followReveal(id, layer);
  }

  /**
   * Brings the highlight back to the middle whenever the frame changes size soon after a reveal:
   * the details sidebar that an activation opens narrows the frame while the smooth scroll runs,
   * and the reflowed text would leave the highlight far from where the scroll ends.
   */
  private followReveal(id: string, layer: AnnotationLayer): void {
    const frame = this.frameElement;
    const Observer = globalThis.ResizeObserver;
    if (frame === undefined || Observer === undefined) return;
    let initial = true;
    const observer = new Observer(() => {
      // The first report is the size at the start.
      if (initial) {
        initial = false;
        return;
      }
      if (this.frame.value !== layer) return;
      this.progress.markProgrammaticJump();
      layer.focus(id);
    });
    observer.observe(frame);
    const stop = setTimeout(() => this.revealFollow.clear(), revealSettleMs);
    this.revealFollow.value = toDisposable(() => {
      clearTimeout(stop);
      observer.disconnect();
    });
  }

  /** Opens the composer below the selection; an existing highlight opens in its own colour. */
  showComposer(context: ReaderFrameContext, webpageId: string, selection: FrameSelection, annotation?: AnnotationRecord): void {
    const { left, top, width } = composerPlacement(context.root.getBoundingClientRect(), context.frame.getBoundingClientRect(), selection.rect);
    if (annotation !== undefined) this.color = normalizeAnnotationColor(annotation.color);
    this.composer.value = openAnnotationComposer(this.instantiationService, {
      selection,
      ...(annotation === undefined ? {} : { annotation }),
      container: context.root,
      frame: context.frame,
      left,
      top,
      width,
      color: this.color,
      onColor: (color) => {
        this.color = color;
      },
      onAnnotationClick: (id) => void this.interactionService.activateFromReader(id),
      onCreateAnnotation: (created) => this.webpageService.createAnnotation(webpageId, created),
      onUpdateAnnotation: (id, changes) => this.webpageService.updateAnnotation(webpageId, id, changes),
    });
  }

  /** The reader appearance moved the text: its scroll is not the user's. */
  notifyLayoutAdjusted(): void {
    this.progress.suppressScroll(layoutAdjustSuppressMs);
  }

  /** Saves the reading position now; the write is queued before this returns. */
  flushReadingProgress(): void {
    this.progress.flush();
  }

  override dispose(): void {
    if (this.disposing) return;
    // Nothing reacts to the view's own teardown: dropping the snapshot revokes both URLs and
    // tells the interaction service that no reader document is left.
    this.disposing = true;
    this.setSnapshot(undefined, undefined);
    this.loadingTimer.cancel();
    super.dispose();
  }

  private setReaderUrl(url: string | undefined): void {
    if (url === this.readerUrl) return;
    revoke(this.readerUrl);
    this.readerUrl = url;
  }

  private updateLoading(loading: boolean, selectedId: string | undefined): void {
    const key = loading ? (selectedId ?? "") : undefined;
    if (key === this.loadingKey) return;
    this.loadingKey = key;
    this.loadingTimer.cancel();
    this.set({ showLoading: false });
    if (key === undefined) return;
    this.loadingTimer.cancelAndSet(() => {
      this.set({ showLoading: true });
      this.emit();
    }, readerLoadingDelay);
  }

  private clearFrame(): void {
    this.revealFollow.clear();
    this.frame.clear();
    this.frameWindow = undefined;
    this.frameElement = undefined;
    this.frameWebpageId = undefined;
  }

  private closeComposer(): void {
    this.composer.clear();
  }

  private set(fields: Partial<ReaderViewState>): void {
    let changed = false;
    for (const [name, value] of Object.entries(fields) as [keyof ReaderViewState, unknown][]) {
      if (this.current[name] !== value) changed = true;
    }
    if (!changed) return;
    const next: Record<string, unknown> = { ...this.current, ...fields };
    // Absent and undefined are one: the state never carries an undefined field.
    for (const name of Object.keys(next)) if (next[name] === undefined) delete next[name];
    this.current = next as unknown as ReaderViewState;
  }

  private emit(): void {
    if (!this.disposing) this._onDidChange.fire();
  }
}
