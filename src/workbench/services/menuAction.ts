import type { ReactNode } from "react";
import type { MenuId, ServiceAccessor, WhenExpression } from "../../base/index";

/** The workbench's menus. */
export const DesktopMenus = {
  /** Context: {openSettings(event)}. */
  library: { id: "desktop.libraryMenu" },
  /** Context: {webpage, row, deleted?, translation?}. */
  webpageActions: { id: "desktop.webpageActions" },
  /** Context: the smart view. */
  smartView: { id: "desktop.smartView" },
  /** Context: {annotation, busy, run, closeMenu, startEdit, delete}. */
  annotationCard: { id: "desktop.annotationCardMenu" },
} as const satisfies Record<string, MenuId>;

/**
 * One entry of a menu. The functions of the context (label, enablement, visibility, link) are
 * asked again for every context the screen shows the menu for.
 */
export interface MenuAction<Context = unknown> {
  /** Unique within its menu. */
  readonly id: string;
  readonly menu: MenuId;
  /** Ascending; equal orders keep registration order. */
  readonly order: number;
  label(context: Context): string;
  readonly icon?: ReactNode;
  title?(context: Context): string | undefined;
  ariaLabel?(context: Context): string | undefined;
  readonly testId?: string;
  /** False shows the item disabled. */
  enabled?(context: Context): boolean;
  /** False leaves the item out. */
  visible?(context: Context): boolean;
  /** Over the context keys; while false the action is not in the menu. */
  readonly when?: WhenExpression;
  readonly danger?: boolean;
  /** The menu stays open after the item is chosen. */
  readonly keepOpen?: boolean;
  readonly separatorBefore?: boolean;
  /** Makes the item a link to that address. */
  href?(context: Context): string;
  run(accessor: ServiceAccessor, context: Context, event: unknown): unknown;
}
