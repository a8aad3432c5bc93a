import { defineStyleMap } from "../styles/styleMap";

const Base =
  "box-border w-full min-w-0 bg-orb-bg-control font-sans text-orb-md font-normal text-orb-fg-title outline-none " +
  "transition-colors duration-(--orb-duration-fast) motion-reduce:transition-none " +
  "aria-invalid:border-orb-error-solid disabled:cursor-not-allowed disabled:opacity-50";
const Frame =
  "h-(--orb-row-height-md) rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border-control";
const Focus =
  "focus-within:outline-1 focus-within:outline-solid focus-within:-outline-offset-1 focus-within:outline-orb-focus-ring " +
  "aria-invalid:focus-within:outline-orb-error-solid";

/** The input field fragments, shared by Input, Textarea and the password field. */
export const fieldStyles = defineStyleMap({
  Base,
  Frame,
  Focus,
  // Hover changes the border only of an enabled field that is neither focused nor invalid.
  Input: `${Frame} ${Focus} block px-3 py-1.5 placeholder:text-orb-fg-placeholder enabled:not-focus:not-aria-invalid:hover:border-orb-border-control-hover`,
});

export const textareaStyles = defineStyleMap({
  // No border: a ring stands in for it while invalid. The 120 px floor holds only at 3 rows.
  Root:
    `${Focus} block resize-y rounded-(--orb-radius-card) border-0 p-4 shadow-orb-sm placeholder:text-orb-fg-placeholder ` +
    "[&[rows='3']]:min-h-[120px] aria-invalid:ring-1 aria-invalid:ring-orb-error-solid",
});
