/*
 * Draws a turning loader icon that is either announced or decorative. The accessible naming props
 * are taken out of the caller's props, resolved together, and spread last onto the icon so that
 * the result wins.
 */
import { LoaderCircle, type LucideProps } from "lucide-react";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { spinnerStyles } from "./spinnerStyles";

export type SpinnerSize = "sm" | "md" | "lg";

export interface SpinnerProps extends Omit<LucideProps, "size"> {
  size?: SpinnerSize;
  /** The accessible name; without it (and without an aria name) the spinner is decorative. */
  label?: string;
}

export function Spinner({
  size = "md",
  label,
  strokeWidth = 1.8,
  className,
  role,
  "aria-hidden": ariaHidden,
  "aria-label": ariaLabel,
  ...rest
}: SpinnerProps) {
  const named = label !== undefined || ariaLabel !== undefined || rest["aria-labelledby"] !== undefined;
  // With label "Loading" and aria-label "Busy", the name is "Loading"; a caller's role replaces
  // "status".
  const labelling = named
    ? { role: role ?? "status", "aria-label": label ?? ariaLabel, "aria-hidden": undefined }
    : { role, "aria-hidden": ariaHidden ?? true };
  return (
    <LoaderCircle
      {...rest}
      size={variantOf(spinnerStyles.sizes, size)}
      strokeWidth={strokeWidth}
      className={joinClassNames(spinnerStyles.Root, className)}
      {...labelling}
    />
  );
}
