/*
 * Lists a webpage's highlights in a sheet, or an empty state when there are none. It keeps no
 * state and writes nothing: a row reports its highlight's id, through one button for the marked
 * text and another for the note, and the parent decides what follows. Tapping a row does not call
 * onClose, so closing the list before showing a highlight or its editor is up to the parent.
 */
import { Highlighter } from "lucide-react";
import { translate } from "../../../../nls/index";
import { normalizeAnnotationColor } from "../../../../reading/index";
import type { AnnotationRecord } from "../../../../vantry/index";
import { MobileSheet } from "../../../kit/index";
import { MobileEmptyState } from "../../lists/mobileEmptyState";

export interface AnnotationListSheetProps {
  readonly open: boolean;
  readonly annotations: readonly AnnotationRecord[];
  readonly onReveal: (annotationId: string) => void;
  readonly onEdit: (annotationId: string) => void;
  readonly onClose: () => void;
}

/**
 * Shared reset for both buttons of a row. It sets no text size, since each button adds its own:
 * 15px for the quote, 14px for the note.
 */
const entryButton = "cvm:w-full cvm:border-0 cvm:bg-transparent cvm:p-0 cvm:text-start cvm:text-ink cvm:outline-none cvm:focus-visible:outline-2 cvm:focus-visible:outline-focus";

/** The webpage's highlights in the library's order: a tap on one shows it, a tap on its note edits it. */
export function AnnotationListSheet({ open, annotations, onReveal, onEdit, onClose }: AnnotationListSheetProps) {
  return (
    <MobileSheet open={open} title={translate("library.annotations")} data-testid="mobile-annotation-list" onClose={onClose}>
      {annotations.length === 0 ? (
        <MobileEmptyState
          inline
          icon={<Highlighter size={22} />}
          title={translate("annotation.empty")}
          description={translate("annotation.emptyDescription")}
        />
      ) : (
        <ul className="cvm:m-0 cvm:flex cvm:list-none cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-sunken cvm:p-0">
          {annotations.map((annotation) => {
            // A note of nothing but white space counts as empty: "  \n" trims to "" and the row
            // shows the muted placeholder. That placeholder is still a button, so a highlight
            // without a note can be given one from here. The trimming is for display and leaves
            // the record as it is.
            const note = annotation.note.trim();
            return (
              <li
                key={annotation.id}
                data-testid="mobile-annotation-item"
                data-annotation-color={normalizeAnnotationColor(annotation.color)}
                className="cvm:flex cvm:flex-col cvm:gap-1.5 cvm:px-4 cvm:py-3"
              >
                <button type="button" className={`${entryButton} cvm:text-[15px] cvm:leading-relaxed`} onClick={() => onReveal(annotation.id)}>
                  <mark className="m-annotation-mark cvm:rounded-sm cvm:px-0.5">{annotation.text}</mark>
                </button>
                <button
                  type="button"
                  data-testid="mobile-annotation-edit"
                  className={`${entryButton} cvm:text-[14px] cvm:[overflow-wrap:anywhere] ${note === "" ? "cvm:text-ink-muted" : ""}`}
                  onClick={() => onEdit(annotation.id)}
                >
                  {note === "" ? translate("annotation.notePlaceholder") : note}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </MobileSheet>
  );
}
