import { useEventRerender, useService } from "../../base/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { SmartViewEditor, smartViewEditorOverlayKey } from "./smartViewEditor";
import { SmartViewEditorDialog } from "./smartViewEditorDialog";

/** The smart view editor while its overlay exists. */
export function SmartViewEditorHost() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const overlay = overlayService.getOverlay(smartViewEditorOverlayKey);
  if (!(overlay instanceof SmartViewEditor)) return null;
  // Keyed by instance: a replacing editor starts afresh, focus included.
  return <SmartViewEditorDialog key={overlay.overlayOptions.instanceId} editor={overlay} />;
}
