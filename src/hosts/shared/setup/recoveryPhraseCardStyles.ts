/**
 * Class lists for the parts of the recovery phrase card, frozen so that no caller can alter them.
 * Four columns put a 12-word phrase in three rows, and `min-w-0` with `truncate` lets a long word
 * shorten instead of widening its tile.
 */
export const recoveryPhraseCardStyles = Object.freeze({
  Card: "flex flex-col gap-4 rounded-(--orb-radius-lg) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-hover-subtle p-4",
  Header: "flex flex-wrap items-center justify-between gap-2",
  Label: "text-orb-md leading-5 font-medium text-orb-fg-control",
  Actions: "flex flex-wrap items-center gap-2",
  Words: "m-0 grid list-none grid-cols-4 gap-2 p-0",
  Word: "flex min-w-0 items-baseline gap-2 rounded-(--orb-radius-inner) bg-orb-bg-panel px-2.5 py-2 shadow-orb-xs",
  Number: "text-orb-xs leading-4 text-orb-fg-faint tabular-nums",
  WordText: "min-w-0 truncate font-mono text-orb-md leading-5 text-orb-fg-strong",
  Acknowledgement: "flex cursor-pointer items-start gap-2.5 has-disabled:cursor-default",
  AckText: "flex flex-col gap-0.5",
  AckLabel: "text-orb-md leading-5 text-orb-fg-control",
  Hint: "text-orb-sm leading-4 text-orb-fg-muted",
});
