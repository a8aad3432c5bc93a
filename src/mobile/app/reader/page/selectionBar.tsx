/*
 * Turns the selected text into a highlight through the annotation controller. A swatch saves it in
 * its colour, while the pencil passes "yellow" and true, which makes the controller open the new
 * highlight for editing with its note focused.
 */
import { Pencil } from "lucide-react";
import { translate } from "../../../../nls/index";
import type { ReaderAnnotationController } from "../readerAnnotationController";
import { AnnotationSwatches } from "./annotationSwatches";
import { readerPillStyles } from "./readerPillStyles";

/** In place of the dock while text is selected: a highlight in each colour, or a yellow one with a note. */
export function SelectionBar({ annotations }: { readonly annotations: ReaderAnnotationController }) {
  // One flag turns off swatches and pencil together while the controller is saving. The controller
  // also ignores a second highlight during a save.
  const busy = annotations.busy;
  return (
    <div role="toolbar" aria-label={translate("annotation.add")} data-testid="mobile-selection-bar" className={`m-selection-bar ${readerPillStyles.Pill} cvm:gap-3 cvm:px-2`}>
      <AnnotationSwatches disabled={busy} onChoose={(color) => void annotations.highlight(color)} />
      <button
        type="button"
        data-testid="mobile-selection-note"
        aria-label={translate("annotation.addNote")}
        disabled={busy}
        className={readerPillStyles.Button}
        onClick={() => void annotations.highlight("yellow", true)}
      >
        <Pencil size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
