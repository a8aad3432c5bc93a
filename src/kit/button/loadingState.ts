import type { MouseEvent, MouseEventHandler } from "react";

const preventDefault = (event: MouseEvent) => event.preventDefault();

/**
 * What a Button or IconButton adds to the caller's props. While loading: busy and disabled for
 * assistive technology, `data-loading` for the look, and a click that only has its default
 * prevented, while the element itself stays enabled and focusable. Otherwise the caller's own
 * aria values stay, and only a caller's `data-loading` is taken off.
 */
export function loadingAttributes(loading: boolean, rest: object, onClick: MouseEventHandler<HTMLButtonElement> | undefined) {
  if (loading) {
    return { "aria-busy": true, "aria-disabled": true, "data-loading": "", onClick: preventDefault };
  }
  return "data-loading" in rest ? { "data-loading": undefined, onClick } : { onClick };
}
