import { useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref } from "react";
import { Menu, type MenuItem } from "../menu/menu";
import { useMergedRef } from "../react/useMergedRef";
import { joinClassNames } from "../styles/joinClassNames";
import { useItemContextMenu } from "./itemContextMenu";
import { sidebarStyles } from "./sidebarStyles";

/** The context menu of a sidebar item. */
export interface SidebarItemMenu {
  items: readonly MenuItem[];
  className?: string;
  /** The menu's accessible name. */
  label?: string;
}

/** One navigation item of a `SidebarSection`. */
export interface SidebarSectionItem {
  /** The key and the drag id; reordering is reported for string ids only. */
  id: string | number;
  label: ReactNode;
  icon?: ReactNode;
  /** Makes the item a link; without it the item is a button. */
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** The current page. */
  active?: boolean;
  disabled?: boolean;
  title?: string;
  /** Replaces the default item look. */
  className?: string;
  /** A count or a control after the label; null and false mean none. */
  trailing?: ReactNode;
  menu?: SidebarItemMenu;
  /** False keeps the item from being dragged; it still takes drops. */
  draggable?: boolean;
}

export type DropEdge = "top" | "bottom";

export interface SidebarItemProps {
  item: SidebarSectionItem;
  /** Inside a sortable section: the drag looks apply and links are not natively draggable. */
  sortable?: boolean;
  /** The drag toolkit's reference, on the element that carries the item look. */
  ref?: Ref<HTMLElement>;
  "data-dragging"?: "true";
  "data-drop-edge"?: DropEdge;
}

function hasTrailing(trailing: ReactNode): boolean {
  return trailing !== undefined && trailing !== null && trailing !== false;
}

/** A sidebar item: the control alone, or a wrapper holding the control, trailing content and a context menu. */
export function SidebarItem({ item, sortable = false, ref, "data-dragging": dragging, "data-drop-edge": dropEdge }: SidebarItemProps) {
  const { label, icon, href, onClick, active = false, disabled = false, title, className, trailing, menu } = item;
  const wrapperRef = useRef<HTMLElement>(null);
  const controlRef = useRef<HTMLElement>(null);
  const contextMenu = useItemContextMenu(wrapperRef, disabled);
  const compound = hasTrailing(trailing) || menu !== undefined;
  const look = className ?? joinClassNames(compound ? sidebarStyles.DefaultCompound : sidebarStyles.Item, active ? sidebarStyles.Active : sidebarStyles.Rest);
  const dragAttributes = { "data-dragging": dragging, "data-drop-edge": dropEdge };
  const mergedWrapperRef = useMergedRef<HTMLElement>(ref, wrapperRef);
  const mergedControlRef = useMergedRef<HTMLElement>(compound ? undefined : ref, controlRef);

  const controlClass = compound ? sidebarStyles.Control : joinClassNames(look, sortable && sidebarStyles.Sortable);
  const controlProps = {
    ...(compound ? {} : dragAttributes),
    "data-sidebar-control": "",
    "aria-current": active ? ("page" as const) : undefined,
    "aria-haspopup": menu ? ("menu" as const) : undefined,
    "aria-expanded": menu ? contextMenu.anchor !== null : undefined,
    title,
    className: controlClass,
    onKeyDown: menu ? (event: KeyboardEvent<HTMLElement>) => contextMenu.onControlKeyDown(event) : undefined,
  };
  const content = (
    <>
      {icon}
      <span className={sidebarStyles.Label}>{label}</span>
    </>
  );
  const control =
    href === undefined ? (
      <button {...controlProps} ref={mergedControlRef as Ref<HTMLButtonElement>} type="button" disabled={disabled} onClick={onClick}>
        {content}
      </button>
    ) : (
      <a
        {...controlProps}
        ref={mergedControlRef as Ref<HTMLAnchorElement>}
        href={href}
        aria-disabled={disabled ? "true" : undefined}
        tabIndex={disabled ? -1 : undefined}
        // The browser's own link dragging would compete with the section's.
        draggable={sortable ? false : undefined}
        onClick={(event) => {
          if (disabled) event.preventDefault();
          else onClick?.(event);
        }}
      >
        {content}
      </a>
    );
  if (!compound) return control;

  const anchor = contextMenu.anchor;
  const textTrailing = typeof trailing === "string" || typeof trailing === "number";
  return (
    <div
      {...dragAttributes}
      ref={mergedWrapperRef as Ref<HTMLDivElement>}
      data-disabled={disabled ? "" : undefined}
      className={joinClassNames(sidebarStyles.Compound, look, sortable && sidebarStyles.Sortable)}
      onContextMenu={menu ? contextMenu.onContextMenu : undefined}
    >
      {control}
      {hasTrailing(trailing) ? (
        <div data-sidebar-trailing="" className={textTrailing ? sidebarStyles.Trailing : sidebarStyles.TrailingNode}>
          {trailing}
        </div>
      ) : null}
      {menu && anchor ? (
        <Menu
          open
          size="small"
          items={menu.items}
          className={menu.className}
          aria-label={menu.label}
          onOpenChange={(open) => {
            if (!open) contextMenu.close();
          }}
        >
          <button
            type="button"
            tabIndex={-1}
            aria-hidden="true"
            className={sidebarStyles.MenuAnchor}
            style={{ left: `calc(${anchor.x}px + var(--orb-popup-gap))`, top: anchor.y } satisfies CSSProperties}
            // Focus handed back by the closing menu goes on to the item's control.
            onFocus={() => controlRef.current?.focus({ preventScroll: true })}
          />
        </Menu>
      ) : null}
    </div>
  );
}
