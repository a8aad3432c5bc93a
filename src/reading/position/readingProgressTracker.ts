import { onUnexpectedError } from "../../base/errors";
import { DisposableBase, DisposableSlot, DisposableStore, toDisposable } from "../../base/lifecycle";
import {
  isMeaningfulProgress,
  sameReadingProgress,
  type ReadingAnchor,
  type ReadingMode,
  type ReadingProgress,
} from "../records/readingProgress";
import { captureReadingAnchor } from "./captureReadingAnchor";
import { restoreReadingAnchor, type RestoreResult } from "./restoreReadingAnchor";
import { isUserScrollInput, scrollInputEventTypes } from "./scrollInput";
import { isDocumentScroller, scrollMetrics, scrollToTop } from "./scrollers";
import { translationPresentation, type PresentationAdapter } from "./translationPresentation";

/** The reader view that owns a tracker. */
export interface ReadingProgressHost {
  /** The app's client id, 1 to 128 characters; it marks the records this device saves. */
  readonly clientId: string;
  /** Stores a new position of the webpage. A failure is reported and does not stop the tracker. */
  onSave(webpageId: string, progress: ReadingProgress): void | Promise<void>;
  /** The user scrolled the webpage's frame (within 500 ms of their own input). */
  onUserScroll(webpageId: string): void;
}

/** A page frame handed to `attachFrame`. */
export interface TrackedFrame {
  readonly webpageId: string;
  /** The frame's own window. */
  readonly window: Window;
  readonly mode: ReadingMode;
  /** Space covered at the top of the view, px; 24 by default. */
  readonly topInset?: number;
  /** The top inset of a cold open only; `topInset` by default. */
  readonly coldOpenTopInset?: number;
  /** No restore, and the cold restore is given up: the host is about to scroll elsewhere itself. */
  readonly skipRestore?: boolean;
}

/** Clocks and the app's own window; each defaults to the platform's. */
export interface ReadingProgressTrackerOptions {
  /** Milliseconds since the epoch: the time of saved records. */
  readonly wallClock?: () => number;
  /** A monotonic clock in milliseconds: the input window and the quiet periods. */
  readonly monotonicClock?: () => number;
  /** The application's window, whose hiding and page hide flush. */
  readonly appWindow?: Window;
}

type Scroller = Element | Window;

interface FrameAttachment {
  readonly webpageId: string;
  readonly window: Window;
  readonly mode: ReadingMode;
  readonly topInset: number;
  readonly adapter: PresentationAdapter | undefined;
  /** The scrollTop last accepted per scroller. */
  readonly baselines: WeakMap<Scroller, number>;
  /** The element that holds the reading position, null for the document, nothing until a scroll or restore says. */
  activeScroller: Element | null | undefined;
}

interface PendingSwitch {
  readonly anchor: ReadingAnchor;
  readonly sourceMode: ReadingMode;
  readonly fallbackScrollTop: number;
}

const defaultTopInset = 24;
const dirtyDistance = 80;
const restoreQuietMs = 250;
const defaultSuppressMs = 160;
const defaultProgrammaticJumpMs = 800;
const userInputWindowMs = 500;
const suppressionTolerance = 48;
const emptyAnchor: ReadingAnchor = { text: "", before: "", after: "", ratio: 0 };
const listenerOptions: AddEventListenerOptions = { capture: true, passive: true };

const documentNodeType = 9;

function isEventElement(target: EventTarget | null): target is Element {
  return (target as Node | null)?.nodeType === 1;
}

function isWindowOrDocument(target: EventTarget | null): boolean {
  return target !== null && ((target as Window).window === target || (target as Node).nodeType === documentNodeType);
}

/**
 * Decides when the reading position in a page frame is worth saving and restores it when a
 * webpage opens or the reader switches mode. There is no timer: a position is saved only by
 * `flush`, which runs when the app is hidden or left, before a mode switch or a host's jump,
 * when the frame is detached, when the webpage changes and on dispose.
 */
export class ReadingProgressTracker extends DisposableBase {
  private readonly _wallClock: () => number;
  private readonly _monotonicClock: () => number;
  private readonly _frameListeners = this._register(new DisposableSlot<DisposableStore>());

  private _webpageId: string | undefined;
  private _latestProgress: ReadingProgress | undefined;
  private _lastLocalSavedAt = 0;
  private _attachment: FrameAttachment | undefined;
  private _pendingSwitch: PendingSwitch | undefined;
  private _coldRestore = false;
  private _dirtyAt: number | undefined;
  private _suppressUntil = 0;
  private _suppressionTarget: number | undefined;
  private _lastScrollInputAt = Number.NEGATIVE_INFINITY;
  private _isDisposed = false;

  constructor(
    private readonly host: ReadingProgressHost,
    options: ReadingProgressTrackerOptions = {},
  ) {
    super();
    this._wallClock = options.wallClock ?? Date.now;
    this._monotonicClock = options.monotonicClock ?? (() => performance.now());
    const appWindow = options.appWindow ?? window;
    const appDocument = appWindow.document;
    const onVisibilityChange = () => {
      if (appDocument.visibilityState === "hidden") {
        this.flushSafely();
      }
    };
    const onPageHide = () => this.flushSafely();
    appDocument.addEventListener("visibilitychange", onVisibilityChange);
    appWindow.addEventListener("pagehide", onPageHide);
    this._register(
      toDisposable(() => {
        appDocument.removeEventListener("visibilitychange", onVisibilityChange);
        appWindow.removeEventListener("pagehide", onPageHide);
      }),
    );
  }

  /** Opens another webpage (or none) with its stored position; the same id only adopts the record. */
  setWebpage(webpageId: string | undefined, progress?: ReadingProgress): void {
    if (webpageId === this._webpageId) {
      this.syncProgress(progress);
      return;
    }
    this.flushSafely();
    this.detach();
    this._webpageId = webpageId;
    this._latestProgress = progress;
    this._pendingSwitch = undefined;
    this._coldRestore = webpageId !== undefined;
    this._dirtyAt = undefined;
  }

  /** Adopts a record from storage unless the one known is newer. */
  syncProgress(progress: ReadingProgress | undefined): void {
    if (progress === undefined) {
      return;
    }
    if (this._latestProgress && this._latestProgress.updatedAt > progress.updatedAt) {
      return;
    }
    this._latestProgress = progress;
  }

  /** Called before the frame document is replaced by the other mode's: the next attach restores this point. */
  prepareModeSwitch(): void {
    this.flush();
    this._pendingSwitch = undefined;
    const attachment = this._attachment;
    if (!attachment) {
      return;
    }
    const capture = captureReadingAnchor(attachment.window, attachment.topInset, attachment.activeScroller, attachment.adapter);
    if (capture.scrollTop > 0) {
      this._pendingSwitch = { anchor: capture.anchor, sourceMode: attachment.mode, fallbackScrollTop: capture.scrollTop };
    }
  }

  /**
   * Tracks a frame of the current webpage, restoring the position first. The returned function
   * flushes and detaches while this frame is still the tracked one, and does nothing afterwards.
   */
  attachFrame(frame: TrackedFrame): () => void {
    if (this._isDisposed || this._webpageId === undefined || frame.webpageId !== this._webpageId) {
      return () => {};
    }
    this.detach();
    const pending = this._pendingSwitch;
    this._pendingSwitch = undefined;
    const frameWindow = frame.window;
    const adapter = frame.mode === "reader" ? translationPresentation : undefined;
    const topInset = frame.topInset ?? defaultTopInset;
    const restored = this.restore(frame, adapter, topInset, pending);
    const baselines = new WeakMap<Scroller, number>();
    baselines.set(frameWindow, scrollMetrics(frameWindow).scrollTop);
    if (restored?.scroller) {
      baselines.set(restored.scroller, scrollMetrics(frameWindow, restored.scroller).scrollTop);
    }
    const attachment: FrameAttachment = {
      webpageId: frame.webpageId,
      window: frameWindow,
      mode: frame.mode,
      topInset,
      adapter,
      baselines,
      activeScroller: restored?.scroller,
    };
    this._frameListeners.value = this.watchScrolling(attachment);
    this._attachment = attachment;
    return () => {
      if (this._attachment === attachment) {
        this.flushSafely();
        this.detach();
      }
    };
  }

  /** Scroll events of the attached frame within `milliseconds` (and near the current spot) only move the baselines. */
  suppressScroll(milliseconds = defaultSuppressMs): void {
    const attachment = this._attachment;
    if (attachment) {
      this.suppress(attachment.window, attachment.activeScroller ?? undefined, milliseconds);
    }
  }

  /** The host is about to scroll the frame itself: save first, then let every scroll in that time only move the baselines. */
  markProgrammaticJump(milliseconds = defaultProgrammaticJumpMs): void {
    this.flush();
    this._lastScrollInputAt = Number.NEGATIVE_INFINITY;
    this._suppressionTarget = undefined;
    this._suppressUntil = Math.max(this._suppressUntil, this._monotonicClock() + milliseconds);
  }

  /** Saves the position now when it moved far enough since the last save. */
  flush(): void {
    const attachment = this._attachment;
    const time = this._dirtyAt;
    if (!attachment || time === undefined) {
      return;
    }
    this._dirtyAt = undefined;
    const latest = this._latestProgress;
    // A newer position from another device wins over an older scroll here.
    if (latest && latest.sourceId !== this.host.clientId && latest.updatedAt > time) {
      return;
    }
    const capture = captureReadingAnchor(attachment.window, attachment.topInset, attachment.activeScroller, attachment.adapter);
    if (capture.isShort) {
      return;
    }
    attachment.baselines.set(attachment.activeScroller ?? attachment.window, capture.scrollTop);
    const progress: ReadingProgress = {
      anchor: capture.scrollTop === 0 ? emptyAnchor : capture.anchor,
      mode: attachment.mode,
      updatedAt: time,
      sourceId: this.host.clientId,
    };
    if (sameReadingProgress(progress, latest)) {
      return;
    }
    this._latestProgress = progress;
    this._lastLocalSavedAt = Math.max(this._lastLocalSavedAt, time);
    this.save(attachment.webpageId, progress);
  }

  override dispose(): void {
    if (this._isDisposed) {
      return;
    }
    this._isDisposed = true;
    this.flushSafely();
    this.detach();
    super.dispose();
  }

  private restore(
    frame: TrackedFrame,
    adapter: PresentationAdapter | undefined,
    topInset: number,
    pending: PendingSwitch | undefined,
  ): RestoreResult | undefined {
    const frameWindow = frame.window;
    if (frame.skipRestore) {
      this._coldRestore = false;
      return undefined;
    }
    if (pending) {
      const sameMode = pending.sourceMode === frame.mode;
      const result = restoreReadingAnchor(frameWindow, pending.anchor, {
        adapter,
        topOffset: topInset,
        allowRatioFallback: sameMode,
        skipIfShort: false,
      });
      if (result.matched === "none" && sameMode && pending.fallbackScrollTop !== 0) {
        scrollToTop(frameWindow, undefined, pending.fallbackScrollTop);
      }
      this.suppress(frameWindow, result.scroller, restoreQuietMs);
      return result;
    }
    if (!this._coldRestore) {
      return undefined;
    }
    this._coldRestore = false;
    const latest = this._latestProgress;
    if (!latest || !isMeaningfulProgress(latest)) {
      return undefined;
    }
    const result = restoreReadingAnchor(frameWindow, latest.anchor, {
      adapter,
      topOffset: frame.coldOpenTopInset ?? topInset,
      allowRatioFallback: latest.mode === frame.mode,
      skipIfShort: true,
    });
    this.suppress(frameWindow, result.scroller, restoreQuietMs);
    return result;
  }

  /**
   * Quiet period: input before it is forgotten, and scroll events in it move the baselines. Without
   * a scroller element, only scrolls within 48 px of the window's current scrollTop are absorbed.
   */
  private suppress(frameWindow: Window, scroller: Element | undefined, milliseconds: number): void {
    this._lastScrollInputAt = Number.NEGATIVE_INFINITY;
    const { scrollTop } = scrollMetrics(frameWindow, scroller);
    this._suppressionTarget = scroller ? undefined : scrollTop;
    if (this._attachment?.window === frameWindow) {
      this._attachment.baselines.set(scroller ?? frameWindow, scrollTop);
    }
    this._suppressUntil = Math.max(this._suppressUntil, this._monotonicClock() + milliseconds);
  }

  private watchScrolling(attachment: FrameAttachment): DisposableStore {
    const frameDocument = attachment.window.document;
    const listeners = new DisposableStore();
    const listen = (type: string, listener: (event: Event) => void) => {
      frameDocument.addEventListener(type, listener, listenerOptions);
      listeners.add(toDisposable(() => frameDocument.removeEventListener(type, listener, listenerOptions)));
    };
    const onInput = (event: Event) => {
      if (isUserScrollInput(event)) {
        this._lastScrollInputAt = this._monotonicClock();
      }
    };
    for (const type of scrollInputEventTypes) {
      listen(type, onInput);
    }
    listen("scroll", (event) => this.onScroll(attachment, event));
    return listeners;
  }

  private onScroll(attachment: FrameAttachment, event: Event): void {
    const now = this._monotonicClock();
    if (event.isTrusted && now - this._lastScrollInputAt < userInputWindowMs) {
      this._lastScrollInputAt = Number.NEGATIVE_INFINITY;
      try {
        this.host.onUserScroll(attachment.webpageId);
      } catch (error) {
        // The host's reaction failing must not stop the position from being tracked.
        onUnexpectedError(error);
      }
    }
    const target = event.target;
    const element =
      isEventElement(target) && !isDocumentScroller(attachment.window, target) && target.scrollHeight > target.clientHeight + 2
        ? target
        : undefined;
    const scroller: Scroller = element ?? attachment.window;
    const metrics = scrollMetrics(attachment.window, element);
    if (now < this._suppressUntil) {
      const suppressionTarget = this._suppressionTarget;
      if (suppressionTarget === undefined || Math.abs(metrics.scrollTop - suppressionTarget) <= suppressionTolerance) {
        attachment.baselines.set(scroller, metrics.scrollTop);
        return;
      }
      this._suppressUntil = 0;
      this._suppressionTarget = undefined;
    }
    if (metrics.isShort) {
      return;
    }
    const baseline = attachment.baselines.get(scroller) ?? 0;
    if (Math.abs(metrics.scrollTop - baseline) < dirtyDistance && this._dirtyAt === undefined) {
      return;
    }
    if (isWindowOrDocument(target) || (isEventElement(target) && isDocumentScroller(attachment.window, target))) {
      attachment.activeScroller = null;
    } else if (element) {
      attachment.activeScroller = element;
    }
    // Every new record is newer than every record known, whatever the clock says.
    this._dirtyAt = Math.max(this._wallClock(), (this._latestProgress?.updatedAt ?? 0) + 1, this._lastLocalSavedAt + 1);
  }

  private save(webpageId: string, progress: ReadingProgress): void {
    try {
      const result = this.host.onSave(webpageId, progress);
      if (result && typeof result.then === "function") {
        result.then(undefined, onUnexpectedError);
      }
    } catch (error) {
      onUnexpectedError(error);
    }
  }

  /** Flushes where a failure must not stop what follows (detaching, changing webpage, disposing). */
  private flushSafely(): void {
    try {
      this.flush();
    } catch (error) {
      onUnexpectedError(error);
    }
  }

  private detach(): void {
    this._frameListeners.clear();
    this._attachment = undefined;
  }
}
