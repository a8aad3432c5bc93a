import { fieldStyles } from "../fields/fieldStyles";
import { focusRing } from "../styles/sharedStyles";
import { defineStyleMap } from "../styles/styleMap";

// The wrapper wears the field's frame; its invalid look follows its own copy of `aria-invalid`,
// and its disabled look the input inside it.
export const passwordInputStyles = defineStyleMap({
  Root:
    `${fieldStyles.Base} ${fieldStyles.Frame} ${fieldStyles.Focus} flex items-center overflow-hidden ` +
    "has-[input:disabled]:cursor-not-allowed has-[input:disabled]:opacity-50 " +
    "not-has-[input:disabled]:not-focus-within:not-aria-invalid:hover:border-orb-border-control-hover",
  Input:
    "h-full min-w-0 flex-1 border-0 bg-transparent px-3 font-sans text-orb-md text-orb-fg-title outline-none " +
    "placeholder:text-orb-fg-placeholder disabled:cursor-not-allowed",
  Toggle:
    "flex h-full shrink-0 items-center border-0 bg-transparent px-3 rounded-(--orb-radius-md) text-orb-fg-secondary " +
    `${focusRing} focus-visible:-outline-offset-1 disabled:cursor-not-allowed`,
});
