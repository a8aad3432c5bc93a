import type { PopupAlign, PopupAnchorRect } from "../popover/placePopup";

export interface PlaceMenuInput {
  readonly trigger: PopupAnchorRect;
  readonly popup: { readonly width: number; readonly height: number };
  /** px between trigger and popup. */
  readonly gap: number;
  /** px kept free at the viewport's edges. */
  readonly gutter: number;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly align: PopupAlign;
  readonly rtl: boolean;
}

/**
 * Where a menu's popup goes: below its trigger when it fits there (or when above would cross the
 * gutter), else above; kept inside the gutter. Unlike a Popover's, the coordinates are not rounded.
 */
export function placeMenu({ trigger, popup, gap, gutter, viewport, align, rtl }: PlaceMenuInput): { top: number; left: number } {
  const startEdge = rtl ? trigger.right - popup.width : trigger.left;
  const endEdge = rtl ? trigger.left : trigger.right - popup.width;
  const left = align === "center" ? trigger.left + (trigger.width - popup.width) / 2 : align === "end" ? endEdge : startEdge;
  const below = trigger.bottom + gap;
  const above = trigger.top - gap - popup.height;
  const top = below + popup.height <= viewport.height - gutter || above < gutter ? below : above;
  return {
    left: clampToRoom(left, popup.width, viewport.width, gutter),
    top: clampToRoom(top, popup.height, viewport.height, gutter),
  };
}

function clampToRoom(coordinate: number, size: number, extent: number, gutter: number): number {
  const upper = extent - size - gutter;
  return upper < gutter ? gutter : Math.min(Math.max(coordinate, gutter), upper);
}
