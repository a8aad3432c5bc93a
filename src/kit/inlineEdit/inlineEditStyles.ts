import { defineStyleMap } from "../styles/styleMap";

/**
 * The box that the shown row and the editor share, so that switching moves no text: a 1 px border,
 * 6 px by 2 px padding, and inline margins of minus one and a half spacing steps minus the border
 * (−7 px on the 4 px step), which win over a caller's own margins.
 */
const frame =
  "mx-[calc(-1*(var(--spacing,0.25rem)*1.5+1px))]! rounded-(--orb-radius-inner) border border-solid px-1.5 py-0.5";

/** Both the mirror and the editor wrap anywhere and keep white space, as the shown text does. */
const wrapped = "whitespace-pre-wrap wrap-anywhere";

// `orb-inline-edit-row`, `orb-inline-edit-trigger` and `orb-inline-edit-line-placeholder` are hooks
// for the app's stylesheet. The line placeholder's own look gives an empty or line-break-ended
// value one more line: a zero-width space after the text.
export const inlineEditStyles = defineStyleMap({
  Root: "min-w-0",
  // Keyboard focus on the trigger rings the whole row, whose box the editor takes over.
  Row:
    `orb-inline-edit-row block ${frame} cursor-text border-transparent wrap-anywhere ` +
    "has-[.orb-inline-edit-trigger:focus-visible]:outline-1 has-[.orb-inline-edit-trigger:focus-visible]:outline-solid " +
    "has-[.orb-inline-edit-trigger:focus-visible]:outline-orb-focus-ring has-[.orb-inline-edit-trigger:focus-visible]:outline-offset-0",
  Trigger: "orb-inline-edit-trigger whitespace-pre-wrap outline-none",
  TriggerEmpty: "block w-full",
  TriggerEmptyInline: "inline-block min-w-4",
  // Raw, so that the class in the source is the class at run time: the stylesheet's scan reads the source.
  TriggerLinePlaceholder: String.raw`orb-inline-edit-line-placeholder after:content-['\200b']`,
  Text: "font-sans text-orb-md leading-5 font-normal text-orb-fg-title",
  Placeholder: "text-orb-fg-faint",
  Editor: `grid grid-cols-1 bg-transparent ${frame}`,
  Transparent: "border-transparent",
  Invalid: "border-orb-error-solid",
  Mirror: `invisible pointer-events-none col-start-1 row-start-1 ${wrapped}`,
  Textarea:
    `col-start-1 row-start-1 m-0 block size-full resize-none overflow-x-hidden overflow-y-auto border-0 bg-transparent p-0 outline-none ${wrapped} ` +
    "placeholder:text-orb-fg-faint",
  Error: "mt-2 mb-0 text-orb-xs leading-4 text-orb-error-solid",
});
