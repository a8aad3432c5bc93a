// The look of the primary sidebar's navigation entries: the built-in filters, the annotations
// link and the smart views share it.

const navItemLine =
  "flex h-7 w-full min-w-0 items-center gap-1.5 rounded-(--orb-radius-md) ps-2 pe-[9px] text-[13px] font-medium leading-4 no-underline " +
  "[&+&]:mt-px [&_svg]:shrink-0 transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none " +
  "focus-visible:outline-2 focus-visible:-outline-offset-1 focus-visible:outline-orb-focus-ring";

/** The entry's line, shown as the current page or at rest. */
export function navItemLook(active: boolean): string {
  return `${navItemLine} ${active ? "bg-orb-bg-emphasized text-orb-fg-title" : "bg-transparent text-orb-fg-secondary hover:bg-orb-bg-hover-soft hover:text-orb-fg-title"}`;
}

/** An entry's count: 12 px tabular figures at the end of the line. */
export const navCountClass = "cv-nav-count shrink-0 text-[12px] leading-4 tabular-nums text-orb-fg-muted";
