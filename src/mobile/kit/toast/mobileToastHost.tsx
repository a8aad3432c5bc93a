import { CircleAlert, CircleCheck, Info } from "lucide-react";
import { useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { useEventRerender, useService } from "../../../base/index";
import { subscribeToOpenDialogs, topmostOpenDialog } from "../dialog/openDialogs";
import { mobileToastServiceKey, type MobileToast } from "./mobileToastService";

const icons = { error: CircleAlert, success: CircleCheck, info: Info } as const;

function ToastView({ toast, onAction }: { toast: MobileToast; onAction: () => void }) {
  const Icon = icons[toast.variant];
  const urgent = toast.variant === "error";
  return (
    <div
      className="m-toast"
      data-variant={toast.variant}
      data-testid="mobile-toast"
      role={urgent ? "alert" : "status"}
      aria-live={urgent ? "assertive" : "polite"}
      aria-atomic="true"
    >
      <Icon size={18} aria-hidden="true" className="cvm:shrink-0" />
      <span className="cvm:min-w-0">{toast.message}</span>
      {toast.action ? (
        <button type="button" className="m-toast-action" data-testid="mobile-toast-action" disabled={toast.busy} onClick={onAction}>
          {toast.action.label}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Draws the current toast of the phone's toast service. While a kit dialog is open the rest of
 * the page is out of reach, so the toast goes inside the newest dialog, after its panel.
 */
export function MobileToastHost() {
  const service = useService(mobileToastServiceKey);
  useEventRerender(service.onDidChange);
  const layer = useSyncExternalStore(subscribeToOpenDialogs, topmostOpenDialog, () => undefined);
  const toast = service.current;
  if (!toast) return null;
  const view = <ToastView key={toast.id} toast={toast} onAction={() => void service.runAction(toast.id)} />;
  return layer ? createPortal(view, layer, String(toast.id)) : view;
}
