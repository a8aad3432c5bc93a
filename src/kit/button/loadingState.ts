import type { AriaAttributes, MouseEvent, MouseEventHandler } from "react";

/**
 * What a loading Button or IconButton puts on its element: busy and disabled for assistive
 * technology (the caller's values otherwise), `data-loading` for the look, and a click handler
 * that only prevents the default action. The element itself stays enabled and focusable.
 */
export function loadingAttributes(
  loading: boolean,
  caller: Pick<AriaAttributes, "aria-busy" | "aria-disabled">,
  onClick: MouseEventHandler<HTMLButtonElement> | undefined,
) {
  return {
    "aria-busy": loading ? true : caller["aria-busy"],
    "aria-disabled": loading ? true : caller["aria-disabled"],
    "data-loading": loading ? "" : undefined,
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      if (loading) {
        event.preventDefault();
        return;
      }
      onClick?.(event);
    },
  };
}
