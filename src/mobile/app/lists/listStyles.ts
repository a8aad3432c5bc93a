import { mobileButtonStyles } from "../../kit/styles/buttonStyles";

/** Looks the phone list screens share. */
export const listStyles = {
  /** A round, translucent action at the top of a page (import, more actions). */
  GlassButton:
    "cvm:inline-flex cvm:size-9 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-full cvm:border-0 cvm:p-0 cvm:text-ink " +
    "cvm:bg-surface/80 cvm:shadow-raised cvm:backdrop-blur-md cvm:active:bg-press cvm:disabled:opacity-45 " +
    mobileButtonStyles.focusRing,
  /** The heading row of a tab page: the title and its actions. */
  Hero: "m-hero cvm:flex cvm:items-center cvm:justify-between cvm:gap-3 cvm:pt-3 cvm:pb-2",
  HeroTitle: "cvm:m-0 cvm:min-w-0 cvm:truncate cvm:text-[28px] cvm:font-bold cvm:leading-tight",
  HeroActions: "cvm:flex cvm:shrink-0 cvm:items-center cvm:gap-2",
  /** Title of a page under a top bar. */
  BarTitle: "cvm:m-0 cvm:min-w-0 cvm:truncate cvm:text-[17px] cvm:font-semibold",
  /** The body of a list page; the bottom keeps clear of the floating tab bar. */
  Body: "m-section cvm:pt-1 cvm:pb-[calc(50px+var(--m-tabbar-bottom)+24px)]",
} as const;
