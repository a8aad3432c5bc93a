import type { MouseEvent, ReactNode } from "react";

/** A value a picker offers. */
export type MobilePickerValue = string | number;

export interface MobilePickerOption<V extends MobilePickerValue = string> {
  value: V;
  label: ReactNode;
  /** Shown at the end of the option. */
  meta?: ReactNode;
  /** Runs first; preventing it keeps the picker open and reports nothing. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}
