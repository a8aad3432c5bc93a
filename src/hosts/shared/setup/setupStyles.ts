/** The looks of the setup screens' frame, card and header. */
export const setupStyles = Object.freeze({
  Page: "flex min-h-dvh w-full justify-center bg-orb-bg-hover-subtle px-4 pt-[6vh] pb-6 font-sans text-orb-fg",
  Container:
    "relative flex w-full max-w-[640px] flex-col overflow-hidden rounded-(--orb-radius-card) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel shadow-orb-sm",
  ContainerHeader: "flex min-h-10 shrink-0 items-center justify-end gap-1 px-4 pt-2",
  ContainerContent: "flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto px-10 py-8",
  ContainerFooter: "relative flex shrink-0 items-center justify-between gap-2 px-10 py-4",
  Header: "flex flex-col gap-2",
  Title: "m-0 text-orb-fg-title",
  Description: "m-0 max-w-[470px] text-orb-md text-orb-fg-muted",
});
