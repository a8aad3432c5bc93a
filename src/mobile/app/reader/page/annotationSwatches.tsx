/*
 * Draws a labelled group of colour buttons and reports the tapped colour through onChoose. It
 * remembers no choice itself, so the check moves when the parent passes another chosen value.
 */
import { Check } from "lucide-react";
import { translate } from "../../../../nls/index";
import { annotationColors, type AnnotationColorName } from "../../../../reading/index";

export interface AnnotationSwatchesProps {
  /** The chosen colour, pressed and checked; none in the selection bar. */
  readonly chosen?: AnnotationColorName;
  readonly disabled?: boolean;
  readonly onChoose: (color: AnnotationColorName) => void;
}

/** One button per highlight colour, in the order the library lists them. */
export function AnnotationSwatches({ chosen, disabled = false, onChoose }: AnnotationSwatchesProps) {
  // Without a chosen colour aria-pressed is left out, so the swatches are announced as plain
  // buttons and not as toggles that are off. With "green" chosen, green gets true and the check,
  // the others false.
  return (
    <div role="group" aria-label={translate("annotation.color")} className="cvm:flex cvm:items-center cvm:gap-2">
      {annotationColors.map((color) => (
        <button
          key={color}
          type="button"
          className="m-annotation-swatch"
          data-annotation-color={color}
          aria-label={translate(`annotation.color.${color}`)}
          aria-pressed={chosen === undefined ? undefined : chosen === color}
          disabled={disabled}
          onClick={() => onChoose(color)}
        >
          {chosen === color ? <Check size={16} strokeWidth={2.4} aria-hidden="true" /> : null}
        </button>
      ))}
    </div>
  );
}
