import { onUnexpectedError } from "../../../base/index";

/** Answers true when it handled the back request. */
export type SystemBackInterceptor = () => boolean;

/** The history position the router keeps in each entry's state; 0 when the entry carries none. */
function historyIndex(history: History): number {
  const state: unknown = history.state;
  if (typeof state === "object" && state !== null && "idx" in state && typeof state.idx === "number") {
    return state.idx;
  }
  return 0;
}

/** The open dialog that holds the focus, else the one opened last in the page's order. */
function dialogToCancel(document: Document): HTMLDialogElement | undefined {
  const open = [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")];
  const focused = document.activeElement;
  return open.find((dialog) => focused !== null && dialog.contains(focused)) ?? open.at(-1);
}

/**
 * The system back of the web view, in order: nothing while a library change holds `root` inert;
 * an open dialog gets a cancelable "cancel" and closes unless a listener prevented it (the kit's
 * sheets prevent it and close themselves); the running app's interceptor; one history entry
 * back; and on the first entry the app goes to the background.
 */
export function handleSystemBack(root: HTMLElement, minimize: (() => Promise<void>) | undefined, interceptor?: SystemBackInterceptor): void {
  if (root.inert) {
    return;
  }
  const document = root.ownerDocument;
  const dialog = dialogToCancel(document);
  if (dialog !== undefined) {
    if (dialog.dispatchEvent(new Event("cancel", { cancelable: true }))) {
      dialog.close();
    }
    return;
  }
  if (interceptor?.() === true) {
    return;
  }
  const history = (document.defaultView ?? window).history;
  if (historyIndex(history) > 0) {
    history.back();
  } else {
    minimize?.().catch(onUnexpectedError);
  }
}
