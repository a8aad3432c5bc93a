import { buttonStyles } from "../button/buttonStyles";
import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

/** The root of a settings section: no minimum width, the sans family, medium text. */
export const settingsRoot = "min-w-0 font-sans text-orb-md";

/**
 * Links in settings descriptions: title-coloured and underlined on hover, except external links
 * (`data-external-link`), which get a rounded hover chip and a trailing arrow that is not spoken.
 */
export const settingsDescriptionLink =
  "[&_a]:text-orb-fg-title [&_a]:no-underline [&_a:not([data-external-link]):hover]:underline " +
  "[&_a[data-external-link]]:rounded-(--orb-radius-md) [&_a[data-external-link]:hover]:bg-orb-bg-muted " +
  "[&_a[data-external-link]]:after:content-['↗'_/_'']";

/**
 * The parts of an action row that take their own clicks: everything else on its start side lets
 * the pointer through to the link or button stretched over the row.
 */
const ownClicks =
  "[&_:is(a,button,input,select,textarea,summary,[contenteditable],[tabindex],[role=button],[role=link])]:pointer-events-auto";

// The action element of an action row carries `data-settings-action`; the row draws its focus ring.
export const settingsStyles = defineStyleMap({
  Root: settingsRoot,
  Title: "m-0 ps-4 pb-3 text-orb-md font-medium text-orb-fg-control wrap-anywhere",
  Card: "rounded-(--orb-radius-card) bg-orb-bg-panel shadow-orb-sm",
  // Positioned: the bottom divider and the stretched click area of action rows are laid on it.
  Row: "relative flex flex-wrap items-center justify-between gap-3 p-4 last:[&>[data-divider]]:hidden",
  StandardRow: "min-h-16",
  CompactRow: "min-h-15",
  ActionRow:
    "first:rounded-t-(--orb-radius-card) last:rounded-b-(--orb-radius-card) hover:bg-orb-bg-hover " +
    "transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none " +
    "has-[[data-settings-action]:focus-visible]:outline-1 has-[[data-settings-action]:focus-visible]:outline-solid " +
    "has-[[data-settings-action]:focus-visible]:outline-orb-focus-ring has-[[data-settings-action]:focus-visible]:outline-offset-0",
  /** The start side: icon and body. */
  RowContent: "flex min-w-0 flex-1 items-center gap-3",
  /** The start side of label, custom and input rows. */
  ValueBody: "basis-40",
  /** The start side of an action row, above the stretched click area. */
  ActionContent: `pointer-events-none relative z-(--orb-z-raised) ${ownClicks}`,
  Body: "flex min-w-0 flex-col",
  BodyGap: "gap-[3px]",
  CompactBodyGap: "gap-0.5",
  Icon:
    "flex size-(--orb-row-height-md) shrink-0 items-center justify-center rounded-(--orb-radius-inner) bg-orb-bg-emphasized text-orb-fg-secondary [&>svg]:size-4",
  // A one-line title and description fill the 32 px between the paddings exactly, so a row with
  // a description stays at its 64 px minimum.
  Label: "text-orb-md leading-none font-medium text-orb-fg-title wrap-anywhere",
  Description: `text-orb-sm leading-4 font-[450] text-orb-fg-muted wrap-anywhere ${settingsDescriptionLink}`,
  DisabledText: "opacity-50",
  /** The end side. */
  Control: "flex min-w-0 items-center",
  SwitchControl: "pe-1.5",
  /** The end side of label, custom and input rows. */
  ValueControl: "ms-auto justify-end",
  Select: "max-w-64",
  // The kit's Input is full width; the row's width must win over it.
  Input: "shrink-0",
  InputWidths: { compact: "w-[180px]!", wide: "w-64!" },
  /** The value text, plain or inside a link or button. */
  Value: "min-w-0 wrap-anywhere",
  ValueSize: "text-orb-md",
  /** The look of a plain value other than "strong". */
  ValueMuted: "pe-0.5 font-[450] text-orb-fg-muted",
  ValueStrong: "font-medium text-orb-fg-title",
  ReadOnlyValue: "text-end",
  /** Links and row buttons. */
  Action:
    "inline-flex min-h-7 max-w-full items-center gap-1 text-start no-underline outline-none " +
    "aria-disabled:cursor-not-allowed aria-disabled:opacity-50 disabled:cursor-not-allowed disabled:opacity-50",
  /** The click area of an enabled link or row button, stretched over the row. */
  LinkAction: "cursor-pointer after:absolute after:inset-0 after:rounded-[inherit] after:content-['']",
  RowButton: "m-0 border-0 bg-transparent p-0 font-sans",
  /** Links and row buttons other than "strong": small, muted text. */
  LinkSize: "text-orb-sm font-[450] text-orb-fg-muted",
  ActionText: "min-w-0 wrap-anywhere",
  /** The pill of any other label item with a click. */
  ButtonAction:
    "-me-1.5 inline-flex min-h-(--orb-row-height-md) shrink-0 items-center gap-1 rounded-full border-0 px-3 font-sans text-orb-sm " +
    `transition-colors duration-(--orb-duration-normal) motion-reduce:transition-none ${focusRing} focus-visible:outline-offset-0 ` +
    "disabled:cursor-not-allowed disabled:opacity-50",
  NeutralAction: "bg-transparent font-[450] text-orb-fg-muted enabled:hover:bg-orb-bg-hover",
  StrongAction: "bg-transparent font-medium text-orb-fg-control enabled:hover:bg-orb-bg-hover",
  DangerAction: `font-medium ${buttonStyles.variants["danger-ghost"]}`,
  Chevron: "size-4 shrink-0 text-orb-fg-faint rtl:-scale-x-100",
  Link: settingsDescriptionLink,
});
