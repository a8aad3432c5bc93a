import { defineStyleMap } from "../styles/styleMap";

// Other kit components find dividers by their `data-divider` attribute.
export const dividerStyles = defineStyleMap({
  Root: "pointer-events-none block shrink-0",
  orientations: { horizontal: "h-(--orb-hairline)", vertical: "w-(--orb-hairline)" },
  tones: { default: "bg-orb-border", subtle: "bg-orb-border-subtle" },
});
