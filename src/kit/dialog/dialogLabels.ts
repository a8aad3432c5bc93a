import { useId, type ReactNode } from "react";
import { isShown } from "../react/shownNode";

export interface DialogLabelling {
  readonly titleId: string | undefined;
  readonly descriptionId: string | undefined;
  readonly "aria-labelledby": string | undefined;
  readonly "aria-describedby": string | undefined;
}

/**
 * The dialog's own id gives its title the id "<id>-title" and its description "<id>-description".
 * The panel points only at those that exist, and a caller's own aria naming wins: with an
 * `aria-label` the title does not name the panel.
 */
export function useDialogLabelling(
  title: ReactNode,
  description: ReactNode,
  caller: { "aria-label"?: string; "aria-labelledby"?: string; "aria-describedby"?: string },
): DialogLabelling {
  const id = useId();
  const titleId = isShown(title) ? `${id}-title` : undefined;
  const descriptionId = isShown(description) ? `${id}-description` : undefined;
  return {
    titleId,
    descriptionId,
    "aria-labelledby": caller["aria-labelledby"] ?? (caller["aria-label"] !== undefined ? undefined : titleId),
    "aria-describedby": caller["aria-describedby"] ?? descriptionId,
  };
}
