/*
 * Draws an on/off switch as a button with the `switch` role. It holds no state: a tap reports the
 * wanted value, and the thumb moves only when the parent passes the new `checked`.
 */
import type { ButtonHTMLAttributes, MouseEvent } from "react";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { classNames } from "../styles/classNames";

export interface MobileSwitchProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "role" | "onChange" | "onClick"> {
  checked: boolean;
  /** Receives the opposite of `checked`. */
  onChange?: (checked: boolean) => void;
  /** Runs first; preventing it reports nothing. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * The track takes its colour from `aria-checked`, while the thumb moves through a class of its
 * own. Both follow from `checked`, so they change in the same render.
 */
export const switchStyles = {
  // The touch area reaches 9 px above and below the 26 px track.
  Root:
    "cvm:relative cvm:inline-flex cvm:h-[26px] cvm:w-11 cvm:shrink-0 cvm:items-center cvm:rounded-full cvm:border-0 cvm:bg-track cvm:p-0.5 " +
    "cvm:transition-colors cvm:duration-(--cvm-duration-enter) cvm:ease-out cvm:motion-reduce:transition-none cvm:aria-checked:bg-accent " +
    "cvm:before:absolute cvm:before:inset-x-0 cvm:before:-inset-y-[9px] cvm:before:content-[''] cvm:disabled:opacity-45 " +
    mobileButtonStyles.focusRing,
  Thumb:
    "cvm:block cvm:size-[22px] cvm:rounded-full cvm:bg-knob cvm:shadow-raised " +
    "cvm:transition-[translate] cvm:duration-(--cvm-duration-enter) cvm:ease-out cvm:motion-reduce:transition-none",
  // 44 − 2 × 2 − 22: the thumb slides 18 px, mirrored in right-to-left text.
  ThumbOn: "cvm:translate-x-[calc(18px*var(--cvm-inline-direction))]",
} as const;

/**
 * The order of the attributes matters: the caller's props can replace `type`, but not `role`,
 * `aria-checked` or the click handling, which come after them.
 */
export function MobileSwitch({ checked, onChange, onClick, className, ...rest }: MobileSwitchProps) {
  return (
    <button
      type="button"
      {...rest}
      role="switch"
      aria-checked={checked}
      className={classNames(switchStyles.Root, className)}
      onClick={(event) => {
        onClick?.(event);
        // With `checked` true, an unprevented click reports false.
        if (!event.isDefaultPrevented()) onChange?.(!checked);
      }}
    >
      <span aria-hidden="true" className={classNames(switchStyles.Thumb, checked && switchStyles.ThumbOn)} />
    </button>
  );
}
