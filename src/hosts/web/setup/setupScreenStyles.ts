/** The looks of the browser setup screens' sections, links and alerts. */
export const setupScreenStyles = Object.freeze({
  Section: "flex flex-col gap-6",
  GroupLabel: "m-0 text-orb-sm leading-4 font-medium text-orb-fg-muted",
  Loading: "flex items-center gap-2 text-orb-md text-orb-fg-muted",
  Alert: "m-0 text-orb-sm leading-4 text-orb-error-solid",
  ErrorBox:
    "m-0 flex flex-col gap-1 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-error-solid px-3 py-2 text-orb-sm leading-4 text-orb-error-solid",
  ErrorTitle: "font-semibold",
  Link: "inline-flex items-center gap-1 rounded-(--orb-radius-compact) text-orb-md leading-5 font-medium text-orb-fg-secondary no-underline hover:text-orb-fg-strong focus-visible:outline-2 focus-visible:outline-orb-focus-ring",
  FooterEnd: "ml-auto flex items-center gap-2",
  PhraseField: "flex flex-col gap-1.5",
  PhraseLabel: "text-orb-md leading-4 font-medium text-orb-fg-control",
});
