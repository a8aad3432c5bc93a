import { useSyncExternalStore, type ComponentPropsWithRef } from "react";
import { joinClassNames } from "../styles/joinClassNames";
import { Toast } from "./toast";
import type { ToastStore } from "./toastStore";
import { toastStyles } from "./toastStyles";

export interface ToastViewportProps extends Omit<ComponentPropsWithRef<"div">, "children"> {
  store: ToastStore;
  /** The accessible name of every close button. */
  closeLabel: string;
}

/** The bottom-right column of a store's notices, one card each, oldest first; nothing when empty. */
export function ToastViewport({ store, closeLabel, className, role, ...rest }: ToastViewportProps) {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (items.length === 0) return null;
  return (
    <div {...rest} role={role ?? "region"} className={joinClassNames(toastStyles.Viewport, className)}>
      {items.map(({ id, options: { onClose: _onClose, ...options }, revision }) => (
        <Toast key={id} {...options} revision={revision} closeLabel={closeLabel} onDismiss={() => store.dismiss(id)} />
      ))}
    </div>
  );
}
