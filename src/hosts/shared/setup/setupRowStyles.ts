/** The looks of the setup screens' choice rows and their cards. */
export const setupRowStyles = Object.freeze({
  RowGroup:
    "flex flex-col overflow-hidden rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel [&>*+*]:border-t-(length:--orb-hairline) [&>*+*]:border-solid [&>*+*]:border-orb-border-subtle",
  Row:
    "flex w-full min-w-0 cursor-pointer items-center gap-3 bg-transparent px-4 py-3 text-left font-sans text-orb-fg enabled:hover:bg-orb-bg-hover-soft disabled:cursor-default disabled:opacity-60 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-orb-focus-ring",
  PlainRow: "border-0",
  PrimaryRow:
    "rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-solid border-orb-border-emphasized bg-orb-bg-panel shadow-orb-xs",
  RowIcon: "flex size-8 shrink-0 items-center justify-center rounded-(--orb-radius-md) bg-orb-bg-muted text-orb-fg-control",
  RowText: "flex min-w-0 flex-1 flex-col gap-0.5",
  RowTitle: "truncate text-orb-md leading-5 font-medium text-orb-fg-strong",
  RowHint: "truncate text-orb-sm leading-4 text-orb-fg-muted",
  RowChevron: "shrink-0 text-orb-fg-faint",
});
