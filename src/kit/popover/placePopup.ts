export type PopupSide = "top" | "bottom" | "left" | "right";
export type PopupAlign = "start" | "center" | "end";

/** A rectangle in viewport coordinates, as `getBoundingClientRect` gives it. */
export interface PopupAnchorRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacePopupInput {
  readonly trigger: PopupAnchorRect;
  readonly panel: { readonly width: number; readonly height: number };
  /** px between anchor and panel. */
  readonly offset: number;
  /** px kept free at the viewport's edges. */
  readonly gutter: number;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly side: PopupSide;
  readonly align: PopupAlign;
  readonly rtl: boolean;
}

export interface PopupPlacement {
  /** The side used, which differs from the one asked for after a flip. */
  readonly side: PopupSide;
  readonly top: number;
  readonly left: number;
}

const oppositeSides: Readonly<Record<PopupSide, PopupSide>> = { top: "bottom", bottom: "top", left: "right", right: "left" };

/** Where a panel goes next to its anchor, in whole pixels, kept `gutter` inside the viewport. */
export function placePopup({ trigger, panel, offset, gutter, viewport, side, align, rtl }: PlacePopupInput): PopupPlacement {
  const room: Record<PopupSide, number> = {
    top: trigger.top - gutter,
    bottom: viewport.height - trigger.bottom - gutter,
    left: trigger.left - gutter,
    right: viewport.width - trigger.right - gutter,
  };
  const vertical = side === "top" || side === "bottom";
  const needed = (vertical ? panel.height : panel.width) + offset;
  const opposite = oppositeSides[side];
  // A flip needs strictly more room on the other side; otherwise the panel stays and is clamped.
  const used = room[side] < needed && room[opposite] > room[side] ? opposite : side;

  const mainAxis = {
    top: trigger.top - offset - panel.height,
    bottom: trigger.bottom + offset,
    left: trigger.left - offset - panel.width,
    right: trigger.right + offset,
  }[used];
  // Start and end follow the writing direction along x only; along y start is always the top.
  const effectiveAlign = vertical && rtl && align !== "center" ? (align === "start" ? "end" : "start") : align;
  const crossAxis = vertical
    ? alongAxis(effectiveAlign, trigger.left, trigger.width, panel.width)
    : alongAxis(effectiveAlign, trigger.top, trigger.height, panel.height);

  const [left, top] = vertical ? [crossAxis, mainAxis] : [mainAxis, crossAxis];
  return {
    side: used,
    left: clampToRoom(left, panel.width, viewport.width, gutter),
    top: clampToRoom(top, panel.height, viewport.height, gutter),
  };
}

function alongAxis(align: PopupAlign, anchorStart: number, anchorSize: number, panelSize: number): number {
  if (align === "start") return anchorStart;
  if (align === "end") return anchorStart + anchorSize - panelSize;
  return anchorStart + (anchorSize - panelSize) / 2;
}

function clampToRoom(coordinate: number, panelSize: number, extent: number, gutter: number): number {
  const upper = extent - panelSize - gutter;
  // A panel larger than the room sits at the gutter.
  if (upper < gutter) return Math.round(gutter);
  return Math.round(Math.min(Math.max(coordinate, gutter), upper));
}
