import { defineStyleMap } from "../styles/styleMap";

// The element carrying the popover attribute (the panel, or the layer around a backdrop) drops the
// browser's centring and sits where the placement writes its left and top. Percentages of a fixed
// element are the viewport's, so the maximum sizes keep the gutter on both sides.
const floating =
  "fixed inset-auto m-0 z-(--orb-z-overlay) max-w-[calc(100%-2*var(--orb-menu-gutter,8px))] max-h-[calc(100%-2*var(--orb-menu-gutter,8px))]";

export const popoverStyles = defineStyleMap({
  Panel:
    "rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel " +
    "font-sans text-orb-md text-orb-fg-control shadow-orb-md outline-none",
  /** The panel when it is the popover itself. */
  Floating: floating,
  /** The panel inside a layer: above the backdrop, and shrinking to the layer's limits. */
  Layered: "relative min-h-0 min-w-0",
  paddings: {
    default: "p-3 overflow-y-auto overscroll-contain",
    none: "p-0 overflow-hidden",
  },
  Layer: `${floating} flex flex-col overflow-visible border-0 bg-transparent p-0`,
  Backdrop: "fixed inset-0 bg-transparent",
});
