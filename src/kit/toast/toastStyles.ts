import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

export const toastStyles = defineStyleMap({
  // The region lets presses through between its cards.
  Viewport:
    "pointer-events-none fixed right-6 bottom-6 z-(--orb-z-toast) flex max-w-[calc(100%-2*var(--orb-float-gutter))] flex-col items-end gap-2",
  // Both animations run only without the reduced-motion preference, so closing then dismisses at once.
  Root:
    "pointer-events-auto motion-safe:animate-[orb-toast-in_var(--orb-duration-enter)_ease-out] " +
    "motion-safe:data-closing:animate-[orb-toast-out_var(--orb-duration-exit)_ease-in_forwards] data-closing:pointer-events-none",
  // The shadow and its hairline ring sit on a layer over the card.
  Card:
    "relative flex w-96 max-w-[min(100%,calc(100vw-2*var(--orb-float-gutter)))] gap-2 rounded-orb-lg bg-orb-bg-panel p-3 " +
    "font-sans text-orb-md leading-4 text-orb-fg-muted " +
    "after:pointer-events-none after:absolute after:inset-0 after:rounded-[inherit] after:shadow-orb-md after:ring-(length:--orb-hairline) after:ring-orb-border-subtle",
  Icon: "flex h-4 shrink-0 items-center",
  Content: "flex min-w-0 flex-1 flex-col",
  Message: "font-medium break-words text-orb-fg-title",
  Description: "mt-2 line-clamp-2 leading-5",
  Action:
    "mt-3 cursor-pointer self-start rounded-orb-sm border-0 bg-transparent p-0 font-sans text-orb-md leading-4 text-orb-primary-solid " +
    `enabled:hover:underline disabled:cursor-not-allowed disabled:opacity-50 ${focusRing} focus-visible:outline-offset-2`,
  // Overlaps the card's padding by 4 px on every side.
  Close: "-m-1 self-start enabled:hover:bg-orb-bg-hover-subtle!",
  icons: {
    info: "fill-orb-fg-muted text-orb-bg-panel",
    success: "flex size-4 items-center justify-center rounded-full bg-orb-success-solid text-orb-success-contrast",
    error: "text-orb-error-solid",
  },
});
