import { Check } from "lucide-react";
import type { ButtonHTMLAttributes } from "react";

export interface AcknowledgementCheckboxProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "role" | "onChange" | "onClick"> {
  checked: boolean;
  /** Names the checkbox. */
  label: string;
  /** Receives the opposite of `checked`. */
  onChange: (checked: boolean) => void;
  testId?: string;
}

/** A checkbox the size of a fingertip, drawn by the phone app (class `m-check`). */
export function AcknowledgementCheckbox({ checked, label, onChange, testId, className, ...rest }: AcknowledgementCheckboxProps) {
  return (
    <button
      type="button"
      {...rest}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={className === undefined ? "m-check" : `m-check ${className}`}
      onClick={() => onChange(!checked)}
    >
      {checked ? <Check size={16} strokeWidth={3} aria-hidden="true" /> : null}
    </button>
  );
}
