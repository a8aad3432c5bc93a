import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// The trigger's shadow sits on an overlay layer above its fill, so the hover shadow moves nothing.
// The popover's own user-agent box (inset, margin, border, padding) is cleared: the Select places
// the popup itself, by its top and left.
export const selectStyles = defineStyleMap({
  Root: "inline-flex max-w-full",
  Trigger:
    "relative inline-flex min-w-0 max-w-full items-center gap-2 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-transparent px-2.5 " +
    "bg-orb-bg-panel font-sans text-orb-fg-control select-none " +
    "after:pointer-events-none after:absolute after:-inset-(--orb-hairline) after:rounded-[inherit] after:shadow-orb-sm " +
    "enabled:hover:bg-orb-bg-hover enabled:hover:after:shadow-orb-sm-hover aria-expanded:bg-orb-bg-muted enabled:aria-expanded:hover:bg-orb-bg-muted " +
    `disabled:pointer-events-none disabled:opacity-50 ${focusRing} focus-visible:outline-offset-0`,
  Label: "min-w-0 flex-1 truncate text-start",
  Icon: "inline-flex shrink-0 items-center [&>svg]:size-4",
  Chevron: "size-3.5 shrink-0 text-orb-fg-muted",
  Check: "ms-auto size-4 shrink-0",
  Popup:
    "fixed inset-auto m-0 w-max max-w-[calc(100vw-2*var(--orb-menu-gutter))] overflow-hidden border-0 p-0 " +
    "rounded-orb-lg bg-orb-bg-panel font-sans text-orb-fg-control shadow-orb-md ring-(length:--orb-hairline) ring-orb-border-control outline-none",
  // Positioned, so that its options' offsets are measured from the list's own top.
  List: "relative overflow-y-auto overscroll-contain p-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden",
  Option:
    "flex cursor-default items-center gap-2 rounded-(--orb-radius-md) px-2 whitespace-nowrap select-none " +
    "aria-[selected=false]:pe-8 data-active:bg-orb-bg-hover aria-disabled:opacity-40",
  Scroll:
    "pointer-events-auto absolute inset-x-0 z-(--orb-z-raised) flex h-(--orb-scroll-affordance) items-center justify-center " +
    "text-orb-fg-muted backdrop-blur-sm [&>svg]:size-3.5",
  ScrollTop: "top-0 bg-linear-to-b from-orb-bg-panel/90 to-orb-bg-panel/50",
  ScrollBottom: "bottom-0 bg-linear-to-t from-orb-bg-panel/90 to-orb-bg-panel/50",
  Size: { default: "h-(--orb-control-height-md)", small: "h-(--orb-control-height-sm)" },
  Font: { default: "text-orb-md", small: "text-orb-sm" },
  Row: { default: "h-(--orb-row-height-md)", small: "h-(--orb-control-height-sm)" },
});
