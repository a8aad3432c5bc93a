import type { AriaAttributes, ComponentPropsWithoutRef, ReactNode } from "react";

type ControlAttributes = Omit<ComponentPropsWithoutRef<"input">, "id" | "type" | "name" | "onChange" | "children" | "aria-describedby" | "aria-invalid">;

/** One labelled field of a Form. */
export interface FormField extends ControlAttributes {
  /** The key, and the default `name`. */
  id: string;
  label: ReactNode;
  /** Grid columns spanned, of 24: truncated and clamped to [1, 24]; anything but a finite number gives 24. */
  col?: number;
  description?: ReactNode;
  /** null, false and "" mean no error. */
  error?: ReactNode;
  /** "textarea", "password", or anything else for a one-line input. */
  type?: string;
  /** The native type of a one-line input. */
  inputType?: string;
  /** Receives the field's new text, not the event. */
  onChange?: (text: string) => void;
  name?: string;
  /** Listed before the description and the error. */
  "aria-describedby"?: string;
  /** True whenever there is an error. */
  "aria-invalid"?: AriaAttributes["aria-invalid"];
  /** Rows of a "textarea" field. */
  rows?: number;
  /** Toggle names of a "password" field. */
  showLabel?: string;
  hideLabel?: string;
}

export function fieldColumns(col: unknown): number {
  if (typeof col !== "number" || !Number.isFinite(col)) return 24;
  return Math.min(24, Math.max(1, Math.trunc(col)));
}

/** The ids that a control is described by, in order, without the missing ones; none when none is left. */
export function describedBy(...ids: readonly (string | undefined)[]): string | undefined {
  const present = ids.filter((id) => id !== undefined && id !== "");
  return present.length > 0 ? present.join(" ") : undefined;
}
