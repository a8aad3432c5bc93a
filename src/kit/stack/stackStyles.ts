import { defineStyleMap } from "../styles/styleMap";

export const stackStyles = defineStyleMap({
  Root: "flex min-w-0 flex-col",
  /** Only the vertical gap between the children. */
  Gap: { "settings-group": "gap-y-12", "settings-card": "gap-y-3", "sidebar-group": "gap-y-4" },
});
