import { attachSheetDragDismiss } from "./sheetDragDismiss";
import { classNames } from "../styles/classNames";

/** Styles of an element that drags its sheet: no touch scrolling and no text selection. */
export const dragHandleStyles = "cvm:cursor-grab cvm:touch-none cvm:select-none cvm:active:cursor-grabbing";

/** A ref that attaches the drag to its element and detaches it when the element leaves. */
export function attachDragHandleRef(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  const drag = attachSheetDragDismiss(element);
  return () => drag.dispose();
}

/** The strip at the top of a bottom sheet; it drags the sheet when `active`, otherwise it is only drawn. */
export function SheetDragHandle({ active }: { active: boolean }) {
  return (
    <div
      ref={active ? attachDragHandleRef : undefined}
      data-cvm-drag-handle={active ? "active" : "inactive"}
      aria-hidden="true"
      className={classNames(
        "cvm:sticky cvm:top-0 cvm:z-1 cvm:flex cvm:h-7 cvm:shrink-0 cvm:items-center cvm:justify-center cvm:bg-surface",
        active && dragHandleStyles,
      )}
    >
      <span className="cvm:h-1 cvm:w-9 cvm:rounded-full cvm:bg-line" />
    </div>
  );
}
