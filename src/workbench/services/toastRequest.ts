import type { ToastOptions } from "../../kit/index";

/**
 * The argument of the command `desktop.toast.show`: the kit's toast options as they are, `onClose`
 * included (it runs when the notice leaves the store, replaced or closed).
 */
export type ToastRequest = ToastOptions;
