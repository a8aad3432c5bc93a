import type { HTMLAttributes, MouseEvent, ReactNode } from "react";
import { Divider } from "../divider/divider";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { menuStyles } from "./menuStyles";

/** One entry of a Menu: an action (a button, or a link with `href`) or a separator. */
export interface MenuItem extends Omit<HTMLAttributes<HTMLElement>, "id" | "type" | "onSelect" | "children" | "dangerouslySetInnerHTML"> {
  /** The key, unique within the menu; it is not written to the element. */
  id: string;
  /** "separator" makes a separator line; other values are ignored. */
  type?: string;
  label?: ReactNode;
  icon?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  /** Whether choosing the entry closes the menu first; true unless false. */
  closeOnSelect?: boolean;
  href?: string;
  onSelect?: (event: MouseEvent<HTMLElement>) => void;
  /** Test ids and other data attributes go on the entry's element. */
  [dataAttribute: `data-${string}`]: string | number | boolean | undefined;
}

interface MenuEntryProps {
  item: MenuItem;
  size: "default" | "small";
  hasHeader: boolean;
  onClick(item: MenuItem, event: MouseEvent<HTMLElement>): void;
}

export function MenuEntry({ item, size, hasHeader, onClick }: MenuEntryProps) {
  const { id: _id, type: _type, label, icon, danger = false, disabled = false, closeOnSelect: _closeOnSelect, className, href, onSelect: _onSelect, ...attributes } = item;
  const classes = joinClassNames(
    menuStyles.Entry,
    variantOf(menuStyles.entrySizes, size),
    danger ? menuStyles.tones.danger : menuStyles.tones.normal,
    className,
  );
  const content = (
    <>
      {icon}
      <span className={menuStyles.Label}>{label}</span>
    </>
  );
  // A keyboard menu moves focus with the arrow keys, so its entries leave the tab order.
  const role = hasHeader ? undefined : "menuitem";
  if (href !== undefined) {
    return (
      <a
        {...attributes}
        href={href}
        role={role}
        data-menu-action=""
        aria-disabled={disabled ? "true" : undefined}
        tabIndex={disabled || !hasHeader ? -1 : undefined}
        className={classes}
        onClick={(event) => {
          if (disabled) event.preventDefault();
          else onClick(item, event);
        }}
      >
        {content}
      </a>
    );
  }
  return (
    <button
      {...attributes}
      type="button"
      role={role}
      data-menu-action=""
      disabled={disabled}
      tabIndex={hasHeader ? undefined : -1}
      className={classes}
      onClick={(event) => onClick(item, event)}
    >
      {content}
    </button>
  );
}

export function MenuSeparator({ item, size }: { item: MenuItem; size: "default" | "small" }) {
  const { id: _id, type: _type, label: _label, icon: _icon, danger: _danger, disabled: _disabled, closeOnSelect: _closeOnSelect, href: _href, onSelect: _onSelect, className, ...attributes } =
    item;
  return (
    <div {...attributes} role="separator" className={joinClassNames(menuStyles.Separator, className)}>
      {/* Full width in the default size, whose popup has no side padding; inset in the small one. */}
      {size === "small" ? (
        <Divider inset={8} className={menuStyles.SeparatorLine} />
      ) : (
        <Divider tone="subtle" className={menuStyles.SeparatorLine} />
      )}
    </div>
  );
}
