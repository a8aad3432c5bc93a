/*
 * Draws a list of options as buttons inside a centred modal dialog and reports the one that is
 * tapped. The owner holds the value and decides whether the picker is rendered; nothing is stored
 * here. A tap passes through the option's own handler, then `onClose`, then `onChange` if the
 * value differs. The chosen option is marked by `aria-pressed`, which the styles and the initial
 * focus both rely on.
 */
import { useLayoutEffect, useRef } from "react";
import { MobileDialog, type MobileDialogProps } from "../dialog/mobileDialog";
import { classNames } from "../styles/classNames";
import { mobileButtonStyles } from "../styles/buttonStyles";
import type { MobilePickerOption, MobilePickerValue } from "./pickerOption";

/**
 * `onClose` is required here though optional on the dialog, and `onChange` takes a value instead
 * of a DOM event. `children` and `placement` are left out because the picker sets them itself.
 */
export interface MobilePickerProps<V extends MobilePickerValue> extends Omit<MobileDialogProps, "onChange" | "onClose" | "children" | "placement"> {
  options: readonly MobilePickerOption<V>[];
  value: V;
  onChange: (value: V) => void;
  onClose: () => void;
}

/**
 * `Radio` looks for the pressed state on its direct parent and `RadioDot` one level higher, so the
 * nesting of button, ring and dot must stay as it is for the mark to appear.
 */
export const pickerStyles = {
  Layer: "cvm:backdrop-blur-[6px]",
  Panel: "cvm:max-w-[320px] cvm:p-2",
  Option:
    "cvm:flex cvm:min-h-(--cvm-touch-size) cvm:w-full cvm:items-center cvm:gap-3 cvm:rounded-md cvm:border-0 cvm:bg-transparent cvm:px-3 cvm:py-2 " +
    `cvm:text-start cvm:text-[15px] cvm:text-ink cvm:active:bg-press ${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`,
  Radio:
    "cvm:flex cvm:size-[18px] cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-full cvm:border-2 cvm:border-solid cvm:border-track " +
    "cvm:[[aria-pressed=true]>&]:border-accent",
  RadioDot: "cvm:size-2 cvm:rounded-full cvm:bg-accent cvm:opacity-0 cvm:[[aria-pressed=true]>*>&]:opacity-100",
  Label: "cvm:min-w-0 cvm:flex-1 cvm:[overflow-wrap:anywhere]",
  Meta: "cvm:shrink-0 cvm:text-[13px] cvm:text-ink-muted",
} as const;

/** A centred list of choices; the chosen one has the focus at first. */
export function MobilePicker<V extends MobilePickerValue>({ options, value, onChange, onClose, className, panelClassName, ...rest }: MobilePickerProps<V>) {
  const listRef = useRef<HTMLDivElement>(null);
  // After the dialog's own opening, which focuses its first option.
  useLayoutEffect(() => {
    // React runs a child's layout effects before its parent's, so the dialog is already modal
    // here. If no option holds the value, the focus stays where opening the dialog put it.
    listRef.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]')?.focus();
  }, []);
  return (
    <MobileDialog
      {...rest}
      placement="center"
      onClose={onClose}
      className={classNames(pickerStyles.Layer, className)}
      panelClassName={classNames(pickerStyles.Panel, panelClassName)}
    >
      <div ref={listRef} className="cvm:flex cvm:flex-col cvm:gap-0.5">
        {options.map((option) => (
          <button
            key={String(option.value)}
            type="button"
            aria-pressed={option.value === value}
            className={pickerStyles.Option}
            onClick={(event) => {
              option.onClick?.(event);
              if (event.isDefaultPrevented()) return;
              // Closing comes before reporting, and a tap on the current value just closes: with
              // "oldest" chosen, tapping "newest" calls `onClose` and then `onChange("newest")`.
              // The click also bubbles to the dialog, which does not close a second time because
              // its target is not the dialog itself.
              onClose();
              if (option.value !== value) onChange(option.value);
            }}
          >
            <span aria-hidden="true" className={pickerStyles.Radio}>
              <span className={pickerStyles.RadioDot} />
            </span>
            <span className={pickerStyles.Label}>{option.label}</span>
            {option.meta !== undefined ? <span className={pickerStyles.Meta}>{option.meta}</span> : null}
          </button>
        ))}
      </div>
    </MobileDialog>
  );
}
