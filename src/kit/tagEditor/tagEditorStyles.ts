import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// Pills and both add buttons share the disabled, focus and transition rules.
const control =
  "inline-flex shrink-0 items-center justify-center select-none " +
  `${focusRing} focus-visible:outline-offset-2 ` +
  "transition-colors duration-(--orb-duration-fast) motion-reduce:transition-none disabled:cursor-not-allowed disabled:opacity-50";
const addControl = `${control} text-orb-fg-muted enabled:hover:bg-orb-bg-muted enabled:hover:text-orb-fg-title data-active:bg-orb-bg-muted data-active:text-orb-fg-title`;

export const tagEditorStyles = defineStyleMap({
  Root: "flex flex-wrap items-center gap-1.5 font-sans",
  /** The list takes no box of its own: its pills flow in the root's row. */
  PillList: "contents",
  PillItem: "flex min-w-0 max-w-full",
  Pill:
    `${control} h-[25px] min-w-10 max-w-full rounded-full border border-solid border-orb-border-control bg-transparent px-2 ` +
    "text-center text-orb-md leading-[normal] font-medium text-orb-fg enabled:hover:bg-orb-bg-muted enabled:hover:text-orb-fg-title",
  PillLabel: "min-w-0 truncate",
  /** The add button while there are tags: a round icon button. */
  AddIcon: `${addControl} size-[25px] rounded-full border-(length:--orb-hairline) border-solid border-transparent bg-transparent p-0`,
  /** The add button while there are none: a pill with its text after a tag icon turned 45° counter-clockwise. */
  AddEmpty: `${addControl} h-7 gap-1.5 rounded-full border-0 bg-transparent ps-1.5 pe-2.5 text-orb-md font-medium [&>svg]:-rotate-45`,
  Popover: "w-(--orb-popup-width-md)",
  Search:
    "block h-9 w-full border-0 bg-transparent px-3.5 py-2 text-orb-md font-normal text-orb-fg-control outline-none " +
    "placeholder:text-orb-fg-placeholder placeholder:opacity-100",
  List: "max-h-(--orb-menu-max-height) overflow-y-auto overscroll-contain py-1.5",
  // The highlight is a layer behind the content, inset 6 px from the sides.
  Option:
    "relative isolate flex min-h-(--orb-row-height-md) cursor-default items-center gap-2 ps-3.5 pe-4 text-orb-md font-[450] text-orb-fg-control select-none " +
    "before:absolute before:inset-y-0 before:inset-x-1.5 before:-z-1 before:rounded-(--orb-radius-md) " +
    "data-active:text-orb-fg-title data-active:before:bg-orb-bg-muted aria-disabled:cursor-not-allowed aria-disabled:opacity-50",
  OptionCheckbox: "pointer-events-none",
  OptionLabel: "min-w-0 truncate",
  CreateText: "flex min-w-0 items-center gap-1 whitespace-nowrap",
  CreateName: "min-w-0 truncate text-orb-fg-faint",
  Empty: "flex min-h-(--orb-row-height-md) items-center px-3.5 text-orb-md text-orb-fg-placeholder",
  Error: "border-t border-solid border-orb-border-subtle px-3.5 py-2 text-orb-sm text-orb-error-solid",
});
