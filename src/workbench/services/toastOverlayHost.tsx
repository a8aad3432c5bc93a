import { createPortal } from "react-dom";
import { useEventRerender, useService } from "../../base/index";
import { ToastViewport } from "../../kit/index";
import { translate } from "../../nls/index";
import { desktopOverlayServiceKey } from "./desktopOverlayService";
import { ToastOverlay, toastOverlayKey } from "./toastOverlay";

/** The toast overlay's notices, in a portal on the document body while the overlay exists. */
export function ToastOverlayHost() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const overlay = overlayService.getOverlay(toastOverlayKey);
  if (!(overlay instanceof ToastOverlay)) return null;
  return createPortal(
    // Keyed by instance: a new overlay brings a new store, and its cards start afresh.
    <ToastViewport
      key={overlay.overlayOptions.instanceId}
      store={overlay.store}
      closeLabel={translate("common.close")}
      style={{ zIndex: overlay.zIndex }}
      data-testid={toastOverlayKey}
    />,
    document.body,
  );
}
