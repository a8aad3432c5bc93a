/*
 * Holds the class strings for the parts of the mobile tab bar in a table keyed by part name. The
 * bar and its panel are styled as two layers of one surface: the bar fills the height while the
 * panel is anchored to the bottom edge. A shared transition moves a layer between an expanded and
 * a collapsed state. The record type demands a string for each part, so a new part name without
 * classes does not compile.
 */
import { mobileButtonStyles } from "../styles/buttonStyles";

/** The parts of the tab bar a caller can restyle through `classNames`. */
export type MobileTabBarPart =
  | "Root"
  | "Backdrop"
  | "Surface"
  | "Reveal"
  | "Expanded"
  | "Collapsed"
  | "PanelReveal"
  | "BarReveal"
  | "Clip"
  | "Row"
  | "Indicator"
  | "Item"
  | "Icon"
  | "OverflowButton"
  | "OverflowIcon"
  | "OverflowChevron"
  | "ActiveChevron"
  | "Panel"
  | "Header"
  | "Title"
  | "List"
  | "PanelItem"
  | "Label";

/**
 * The negative offset draws the ring inside the entry, where the panel's scrolling box cannot cut
 * it off.
 */
const focusRing = `${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`;
/**
 * `visibility` is in the list so that a collapsing layer stays visible until its fade ends;
 * otherwise it would vanish at once.
 */
const reveal = "cvm:transition-[opacity,translate,scale,visibility] cvm:duration-(--cvm-duration-normal) cvm:ease-out cvm:motion-reduce:transition-none";

/**
 * Expanded and Collapsed set the same properties, so an element takes one of them at a time; their
 * order in `class` would not decide the winner. The panel's height limit leaves room for the
 * insets: on an 800px screen with insets of 47px above and 34px below and a 16px root font, it is
 * 800 - 34 - 47 - 24 = 695px.
 */
export const tabBarStyles: Readonly<Record<MobileTabBarPart, string>> = {
  Root: "cvm:relative cvm:block cvm:h-full",
  Backdrop:
    "cvm:fixed cvm:inset-0 cvm:bg-tabbar-backdrop cvm:animate-[cvm-layer-in_var(--cvm-duration-normal)_var(--cvm-ease-out)] cvm:motion-reduce:animate-none",
  Surface: "cvm:relative cvm:z-1 cvm:mx-auto cvm:h-full cvm:max-w-(--cvm-panel-max-width)",
  Reveal: reveal,
  Expanded: "cvm:visible cvm:opacity-100",
  Collapsed: "cvm:pointer-events-none cvm:invisible cvm:opacity-0 cvm:scale-[0.97]",
  PanelReveal: "cvm:absolute cvm:inset-x-0 cvm:bottom-0 cvm:origin-bottom",
  BarReveal: "cvm:h-full",
  Clip: "cvm:pointer-events-none cvm:absolute cvm:inset-px cvm:overflow-hidden cvm:rounded-full",
  Row: "cvm:relative cvm:box-border cvm:grid cvm:h-full cvm:items-center cvm:gap-0.5 cvm:rounded-full cvm:bg-surface cvm:p-px cvm:shadow-float",
  Indicator:
    "cvm:absolute cvm:inset-y-0 cvm:start-0 cvm:rounded-full cvm:bg-sunken " +
    "cvm:transition-[translate] cvm:duration-(--cvm-duration-normal) cvm:ease-out cvm:motion-reduce:transition-none",
  Item:
    "cvm:relative cvm:flex cvm:h-12 cvm:min-w-0 cvm:items-center cvm:justify-center cvm:gap-0.5 cvm:rounded-full cvm:border-0 cvm:bg-transparent cvm:p-0 " +
    `cvm:text-ink-muted cvm:no-underline cvm:aria-[current=page]:text-ink ${focusRing}`,
  Icon: "cvm:flex cvm:shrink-0 cvm:items-center",
  OverflowButton:
    "cvm:relative cvm:flex cvm:h-12 cvm:min-w-0 cvm:items-center cvm:justify-center cvm:gap-0.5 cvm:rounded-full cvm:border-0 cvm:bg-transparent cvm:p-0 " +
    `cvm:text-ink-muted cvm:aria-[current=page]:text-ink ${focusRing}`,
  OverflowIcon: "cvm:flex cvm:shrink-0",
  OverflowChevron: "cvm:shrink-0 cvm:text-ink-muted",
  ActiveChevron: "cvm:text-ink",
  Panel:
    "cvm:box-border cvm:flex cvm:max-h-[calc(100dvh-max(10px,var(--cvm-inset-bottom))-var(--cvm-inset-top)-1.5rem)] cvm:flex-col " +
    "cvm:overflow-y-auto cvm:overscroll-contain cvm:rounded-xl cvm:bg-surface cvm:p-2 cvm:text-ink cvm:shadow-float cvm:outline-none",
  Header: "cvm:flex cvm:items-center cvm:justify-between cvm:gap-2 cvm:px-3 cvm:pt-2 cvm:pb-1",
  Title: "cvm:m-0 cvm:min-w-0 cvm:text-[15px] cvm:font-semibold",
  List: "cvm:m-0 cvm:flex cvm:list-none cvm:flex-col cvm:gap-0.5 cvm:p-0",
  PanelItem:
    "cvm:flex cvm:min-h-(--cvm-row-height) cvm:items-center cvm:gap-3 cvm:rounded-lg cvm:px-3 cvm:text-ink cvm:no-underline " +
    `cvm:aria-[current=page]:bg-sunken cvm:active:bg-press ${focusRing}`,
  Label: "cvm:min-w-0 cvm:truncate cvm:text-[15px]",
};
