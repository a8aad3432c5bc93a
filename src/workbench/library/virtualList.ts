// The one door to the virtual list package: the list component, its row and handle types, and
// the row alignment the workbench wants, which is not the package's own "smart".
import { List, type ListImperativeAPI, type RowComponentProps } from "react-window";

export { List as VirtualList };
export type VirtualListHandle = ListImperativeAPI;
export type VirtualRowProps<RowProps extends object> = RowComponentProps<RowProps>;

/** The rendered row element of an index, if the list has it on the page. */
function renderedRow(list: HTMLElement, index: number): Element | null {
  return list.querySelector(`:scope > [aria-posinset="${index + 1}"]`);
}

/**
 * Brings a row into view the way the workbench aligns rows: a row wholly visible stays where it
 * is; any other is centred, as near as the scroll range allows.
 */
export function scrollRowIntoView(handle: VirtualListHandle, index: number): void {
  const list = handle.element;
  if (list === null) return;
  const row = renderedRow(list, index);
  if (row !== null) {
    const top = list.getBoundingClientRect().top + list.clientTop;
    const rect = row.getBoundingClientRect();
    if (rect.top >= top && rect.bottom <= top + list.clientHeight) return;
  }
  handle.scrollToRow({ index, align: "center", behavior: "instant" });
}
