import { useEventRerender, useService } from "../../base/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { SearchDialog, searchDialogOverlayKey } from "./searchDialog";
import { SearchDialogView } from "./searchDialogView";

/** The search dialog while its overlay exists. */
export function SearchDialogHost() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const overlay = overlayService.getOverlay(searchDialogOverlayKey);
  if (!(overlay instanceof SearchDialog)) return null;
  // Keyed by instance: every opening starts empty, focus included.
  return <SearchDialogView key={overlay.overlayOptions.instanceId} dialog={overlay} />;
}
