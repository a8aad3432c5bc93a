import { Check } from "lucide-react";
import { joinClassNames } from "../../kit/index";
import { translate } from "../../nls/index";
import { annotationColors, type AnnotationColorName } from "../../reading/index";

export interface AnnotationColorPickerProps {
  readonly value: AnnotationColorName;
  /** Called with the colour clicked, also when it is already `value`. */
  readonly onChange: (color: AnnotationColorName) => void;
  readonly disabled?: boolean;
  /** Whether the chosen colour's tooltip names its key, H. */
  readonly showShortcut?: boolean;
  readonly className?: string;
}

/** Literal class names per colour, so that the stylesheet scan finds each of them. */
const swatchClasses: Readonly<Record<AnnotationColorName, string>> = {
  yellow: "bg-(--cv-annotation-yellow)",
  green: "bg-(--cv-annotation-green)",
  blue: "bg-(--cv-annotation-blue)",
  pink: "bg-(--cv-annotation-pink)",
  purple: "bg-(--cv-annotation-purple)",
};

const checkClasses: Readonly<Record<AnnotationColorName, string>> = {
  yellow: "text-(--cv-annotation-check-yellow)",
  green: "text-(--cv-annotation-check-green)",
  blue: "text-(--cv-annotation-check-blue)",
  pink: "text-(--cv-annotation-check-pink)",
  purple: "text-(--cv-annotation-check-purple)",
};

/** The colour's name in the interface language, "Yellow" and so on. */
export function annotationColorLabel(color: AnnotationColorName): string {
  return translate(`annotation.color.${color}`);
}

/**
 * The five highlight colours as a row of toggle buttons; the chosen one is pressed and carries a
 * check mark in its colour's darker tone.
 */
export function AnnotationColorPicker({ value, onChange, disabled = false, showShortcut = true, className }: AnnotationColorPickerProps) {
  return (
    <div role="group" aria-label={translate("annotation.color")} className={joinClassNames("flex items-center gap-0.5", className)}>
      {annotationColors.map((color) => {
        const chosen = color === value;
        const label = annotationColorLabel(color);
        return (
          <button
            key={color}
            type="button"
            data-color={color}
            aria-label={label}
            aria-pressed={chosen}
            disabled={disabled}
            title={showShortcut && chosen ? `${label} (H)` : label}
            className={
              "inline-flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-(--orb-radius-compact) border-0 bg-transparent p-0 " +
              "enabled:hover:bg-orb-bg-hover focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-orb-focus-ring " +
              "disabled:cursor-not-allowed disabled:opacity-50"
            }
            onClick={() => onChange(color)}
          >
            <span
              aria-hidden
              className={joinClassNames(
                "inline-flex size-3.5 items-center justify-center rounded-full shadow-[inset_0_0_0_1px_rgb(0_0_0/0.12)]",
                swatchClasses[color],
              )}
            >
              {chosen ? <Check size={10} strokeWidth={3} className={checkClasses[color]} data-check="" /> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
