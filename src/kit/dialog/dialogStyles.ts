import { defineStyleMap } from "../styles/styleMap";

/** The panel that Dialog and ConfirmDialog share. */
const panel =
  "flex max-w-full flex-col border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel font-sans text-orb-fg shadow-orb-lg outline-none " +
  "animate-[orb-dialog-in_var(--orb-duration-normal)_ease-out] motion-reduce:animate-none";

// The Dialog panel's height leaves room for the layer's vertical padding on both sides. Body and
// footer padding is written as one shorthand, so that the divided look's vertical
// padding (a later property in the stylesheet) replaces it.
export const dialogStyles = defineStyleMap({
  Layer: "fixed inset-0 z-(--orb-z-modal) flex items-start justify-center overflow-y-auto bg-orb-bg-overlay px-3 py-[clamp(16px,13vh,108px)]",
  Panel: `${panel} w-[750px] max-h-[calc(100dvh-2*clamp(16px,13vh,108px))] overflow-hidden rounded-(--orb-radius-xl)`,
  Header: "relative flex h-13 shrink-0 items-center justify-end gap-1.5 px-5",
  Title: "min-w-0 flex-1 truncate text-orb-md leading-6 font-medium",
  Body: "min-h-0 flex-1 overflow-y-auto p-[0_20px_20px]",
  BodyDivided: "py-4",
  Description: "mb-3 text-orb-md leading-5 text-orb-fg-muted wrap-break-word",
  Footer: "relative flex shrink-0 flex-wrap items-center justify-between gap-3 p-[0_20px_16px]",
  FooterDivided: "py-3",
});

export const confirmDialogStyles = defineStyleMap({
  // Rows of 1fr, auto and 2fr: the panel in the middle row sits a third of the way down.
  Layer: "fixed inset-0 z-(--orb-z-modal) grid grid-rows-[1fr_auto_2fr] justify-items-center bg-orb-bg-overlay px-4",
  Panel: `${panel} row-start-2 w-[480px] max-h-[calc(100dvh-32px)] gap-2.5 overflow-y-auto rounded-orb-lg p-5`,
  Title: "text-orb-xl leading-6 font-semibold text-orb-fg-title",
  Description: "text-orb-md leading-5 text-orb-fg-muted",
  Error: "text-orb-sm leading-4 text-orb-error-solid",
  Footer: "mt-3 flex flex-wrap items-center justify-end gap-2",
});
