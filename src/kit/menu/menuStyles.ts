import { defineStyleMap } from "../styles/styleMap";

// An enabled entry is highlighted under the pointer and on keyboard focus; disabled buttons and
// aria-disabled links are left out. Class names are written out whole, for the stylesheet's scan.
export const menuStyles = defineStyleMap({
  // The placement writes left, top and the height limit; the browser's centring is dropped.
  Popup:
    "fixed inset-auto m-0 z-(--orb-z-overlay) max-w-[calc(100%-2*var(--orb-menu-gutter))] overflow-x-hidden overflow-y-auto " +
    "rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel py-1.5 " +
    "font-sans text-orb-md text-orb-fg-control shadow-orb-md outline-none",
  popupSizes: {
    default: "w-(--orb-popup-width-md) px-0",
    small: "w-(--orb-popup-width-sm) px-1",
  },
  Group: "flex flex-col gap-1",
  /** The entries under a header, below a top-edge divider. */
  HeaderEntries: "relative pt-1",
  Entry:
    "relative isolate flex h-8 w-full min-w-0 shrink-0 items-center gap-2 border-0 bg-transparent text-start text-orb-md font-[450] " +
    "whitespace-nowrap no-underline outline-none select-none [&>svg]:size-4 [&>svg]:shrink-0 " +
    "disabled:cursor-not-allowed disabled:opacity-40 aria-disabled:cursor-not-allowed aria-disabled:opacity-40",
  entrySizes: {
    // The highlight is a rounded shape inset 6 px, drawn behind the content.
    default:
      "pl-3.5 pr-[18px] before:absolute before:inset-y-0 before:inset-x-1.5 before:-z-1 before:rounded-(--orb-radius-md) " +
      "not-disabled:not-aria-disabled:hover:before:bg-orb-bg-muted not-disabled:not-aria-disabled:focus-visible:before:bg-orb-bg-muted",
    small:
      "rounded-(--orb-radius-inner) pl-2.5 pr-3.5 leading-5 " +
      "not-disabled:not-aria-disabled:hover:bg-orb-bg-muted not-disabled:not-aria-disabled:focus-visible:bg-orb-bg-muted",
  },
  tones: {
    normal:
      "text-orb-fg-control not-disabled:not-aria-disabled:hover:text-orb-fg-title not-disabled:not-aria-disabled:focus-visible:text-orb-fg-title",
    danger: "text-orb-error-solid",
  },
  Label: "min-w-0 flex-1 truncate",
  // A flex column keeps the line's margins inside the separator instead of collapsing through it.
  Separator: "flex flex-col",
  SeparatorLine: "my-1.5",
});
