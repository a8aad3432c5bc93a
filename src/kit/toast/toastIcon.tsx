import { Check, CircleAlert, Info } from "lucide-react";
import type { ToastVariant } from "./toastStore";
import { toastStyles } from "./toastStyles";

/** The variant's 16 px icon; decorative, since the message carries the meaning. */
export function ToastIcon({ variant }: { variant: ToastVariant }) {
  if (variant === "success") {
    return (
      <span aria-hidden="true" className={toastStyles.icons.success}>
        <Check size={11} strokeWidth={3} />
      </span>
    );
  }
  if (variant === "error") return <CircleAlert aria-hidden="true" size={16} className={toastStyles.icons.error} />;
  // A filled disc with its strokes in the panel's colour.
  return <Info aria-hidden="true" size={16} className={toastStyles.icons.info} />;
}
