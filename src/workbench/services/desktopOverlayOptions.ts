/** The three layers of overlays; each kind stacks from its own base. */
export type DesktopOverlayType = "dialog" | "toast" | "menu";

/** What the overlay service hands the factory of a new overlay. */
export interface DesktopOverlayOptions {
  readonly type: DesktopOverlayType;
  /** A random UUID, made when the overlay is created. */
  readonly instanceId: string;
  /** The stacking order, used as the z-index of the overlay's layer. */
  readonly index: number;
}

/** Dialogs lie lowest, toasts between dialogs and menus, menus on top. */
export const desktopOverlayBases: Readonly<Record<DesktopOverlayType, number>> = Object.freeze({
  dialog: 1000,
  toast: 1500,
  menu: 2000,
});
