/*
 * Holds the class names of the empty state, split into looks that stay fixed and groups keyed by
 * size.
 */
import { defineStyleMap } from "../styles/styleMap";

/**
 * A new size needs an entry in each group whose name ends in Sizes, since the component looks the
 * same key up in all of them.
 */
export const emptyStateStyles = defineStyleMap({
  Root: "flex flex-col items-center justify-center text-center font-sans",
  Media: "flex items-center justify-center text-orb-fg-faint [&_img]:object-contain",
  Copy: "flex flex-col items-center",
  Title: "text-orb-md leading-5 font-medium text-orb-fg-title wrap-anywhere",
  Description: "text-orb-md leading-5 text-orb-fg-muted wrap-anywhere",
  Action: "flex flex-wrap items-center justify-center gap-2",
  Sizes: { md: "gap-4", sm: "gap-3" },
  MediaSizes: { md: "[&_img]:size-28", sm: "[&_img]:size-20" },
  CopySizes: { md: "gap-2", sm: "gap-1.5" },
  DescriptionSizes: { md: "max-w-80", sm: "max-w-50" },
  ActionSizes: { md: "mt-1", sm: "mt-0.5" },
});
