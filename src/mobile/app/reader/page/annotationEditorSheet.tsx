/*
 * A sheet for changing or deleting one highlight. The typed note lives in local state until a
 * swatch, the save button or closing hands it to the controller's finishEditing, so typing alone
 * writes nothing. Whether a save is running and what went wrong are read from the controller on
 * each render, and the error decides what closing does. The sheet's open prop is fixed, so it
 * leaves the screen when the parent stops rendering it.
 */
import { CircleAlert } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { translate } from "../../../../nls/index";
import { normalizeAnnotationColor } from "../../../../reading/index";
import { MobileSheet } from "../../../kit/index";
import { mobileButtonStyles } from "../../../kit/styles/buttonStyles";
import { classNames } from "../../../kit/styles/classNames";
import type { ReaderAnnotationController, ReaderEditedAnnotation } from "../readerAnnotationController";
import { AnnotationSwatches } from "./annotationSwatches";

export interface AnnotationEditorSheetProps {
  readonly annotations: ReaderAnnotationController;
  /** The highlight being edited; the sheet is keyed by its id, so the edited note starts afresh. */
  readonly target: ReaderEditedAnnotation;
}

/** A highlight's colour and note. Closing it saves the note, unless the last save failed. */
export function AnnotationEditorSheet({ annotations, target }: AnnotationEditorSheetProps) {
  const { annotation, focusNote } = target;
  // The stored note is read at mount alone. A later change to annotation.note does not reach the
  // field, which keeps half-typed text from being overwritten but makes the key per highlight
  // necessary.
  const [note, setNote] = useState(annotation.note);
  const noteId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const busy = annotations.busy;
  const error = annotations.error;
  // The swatches compare colours by exact name, so the stored value is normalized first; the quote
  // above them uses the same result.
  const color = normalizeAnnotationColor(annotation.color);

  // The ref is filled before effects run, so the field exists here. With preventScroll the browser
  // does not scroll the field into view by itself.
  useEffect(() => {
    if (focusNote) field.current?.focus({ preventScroll: true });
    // Only on opening: a highlight made with the note button asks for its note at once.
  }, []);

  const close = () => {
    if (error !== undefined) {
      // The edit that failed is dropped, not tried again behind the user's back.
      annotations.cancelEditing();
      return;
    }
    // Nothing waits for the result. On success the controller clears its target; on failure it
    // keeps the target and sets the error, so the next close takes the branch above and the typed
    // text is given up.
    void annotations.finishEditing(note);
  };

  // A swatch sends the current note along with its colour, because choosing one ends the edit and
  // the typed text would be lost otherwise. While busy, the swatches and buttons are off and the
  // sheet cannot be dismissed, but the text area still takes input; text typed then is not part of
  // the running save, which received the note as it was.
  return (
    <MobileSheet open title={translate("library.annotations")} data-testid="mobile-annotation-sheet" dismissible={!busy} onClose={close}>
      <blockquote data-annotation-color={color} className="m-annotation-quote cvm:m-0 cvm:rounded-md cvm:px-3 cvm:py-2 cvm:text-[15px] cvm:leading-relaxed cvm:[overflow-wrap:anywhere]">
        {annotation.text}
      </blockquote>
      <AnnotationSwatches chosen={color} disabled={busy} onChoose={(chosen) => void annotations.finishEditing(note, chosen)} />
      <label htmlFor={noteId} className="cvm:sr-only">
        {translate("annotation.addNote")}
      </label>
      <textarea
        ref={field}
        id={noteId}
        data-testid="mobile-annotation-note"
        rows={3}
        value={note}
        placeholder={translate("annotation.notePlaceholder")}
        className="m-textarea cvm:box-border cvm:w-full cvm:resize-none cvm:rounded-lg cvm:border-0 cvm:bg-sunken cvm:px-3 cvm:py-2.5 cvm:text-ink cvm:outline-none cvm:focus-visible:outline-2 cvm:focus-visible:outline-focus cvm:placeholder:text-ink-muted"
        onChange={(event) => setNote(event.currentTarget.value)}
      />
      {error === undefined ? null : (
        <p role="alert" className="cvm:m-0 cvm:flex cvm:items-start cvm:gap-1.5 cvm:text-[14px] cvm:text-danger">
          <CircleAlert size={16} aria-hidden="true" className="cvm:mt-0.5 cvm:shrink-0" />
          {error}
        </p>
      )}
      <div className="cvm:flex cvm:gap-2">
        <button
          type="button"
          data-testid="mobile-annotation-delete"
          disabled={busy}
          className={classNames(mobileButtonStyles.Solid, "cvm:shrink-0 cvm:whitespace-nowrap cvm:bg-sunken cvm:text-danger cvm:active:bg-press")}
          onClick={() => void annotations.remove(annotation.id)}
        >
          {translate("annotation.delete")}
        </button>
        <button
          type="button"
          data-testid="mobile-annotation-save"
          disabled={busy}
          className={classNames(mobileButtonStyles.Solid, mobileButtonStyles.Primary, "cvm:flex-1")}
          onClick={() => void annotations.finishEditing(note)}
        >
          {translate("annotation.save")}
        </button>
      </div>
    </MobileSheet>
  );
}
