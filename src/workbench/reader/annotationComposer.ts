import {
  clipboardServiceKey,
  commandServiceKey,
  injectService,
  toDisposable,
  type ClipboardService,
  type CommandService,
  type InstantiationService,
} from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import { normalizeAnnotationColor, type AnnotationColorName } from "../../reading/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import type { DesktopOverlayOptions } from "../services/desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import { showToast } from "../services/undoToast";
import type { AnnotationComposerOptions } from "./annotationComposerOptions";
import { isTextField } from "./textField";

/** The key of the composer overlay: there is at most one composer. */
export const annotationComposerOverlayKey = "desktop-annotation";

/** A proposed note counts only when it holds text. */
function proposedNote(options: AnnotationComposerOptions): string | undefined {
  const note = options.selection.initialNote;
  return note === undefined || note === "" ? undefined : note;
}

/**
 * The floating panel that turns a reader selection into a highlight, or edits a clicked one.
 * Its keys (Escape, H, N, C) work from the app's document and from the frame's own.
 */
export class AnnotationComposer extends DesktopOverlay {
  static {
    injectService(2, desktopOverlayServiceKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, commandServiceKey)(this);
  }

  /** The note text as typed; trimmed only when saved. */
  note: string;
  editingNote: boolean;
  color: AnnotationColorName;
  saving = false;
  error: string | undefined;

  constructor(
    overlayOptions: DesktopOverlayOptions,
    readonly options: AnnotationComposerOptions,
    overlayService: DesktopOverlayService,
    readonly clipboardService: ClipboardService,
    readonly commandService: CommandService,
  ) {
    super(overlayOptions, overlayService);
    const initialNote = proposedNote(options);
    this.note = options.annotation?.note ?? initialNote ?? "";
    this.editingNote = initialNote !== undefined;
    this.color = normalizeAnnotationColor(options.annotation?.color ?? options.color);
    const appDocument: Document | undefined = options.container.ownerDocument ?? globalThis.document;
    this.listenForKeys(appDocument);
    // Focus may sit in the frame after a selection: its document gets a listener of its own.
    const frameDocument = options.frame.contentDocument ?? undefined;
    if (frameDocument !== appDocument) this.listenForKeys(frameDocument);
  }

  /** Opens a composer as a "menu" overlay; the one open before is disposed. */
  static create(options: AnnotationComposerOptions, instantiationService: InstantiationService): AnnotationComposer {
    const overlayService = instantiationService.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
    return overlayService.createOverlay("menu", annotationComposerOverlayKey, (overlayOptions) =>
      instantiationService.createInstance(AnnotationComposer, overlayOptions, options),
    );
  }

  /** Closes the composer, unless a save or copy is running. */
  close(): void {
    if (!this.saving) this.dispose();
  }

  editNote(on: boolean): void {
    if (this.saving || this.disposed) return;
    this.editingNote = on;
    this.emit();
  }

  setNote(text: string): void {
    this.note = text;
    this.emit();
  }

  /** Takes the colour and, with the note editor closed, saves at once, also an unchanged colour. */
  setColor(color: AnnotationColorName): void {
    if (this.saving || this.disposed) return;
    this.color = color;
    this.options.onColor(color);
    this.emit();
    if (!this.editingNote) void this.save();
  }

  /**
   * Creates the highlight, or sends an existing one's changes: only a colour other than its own
   * and, with the editor open, a trimmed note other than its trimmed note. On success the frame's
   * selection goes, the highlight becomes active and the composer closes; a failure stays shown.
   */
  async save(): Promise<void> {
    if (this.saving || this.disposed) return;
    const color = this.color;
    const note = this.editingNote ? this.note.trim() : undefined;
    this.saving = true;
    this.error = undefined;
    this.emit();
    try {
      const { annotation, selection } = this.options;
      let annotationId: string;
      if (annotation !== undefined) {
        await this.options.onUpdateAnnotation(annotation.id, {
          ...(color === normalizeAnnotationColor(annotation.color) ? {} : { color }),
          ...(note === undefined || note === (annotation.note ?? "").trim() ? {} : { note }),
        });
        annotationId = annotation.id;
      } else {
        const { before, text, after } = selection.anchor;
        const created = await this.options.onCreateAnnotation({ before, text, after, color, ...(note === undefined ? {} : { note }) });
        annotationId = created.id;
      }
      if (this.disposed) return;
      this.options.frame.contentWindow?.getSelection()?.removeAllRanges();
      this.options.onAnnotationClick(annotationId);
      this.dispose();
    } catch (error) {
      this.error = errorMessage(error);
    } finally {
      this.saving = false;
      this.emit();
    }
  }

  /** Copies the proposed note, else the selected text, and closes; a refused write stays shown. */
  async copy(): Promise<void> {
    if (this.saving || this.disposed) return;
    this.saving = true;
    this.error = undefined;
    this.emit();
    try {
      await this.clipboardService.writeText(proposedNote(this.options) ?? this.options.selection.anchor.text);
      showToast(this.commandService, { message: translate("annotation.selectionCopied"), variant: "success" });
      this.dispose();
    } catch (error) {
      this.error = errorMessage(error);
    } finally {
      this.saving = false;
      this.emit();
    }
  }

  /** Handles a key press of either document; true when the composer took it. */
  handleKey(event: KeyboardEvent): boolean {
    if (this.disposed || this.saving || !this.overlayService.isTopOverlay(this)) return false;
    if (event.defaultPrevented || event.repeat || event.isComposing || event.keyCode === 229) return false;
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    const key = event.key.toLowerCase();
    if (key === "escape") {
      event.preventDefault();
      this.close();
      return true;
    }
    if ((key !== "h" && key !== "n" && key !== "c") || isTextField(event.target)) return false;
    event.preventDefault();
    if (key === "h") {
      if (!this.editingNote) void this.save();
    } else if (key === "n") {
      this.editNote(true);
    } else {
      void this.copy();
    }
    return true;
  }

  private listenForKeys(target: Document | undefined): void {
    if (target === undefined) return;
    const onKeyDown = (event: KeyboardEvent) => void this.handleKey(event);
    target.addEventListener("keydown", onKeyDown);
    this._register(toDisposable(() => target.removeEventListener("keydown", onKeyDown)));
  }
}
