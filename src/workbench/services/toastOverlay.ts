import { toDisposable, type ServiceAccessor } from "../../base/index";
import { ToastStore } from "../../kit/index";
import { DesktopOverlay } from "./desktopOverlay";
import type { DesktopOverlayOptions } from "./desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "./desktopOverlayService";
import type { ToastRequest } from "./toastRequest";

/** The key and test id of the toast overlay. */
export const toastOverlayKey = "desktop-toast";

/**
 * The workbench's notices. It exists only while its store shows something: the first request
 * creates it, and it disposes itself once the store is empty again.
 */
export class ToastOverlay extends DesktopOverlay {
  /** One notice at a time: a new one replaces the one shown. */
  readonly store = new ToastStore();

  constructor(options: DesktopOverlayOptions, overlayService: DesktopOverlayService) {
    super(options, overlayService);
    const unsubscribe = this.store.subscribe(() => {
      if (this.store.getSnapshot().length === 0) this.dispose();
    });
    this._register(toDisposable(unsubscribe));
  }

  /** Shows the request on the open toast overlay, creating one when there is none. */
  static create(request: ToastRequest, overlayService: DesktopOverlayService): void {
    const open = overlayService.getOverlay(toastOverlayKey);
    const overlay =
      open instanceof ToastOverlay
        ? open
        : overlayService.createOverlay("toast", toastOverlayKey, (options) => new ToastOverlay(options, overlayService));
    overlay.store.show(request);
  }
}

/** The handler of `desktop.toast.show`; actions that show a notice directly call it too. */
export function showDesktopToast(accessor: ServiceAccessor, request: ToastRequest): void {
  ToastOverlay.create(request, accessor.get(desktopOverlayServiceKey));
}
