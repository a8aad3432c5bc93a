import { useRef, type ReactNode } from "react";
import { refusesSidebarDrag } from "./dragActivation";
import {
  Accessibility,
  DragDropProvider,
  DragOverlay,
  PointerSensor,
  isSortable,
  useDragOperation,
  useSortable,
  type DragEndEvent,
  type DragOverEvent,
  type PluginsFromDefaults,
} from "./dragToolkit";
import { SidebarItem, type DropEdge, type SidebarSectionItem } from "./sidebarItem";

// Pointer dragging only, with the sidebar's guard. The toolkit's accessibility plugin is left out:
// with no keyboard dragging its instructions and roles would only mislabel the items.
const sensors = [PointerSensor.configure({ preventActivation: (event, source) => refusesSidebarDrag(event, source.element) })];
const withoutAccessibility: PluginsFromDefaults = (defaults) => defaults.filter((plugin) => plugin !== Accessibility);

// The list keeps its order while dragging; the drop line shows where the item will go.
const keepOrder = (event: DragOverEvent) => event.preventDefault();

export interface SortableSidebarListProps {
  onReorder?: (id: string, index: number) => void;
  children: ReactNode;
}

/** The drag provider around a sortable section, reporting a drop at another index. */
export function SortableSidebarList({ onReorder, children }: SortableSidebarListProps) {
  const latest = useRef(onReorder);
  latest.current = onReorder;
  const onDragEnd = (event: DragEndEvent) => {
    const { source, target } = event.operation;
    if (event.canceled || !isSortable(source) || !isSortable(target)) return;
    if (typeof source.id !== "string" || source.index === target.index) return;
    latest.current?.(source.id, target.index);
  };
  return (
    <DragDropProvider sensors={sensors} plugins={withoutAccessibility} onDragOver={keepOrder} onDragEnd={onDragEnd}>
      {children}
    </DragDropProvider>
  );
}

/**
 * What the toolkit's feedback moves instead of the dragged item, which so stays in place: an empty
 * element, hidden while nothing is dragged. It must lie inside the provider.
 */
export function SortableSidebarOverlay() {
  return <DragOverlay dropAnimation={null}>{null}</DragOverlay>;
}

/** A sidebar item registered with the drag provider at its index. */
export function SortableSidebarItem({ item, index }: { item: SidebarSectionItem; index: number }) {
  const sortable = useSortable({ id: item.id, index, disabled: { draggable: item.disabled === true || item.draggable === false } });
  const { source } = useDragOperation();
  let dropEdge: DropEdge | undefined;
  if (sortable.isDropTarget && source && isSortable(source) && source.index !== index) {
    dropEdge = source.index > index ? "top" : "bottom";
  }
  return <SidebarItem item={item} sortable ref={sortable.ref} data-dragging={sortable.isDragging ? "true" : undefined} data-drop-edge={dropEdge} />;
}
