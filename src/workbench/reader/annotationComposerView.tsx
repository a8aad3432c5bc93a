/*
 * Draws the open composer and passes the user's actions back to it. The host looks the composer up
 * in the overlay service and portals a panel into the composer's container; the panel measures
 * that container and gets its place from composerBox. Note, colour, saving and error live on the
 * composer rather than in React state, so buttons and document-level keys act on the same values.
 * Both components therefore rely on event subscriptions to redraw.
 */
import { Copy, StickyNote, X } from "lucide-react";
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { useEventRerender, useService } from "../../base/index";
import { Button, Divider, IconButton } from "../../kit/index";
import { translate } from "../../nls/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { AnnotationColorPicker } from "./annotationColorPicker";
import { AnnotationComposer, annotationComposerOverlayKey } from "./annotationComposer";
import { composerBox } from "./annotationComposerLayout";
import { NoteTextarea } from "./noteTextarea";

/** The id of the composer's note field. */
export const composerNoteId = "annotation-note";

/**
 * Whole CSS pixels as clientWidth and clientHeight give them: padding counts, borders and
 * scrollbars do not.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element's inner size, kept current by a size observer. */
function useInnerSize(element: HTMLElement): Size {
  const [size, setSize] = useState<Size>(() => ({ width: element.clientWidth, height: element.clientHeight }));
  useLayoutEffect(() => {
    // Returning the previous object when neither side changed lets React skip the render; a fresh
    // object with equal numbers would count as a change.
    const measure = () =>
      setSize((last) => (last.width === element.clientWidth && last.height === element.clientHeight ? last : { width: element.clientWidth, height: element.clientHeight }));
    // Measures again after commit, since the state still holds the old element's size when the
    // element changes.
    measure();
    // The observer comes from the element's own window; without one there, the size stays as just
    // measured.
    const view = element.ownerDocument.defaultView;
    if (view?.ResizeObserver === undefined) return;
    const observer = new view.ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The composer host: while the overlay `desktop-annotation` exists, its panel inside the reader section. */
export function AnnotationComposerView() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const composer = overlayService.getOverlay(annotationComposerOverlayKey);
  // Covers both no overlay under the key and one of another class, and narrows the type for the
  // panel.
  if (!(composer instanceof AnnotationComposer)) return null;
  // Keyed by instance: a new selection's composer starts afresh, focus included.
  return createPortal(<ComposerPanel key={composer.overlayOptions.instanceId} composer={composer} />, composer.options.container);
}

const hintedTitle = (label: string, key: string) => `${label} (${key})`;

function ComposerPanel({ composer }: { composer: AnnotationComposer }) {
  // The composer is changed in place and stays the same reference, so without this subscription
  // typed text, colour and errors would not reach the screen.
  useEventRerender(composer.onStatusChange);
  const { options, saving, editingNote, error } = composer;
  const size = useInnerSize(options.container);
  // With a spot at left 100, top 500, width 400 in an 800 by 600 container, the closed panel is
  // 280 wide at left 160, top 500; with the editor open it is 400 wide at left 100, top 360.
  const box = composerBox(options, editingNote, size);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  // A proposed note opens the editor by itself, so focus is then left where it was, and C still
  // works as a shortcut because handleKey ignores letters typed in text fields.
  const focusNote = options.selection.initialNote === undefined || options.selection.initialNote === "";

  // The textarea exists only while editing, and its ref is set before layout effects run, so focus
  // lands before the browser paints.
  useLayoutEffect(() => {
    if (editingNote && focusNote) noteRef.current?.focus({ preventScroll: true });
  }, [editingNote, focusNote]);

  const onNoteKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Plain Enter stays a line break, and an Enter that confirms an input method's text must not
    // save.
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey) || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void composer.save();
  };

  const copyLabel = translate("common.copy");
  const noteLabel = translate("annotation.addNote");
  return (
    <div
      role="dialog"
      aria-label={translate("annotation.add")}
      data-testid="desktop-annotation-composer"
      aria-busy={saving || undefined}
      className="absolute flex flex-col overflow-y-auto rounded-(--orb-radius-md) bg-orb-bg-panel text-orb-fg shadow-orb-lg"
      style={{ left: box.left, top: box.top, width: box.width, maxHeight: box.maxHeight, zIndex: composer.zIndex }}
    >
      <div role="toolbar" aria-label={translate("annotation.add")} className="flex h-8 shrink-0 items-center gap-1 px-1">
        <AnnotationColorPicker value={composer.color} disabled={saving} onChange={(color) => composer.setColor(color)} />
        <Divider orientation="vertical" length={16} className="mx-0.5" />
        <IconButton
          variant="ghost"
          size="sm"
          aria-label={copyLabel}
          title={hintedTitle(copyLabel, "C")}
          aria-keyshortcuts="C"
          disabled={saving}
          onClick={() => void composer.copy()}
        >
          <Copy aria-hidden />
        </IconButton>
        <IconButton
          variant="ghost"
          size="sm"
          aria-label={noteLabel}
          title={hintedTitle(noteLabel, "N")}
          aria-keyshortcuts="N"
          aria-expanded={editingNote}
          aria-controls={editingNote ? composerNoteId : undefined}
          disabled={saving}
          onClick={() => composer.editNote(!editingNote)}
        >
          <StickyNote aria-hidden />
        </IconButton>
        <IconButton
          variant="ghost"
          size="sm"
          className="ml-auto"
          aria-label={translate("common.close")}
          title={translate("common.close")}
          disabled={saving}
          onClick={() => composer.close()}
        >
          <X aria-hidden />
        </IconButton>
      </div>
      {editingNote ? (
        <div className="flex flex-col gap-2 px-2 pt-1 pb-2">
          <NoteTextarea
            ref={noteRef}
            id={composerNoteId}
            aria-label={noteLabel}
            placeholder={translate("annotation.notePlaceholder")}
            value={composer.note}
            disabled={saving}
            onChange={(event) => composer.setNote(event.target.value)}
            onKeyDown={onNoteKeyDown}
          />
          <div className="flex justify-end gap-2">
            <Button variant="ghost" size="sm" disabled={saving} onClick={() => composer.editNote(false)}>
              {translate("common.cancel")}
            </Button>
            <Button size="sm" disabled={saving} title={translate("annotation.noteShortcut")} onClick={() => void composer.save()}>
              {translate(saving ? "annotation.saving" : "annotation.save")}
            </Button>
          </div>
        </div>
      ) : null}
      {error === undefined ? null : (
        <p role="alert" className="m-0 px-2 pb-2 text-orb-sm text-orb-error-solid">
          {error}
        </p>
      )}
    </div>
  );
}
