/** The limits a sidebar layout works with once it knows (or not yet) how wide it is. */
export interface SidebarBounds {
  readonly min: number;
  readonly max: number;
  /** What the content leaves the sidebar; `max` before the first measurement. */
  readonly room: number;
  /** The widest the sidebar may be now. */
  readonly allowed: number;
}

export interface SidebarLimits {
  /** The layout's measured width; nothing before the first measurement. */
  readonly measuredWidth: number | undefined;
  readonly minSidebarWidth: number;
  readonly maxSidebarWidth: number;
  readonly minContentWidth: number;
}

/** The sidebar's limits: the content keeps its minimum, the sidebar never goes below its own. */
export function sidebarBounds({ measuredWidth, minSidebarWidth, maxSidebarWidth, minContentWidth }: SidebarLimits): SidebarBounds {
  const min = Math.max(0, minSidebarWidth);
  const max = Math.max(min, maxSidebarWidth);
  const room = measuredWidth === undefined ? max : Math.max(0, measuredWidth - minContentWidth);
  return { min, max, room, allowed: Math.max(min, Math.min(max, room)) };
}

/** A wanted width within [min, allowed]. */
export function clampSidebarWidth(width: number, bounds: SidebarBounds): number {
  return Math.max(bounds.min, Math.min(bounds.allowed, width));
}
