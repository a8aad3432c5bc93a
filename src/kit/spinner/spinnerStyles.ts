/*
 * Supplies the spinner's fixed classes and its icon size in pixels.
 */
import { defineStyleMap } from "../styles/styleMap";

export const spinnerStyles = defineStyleMap({
  Root: "shrink-0 animate-orb-spin motion-reduce:animate-none",
  /** Icon box in px. */
  sizes: { sm: 14, md: 16, lg: 20 },
});
