/*
 * Shows the label of the chosen option on a button and mounts a picker while the user is choosing.
 * The value belongs to the caller: a choice goes from the picker straight to `onChange`, and the
 * button changes when the caller passes a new `value`. The one state kept here is whether the
 * picker is rendered, since the picker opens by mounting and closes by unmounting.
 */
import { ChevronsUpDown } from "lucide-react";
import { useId, useState, type ButtonHTMLAttributes, type MouseEvent } from "react";
import { classNames } from "../styles/classNames";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { MobilePicker } from "./mobilePicker";
import type { MobilePickerOption, MobilePickerValue } from "./pickerOption";

/**
 * The native `value`, `onChange` and `onClick` are removed so that the first two can carry the
 * option's type and the third can be declared with its own rule.
 */
export interface MobileSelectFieldProps<V extends MobilePickerValue> extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "value" | "onChange" | "onClick"> {
  options: readonly MobilePickerOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Runs first; preventing it keeps the picker closed. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A compact button showing the chosen option; a tap opens a picker of the options. */
export function MobileSelectField<V extends MobilePickerValue>({
  options,
  value,
  onChange,
  onClick,
  id,
  className,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  ...rest
}: MobileSelectFieldProps<V>) {
  const [picking, setPicking] = useState(false);
  const ownId = useId();
  // Marks the span with the shown value, so `aria-labelledby` can point at it. With `aria-label`
  // "Sort by" the attribute lists the button's own id and then this one, which reads as "Sort by
  // Oldest".
  const valueId = useId();
  const buttonId = id ?? ownId;
  // Undefined when no option holds the value; the button then shows no text but can still open the
  // picker.
  const selected = options.find((option) => option.value === value);
  // Named by its own label and then the value it shows; a label given as text is the button's own.
  const ownLabel = ariaLabelledBy ?? (ariaLabel !== undefined ? buttonId : undefined);
  // `type` stands before the spread, so a caller may replace it. The id, the ARIA attributes and
  // the click handler come after it, so `rest` cannot displace them.
  return (
    <>
      <button
        type="button"
        {...rest}
        id={buttonId}
        aria-label={ariaLabel}
        aria-labelledby={ownLabel ? `${ownLabel} ${valueId}` : undefined}
        aria-haspopup="dialog"
        aria-expanded={picking}
        className={classNames(
          "cvm:inline-flex cvm:h-8 cvm:max-w-full cvm:min-w-0 cvm:items-center cvm:gap-1.5 cvm:rounded-md cvm:border-0 cvm:bg-sunken cvm:px-2.5",
          "cvm:text-[14px] cvm:text-ink cvm:active:bg-press cvm:disabled:opacity-50",
          mobileButtonStyles.focusRing,
          className,
        )}
        onClick={(event) => {
          onClick?.(event);
          if (!event.isDefaultPrevented()) setPicking(true);
        }}
      >
        <span id={valueId} className="cvm:min-w-0 cvm:truncate">
          {selected?.label}
          {selected?.meta !== undefined ? <span className="cvm:ms-1.5 cvm:text-ink-muted">{selected.meta}</span> : null}
        </span>
        <ChevronsUpDown size={14} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted" />
      </button>
      {picking ? (
        <MobilePicker
          options={options}
          value={value}
          onChange={onChange}
          onClose={() => setPicking(false)}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabelledBy}
        />
      ) : null}
    </>
  );
}
