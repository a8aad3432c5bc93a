import { useEventRerender, useService } from "../../base/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { UploadDialog, uploadDialogOverlayKey } from "./uploadDialog";
import { UploadDialogView } from "./uploadDialogView";

/** The upload dialog while its overlay exists. */
export function UploadDialogHost() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const overlay = overlayService.getOverlay(uploadDialogOverlayKey);
  if (!(overlay instanceof UploadDialog)) return null;
  // Keyed by instance: a replacing dialog starts afresh, focus included.
  return <UploadDialogView key={overlay.overlayOptions.instanceId} dialog={overlay} />;
}
