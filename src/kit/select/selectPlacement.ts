import type { MenuMetrics } from "../tokens/cssTokens";

export type SelectPlacement = "auto" | "bottom";
export type SelectPlacementSide = "aligned" | "below" | "above";

/** The trigger's rectangle in viewport coordinates. */
export interface SelectTriggerRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The option row to align, in the list's content coordinates. */
export interface SelectAlignedRow {
  readonly top: number;
  readonly height: number;
  /** Whether another option follows the row. */
  readonly hasNext: boolean;
}

export interface SelectPlacementInput {
  readonly placement: SelectPlacement;
  readonly trigger: SelectTriggerRect;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly metrics: MenuMetrics;
  /** The popup's natural width. */
  readonly panelWidth: number;
  /** What the popup adds around its list: the popup's height minus the list's. */
  readonly borderHeight: number;
  /** The list's scroll height. */
  readonly contentHeight: number;
  readonly row?: SelectAlignedRow;
}

export interface SelectPlacementResult {
  readonly placement: SelectPlacementSide;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  /** The list's maximum height. */
  readonly maxHeight: number;
  /** The list's scroll offset. */
  readonly scrollTop: number;
}

/**
 * Where the list goes. Where there is room, "aligned" lays the row (the chosen option) exactly over
 * the trigger; otherwise the list drops below the trigger or rises above it. Nothing is rounded.
 */
export function computeSelectPlacement({
  placement,
  trigger,
  viewport,
  metrics,
  panelWidth,
  borderHeight,
  contentHeight,
  row,
}: SelectPlacementInput): SelectPlacementResult {
  const { gutter, affordance } = metrics;
  const rowHeight = row ? row.height : trigger.height;
  const rowTop = row ? row.top : 0;
  const width = Math.min(Math.max(trigger.width, panelWidth), viewport.width - 2 * gutter);
  const left = Math.max(gutter, Math.min(trigger.left, viewport.width - width - gutter));
  const triggerMid = trigger.top + trigger.height / 2;
  const rowMid = rowTop + rowHeight / 2;
  const alignedTop = triggerMid - rowMid;
  const cap = Math.min(contentHeight, metrics.maxHeight, viewport.height - 2 * gutter);

  if (placement === "bottom") {
    const maxHeight = Math.max(0, Math.min(cap, viewport.height - trigger.bottom - gutter - borderHeight));
    return { placement: "below", top: trigger.bottom, left, width, maxHeight, scrollTop: Math.max(0, rowMid - maxHeight / 2) };
  }

  const room = affordance + rowHeight / 2;
  if (triggerMid - gutter >= room && viewport.height - gutter - triggerMid >= room) {
    let top = Math.max(gutter, alignedTop);
    const height = Math.min(Math.min(cap, contentHeight - Math.max(0, top - alignedTop)), viewport.height - gutter - top);
    const below = row?.hasNext ? affordance : contentHeight - (rowTop + rowHeight);
    // Moves the list down so that the visible part under the row keeps that much room.
    if (triggerMid - top > height - below - rowHeight / 2) {
      top = triggerMid - height + below + rowHeight / 2;
    }
    return { placement: "aligned", top, left, width, maxHeight: Math.max(rowHeight, height), scrollTop: Math.max(0, rowMid - (triggerMid - top)) };
  }

  const spaceBelow = viewport.height - trigger.bottom - gutter;
  const spaceAbove = trigger.top - gutter;
  const goesBelow = spaceBelow >= cap || spaceBelow >= spaceAbove;
  const space = Math.min(cap, goesBelow ? spaceBelow : spaceAbove);
  const maxHeight = Math.max(rowHeight, space);
  return {
    placement: goesBelow ? "below" : "above",
    top: goesBelow ? trigger.bottom : trigger.top - Math.min(contentHeight, maxHeight) - borderHeight,
    left,
    width,
    maxHeight,
    scrollTop: Math.max(0, rowMid - space / 2),
  };
}
