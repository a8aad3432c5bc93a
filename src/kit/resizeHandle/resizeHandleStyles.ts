import { defineStyleMap } from "../styles/styleMap";

export const resizeHandleStyles = defineStyleMap({
  Root:
    "group absolute z-(--orb-z-raised) flex w-(--orb-hit-area) cursor-col-resize touch-none justify-center outline-none select-none",
  /** The Divider in the middle of the grab strip; its colour must win over the Divider's tone. */
  Line: "bg-orb-border-control!",
  // Shown while hovered, dragged or keyboard-focused; its ends fade out.
  Feedback:
    "pointer-events-none absolute inset-y-0 left-1/2 w-px -translate-x-1/2 overflow-hidden opacity-0 " +
    "[mask-image:linear-gradient(to_bottom,transparent,black_24px,black_calc(100%-24px),transparent)] " +
    "transition-opacity duration-(--orb-duration-slow) motion-reduce:transition-none " +
    "group-hover:opacity-100 group-focus-visible:opacity-100 group-data-[dragging=true]:opacity-100",
  /** The band that follows the pointer: twice the handle's height, soft around its middle. */
  Gradient:
    "absolute inset-x-0 top-[-50%] h-[200%] bg-orb-fg [mask-image:linear-gradient(to_bottom,transparent_30%,black_50%,transparent_70%)]",
  /** Over the whole viewport while dragging, so the cursor holds and frames do not take the pointer. */
  DragShield: "fixed inset-0 z-(--orb-z-overlay) cursor-col-resize",
  /** Centred on the region's edge, half the hit area beyond it. */
  edges: {
    left: "left-[calc(var(--orb-hit-area)/-2)]",
    right: "right-[calc(var(--orb-hit-area)/-2)]",
  },
});
