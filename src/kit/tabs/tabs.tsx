import { useId, type ComponentPropsWithRef, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { isComposing } from "../react/keyboard";
import { joinClassNames } from "../styles/joinClassNames";
import { tabsStyles } from "./tabsStyles";

export interface TabItem extends Omit<ComponentPropsWithRef<"button">, "value" | "type" | "role" | "children"> {
  /** The key, unique within the list. */
  value: string;
  label?: ReactNode;
  icon?: ReactNode;
  /** The list's generated id, a hyphen and the tab's index unless given. */
  id?: string;
}

export interface TabsProps extends Omit<ComponentPropsWithRef<"div">, "onChange" | "children"> {
  items: readonly TabItem[];
  /** The selected tab's value. */
  value?: string;
  /** Receives the newly selected value. */
  onChange?: (value: string) => void;
  /** Disables every tab. */
  disabled?: boolean;
}

const handledKeys = new Set(["ArrowLeft", "ArrowRight", "Home", "End"]);

/** The enabled tab that the key moves to, from the tab at `from` among them. */
function targetIndex(key: string, from: number, count: number, rightToLeft: boolean): number {
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  const forward = key === (rightToLeft ? "ArrowLeft" : "ArrowRight");
  return (from + (forward ? 1 : -1) + count) % count;
}

/**
 * A tab list with roving focus: only one tab is in the Tab order, and the arrow keys move focus
 * and selection together, forward in the writing direction.
 */
export function Tabs({ items, value, onChange, disabled = false, className, ...rest }: TabsProps) {
  const listId = useId();
  const idOf = (item: TabItem, index: number) => item.id ?? `${listId}-${index}`;
  const enabled = disabled ? [] : items.filter((item) => !item.disabled);
  const focusTab = enabled.find((item) => item.value === value) ?? enabled[0];

  const onTabClick = (item: TabItem, event: MouseEvent<HTMLButtonElement>) => {
    item.onClick?.(event);
    if (!event.defaultPrevented && item.value !== value) onChange?.(item.value);
  };

  const onTabKeyDown = (item: TabItem, event: KeyboardEvent<HTMLButtonElement>) => {
    item.onKeyDown?.(event);
    if (event.defaultPrevented || isComposing(event) || !handledKeys.has(event.key) || enabled.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const tab = event.currentTarget;
    const view = tab.ownerDocument.defaultView ?? window;
    const rightToLeft = view.getComputedStyle(tab).direction === "rtl";
    const target = enabled[targetIndex(event.key, enabled.indexOf(item), enabled.length, rightToLeft)]!;
    if (target.value !== value) onChange?.(target.value);
    // Looked up in the tree that holds the list: the document, or the shadow root the tabs live in.
    (tab.getRootNode() as Document | DocumentFragment).getElementById(idOf(target, items.indexOf(target)))?.focus();
  };

  return (
    <div {...rest} role="tablist" aria-orientation="horizontal" className={joinClassNames(tabsStyles.Root, className)}>
      {items.map((item, index) => {
        const { value: tabValue, label, icon, id: _id, disabled: tabDisabled, className: tabClassName, onClick: _onClick, onKeyDown: _onKeyDown, ...tabRest } = item;
        return (
          <button
            {...tabRest}
            key={tabValue}
            id={idOf(item, index)}
            type="button"
            role="tab"
            disabled={disabled || tabDisabled}
            aria-selected={tabValue === value}
            tabIndex={item === focusTab ? 0 : -1}
            className={joinClassNames(tabsStyles.Item, tabClassName)}
            onClick={(event) => onTabClick(item, event)}
            onKeyDown={(event) => onTabKeyDown(item, event)}
          >
            {icon}
            {label}
          </button>
        );
      })}
    </div>
  );
}
