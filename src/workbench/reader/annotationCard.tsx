/*
 * Renders an annotation as a list item with its quote, an optional note or note editor, and an
 * actions menu with a colour picker. Saving a note, picking a colour and the menu's entries share
 * one action runner, whose busy flag disables the controls and whose error is shown at the bottom.
 * Changes go out through the callbacks, and the stored text comes back in through the `annotation`
 * property; the card itself keeps just the draft, the menu's open state and a note of where focus
 * goes next. Closing the editor hands focus to the more button after the editor has left the DOM.
 */
import { Ellipsis } from "lucide-react";
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Button, IconButton, Menu } from "../../kit/index";
import { translate } from "../../nls/index";
import { normalizeAnnotationColor } from "../../reading/index";
import type { AnnotationColor, AnnotationRecord } from "../../vantry/index";
import type { AnnotationCardMenuContext } from "../services/annotationCardMenuActions";
import { DesktopMenus } from "../services/menuAction";
import { useMenuActionItems } from "../services/useMenuActionItems";
import { AnnotationColorPicker } from "./annotationColorPicker";
import { annotationIdAttribute } from "./annotationListView";
import { NoteTextarea } from "./noteTextarea";
import { useSingleAction } from "./useSingleAction";

/** What a card may change of its annotation. */
export interface AnnotationChanges {
  /**
   * The card sends one field at a time: the colour from the picker, the note from the editor.
   */
  readonly color?: AnnotationColor;
  readonly note?: string;
}

export interface AnnotationCardProps {
  readonly active: boolean;
  readonly annotation: AnnotationRecord;
  readonly onDelete: (annotationId: string) => unknown;
  readonly onFocus: (annotationId: string) => unknown;
  /**
   * Has to reject when the change fails: `saveNote` closes the editor as soon as this resolves,
   * and the draft goes with it.
   */
  readonly onUpdate: (annotationId: string, changes: AnnotationChanges) => Promise<unknown>;
}

interface NoteDraft {
  /**
   * The note as it was when editing began. Saving compares with this and not with the annotation's
   * current note, so an untouched draft is not written even if the note has changed meanwhile.
   */
  readonly initialNote: string;
  readonly draft: string;
}

/** The quote's background: the highlight colour mixed into the surface by the theme's tint. */
function quoteBackground(color: string): string {
  return `color-mix(in srgb, var(--cv-annotation-${color}) var(--cv-annotation-tint), var(--orb-bg-panel))`;
}

/**
 * One annotation of the details list: its quote, its note, and a menu of actions with the colour
 * picker on top. Actions run one at a time; a failure shows under the card.
 */
export function AnnotationCard({ active, annotation, onDelete, onFocus, onUpdate }: AnnotationCardProps) {
  const { busy, error, setError, isBusy, run } = useSingleAction();
  const [menuOpen, setMenuOpen] = useState(false);
  // Undefined means that no editor is shown; a draft of "" is an open editor with no text.
  const [noteDraft, setNoteDraft] = useState<NoteDraft | undefined>(undefined);
  const moreRef = useRef<HTMLButtonElement>(null);
  // Set just before the editor closes and used up by the layout effect. Without it the effect
  // would also take focus when the card first mounts, as there is no draft then either.
  const focusMoreNext = useRef(false);
  const color = normalizeAnnotationColor(annotation.color);


  // Runs once the editor is out of the DOM and before the browser paints, so focus is not seen to
  // drop to the page in between.
  useLayoutEffect(() => {
    if (noteDraft !== undefined || !focusMoreNext.current) return;
    focusMoreNext.current = false;
    moreRef.current?.focus({ preventScroll: true });
  }, [noteDraft]);

  const startEdit = () => {
    const initialNote = annotation.note ?? "";
    setNoteDraft({ initialNote, draft: initialNote });
    // Removes the message of an earlier failure, which has nothing to do with the new edit.
    setError(undefined);
  };

  const closeEditor = () => {
    focusMoreNext.current = true;
    setNoteDraft(undefined);
  };

  const saveNote = () => {
    const draft = noteDraft;
    if (draft === undefined) return;
    void run(async () => {
      const note = draft.draft.trim();
      // Both sides are trimmed. Starting from no note, a draft of two blanks becomes "" and equals
      // the initial "", so nothing is written; clearing "keep" gives "", which differs and is
      // stored as an empty note.
      if (note !== draft.initialNote.trim()) await onUpdate(annotation.id, { note });
      // Reached only when the update succeeded or was not needed, so a failure leaves the text in
      // place for another try.
      closeEditor();
    });
  };

  const onEditorKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter and Escape belong to it and must neither save nor
    // cancel.
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Enter" && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      saveNote();
    } else if (event.key === "Escape" && !isBusy()) {
      event.preventDefault();
      // Keeps handlers further up from acting on the same Escape. During a running action this
      // branch is skipped, and the key travels on.
      event.stopPropagation();
      closeEditor();
    }
  };

  const context: AnnotationCardMenuContext = {
    annotation,
    busy,
    run,
    // The menu is controlled by the card's state, so an entry needs this to close it.
    closeMenu: () => setMenuOpen(false),
    startEdit,
    delete: () => onDelete(annotation.id),
  };
  const items = useMenuActionItems<AnnotationCardMenuContext>(DesktopMenus.annotationCard)(context);
  const actionsLabel = translate("annotation.actions");

  return (
    <li
      {...{ [annotationIdAttribute]: annotation.id }}
      data-active={active}
      data-color={color}
      data-testid="desktop-annotation-item"
      className={
        "relative flex flex-col gap-1.5 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid p-2 pr-8 " +
        (active ? "border-orb-border-emphasized bg-orb-bg-hover-subtle" : "border-orb-border-subtle")
      }
      onFocus={() => {
        // React's focus event bubbles, so this covers each control in the card. The check avoids
        // reporting again when focus moves within a card that is already active.
        if (!active) onFocus(annotation.id);
      }}
    >
      <button
        type="button"
        data-annotation-quote=""
        aria-current={active ? "true" : undefined}
        className={
          "block w-full cursor-pointer rounded-(--orb-radius-compact) border-0 px-2 py-1 text-left text-orb-md text-orb-fg-title break-words whitespace-pre-wrap " +
          "focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-orb-focus-ring"
        }
        style={{ background: quoteBackground(color) }}
        onClick={() => onFocus(annotation.id)}
      >
        {annotation.text}
      </button>
      {noteDraft === undefined ? (
        annotation.note !== "" && annotation.note !== undefined ? (
          <p className="m-0 px-2 text-orb-sm text-orb-fg-secondary break-words whitespace-pre-wrap">{annotation.note}</p>
        ) : null
      ) : (
        <div className="flex flex-col gap-2 px-1">
          <NoteTextarea
            autoFocus
            aria-label={translate("annotation.editNote")}
            placeholder={translate("annotation.notePlaceholder")}
            value={noteDraft.draft}
            disabled={busy}
            onChange={(event) => setNoteDraft({ ...noteDraft, draft: event.target.value })}
            onKeyDown={onEditorKeyDown}
          />
          <div className="flex justify-end gap-2">
            <Button variant="ghost" size="sm" disabled={busy} onClick={closeEditor}>
              {translate("common.cancel")}
            </Button>
            <Button size="sm" disabled={busy} aria-label={translate("annotation.save")} title={translate("annotation.noteShortcut")} onClick={saveNote}>
              {translate(busy ? "annotation.saving" : "common.save")}
            </Button>
          </div>
        </div>
      )}
      <Menu
        size="small"
        align="end"
        className="cv-annotation-menu"
        aria-label={actionsLabel}
        open={menuOpen}
        onOpenChange={setMenuOpen}
        items={items}
        header={
          <AnnotationColorPicker
            className="px-1.5 py-1"
            value={color}
            showShortcut={false}
            disabled={busy}
            onChange={(picked) => {
              // Compares with the normalised colour, the one the card shows, so picking the colour
              // already on display starts no action.
              if (picked !== color) void run(() => onUpdate(annotation.id, { color: picked }));
            }}
          />
        }
      >
        <IconButton ref={moreRef} variant="ghost" size="sm" className="absolute top-1.5 right-1.5" aria-label={actionsLabel} title={actionsLabel}>
          <Ellipsis aria-hidden />
        </IconButton>
      </Menu>
      {error === undefined ? null : (
        <p role="alert" className="m-0 px-2 text-orb-sm text-orb-error-solid">
          {error}
        </p>
      )}
    </li>
  );
}
