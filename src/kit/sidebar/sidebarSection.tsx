import { useId, type ComponentPropsWithRef, type MouseEvent, type ReactNode } from "react";
import { IconButton } from "../button/iconButton";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { SidebarItem, type SidebarItemMenu, type SidebarSectionItem } from "./sidebarItem";
import { sidebarStyles } from "./sidebarStyles";
import { SortableSidebarItem, SortableSidebarList, SortableSidebarOverlay } from "./sortableSidebarList";

export type { SidebarItemMenu, SidebarSectionItem };

/** The button at the end of a section's header. */
export interface SidebarTitleAction {
  /** Its accessible name and tooltip. */
  label: string;
  icon: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** Hidden until the section is hovered or holds focus; true unless false. */
  autoHide?: boolean;
}

export interface SidebarSectionProps extends Omit<ComponentPropsWithRef<"section">, "title" | "children"> {
  title?: ReactNode;
  titleAction?: SidebarTitleAction;
  items: readonly SidebarSectionItem[];
  /** Shown when there are no items; null, false and "" show nothing. */
  empty?: ReactNode;
  /** Shown between the header and the items. */
  children?: ReactNode;
  /** Items can be reordered by dragging. */
  sortable?: boolean;
  /** The moved item's id and its new index. */
  onReorder?: (id: string, index: number) => void;
}

/** A titled group of sidebar navigation items, optionally reordered by dragging. */
export function SidebarSection({
  title,
  titleAction,
  items,
  empty,
  children,
  sortable = false,
  onReorder,
  className,
  "aria-labelledby": labelledBy,
  ...rest
}: SidebarSectionProps) {
  const titleId = useId();
  const hasTitle = isShown(title);
  const section = (
    <section
      {...rest}
      aria-labelledby={labelledBy ?? (rest["aria-label"] !== undefined || !hasTitle ? undefined : titleId)}
      className={joinClassNames(sidebarStyles.Root, "group/sidebar-section", className)}
    >
      {hasTitle || titleAction ? (
        <header className={sidebarStyles.Header}>
          {hasTitle ? (
            <div id={titleId} className={sidebarStyles.HeaderTitle}>
              {title}
            </div>
          ) : null}
          {titleAction ? (
            <IconButton
              variant="ghost"
              size="sm"
              aria-label={titleAction.label}
              title={titleAction.label}
              disabled={titleAction.disabled}
              onClick={titleAction.onClick}
              className={joinClassNames(sidebarStyles.TitleAction, titleAction.autoHide !== false && sidebarStyles.TitleActionAutoHide)}
            >
              {titleAction.icon}
            </IconButton>
          ) : null}
        </header>
      ) : null}
      {children}
      {items.length === 0 && isShown(empty) ? <div className={sidebarStyles.Empty}>{empty}</div> : null}
      {items.map((item, index) =>
        sortable ? <SortableSidebarItem key={item.id} item={item} index={index} /> : <SidebarItem key={item.id} item={item} />,
      )}
      {sortable ? <SortableSidebarOverlay /> : null}
    </section>
  );
  return sortable ? <SortableSidebarList onReorder={onReorder}>{section}</SortableSidebarList> : section;
}
