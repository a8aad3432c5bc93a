/** The looks of the desktop picker's home, recent list and creation flow. */
export const folderPickerStyles = Object.freeze({
  Section: "flex flex-col gap-6",
  GroupLabel: "m-0 text-orb-sm leading-4 font-medium text-orb-fg-muted",
  List: "flex flex-col gap-3",
  Search: "w-full",
  NoMatch: "m-0 py-6 text-center text-orb-md text-orb-fg-muted",
  Unavailable: "flex flex-col gap-2 px-4 py-3",
  UnavailableLine: "flex min-w-0 items-center gap-3",
  UnavailableInfo: "flex min-w-0 flex-1 items-center gap-3 opacity-60",
  UnavailableBar:
    "m-0 rounded-(--orb-radius-md) bg-orb-bg-muted px-3 py-1.5 text-orb-sm leading-4 text-orb-fg-secondary",
  FooterEnd: "ml-auto flex items-center gap-2",
  Field: "flex flex-col gap-1.5",
  Label: "text-orb-md leading-4 font-medium text-orb-fg-control",
  FolderBox:
    "flex min-w-0 items-center gap-2 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border-control bg-orb-bg-control py-1 ps-3 pe-1",
  FolderPath: "min-w-0 flex-1 truncate text-orb-md leading-6 text-orb-fg",
  FolderPlaceholder: "min-w-0 flex-1 truncate text-orb-md leading-6 text-orb-fg-placeholder",
  Hint: "m-0 text-orb-sm leading-4 text-orb-fg-muted",
  Note: "m-0 text-orb-sm leading-4 text-orb-fg-secondary",
  FieldError: "m-0 text-orb-sm leading-4 text-orb-error-solid",
  ErrorBox:
    "m-0 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-error-solid px-3 py-2 text-orb-sm leading-4 text-orb-error-solid",
});
