import { defineStyleMap } from "../styles/styleMap";

// A field is a column whose label and description are moved before the control, whatever their
// place in the document: label, description, control, error.
export const formStyles = defineStyleMap({
  Root: "grid grid-cols-24 gap-3 font-sans text-orb-md",
  Field: "flex min-w-0 flex-col gap-1.5",
  Label: "order-first text-orb-md leading-4 font-medium text-orb-fg-control",
  Description: "order-first m-0 text-orb-sm leading-4 font-[450] text-orb-fg-muted",
  Error: "m-0 text-orb-sm leading-4 text-orb-error-solid",
  Footer: "col-span-full flex flex-wrap items-center justify-end gap-2",
});
