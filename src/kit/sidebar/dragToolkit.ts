// The one door to the drag-and-drop toolkit: the sidebar's sortable lists use only what passes
// through here, so a change of toolkit stays inside this file.
import type { ComponentProps } from "react";
import type { DragDropProvider } from "@dnd-kit/react";

export { DragDropProvider, DragOverlay, useDragOperation, type DragEndEvent, type DragOverEvent } from "@dnd-kit/react";
export { isSortable, useSortable } from "@dnd-kit/react/sortable";
export { Accessibility, PointerSensor } from "@dnd-kit/dom";

/** The provider's plugins given as a function of the toolkit's defaults. */
export type PluginsFromDefaults = Extract<NonNullable<ComponentProps<typeof DragDropProvider>["plugins"]>, (...args: never[]) => unknown>;
