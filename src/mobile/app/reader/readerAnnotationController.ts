// Highlights inside the phone reader's frame: the settled text selection, creating a highlight
// from it, the highlight being edited, and deleting with Undo. One operation runs at a time.
import { DisposableBase, DisposableSlot, EventEmitter, OneShotTimer, toDisposable, type Event } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { AnnotationLayer, type TextQuoteAnchor } from "../../../reading/index";
import { slotValue, type WebpageService } from "../../../services/index";
import type { AnnotationChanges, AnnotationColor, AnnotationRecord } from "../../../vantry/index";
import type { MobileToastService } from "../../kit/toast/mobileToastService";
import { mobileReaderConstants } from "./readerRules";

/** The highlight whose editor is open. */
export interface ReaderEditingTarget {
  readonly annotationId: string;
  /** The editor opens with its note field focused. */
  readonly focusNote: boolean;
}

export interface ReaderEditedAnnotation {
  readonly annotation: AnnotationRecord;
  readonly focusNote: boolean;
}

/** An undoable deletion stays offered this long. */
const deletedToastMs = 10_000;
const noAnnotations: readonly AnnotationRecord[] = [];
const elementNode = 1;

/** The note icon as an SVG data URL for the layer; nothing without an icon. */
function iconUrl(icon: Element | undefined): string | undefined {
  if (icon === undefined) {
    return undefined;
  }
  // The serializer writes the SVG namespace, without which an SVG image does not render.
  return `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(icon))}`;
}

export class ReaderAnnotationController extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** On selection, editing, busy and error changes. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private readonly frame = this._register(new DisposableSlot());
  private readonly settleTimer = this._register(new OneShotTimer());
  private webpageId: string | undefined;
  private selection: TextQuoteAnchor | undefined;
  private editing: ReaderEditingTarget | undefined;
  private running = false;
  private failure: string | undefined;
  private frameWindow: Window | undefined;
  private layer: AnnotationLayer | undefined;

  constructor(
    private readonly webpages: WebpageService,
    private readonly toasts: MobileToastService,
  ) {
    super();
  }

  /** The annotations of the loaded webpage info when it is this controller's webpage. */
  get items(): readonly AnnotationRecord[] {
    const info = slotValue(this.webpages.getState().info);
    return this.webpageId !== undefined && info?.metadata.id === this.webpageId ? info.annotations : noAnnotations;
  }

  get hasSelection(): boolean {
    return this.selection !== undefined;
  }

  /** The settled selection's text quote. */
  get selectionAnchor(): TextQuoteAnchor | undefined {
    return this.selection;
  }

  get busy(): boolean {
    return this.running;
  }

  get error(): string | undefined {
    return this.failure;
  }

  get editingTarget(): ReaderEditingTarget | undefined {
    return this.editing;
  }

  /** The highlight being edited while it is still among `items`. */
  get target(): ReaderEditedAnnotation | undefined {
    const editing = this.editing;
    const annotation = editing && this.items.find((item) => item.id === editing.annotationId);
    return annotation ? { annotation, focusNote: editing.focusNote } : undefined;
  }

  setWebpage(webpageId: string | undefined): void {
    this.webpageId = webpageId;
    this.selection = undefined;
    this.editing = undefined;
    this.failure = undefined;
  }

  attach(frameWindow: Window, noteIcon?: Element): void {
    this.detach();
    const noteIconUrl = iconUrl(noteIcon);
    const layer = new AnnotationLayer(frameWindow, noteIconUrl === undefined ? {} : { noteIconUrl });
    const frameDocument = frameWindow.document;
    // Selection handles move the selection many times a second; it is read once they rest.
    const onSelectionChange = () => this.settleTimer.cancelAndSet(() => this.readSelection(), mobileReaderConstants.selectionSettleMs);
    frameDocument.addEventListener("selectionchange", onSelectionChange);
    this.layer = layer;
    this.frameWindow = frameWindow;
    this.frame.value = toDisposable(() => {
      frameDocument.removeEventListener("selectionchange", onSelectionChange);
      this.settleTimer.cancel();
      layer.dispose();
    });
    layer.setAnnotations(this.items);
  }

  detach(): void {
    this.frame.clear();
    this.layer = undefined;
    this.frameWindow = undefined;
    this.selection = undefined;
  }

  refresh(): void {
    this.layer?.setAnnotations(this.items);
  }

  /** A tap clears a selection, or opens the highlight it landed on; true when it was used so. */
  handleTap(element: Element | undefined): boolean {
    if (this.selection !== undefined) {
      this.selection = undefined;
      this.frameWindow?.getSelection()?.removeAllRanges();
      this.changeEmitter.fire();
      return true;
    }
    const annotationId = element?.nodeType === elementNode ? this.layer?.annotationIdAt(element) : undefined;
    if (annotationId === undefined) {
      return false;
    }
    this.edit(annotationId);
    return true;
  }

  async highlight(color: AnnotationColor, openNote = false): Promise<void> {
    const anchor = this.selection;
    const webpageId = this.webpageId;
    if (anchor === undefined || webpageId === undefined || this.running) {
      return;
    }
    let created: AnnotationRecord | undefined;
    const succeeded = await this.run(async () => {
      created = await this.webpages.createAnnotation(webpageId, { before: anchor.before, text: anchor.text, after: anchor.after, color });
    });
    if (!succeeded || webpageId !== this.webpageId) {
      return;
    }
    const selection = this.frameWindow?.getSelection();
    selection?.removeAllRanges();
    this.selection = undefined;
    if (openNote && created !== undefined) {
      this.editing = { annotationId: created.id, focusNote: true };
    }
    this.changeEmitter.fire();
  }

  edit(annotationId: string): void {
    this.editing = { annotationId, focusNote: false };
    this.failure = undefined;
    this.changeEmitter.fire();
  }

  cancelEditing(): void {
    this.editing = undefined;
    this.failure = undefined;
    this.changeEmitter.fire();
  }

  /** Saves the trimmed note and the colour where they differ from the stored ones. */
  async finishEditing(note: string, color?: AnnotationColor): Promise<void> {
    const target = this.target;
    const editing = this.editing;
    const webpageId = this.webpageId;
    if (target === undefined || webpageId === undefined || this.running) {
      return;
    }
    const trimmed = note.trim();
    const changes: { note?: string; color?: AnnotationColor } = {};
    if (trimmed !== target.annotation.note.trim()) {
      changes.note = trimmed;
    }
    if (color !== undefined && color !== target.annotation.color) {
      changes.color = color;
    }
    if (changes.note === undefined && changes.color === undefined) {
      this.cancelEditing();
      return;
    }
    const succeeded = await this.run(() => this.webpages.updateAnnotation(webpageId, target.annotation.id, changes satisfies AnnotationChanges));
    if (succeeded && webpageId === this.webpageId && editing === this.editing) {
      this.cancelEditing();
    }
  }

  async remove(annotationId: string): Promise<void> {
    const webpageId = this.webpageId;
    if (webpageId === undefined) {
      return;
    }
    let undo: (() => Promise<void>) | undefined;
    const succeeded = await this.run(async () => {
      undo = await this.webpages.deleteAnnotation(annotationId, webpageId);
    });
    if (!succeeded || undo === undefined) {
      return;
    }
    if (this.editing?.annotationId === annotationId) {
      this.editing = undefined;
      this.changeEmitter.fire();
    }
    const takeBack = undo;
    this.toasts.show({
      message: translate("annotation.deleted"),
      variant: "success",
      durationMs: deletedToastMs,
      action: { label: translate("common.undo"), run: () => takeBack() },
    });
  }

  /** The highlight's painted elements that hold text. */
  elementsFor(annotationId: string): HTMLElement[] {
    return this.layer?.elementsFor(annotationId) ?? [];
  }

  /** Makes the highlight the active one and scrolls it smoothly to the middle; false when it is not painted. */
  focus(annotationId: string): boolean {
    return this.layer?.focus(annotationId) ?? false;
  }

  private readSelection(): void {
    const anchor = this.layer?.readSelection()?.anchor;
    if (anchor === undefined && this.selection === undefined) {
      return;
    }
    this.selection = anchor;
    this.changeEmitter.fire();
  }

  /** Runs one operation under the busy flag; false when refused or failed. */
  private async run(operation: () => Promise<unknown>): Promise<boolean> {
    if (this.running) {
      return false;
    }
    this.running = true;
    this.failure = undefined;
    this.changeEmitter.fire();
    try {
      await operation();
      return true;
    } catch (error) {
      const message = errorMessage(error);
      if (this.editing !== undefined) {
        this.failure = message;
      } else {
        this.toasts.show({ message, variant: "error" });
      }
      return false;
    } finally {
      this.running = false;
      this.changeEmitter.fire();
    }
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
