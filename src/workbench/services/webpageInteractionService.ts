import {
  clipboardServiceKey,
  commandServiceKey,
  contextKeyServiceKey,
  createServiceKey,
  DisposableBase,
  EventEmitter,
  injectService,
  ServiceId,
  WorkbenchCommandId,
  WorkbenchContextKeys,
  WorkbenchViewId,
  type ClipboardService,
  type CommandService,
  type ContextKeyHandle,
  type ContextKeyService,
  type Event,
} from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import { configuredConnection, type ReaderTranslation } from "../../reading/index";
import {
  normalizeHttpUrl,
  slotValue,
  translationServiceKey,
  webImportHostKey,
  webpageServiceKey,
  type TranslationService,
  type WebImportHost,
  type WebpageService,
} from "../../services/index";
import type { ConfirmRequest } from "./confirmRequest";
import { desktopRoutes } from "./desktopRoutes";
import { fileDownloadServiceKey, type FileDownloadService } from "./fileDownloadService";
import { libraryUrl, webpageUrl } from "./listScopeUrls";
import { navigationServiceKey, type NavigationService } from "./navigationService";
import { computeReaderModeState, initialReaderModeState, type ReaderDocumentStatus, type ReaderMode, type ReaderModeState } from "./readerModeState";
import { autoRouteState } from "./autoRouteState";
import { isLibraryPathname, isWebpagesPathname, type ReturnToRouteState } from "./routeState";
import { showToast, showUndoToast } from "./undoToast";
import { viewsServiceKey, type ViewsService } from "./viewsService";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "./webpageBrowsingService";

/** A view that can bring one annotation into sight: the annotation list and the reader. */
export interface AnnotationRevealer {
  revealAnnotation(annotationId: string): void;
}

/** A view that can bring one webpage's row into sight and give it focus: the webpage list. */
export interface WebpageFocuser {
  focusWebpage(webpageId: string): void;
}

interface AnnotationTarget {
  readonly webpageId: string;
  readonly annotationId: string;
}

function hasMethod<Name extends string>(value: unknown, name: Name): value is Record<Name, (id: string) => void> {
  return typeof value === "object" && value !== null && typeof (value as Record<string, unknown>)[name] === "function";
}

const pathAndQuery = (location: { readonly pathname: string; readonly search: string }) => location.pathname + location.search;

/**
 * What the user does with the open webpage, and the actions several screens offer: the reader
 * mode, translation of the reader document, the active annotation, opening a webpage or an
 * annotation from elsewhere, export, restore and deletion with undo, the original link, and
 * deleting annotations. Results are shown as toasts; deletions ask first.
 */
export class WebpageInteractionService extends DisposableBase {
  static {
    injectService(0, fileDownloadServiceKey)(this);
    injectService(1, translationServiceKey)(this);
    injectService(2, webImportHostKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, webpageServiceKey)(this);
    injectService(5, viewsServiceKey)(this);
    injectService(6, webpageBrowsingServiceKey)(this);
    injectService(7, navigationServiceKey)(this);
    injectService(8, commandServiceKey)(this);
    injectService(9, contextKeyServiceKey)(this);
  }

  private readonly _onDidChangeReaderMode = this._register(new EventEmitter<void>());
  /** Fires after every recompute of the reader mode. */
  readonly onDidChangeReaderMode: Event<void> = this._onDidChangeReaderMode.event;
  private readonly _onDidChangeTranslation = this._register(new EventEmitter<void>());
  /** Fires on each change of the translation controller. */
  readonly onDidChangeTranslation: Event<void> = this._onDidChangeTranslation.event;
  private readonly _onDidChangeActiveAnnotation = this._register(new EventEmitter<void>());
  readonly onDidChangeActiveAnnotation: Event<void> = this._onDidChangeActiveAnnotation.event;
  private readonly _onDidChangeExport = this._register(new EventEmitter<string>());
  /** Carries the webpage whose export started or ended. */
  readonly onDidChangeExport: Event<string> = this._onDidChangeExport.event;
  private readonly _onDidChangeRestore = this._register(new EventEmitter<string>());
  /** Carries the webpage whose restore started or ended. */
  readonly onDidChangeRestore: Event<string> = this._onDidChangeRestore.event;

  /** The reader translation of the shown webpage; the reader view attaches it to its document. */
  readonly translation: ReaderTranslation;
  private _readerMode: ReaderModeState = initialReaderModeState;
  private readonly readerModeAvailable: ContextKeyHandle<boolean>;
  private _activeAnnotationId: string | undefined;
  /** Bumped by every activation and every clear: only the latest activation reveals. */
  private request = 0;
  /** Bumped by every open: only the latest open acts after its navigation. */
  private openRequest = 0;
  private selectedId: string | undefined;
  private pendingAnnotationTarget: AnnotationTarget | undefined;
  private readonly exports = new Set<string>();
  private readonly restores = new Set<string>();

  constructor(
    private readonly fileDownload: FileDownloadService,
    private readonly translationService: TranslationService<ReaderTranslation>,
    private readonly webImportHost: WebImportHost,
    private readonly clipboard: ClipboardService,
    private readonly webpageService: WebpageService,
    private readonly viewsService: ViewsService,
    private readonly browsingService: WebpageBrowsingService,
    private readonly navigationService: NavigationService,
    private readonly commandService: CommandService,
    contextKeyService: ContextKeyService,
  ) {
    super();
    this.readerModeAvailable = WorkbenchContextKeys.webpageReaderModeAvailable.bindTo(contextKeyService);
    this.translation = this._register(translationService.createReader(() => this._onDidChangeTranslation.fire()));
    this.selectedId = webpageService.selectedId;
    this._register(translationService.onDidChange(() => this.translation.configChanged()));
    this._register(
      webpageService.onDidChange(() => {
        const selectedId = webpageService.selectedId;
        if (selectedId !== this.selectedId) {
          this.selectedId = selectedId;
          this.translation.reset();
          this.clearActiveAnnotation();
        }
        this.flushPendingAnnotationTarget();
      }),
    );
    this._register(
      navigationService.onDidChangeLocation((location) => {
        if (isWebpagesPathname(location.pathname)) return;
        this.pendingAnnotationTarget = undefined;
        this.translation.reset();
        this.clearActiveAnnotation();
      }),
    );
  }

  // ---- Reader mode

  get readerMode(): ReaderModeState {
    return this._readerMode;
  }

  /** Recomputes with that mode, whatever the current one. */
  setPreferredReaderMode(mode: ReaderMode): void {
    this.recompute(mode);
  }

  /** Recomputes only when the mode differs from the current one. */
  setReaderMode(mode: ReaderMode): void {
    if (mode !== this._readerMode.mode) this.recompute(mode);
  }

  /** Switches between the snapshot and the reader document while that is offered. */
  toggleReaderMode(): void {
    if (!this._readerMode.canToggle) return;
    this.recompute(this._readerMode.displayMode === "reader" ? "snapshot" : "reader");
  }

  /** The reader view reports its document: "parsing" for a new snapshot, then "ready" or "unavailable". */
  setReaderDocumentStatus(status: ReaderDocumentStatus): void {
    if (status !== this._readerMode.status) this.recompute(this._readerMode.mode, status);
  }

  private recompute(mode: ReaderMode, status?: ReaderDocumentStatus): void {
    this._readerMode = computeReaderModeState(this._readerMode, mode, status);
    this.readerModeAvailable.set(this._readerMode.canToggle);
    this._onDidChangeReaderMode.fire();
    // Translation lives in the reader document only.
    if (this._readerMode.displayMode === "snapshot" && this.translation.active) this.translation.off();
  }

  // ---- Translation

  /** Turns translation off while it is on, else starts it. Never rejects: a key runs it. */
  async toggleTranslation(): Promise<void> {
    if (this.translation.active) {
      this.translation.off();
      return;
    }
    await this.showTranslation();
  }

  /**
   * Translates the reader document once it is ready and the settings are loaded (or failed to
   * load). Without a complete connection it sends the user to the translation settings instead.
   */
  async showTranslation(restart = false): Promise<void> {
    if (this._readerMode.status !== "ready") return;
    if (!this.translationService.ready && this.translationService.error === undefined) return;
    if (configuredConnection(this.translationService.config) === undefined) {
      this.toast({ message: translate("translation.configureFirst") });
      await this.openTranslationSettings();
      return;
    }
    if (this._readerMode.displayMode === "snapshot") this.toggleReaderMode();
    this.translation.show(restart);
  }

  /** The translation settings, whose back link returns to where the user was. Never rejects. */
  async openTranslationSettings(): Promise<void> {
    const state: ReturnToRouteState = { returnTo: pathAndQuery(this.navigationService.location) };
    try {
      await this.navigationService.navigate(desktopRoutes.settingsTranslation, { state });
    } catch (error) {
      this.toast({ message: errorMessage(error), variant: "error" });
    }
  }

  // ---- Active annotation

  get activeAnnotationId(): string | undefined {
    return this._activeAnnotationId;
  }

  /** Activates a highlight clicked in the reader and brings its card into sight. */
  async activateFromReader(annotationId: string): Promise<void> {
    const isCurrent = this.activate(annotationId);
    const list = await this.viewsService.openView(WorkbenchViewId.annotationList);
    if (isCurrent() && hasMethod(list, "revealAnnotation")) list.revealAnnotation(annotationId);
  }

  /** Activates a card chosen in the annotation list and brings it into sight there and in the reader. */
  async activateFromList(annotationId: string): Promise<void> {
    const isCurrent = this.activate(annotationId);
    const list = await this.viewsService.openView(WorkbenchViewId.annotationList);
    if (isCurrent() && hasMethod(list, "revealAnnotation")) list.revealAnnotation(annotationId);
    const reader = await this.viewsService.openView(WorkbenchViewId.webpageReader);
    if (isCurrent() && hasMethod(reader, "revealAnnotation")) reader.revealAnnotation(annotationId);
  }

  /** No annotation is active any more; a reveal still on its way is dropped. */
  clearActiveAnnotation(): void {
    this.request += 1;
    this.setActiveAnnotation(undefined);
  }

  /** Returns whether the activation is still current: no later activation or clear, the same selection. */
  private activate(annotationId: string): () => boolean {
    const request = ++this.request;
    const selectedId = this.selectedId;
    this.setActiveAnnotation(annotationId);
    return () => request === this.request && this.webpageService.selectedId === selectedId;
  }

  private setActiveAnnotation(annotationId: string | undefined): void {
    if (annotationId === this._activeAnnotationId) return;
    this._activeAnnotationId = annotationId;
    this._onDidChangeActiveAnnotation.fire();
  }

  // ---- Opening

  /** Opens a webpage in the library from another screen, in the list's scope when it is listed there. */
  async openWebpage(id: string): Promise<void> {
    this.pendingAnnotationTarget = undefined;
    const { webpages, scope } = this.browsingService.state;
    const listed = isLibraryPathname(this.navigationService.location.pathname) && webpages.some((webpage) => webpage.id === id);
    const url = webpageUrl(id, listed ? scope : "all");
    const request = ++this.openRequest;
    await this.navigationService.navigate(url);
    const stillSo = () => request === this.openRequest && pathAndQuery(this.navigationService.location) === url;
    if (!stillSo()) return;
    const list = await this.viewsService.openView(WorkbenchViewId.webpageList);
    if (stillSo() && hasMethod(list, "focusWebpage")) list.focusWebpage(id);
  }

  /** Opens a webpage under all pages and activates one of its annotations once its info is loaded. */
  async openWebpageAnnotation(webpageId: string, annotationId: string): Promise<void> {
    const url = webpageUrl(webpageId, "all");
    const request = ++this.openRequest;
    const target: AnnotationTarget = { webpageId, annotationId };
    this.pendingAnnotationTarget = target;
    await this.navigationService.navigate(url);
    if (request !== this.openRequest || pathAndQuery(this.navigationService.location) !== url) {
      if (this.pendingAnnotationTarget === target) this.pendingAnnotationTarget = undefined;
      return;
    }
    this.flushPendingAnnotationTarget();
  }

  private flushPendingAnnotationTarget(): void {
    const target = this.pendingAnnotationTarget;
    if (target === undefined) return;
    const state = this.webpageService.getState();
    if (state.selectedId !== target.webpageId) return;
    const info = state.info;
    if (info.phase === "error") {
      this.pendingAnnotationTarget = undefined;
      return;
    }
    if (info.phase !== "ready" || info.value?.metadata.id !== target.webpageId) return;
    this.pendingAnnotationTarget = undefined;
    if (info.value.annotations.some((annotation) => annotation.id === target.annotationId)) {
      void this.activateFromList(target.annotationId);
    }
  }

  // ---- Export and restore

  isExporting(id: string): boolean {
    return this.exports.has(id);
  }

  /** Saves the webpage's snapshot as a file; a second request while one runs is ignored. */
  async exportSnapshot(id: string): Promise<void> {
    if (this.exports.has(id)) return;
    this.exports.add(id);
    this._onDidChangeExport.fire(id);
    try {
      const { bytes, fileName, mediaType } = await this.webpageService.exportSnapshot(id);
      const saved = await this.fileDownload.save(bytes, fileName, mediaType);
      // Exactly false: the user cancelled the save dialog.
      if (saved === false) return;
      this.toast({ message: translate("snapshot.exported"), variant: "success" });
    } catch (error) {
      this.toast({ message: translate("snapshot.exportFailed"), description: errorMessage(error), variant: "error" });
    } finally {
      this.exports.delete(id);
      this._onDidChangeExport.fire(id);
    }
  }

  isRestoring(id: string): boolean {
    return this.restores.has(id);
  }

  /** Brings a deleted webpage back; a second request while one runs is ignored. */
  async restoreWebpage(id: string): Promise<void> {
    if (this.restores.has(id)) return;
    this.restores.add(id);
    this._onDidChangeRestore.fire(id);
    try {
      await this.webpageService.restoreWebpage(id);
      this.toast({ message: translate("webpage.restored"), variant: "success" });
    } catch (error) {
      this.toast({ message: translate("webpage.restoreFailed"), description: errorMessage(error), variant: "error" });
    } finally {
      this.restores.delete(id);
      this._onDidChangeRestore.fire(id);
    }
  }

  // ---- The original link

  /** Opens an http or https link outside the app; any other link is left alone. */
  async openOriginal(url: string): Promise<void> {
    const link = normalizeHttpUrl(url);
    if (link === undefined) return;
    const native = this.webImportHost.native;
    if (native === undefined) {
      globalThis.window?.open(link, "_blank", "noopener,noreferrer");
      return;
    }
    try {
      await native.openExternal(link);
    } catch (error) {
      this.toast({ message: errorMessage(error), variant: "error" });
    }
  }

  /** Copies an http or https link; any other link is left alone. */
  async copyOriginalLink(url: string): Promise<void> {
    const link = normalizeHttpUrl(url);
    if (link === undefined) return;
    try {
      await this.clipboard.writeText(link);
      this.toast({ message: translate("webpage.urlCopied"), variant: "success" });
    } catch (error) {
      this.toast({ message: translate("webpage.copyUrlFailed"), description: errorMessage(error), variant: "error" });
    }
  }

  // ---- Deletion

  /** Asks before deleting a listed webpage; the dialog runs the deletion and shows its failure. */
  async requestDeleteWebpage(id: string): Promise<void> {
    const webpage = this.webpageService.getState().items.find((item) => item.id === id);
    if (webpage === undefined) return;
    const request: ConfirmRequest = {
      title: translate("webpage.deleteTitle"),
      description: translate("webpage.deleteDescription", { title: webpage.title }),
      confirmLabel: translate("annotation.deleteAction"),
      danger: true,
      onConfirm: () => this.deleteWebpage(id),
    };
    await this.commandService.executeCommand(WorkbenchCommandId.confirmOpen, request);
  }

  /**
   * Deletes the webpage and offers its undo. When it was shown in the list, the route moves to
   * its neighbour (the next row, else the previous one) or to the empty list, unless the user
   * moved elsewhere meanwhile. A failed deletion rejects and moves nothing.
   */
  async deleteWebpage(id: string): Promise<void> {
    const { webpages, scope, selected } = this.browsingService.state;
    const location = this.navigationService.location;
    const shown = selected?.id === id || this.webpageService.selectedId === id;
    const index = webpages.findIndex((webpage) => webpage.id === id);
    const neighbour = index < 0 ? undefined : (webpages[index + 1] ?? webpages[index - 1]);
    const undo = await this.webpageService.deleteWebpage(id);
    if (shown && index >= 0 && this.navigationService.location === location) {
      this.clearActiveAnnotation();
      this.navigateAuto(neighbour === undefined ? libraryUrl(scope) : webpageUrl(neighbour.id, scope));
    }
    showUndoToast(this.commandService, translate("webpage.deleted"), async () => {
      await undo();
      const browsing = this.browsingService.state;
      if (isLibraryPathname(this.navigationService.location.pathname) && browsing.webpages.some((webpage) => webpage.id === id)) {
        await this.navigationService.navigate(webpageUrl(id, browsing.scope), { replace: true, state: autoRouteState });
      }
    });
  }

  /** Deletes an annotation of the selected webpage and offers its undo. */
  async deleteAnnotation(annotationId: string): Promise<void> {
    const info = slotValue(this.webpageService.getState().info);
    const webpageId = this.webpageService.selectedId;
    if (info === undefined || info.metadata.id !== webpageId) return;
    if (!info.annotations.some((annotation) => annotation.id === annotationId)) return;
    const undo = await this.webpageService.deleteAnnotation(annotationId, webpageId);
    if (this._activeAnnotationId === annotationId) this.clearActiveAnnotation();
    showUndoToast(this.commandService, translate("annotation.deleted"), undo);
  }

  private navigateAuto(url: string): void {
    this.navigationService.navigate(url, { replace: true, state: autoRouteState }).then(undefined, (error: unknown) => {
      this.toast({ message: errorMessage(error), variant: "error" });
    });
  }

  private toast(request: Parameters<typeof showToast>[1]): void {
    showToast(this.commandService, request);
  }
}

export const webpageInteractionServiceKey = createServiceKey<WebpageInteractionService>(ServiceId.webpageInteractionService);
