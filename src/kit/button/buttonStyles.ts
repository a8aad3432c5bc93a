import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

export const buttonStyles = defineStyleMap({
  Root:
    "relative inline-flex shrink-0 items-center justify-center gap-1.5 rounded-full border-(length:--orb-hairline) border-solid border-transparent font-sans whitespace-nowrap select-none " +
    `transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none ${focusRing} ` +
    "disabled:cursor-not-allowed disabled:opacity-50 data-loading:pointer-events-none data-loading:opacity-50",
  variants: {
    primary:
      "bg-orb-primary-solid text-orb-primary-contrast shadow-orb-xs enabled:hover:bg-orb-primary-solid-hover focus-visible:outline-offset-2",
    // The shadow sits on an overlay layer above the fill, so the hover shadow moves nothing.
    secondary:
      "bg-orb-bg-panel text-orb-fg-control enabled:hover:bg-orb-bg-hover focus-visible:outline-offset-0 " +
      "after:pointer-events-none after:absolute after:-inset-(--orb-hairline) after:rounded-[inherit] after:shadow-orb-sm enabled:hover:after:shadow-orb-sm-hover",
    ghost: "bg-transparent text-orb-fg-control enabled:hover:bg-orb-bg-hover focus-visible:outline-offset-0",
    danger:
      "bg-orb-error-solid text-orb-error-contrast shadow-orb-xs enabled:hover:bg-orb-error-solid-hover focus-visible:outline-offset-2",
    "danger-ghost": "bg-transparent text-orb-error-solid enabled:hover:bg-orb-error-solid/10 focus-visible:outline-offset-0",
    link: "bg-transparent font-normal text-orb-fg-muted enabled:hover:text-orb-fg-title focus-visible:outline-offset-2",
  },
  /** Text size per size. */
  sizes: { sm: "text-orb-sm", md: "text-orb-sm", lg: "text-orb-md" },
  /** Height, side padding and weight per size, for every variant but "link". */
  frames: { sm: "h-6 px-2 font-medium", md: "h-7 px-2.5 font-medium", lg: "h-8 px-3 font-medium" },
  /** The Spinner shown in place of the icon while loading. */
  spinners: { sm: "size-3", md: "size-[13px]", lg: "size-3.5" },
});
