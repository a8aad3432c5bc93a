import { mobileButtonStyles } from "../../../kit/styles/buttonStyles";

/** The floating pill of the dock and the selection bar, and its round buttons. */
export const readerPillStyles = {
  Pill: "cvm:flex cvm:items-center cvm:rounded-full cvm:bg-surface cvm:p-1 cvm:shadow-float",
  Button:
    "cvm:inline-flex cvm:size-[38px] cvm:items-center cvm:justify-center cvm:rounded-full cvm:border-0 cvm:bg-transparent cvm:p-0 cvm:text-ink " +
    `cvm:active:bg-press cvm:aria-pressed:bg-sunken cvm:aria-pressed:text-accent cvm:disabled:opacity-45 ${mobileButtonStyles.focusRing}`,
} as const;
