import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// The line of an item: 28 px high, 6 px gap, 16 px icons; the end padding is 9 px, the start
// padding of 8 px lies on the item itself, or on the control of the compound form.
const itemLine =
  "flex h-7 w-full min-w-0 items-center gap-1.5 pe-[9px] rounded-(--orb-radius-md) " +
  "text-orb-md font-medium leading-4 no-underline [&_svg]:size-4 [&_svg]:shrink-0 " +
  "transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none";

export const sidebarStyles = defineStyleMap({
  Root: "flex min-w-0 flex-col font-sans",
  Header: "flex h-7 items-center justify-between gap-1 ps-2 pe-1 text-orb-sm font-medium leading-4 text-orb-fg-muted",
  HeaderTitle: "min-w-0 truncate",
  // The action keeps the end of the header even when there is no title before it. Its colours and
  // transition are marked important: they must win over the ghost IconButton's own.
  TitleAction:
    "ms-auto text-orb-fg-faint! enabled:hover:text-orb-fg-title! [&>svg]:scale-[0.92] " +
    "transition-[opacity,color,background-color]! duration-(--orb-duration-fast)! motion-reduce:transition-none!",
  // Shown while the section is hovered or holds focus, while the button has keyboard focus, and
  // always on devices that cannot hover.
  TitleActionAutoHide:
    "opacity-0 group-hover/sidebar-section:opacity-100 group-focus-within/sidebar-section:opacity-100 focus-visible:opacity-100 " +
    "[@media(hover:none)]:opacity-100",
  Empty: "px-2 py-1 text-orb-sm leading-4 text-orb-fg-faint",
  // Items sit 1 px apart; the rule matches only an item that follows another.
  Item:
    `${itemLine} ps-2 border-0 bg-transparent text-start [&+&]:mt-px ` +
    `${focusRing} focus-visible:-outline-offset-1 ` +
    "disabled:cursor-default disabled:opacity-50 aria-disabled:cursor-default aria-disabled:opacity-50",
  /** The drag looks: half opacity while dragged, the drop line on the target's edge. */
  Sortable:
    "relative data-dragging:opacity-50 " +
    "data-drop-edge:after:pointer-events-none data-drop-edge:after:absolute data-drop-edge:after:inset-x-2 data-drop-edge:after:h-0.5 data-drop-edge:after:bg-orb-focus-ring " +
    "data-[drop-edge=top]:after:top-0 data-[drop-edge=bottom]:after:bottom-0",
  Active: "bg-orb-bg-emphasized text-orb-fg-title",
  Rest: "bg-transparent text-orb-fg-secondary hover:bg-orb-bg-hover-soft hover:text-orb-fg-title",
  Label: "min-w-0 flex-1 truncate leading-5",
  /** Trailing text and numbers; other trailing content keeps its own look. */
  Trailing: "shrink-0 text-orb-sm text-orb-fg-secondary",
  /** The trailing wrapper around a node, laid out as if it were not there. */
  TrailingNode: "contents",
  /** The wrapper of the compound form, whatever its look. */
  Compound: "relative flex items-center [&+&]:mt-px",
  /** The default look of the compound wrapper; its control draws the focus ring. */
  DefaultCompound:
    `${itemLine} data-disabled:opacity-50`,
  // The control holds the start padding, and takes over the wrapper's end padding when nothing
  // follows it, so that its focus ring outlines the whole line.
  Control:
    "flex h-full min-w-0 flex-1 items-center gap-1.5 self-stretch rounded-[inherit] border-0 bg-transparent ps-2 text-start text-inherit no-underline outline-none " +
    "last:-me-[9px] last:pe-[9px] disabled:cursor-default aria-disabled:cursor-default " +
    `${focusRing} focus-visible:-outline-offset-1`,
  /** The hidden zero-size trigger that the context menu opens from. */
  MenuAnchor: "pointer-events-none absolute m-0 size-0 overflow-hidden border-0 p-0 opacity-0",
});
