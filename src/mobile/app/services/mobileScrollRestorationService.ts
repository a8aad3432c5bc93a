import { createServiceKey, DisposableBase, injectService } from "../../../base/index";
import { mobileRouterServiceKey, type MobileRouterService } from "./mobileRouterService";

/** Past this many history entries the least recently stored position is forgotten. */
export const maxStoredScrollPositions = 50;

export const mobileScrollRestorationServiceKey = createServiceKey<MobileScrollRestorationService>(
  "corvane.mobile.scrollRestorationService",
);

/** Scroll offsets per history entry, kept in memory for the life of the page. */
export class MobileScrollRestorationService extends DisposableBase {
  static {
    injectService(0, mobileRouterServiceKey)(this);
  }

  /** In order of storing, the least recent first. */
  private readonly positions = new Map<string, number>();

  constructor(private readonly router: MobileRouterService) {
    super();
  }

  /**
   * Restores the element's offset for the current history entry and records its scrolling under
   * that entry until the location moves elsewhere. A replace to the same path (a changed query or
   * state) carries the position over to the new entry.
   */
  bindScrollContainer(element: HTMLElement | null | undefined): (() => void) | undefined {
    if (!element) {
      return undefined;
    }
    const path = this.router.location.pathname;
    let key: string | undefined = this.router.location.key;
    const stored = this.positions.get(key);
    if (stored !== undefined) {
      element.scrollTop = stored;
    }
    const onScroll = () => {
      if (key !== undefined) {
        this.store(key, element.scrollTop);
      }
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    const subscription = this.router.onDidChangeLocation((location) => {
      if (key !== undefined && this.router.historyAction === "REPLACE" && location.pathname === path) {
        this.positions.delete(key);
        key = location.key;
        this.store(key, element.scrollTop);
        return;
      }
      key = undefined;
    });
    return () => {
      element.removeEventListener("scroll", onScroll);
      subscription.dispose();
    };
  }

  private store(key: string, offset: number): void {
    this.positions.delete(key);
    this.positions.set(key, offset);
    if (this.positions.size > maxStoredScrollPositions) {
      const oldest = this.positions.keys().next().value;
      if (oldest !== undefined) {
        this.positions.delete(oldest);
      }
    }
  }
}
