/*
 * Draws the open confirm overlay as a dialog: the outer component looks up the current overlay,
 * the inner one shows its busy and error state, and the buttons call back into the model, which
 * disposes itself on cancel or success.
 */
import { useEventRerender, useService } from "../../base/index";
import { ConfirmDialog } from "../../kit/index";
import { translate } from "../../nls/index";
import { ConfirmOverlay, confirmOverlayKey } from "./confirmOverlay";
import { desktopOverlayServiceKey } from "./desktopOverlayService";

/** The confirm dialog while its overlay exists. */
export function ConfirmOverlayHost() {
  const overlayService = useService(desktopOverlayServiceKey);
  useEventRerender(overlayService.onOverlayChange);
  const overlay = overlayService.getOverlay(confirmOverlayKey);
  // Also false for undefined, so a missing overlay renders nothing.
  if (!(overlay instanceof ConfirmOverlay)) return null;
  // Keyed by instance: a replacing request is a new dialog, with focus taken afresh.
  return <ConfirmDialogOf key={overlay.overlayOptions.instanceId} overlay={overlay} />;
}

function ConfirmDialogOf({ overlay }: { overlay: ConfirmOverlay }) {
  // Failing work emits twice, first busy with the old error cleared, then idle with the new
  // message; without this subscription neither would redraw the dialog.
  useEventRerender(overlay.onStatusChange);
  const request = overlay.options;
  return (
    <ConfirmDialog
      title={request.title}
      description={request.description}
      confirmLabel={request.confirmLabel}
      cancelLabel={request.cancelLabel ?? translate("common.cancel")}
      danger={request.danger ?? false}
      error={overlay.error}
      loading={overlay.busy}
      zIndex={overlay.zIndex}
      onCancel={() => overlay.cancel()}
      onConfirm={() => void overlay.confirm()}
    />
  );
}
