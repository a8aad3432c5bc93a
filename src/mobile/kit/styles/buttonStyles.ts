const focusRing = "cvm:outline-none cvm:focus-visible:outline-2 cvm:focus-visible:outline-offset-2 cvm:focus-visible:outline-focus";

/** Buttons the kit draws itself. */
export const mobileButtonStyles = {
  /** A 36 px round icon button (close, back). */
  Circle:
    "cvm:inline-flex cvm:size-9 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-full cvm:border-0 cvm:bg-sunken cvm:p-0 cvm:text-ink " +
    `cvm:active:bg-press cvm:disabled:opacity-40 ${focusRing}`,
  /** A full-size button of a dialog's footer. */
  Solid:
    "cvm:inline-flex cvm:min-h-(--cvm-touch-size) cvm:items-center cvm:justify-center cvm:gap-2 cvm:rounded-lg cvm:border-0 cvm:px-4 " +
    `cvm:text-[15px] cvm:font-semibold cvm:disabled:opacity-50 ${focusRing}`,
  Primary: "cvm:bg-accent cvm:text-on-accent",
  Danger: "cvm:bg-danger-solid cvm:text-on-danger",
  Secondary: "cvm:bg-sunken cvm:text-ink cvm:active:bg-press",
  focusRing,
} as const;
