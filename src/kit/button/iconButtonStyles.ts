import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// Hover and press looks apply only while enabled and not toggled on, so a pressed IconButton keeps
// its look under the pointer. The icon sizes leave the loading Spinner at its own 16 px.
export const iconButtonStyles = defineStyleMap({
  Root:
    "relative inline-flex shrink-0 items-center justify-center p-0 select-none " +
    `${focusRing} focus-visible:outline-offset-0 ` +
    "aria-pressed:bg-orb-bg-muted aria-pressed:text-orb-fg-title aria-pressed:inset-ring-(length:--orb-hairline) aria-pressed:inset-ring-(color:--orb-border-emphasized) " +
    "data-loading:pointer-events-none data-loading:opacity-50",
  sizes: {
    xs: "size-4 not-data-loading:[&>svg]:size-3",
    sm: "size-6 not-data-loading:[&>svg]:size-3.5",
    // A few icons of the set are scaled at this size for optical balance.
    md:
      "size-7 not-data-loading:[&>svg]:size-3.5 [&>svg.lucide-search]:scale-90 [&>svg.lucide-list-filter]:scale-95 [&>svg.lucide-square-pen]:scale-97 " +
      "[&>svg.lucide-settings-2]:scale-x-115 [&>svg.lucide-settings-2]:scale-y-95 [&>svg.lucide-panel-right]:scale-x-105 [&>svg.lucide-panel-right]:scale-y-90",
    lg: "size-8 not-data-loading:[&>svg]:size-4",
  },
  variants: {
    surface:
      "rounded-full bg-orb-bg-panel text-orb-fg-muted shadow-orb-sm transition-colors duration-(--orb-duration-fast) motion-reduce:transition-none " +
      "enabled:not-aria-pressed:hover:bg-orb-bg-hover enabled:not-aria-pressed:hover:text-orb-fg-control enabled:not-aria-pressed:hover:shadow-orb-sm-hover " +
      "enabled:not-aria-pressed:active:bg-orb-bg-emphasized disabled:cursor-not-allowed disabled:opacity-50",
    ghost:
      "rounded-full bg-transparent text-orb-fg-secondary transition-colors duration-(--orb-duration-fast) motion-reduce:transition-none " +
      "enabled:not-aria-pressed:hover:bg-orb-bg-overlay-hover enabled:not-aria-pressed:hover:text-orb-fg-title " +
      "enabled:not-aria-pressed:active:bg-orb-bg-muted disabled:cursor-not-allowed disabled:opacity-50",
    // Sits in a line of text; its hit area reaches 2 px beyond the drawn box.
    inline:
      "align-[-2.5px] rounded-(--orb-radius-compact) bg-transparent text-orb-fg-faint transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none " +
      "before:absolute before:-inset-0.5 enabled:not-aria-pressed:hover:bg-orb-bg-muted enabled:not-aria-pressed:hover:text-orb-fg-strong " +
      "disabled:cursor-default disabled:opacity-60",
  },
});
