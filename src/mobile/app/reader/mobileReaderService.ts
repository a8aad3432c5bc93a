// The phone reader behind its page: it follows the router to a webpage, makes the webpage
// service open it, turns the snapshot into the snapshot and reader frame documents, and wires
// what lives inside the shown frame (appearance, highlights, translation, reading position,
// room under the bars, the bars themselves, taps and links).
import {
  DisposableBase,
  DisposableSlot,
  DisposableStore,
  EventEmitter,
  injectService,
  OneShotTimer,
  preferencesServiceKey,
  toDisposable,
  type Event,
  type PreferencesService,
} from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import {
  applyReaderAppearance,
  buildReaderDocument,
  configuredConnection,
  createFrameDocumentUrl,
  followFrameLink,
  fragmentScrollTop,
  installFrameLinkHandler,
  isWebpageId,
  ReaderTranslation,
  ReadingProgressTracker,
  scrollMetrics,
  type FrameLinkOptions,
} from "../../../reading/index";
import {
  clientIdServiceKey,
  slotValue,
  translationServiceKey,
  webpageServiceKey,
  type ClientIdService,
  type OpenSource,
  type SnapshotPreview,
  type TranslationService,
  type WebpageItem,
  type WebpageService,
} from "../../../services/index";
import { mobileToastServiceKey, type MobileToastService } from "../../kit/toast/mobileToastService";
import { mobileRoutes, readerPathWebpageId } from "../routes";
import { mobileHostKey, type MobileHost } from "../services/mobileHost";
import { mobileRouterServiceKey, type MobileRouterService } from "../services/mobileRouterService";
import { applyMobileReaderStyle, readerTopInsetProperty } from "./mobileReaderStyle";
import { ReaderAnnotationController } from "./readerAnnotationController";
import {
  mobileReaderConstants,
  nextBarsHidden,
  readerBarHeight,
  readerDisplayMode,
  readerScrollProgress,
  readerTopInset,
  type ReaderMode,
  type ReaderStatus,
} from "./readerRules";

/**
 * "idle" means the route names no webpage. "loading" also covers the time in which the route's
 * webpage is not yet the service's selected one; after that the phase is the one of the service's
 * webpage slot.
 */
export type MobileReaderPhase = "idle" | "loading" | "ready" | "error";

export interface MobileReaderState {
  /** The webpage of the reader route; none elsewhere or for an id that is no item id. */
  readonly webpageId: string | undefined;
  /**
   * Taken from the loaded info first, then from the list, and from the deleted selection when
   * `deleted` holds, so a title can show before the info has arrived.
   */
  readonly webpage: WebpageItem | undefined;
  /** The route's webpage is selected, gone from the list and the service's deleted selection. */
  readonly deleted: boolean;
  readonly phase: MobileReaderPhase;
  /**
   * A failed snapshot wins over a failed info load; the info error shows alone when the snapshot
   * itself did not fail.
   */
  readonly error: string | undefined;
  /** The loading placeholder may show: the load has taken longer than the loading delay. */
  readonly showLoading: boolean;
  /** The object URL of the frame document to show. */
  readonly documentUrl: string | undefined;
  /**
   * What was last asked for through `setPreferredMode`. `displayMode` is worked out from it and
   * `readerStatus`, so the two can differ while no reader document is ready.
   */
  readonly preferredMode: ReaderMode;
  readonly displayMode: ReaderMode;
  readonly readerStatus: ReaderStatus;
  readonly scrollProgress: number;
  readonly chromeHidden: boolean;
  /** The next frame document fades in. */
  readonly fadeIn: boolean;
}

/** Builds the reader document; `buildReaderDocument` unless a test holds builds back. */
export type ReaderDocumentBuilder = typeof buildReaderDocument;

export interface MobileReaderServiceOptions {
  readonly buildReaderDocument?: ReaderDocumentBuilder;
}

/** Taps on these are the element's own, never the bars'. */
const ownTapSelector = "a, button, input, textarea, select, label, summary, video";
/**
 * Compared through `nodeType` because nodes inside a frame belong to that frame's own classes, and
 * `instanceof Element` of the app window is false for them.
 */
const elementNode = 1;

/**
 * Router state can be of any shape, so it is probed rather than cast: anything but an object with
 * `openSource` "auto" counts as opened by the user.
 */
function openSourceOf(state: unknown): OpenSource {
  const source = typeof state === "object" && state !== null ? (state as { readonly openSource?: unknown }).openSource : undefined;
  return source === "auto" ? "auto" : "user";
}

/**
 * Accepts undefined so callers can pass a URL field without checking whether one was made.
 */
function revoke(url: string | undefined): void {
  if (url !== undefined) {
    URL.revokeObjectURL(url);
  }
}

function ignore(): void {
  // Selection and reload failures reach the page through the webpage service's phase and error.
}

/**
 * A tap can land on a text node, which has no `closest`; its parent element stands in. A null
 * target or a node without a parent element gives undefined.
 */
function elementOf(target: EventTarget | null): Element | undefined {
  const node = target as Node | null;
  if (node === null) {
    return undefined;
  }
  return node.nodeType === elementNode ? (node as Element) : (node.parentElement ?? undefined);
}

/**
 * Asks for the computed style, so the important rules and the inset property set just before are
 * included. "72px" parses to 72; an unparsable value or a document without a window gives 0.
 */
function paddingTop(body: HTMLElement): number {
  const view = body.ownerDocument.defaultView;
  return view ? Number.parseFloat(view.getComputedStyle(body).paddingTop) || 0 : 0;
}

/** The app's top safe-area inset, read through a probe that lives only for the measurement. */
function safeAreaTop(document: Document): number {
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  // Script cannot read `env()` as a number, so the probe takes the inset as its height and layout
  // turns it into pixels.
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(--m-safe-top, env(safe-area-inset-top, 0px))";
  (document.body ?? document.documentElement).append(probe);
  // Measuring forces layout at once, which is why the probe can be removed in the same call.
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

export class MobileReaderService extends DisposableBase {
  /**
   * Each number is the position of a constructor parameter. Reordering the constructor's
   * parameters without these lines would hand over the wrong services. `options` comes last and
   * has no key, so it falls back to its default under injection.
   */
  static {
    injectService(0, translationServiceKey)(this);
    injectService(1, mobileHostKey)(this);
    injectService(2, webpageServiceKey)(this);
    injectService(3, mobileRouterServiceKey)(this);
    injectService(4, preferencesServiceKey)(this);
    injectService(5, mobileToastServiceKey)(this);
    injectService(6, clientIdServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** After every change of the state, of the annotation controller or of the translation reader. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  private readonly tracker: ReadingProgressTracker;
  private readonly controller: ReaderAnnotationController;
  private readonly reader: ReaderTranslation;
  private readonly loadingTimer = this._register(new OneShotTimer());
  /**
   * Everything wired to the attached frame. The identity of the store also tells a detach function
   * from `attachFrame` whether its frame is still the current one.
   */
  private readonly frameListeners = this._register(new DisposableSlot<DisposableStore>());
  private readonly builder: ReaderDocumentBuilder;

  private routeWebpageId: string | undefined;
  private snapshot: SnapshotPreview | undefined;
  /**
   * This service makes and revokes the object URLs in `snapshotUrl` and `readerUrl`; `shownUrl`
   * just points at one of them or at nothing.
   */
  private snapshotUrl: string | undefined;
  private pageUrl = "";
  /**
   * Kept to compare with the next build: equal HTML lets the shown frame stay.
   */
  private readerHtml: string | undefined;
  private readerUrl: string | undefined;
  /**
   * Counts reader builds. A build that finishes with an older number is dropped, so raising it is
   * how a running build is cancelled.
   */
  private readerVersion = 0;
  /**
   * The webpage the loading timer runs for; undefined when nothing loads.
   */
  private loadingKey: string | undefined;
  private loadingShown = false;
  private preferred: ReaderMode = "reader";
  private status: ReaderStatus = "idle";
  private shownUrl: string | undefined;
  private fade = false;
  private banner: Element | undefined;
  /**
   * Scrolling done by `updateTopInset` that `updateProgress` has not yet subtracted from the
   * reader's own movement, in pixels.
   */
  private pendingCompensation = 0;
  private progress = 0;
  /**
   * The baseline from which the next scroll event's movement is measured.
   */
  private lastScrollTop = 0;
  private barsHidden = false;
  private frameWindow: Window | undefined;
  private frameElement: HTMLIFrameElement | undefined;
  private translationConfig: unknown;
  private disposed = false;

  constructor(
    private readonly translationService: TranslationService,
    private readonly host: MobileHost,
    private readonly webpages: WebpageService,
    private readonly router: MobileRouterService,
    private readonly preferences: PreferencesService,
    private readonly toasts: MobileToastService,
    clientId: ClientIdService,
    options: MobileReaderServiceOptions = {},
  ) {
    super();
    this.builder = options.buildReaderDocument ?? buildReaderDocument;
    this.tracker = this._register(
      new ReadingProgressTracker({
        clientId: clientId.clientId,
        onSave: (webpageId, progress) => {
          // Started here, so the webpage service's write queue holds it before flush returns.
          webpages.updateReadingProgress(webpageId, progress).catch(() => {
            // A position that failed to save is taken again at the next flush.
          });
        },
        onUserScroll: (webpageId) => webpages.onReaderScroll(webpageId),
      }),
    );
    this.controller = this._register(new ReaderAnnotationController(webpages, toasts));
    this._register(this.controller.onDidChange(() => this.fire()));
    const reader = translationService.createReader(() => this.fire());
    if (!(reader instanceof ReaderTranslation)) {
      throw new TypeError("The translation service must make the reading layer's ReaderTranslation");
    }
    this.reader = this._register(reader);
    this.translationConfig = translationService.config;
    this._register(
      translationService.onDidChange(() => {
        // The service's change event covers more than the config, so the config object is compared
        // by reference and `configChanged` runs just when it was replaced.
        if (translationService.config !== this.translationConfig) {
          this.translationConfig = translationService.config;
          this.reader.configChanged();
        }
      }),
    );
    this._register(router.onDidChangeLocation(() => this.syncRoute()));
    this._register(webpages.onDidChange(() => this.syncFromWebpageService()));
    const appWindow = globalThis.window;
    // Outside a browser there is no window, and the resize wiring is left out.
    if (appWindow !== undefined) {
      const onResize = () => this.updateTopInset(true);
      appWindow.addEventListener("resize", onResize);
      this._register(toDisposable(() => appWindow.removeEventListener("resize", onResize)));
    }
    // The router may already stand on a webpage, for which no location event would come. This runs
    // after the fields and subscriptions are set up because it uses them.
    this.syncRoute();
  }

  /**
   * Built anew at each read from the service's current state and the fields here. Two reads give
   * two objects even when nothing changed, so compare fields, not references.
   */
  get state(): MobileReaderState {
    const webpageId = this.routeWebpageId;
    const service = this.webpages.getState();
    const selected = webpageId !== undefined && service.selectedId === webpageId;
    const info = selected ? slotValue(service.info) : undefined;
    // The info slot counts only when its own id is the route's, so another webpage's metadata does
    // not show under this route.
    const metadata = info?.metadata.id === webpageId ? info?.metadata : undefined;
    const live = webpageId === undefined ? undefined : service.items.find((item) => item.id === webpageId);
    const deleted = selected && live === undefined && service.deletedSelected?.id === webpageId;
    const snapshotSlot = service.webpage;
    let phase: MobileReaderPhase = "idle";
    if (webpageId !== undefined) {
      phase = selected ? snapshotSlot.phase : "loading";
    }
    let error: string | undefined;
    if (selected) {
      error = snapshotSlot.phase === "error" ? snapshotSlot.error : service.info.phase === "error" ? service.info.error : undefined;
    }
    return {
      webpageId,
      webpage: metadata ?? live ?? (deleted ? service.deletedSelected : undefined),
      deleted,
      phase,
      error,
      showLoading: this.loadingShown,
      documentUrl: this.shownUrl,
      preferredMode: this.preferred,
      displayMode: this.displayMode(),
      readerStatus: this.status,
      scrollProgress: this.progress,
      chromeHidden: this.barsHidden,
      fadeIn: this.fade,
    };
  }

  get annotations(): ReaderAnnotationController {
    return this.controller;
  }

  get translation(): ReaderTranslation {
    return this.reader;
  }

  /**
   * The preference is stored even when the display stays the same. The frame is replaced only if
   * the display mode comes out different before and after.
   */
  setPreferredMode(mode: ReaderMode): void {
    if (mode === this.preferred) {
      return;
    }
    const before = this.displayMode();
    this.preferred = mode;
    const after = this.displayMode();
    if (before !== after) {
      this.barsHidden = false;
      // Must come before `updateDocument`, which detaches the frame whose position the tracker
      // carries across the switch.
      this.tracker.prepareModeSwitch();
      this.fade = true;
      if (after === "snapshot") {
        this.reader.off();
      }
      this.updateDocument();
    }
    this.fire();
  }

  setChromeHidden(hidden: boolean): void {
    if (hidden === this.barsHidden) {
      return;
    }
    this.barsHidden = hidden;
    this.fire();
  }

  toggleTranslation(): void {
    if (this.reader.active) {
      this.reader.off();
      return;
    }
    this.showTranslation(false);
  }

  /** Turns translation on, switching to reader mode; without a complete connection it asks for one. */
  showTranslation(restart = false): void {
    const service = this.translationService;
    // Nothing happens until a reader document is ready. A translation service that is neither
    // ready nor failed has no settled config yet; a failed one goes on to the connection check.
    if (this.status !== "ready" || (!service.ready && service.error === undefined)) {
      return;
    }
    if (configuredConnection(service.config) === undefined) {
      this.toasts.show({ message: translate("translation.configureFirst") });
      this.navigate(mobileRoutes.settingsTranslationConnection);
      return;
    }
    // If this changes the display, the old frame is already detached when `show` runs, and the
    // reader frame joins later through `attachFrame`.
    this.setPreferredMode("reader");
    this.reader.show(restart);
  }

  openTranslationSettings(): void {
    this.navigate(mobileRoutes.settingsTranslation);
  }

  /** Saves a pending reading position now; the save is queued before this returns. */
  flushReadingProgress(): void {
    this.tracker.flush();
  }

  /**
   * An annotation without elements in the frame has no place to scroll to, so it opens for editing
   * instead. Otherwise the jump is announced to the tracker before `focus`, so that the scrolling
   * it causes is not taken for the reader's.
   */
  revealAnnotation(annotationId: string): void {
    const elements = this.controller.elementsFor(annotationId);
    if (elements.length === 0) {
      this.controller.edit(annotationId);
      return;
    }
    this.tracker.markProgrammaticJump(mobileReaderConstants.revealJumpMs);
    if (this.frameWindow?.document.documentElement.getAttribute("data-cv-translate-mode") === "translated-only") {
      this.reader.reveal(elements);
    }
    this.controller.focus(annotationId);
  }

  /**
   * Wires a frame whose document has loaded `documentUrl`. Returns its detach function, or nothing
   * when the call is stale: another document is wanted now, or the frame has no document body.
   */
  attachFrame(frame: HTMLIFrameElement, documentUrl: string, noteIcon?: Element): (() => void) | undefined {
    const snapshot = this.snapshot;
    if (snapshot === undefined || documentUrl !== this.shownUrl || this.routeWebpageId !== snapshot.webpageId) {
      return undefined;
    }
    // Drops the wiring of the previous frame first, so listeners of two frames do not run side by
    // side.
    this.frameListeners.clear();
    const frameWindow = frame.contentWindow;
    const frameDocument = frameWindow?.document;
    if (!frameWindow || !frameDocument?.body) {
      return undefined;
    }
    this.frameWindow = frameWindow;
    this.frameElement = frame;
    const displayMode = this.displayMode();
    // The style sets the body's top padding and so the layout. It goes in before the inset is
    // measured and before the tracker attaches to the frame.
    applyMobileReaderStyle(frameDocument, displayMode);
    this.controller.attach(frameWindow, noteIcon);
    const listeners = new DisposableStore();
    if (displayMode === "reader") {
      this.reader.attach(frameDocument, snapshot.webpageId, this.state.webpage?.title ?? "", {
        onWillDetach: () => this.tracker.flush(),
        onLayoutScroll: () => this.tracker.suppressScroll(),
      });
      listeners.add(
        applyReaderAppearance(frameDocument.documentElement, this.preferences, "mobile", () => {
          this.tracker.suppressScroll(mobileReaderConstants.appearanceSuppressMs);
          this.rebaseScroll();
        }),
      );
    }
    // No compensation here, as the tracker places the frame next. If the frame is not connected,
    // the inset is unknown and the bar height alone is used. A bar of 50 px with an inset of 20 px
    // gives 70.
    const coldOpenTopInset = this.updateTopInset(false) ?? readerBarHeight(displayMode);
    const detachTracker = this.tracker.attachFrame({ webpageId: snapshot.webpageId, window: frameWindow, mode: displayMode, coldOpenTopInset });
    listeners.add(toDisposable(detachTracker));

    const onScroll = () => this.updateProgress();
    frameWindow.addEventListener("scroll", onScroll, { passive: true });
    listeners.add(toDisposable(() => frameWindow.removeEventListener("scroll", onScroll)));
    const onTap = (event: MouseEvent) => this.handleTap(frameWindow, event);
    frameDocument.addEventListener("click", onTap);
    listeners.add(toDisposable(() => frameDocument.removeEventListener("click", onTap)));
    listeners.add(toDisposable(installFrameLinkHandler(frameDocument, this.linkOptions(frameWindow))));
    // The frame's own observer class: observers of a sandboxed frame report, its timers may not.
    const Observer = (frameWindow as Window & typeof globalThis).ResizeObserver ?? globalThis.ResizeObserver;
    if (Observer !== undefined) {
      // A late image or translated text changes the body's height and can move the scroll
      // position. Rebasing keeps that from counting as a scroll step that hides or shows the bars.
      const observer = new Observer(() => this.rebaseScroll());
      observer.observe(frameDocument.body);
      listeners.add(toDisposable(() => observer.disconnect()));
    }

    this.frameListeners.value = listeners;
    // The restore above is no step of the reader's own.
    this.lastScrollTop = scrollMetrics(frameWindow).scrollTop;
    this.pendingCompensation = 0;
    this.updateProgress();
    return () => {
      // A detach function called late, after another frame was attached or this one was detached,
      // finds a different store and leaves the current frame alone.
      if (this.frameListeners.value === listeners) {
        this.detachFrame();
      }
    };
  }

  /** The deleted banner's element callback: the content moves below the banner while it shows. */
  attachDeletedBanner(banner: Element | null | undefined): () => void {
    this.banner = banner ?? undefined;
    this.updateTopInset(true);
    return () => {
      // When a new banner element has registered before the old one's cleanup runs, the new one
      // stays.
      if (banner && this.banner === banner) {
        this.banner = undefined;
        this.updateTopInset(true);
      }
    };
  }

  /**
   * Recomputes the space below the bars; with `compensate`, a scrolled frame scrolls by the change
   * of its top padding so the text under the bars stays put. Returns bar height plus inset, or
   * nothing without an attached frame.
   */
  updateTopInset(compensate: boolean): number | undefined {
    const frame = this.frameElement;
    const frameWindow = this.frameWindow;
    const body = frameWindow?.document.body;
    if (!frame || !frameWindow || !frame.isConnected || !body) {
      return undefined;
    }
    const barHeight = readerBarHeight(this.displayMode());
    const safeTop = safeAreaTop(frame.ownerDocument);
    const banner = this.banner?.isConnected ? this.banner : undefined;
    // Both rectangles are in the app's viewport, so the difference is how far the banner reaches
    // below the frame's top edge. A banner ending at 130 over a frame starting at 10 gives 120.
    const bannerOverlap = banner === undefined ? undefined : banner.getBoundingClientRect().bottom - frame.getBoundingClientRect().top;
    const inset = readerTopInset({ barHeight, safeAreaTop: safeTop, ...(bannerOverlap === undefined ? {} : { bannerOverlap }) });
    // Has to be read before the property changes, because line layout and padding follow the
    // property at once.
    const paddingBefore = compensate ? paddingTop(body) : 0;
    frameWindow.document.documentElement.style.setProperty(readerTopInsetProperty, `${inset}px`);
    const total = barHeight + inset;
    const start = scrollMetrics(frameWindow).scrollTop;
    // At the very top there is nothing to hold in place: the content simply moves down with the
    // padding.
    if (!compensate || start <= 0) {
      return total;
    }
    // If the padding grows from 70 to 110 with the frame at 500, the change is 40 and the frame
    // scrolls to 540, which leaves the same text at the same height on screen.
    const change = paddingTop(body) - paddingBefore;
    if (change !== 0) {
      frameWindow.scrollTo({ top: start + change, behavior: "instant" });
      // Records what the frame really moved, not what was asked: near the end of the page the
      // browser may stop at 520 instead of 540, and then 20 is added. `updateProgress` subtracts
      // this from the next movement. It adds up because several inset changes can precede one
      // scroll event.
      this.pendingCompensation += scrollMetrics(frameWindow).scrollTop - start;
      this.tracker.suppressScroll(mobileReaderConstants.insetSuppressMs);
    }
    return total;
  }

  /**
   * Follows a link for callers outside the frame with the same options as the frame's own click
   * handler, so both act alike on page URL, external links and fragments.
   */
  followReaderLink(frameWindow: Window, href: string): void {
    followFrameLink(frameWindow.document, href, this.linkOptions(frameWindow));
  }

  /** Jumps to a fragment's target less the body's top padding; a fragment that names nothing does nothing. */
  scrollToFragment(frameWindow: Window, fragment: string): void {
    const top = fragmentScrollTop(frameWindow.document, fragment);
    if (top === undefined) {
      return;
    }
    // Announced before the scroll so that the tracker does not take the jump for reading.
    this.tracker.markProgrammaticJump(mobileReaderConstants.fragmentJumpMs);
    frameWindow.scrollTo({ top, behavior: "instant" });
  }

  async restoreDeletedWebpage(): Promise<void> {
    const webpageId = this.routeWebpageId;
    if (webpageId === undefined) {
      return;
    }
    try {
      await this.webpages.restoreWebpage(webpageId);
      this.toasts.show({ message: translate("webpage.restored"), variant: "success" });
    } catch (error) {
      this.toasts.show({ message: `${translate("webpage.restoreFailed")}：${errorMessage(error)}`, variant: "error" });
    }
  }

  /**
   * Selects the same webpage again; the outcome arrives through the service's change event like
   * that of a first load.
   */
  retryLoad(): void {
    if (this.routeWebpageId !== undefined) {
      this.webpages.select(this.routeWebpageId).catch(ignore);
    }
  }

  override dispose(): void {
    if (this.disposed) {
      return;
    }
    // Set first so that `fire` stays silent and a reader build still running drops its result.
    this.disposed = true;
    // Comes before the base class disposes the tracker and controller, since it flushes the
    // pending position and detaches the frame through them.
    this.clearSnapshot();
    super.dispose();
  }

  /**
   * Worked out at each call from `preferred` and `status`. Code that needs the old mode has to
   * read it before assigning either field.
   */
  private displayMode(): ReaderMode {
    return readerDisplayMode(this.preferred, this.status);
  }

  private fire(): void {
    if (!this.disposed) {
      this.changeEmitter.fire();
    }
  }

  private navigate(path: string): void {
    this.router.navigate(path).catch(ignore);
  }

  private linkOptions(frameWindow: Window): FrameLinkOptions {
    const currentPageUrl = () => this.pageUrl;
    return {
      // Read at each click: an equal reader document keeps its frame across a new page URL.
      get pageUrl() {
        return currentPageUrl();
      },
      // `Promise.resolve` lets a host that returns a plain value and one that returns a promise go
      // through the same `catch`.
      openExternal: (url) => void Promise.resolve(this.host.openExternal(url)).catch(ignore),
      scrollToFragment: (fragment) => this.scrollToFragment(frameWindow, fragment),
    };
  }

  /**
   * Runs at construction and after each location change. A change that keeps the webpage id leaves
   * progress and bars alone and just takes in the service's state again.
   */
  private syncRoute(): void {
    const candidate = readerPathWebpageId(this.router.location.pathname);
    // A path whose id part is not a valid webpage id is treated like a route outside the reader.
    const webpageId = isWebpageId(candidate) ? candidate : undefined;
    if (webpageId !== this.routeWebpageId) {
      // The helpers let go of the old webpage while `routeWebpageId` still names it, so an event
      // they raise meanwhile reads the old route's state.
      this.reader.reset();
      this.tracker.setWebpage(webpageId);
      this.controller.setWebpage(webpageId);
      this.routeWebpageId = webpageId;
      this.progress = 0;
      this.barsHidden = false;
      // Leaving the reader releases the documents, stops the loading timer and clears the
      // service's selection, and there is no service state to take in afterwards.
      if (webpageId === undefined) {
        this.clearSnapshot();
        this.updateLoading(false, undefined);
        this.webpages.select(undefined).catch(ignore);
        this.fire();
        return;
      }
      // Called just once per change of webpage. The sync below then shows either the webpage's
      // state, if it is selected by now, or loading.
      this.webpages.open(webpageId, openSourceOf(this.router.location.state));
    }
    this.syncFromWebpageService();
  }

  /**
   * Brings the service's state into this class after each service change. It can run often and
   * even nested, so the steps below do nothing when their input is unchanged.
   */
  private syncFromWebpageService(): void {
    const webpageId = this.routeWebpageId;
    if (webpageId === undefined || this.disposed) {
      return;
    }
    const service = this.webpages.getState();
    if (service.selectedId !== webpageId) {
      // Before the service is ready no selection is made; its next change event leads back here.
      if (service.phase === "ready") {
        this.webpages.select(webpageId).catch(ignore);
      }
      // Selecting may have brought this webpage's state already, in a nested call.
      if (this.webpages.getState().selectedId !== webpageId) {
        this.updateLoading(true, webpageId);
        this.fire();
      }
      return;
    }
    const info = slotValue(service.info);
    const ownInfo = info?.metadata.id === webpageId ? info : undefined;
    // The saved position is passed on only when the info is in phase "ready". A value still held
    // by the slot in another phase is not handed over as the position to restore.
    this.tracker.setWebpage(webpageId, service.info.phase === "ready" ? ownInfo?.readingProgress : undefined);
    const preview = slotValue(service.webpage);
    const snapshot = preview?.webpageId === webpageId ? preview : undefined;
    // The list usually knows the URL before the info has loaded, so relative links can be resolved
    // earlier.
    const url = ownInfo?.metadata.url ?? service.items.find((item) => item.id === webpageId)?.url;
    this.setSnapshot(snapshot, url);
    this.controller.refresh();
    this.updateLoading(service.webpage.phase === "loading", webpageId);
    this.fire();
  }

  private setSnapshot(snapshot: SnapshotPreview | undefined, url: string | undefined): void {
    const current = this.snapshot;
    // Compared by id and content, not by reference: a service event that brings an equal snapshot
    // in a new object rebuilds nothing.
    const changed = snapshot?.webpageId !== current?.webpageId || snapshot?.safePreviewHtml !== current?.safePreviewHtml;
    // An unknown URL keeps the known one while the snapshot stays, but becomes empty with a new
    // snapshot, so that one page's links are not resolved against another's address.
    const pageUrl = url ?? (changed ? "" : this.pageUrl);
    if (!changed && pageUrl === this.pageUrl) {
      return;
    }
    this.pageUrl = pageUrl;
    // When just the URL changed, this block is skipped: the shown document and the status stay
    // while a new reader document is built with that URL.
    if (changed) {
      // Saves the position while the old frame is still attached; `updateDocument` below may
      // detach it.
      this.tracker.flush();
      this.snapshot = snapshot;
      revoke(this.snapshotUrl);
      this.snapshotUrl = snapshot === undefined ? undefined : createFrameDocumentUrl(snapshot.safePreviewHtml);
      this.readerHtml = undefined;
      revoke(this.readerUrl);
      this.readerUrl = undefined;
      this.status = snapshot === undefined ? "idle" : "parsing";
      this.updateDocument();
    }
    this.fade = false;
    // Raised even when there is no snapshot to build from, so a build for the previous one cannot
    // deliver its result.
    const version = ++this.readerVersion;
    if (this.snapshot !== undefined) {
      void this.parseReader(this.snapshot, pageUrl, version);
    }
  }

  private async parseReader(snapshot: SnapshotPreview, pageUrl: string, version: number): Promise<void> {
    let html: string | undefined;
    try {
      html = await this.builder(snapshot.safePreviewHtml, pageUrl, this.preferences, "mobile");
    } catch {
      // A page the builder cannot read has no reader document; the snapshot shows instead.
      html = undefined;
    }
    // The snapshot, the URL or the route may have changed during the await. Without this check an
    // older page's document could replace the current one.
    if (version !== this.readerVersion || this.disposed) {
      return;
    }
    // An equal document keeps its URL, and with it the loaded frame, its scroll position and its
    // wiring.
    if (html !== undefined && html === this.readerHtml && this.readerUrl !== undefined) {
      this.status = "ready";
      this.updateDocument();
      this.fire();
      return;
    }
    const status: ReaderStatus = html === undefined ? "unavailable" : "ready";
    // `before` uses the old status and `after` the new one, which is not stored yet. Storing it
    // earlier would make the two equal.
    const before = this.displayMode();
    const after = readerDisplayMode(this.preferred, status);
    // A new reader document always comes with a new URL; a snapshot keeps its own.
    const urlChanges = after === "reader" ? html !== undefined : this.snapshotUrl !== this.shownUrl;
    // A mode switch is prepared only if a frame is attached, its document will really be replaced
    // and the reader is on one side. With the snapshot preferred and already shown, `urlChanges`
    // is false and the frame is left as it is.
    if (this.frameWindow !== undefined && urlChanges && (before === "reader" || after === "reader")) {
      this.tracker.prepareModeSwitch();
    }
    this.readerHtml = html;
    // Revoking does not disturb a document that has already loaded from the URL; it only stops new
    // loads from it.
    revoke(this.readerUrl);
    this.readerUrl = html === undefined ? undefined : createFrameDocumentUrl(html);
    this.status = status;
    this.updateDocument();
    this.fire();
  }

  /**
   * Reads `status`, `preferred` and both URLs, so these must be set before the call. It raises no
   * event of its own; callers fire once their other fields are settled.
   */
  private updateDocument(): void {
    const wanted = this.displayMode() === "reader" ? this.readerUrl : this.snapshotUrl;
    if (wanted !== this.shownUrl) {
      // Detaches first, while `shownUrl` still names the document the frame belongs to. An
      // unchanged URL leaves the frame attached.
      this.detachFrame();
      this.shownUrl = wanted;
    }
  }

  private detachFrame(): void {
    // Goes first because the translation reader's `onWillDetach` flushes the tracker, which
    // clearing `frameListeners` below detaches from the frame.
    this.reader.detach();
    this.controller.detach();
    this.frameListeners.clear();
    this.frameWindow = undefined;
    this.frameElement = undefined;
  }

  private clearSnapshot(): void {
    this.tracker.flush();
    // Cancels a reader build that is still running; otherwise it could bring back a document after
    // the route was left.
    this.readerVersion += 1;
    this.snapshot = undefined;
    this.pageUrl = "";
    revoke(this.snapshotUrl);
    this.snapshotUrl = undefined;
    revoke(this.readerUrl);
    this.readerUrl = undefined;
    this.readerHtml = undefined;
    this.status = "idle";
    this.detachFrame();
    // Cleared here without `updateDocument`, as the frame has to go whichever document was shown.
    this.shownUrl = undefined;
  }

  private updateLoading(loading: boolean, webpageId: string | undefined): void {
    const key = loading ? webpageId : undefined;
    // Service changes arrive repeatedly during one load. The same key leaves the timer running, so
    // the delay counts from the start of the load and not from the latest event; another webpage
    // starts it anew.
    if (key === this.loadingKey) {
      return;
    }
    this.loadingKey = key;
    this.loadingTimer.cancel();
    this.loadingShown = false;
    if (key !== undefined) {
      this.loadingTimer.cancelAndSet(() => {
        this.loadingShown = true;
        this.fire();
      }, mobileReaderConstants.loadingDelayMs);
    }
  }

  /** Layout moved under the reader: the current spot is the new baseline, not a step. */
  private rebaseScroll(): void {
    if (this.frameWindow === undefined) {
      return;
    }
    this.lastScrollTop = scrollMetrics(this.frameWindow).scrollTop;
    this.pendingCompensation = 0;
    // The baseline was just set to the current position, so the movement in this call is 0 and
    // what is updated is the progress.
    this.updateProgress();
  }

  private updateProgress(): void {
    const frameWindow = this.frameWindow;
    if (frameWindow === undefined) {
      return;
    }
    const metrics = scrollMetrics(frameWindow);
    const progress = readerScrollProgress(metrics);
    // From 500 to 540 with 40 compensated the movement is 0, and the bars stay as they are on
    // account of movement; had the reader also scrolled 15 further, it would be 15.
    const movement = metrics.scrollTop - this.lastScrollTop - this.pendingCompensation;
    this.lastScrollTop = metrics.scrollTop;
    this.pendingCompensation = 0;
    const hidden = nextBarsHidden({ ...metrics, movement, hidden: this.barsHidden });
    // Scroll events come in quick succession, so listeners hear only of a new whole percent or of
    // a bar change: 0.421 to 0.424 stays at 42 and is silent, 0.424 to 0.426 goes to 43 and fires.
    // The exact value is stored either way.
    const changed = Math.round(progress * 100) !== Math.round(this.progress * 100) || hidden !== this.barsHidden;
    this.progress = progress;
    this.barsHidden = hidden;
    if (changed) {
      this.fire();
    }
  }

  /**
   * The order decides who gets the tap: a text selection first, then links and controls, then
   * highlights, and the bars toggle only when none of them took it.
   */
  private handleTap(frameWindow: Window, event: MouseEvent): void {
    const selection = frameWindow.getSelection();
    // With text selected, the tap belongs to the selection, and toggling the bars would get in its
    // way.
    if (selection !== null && !selection.isCollapsed) {
      return;
    }
    const target = elementOf(event.target);
    if (target?.closest(ownTapSelector)) {
      return;
    }
    if (this.controller.handleTap(target)) {
      return;
    }
    this.barsHidden = !this.barsHidden;
    this.fire();
  }
}
