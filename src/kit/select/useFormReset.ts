import { useEffect, type RefObject } from "react";

/**
 * Calls `onReset` one zero-delay timer after the form that owns `control` is reset, once every
 * "reset" listener has had its say, unless one of them prevented the reset. `formAttribute` is the
 * control's `form` attribute, which can move it to another form. Pending calls are dropped when
 * the binding changes or the control goes away.
 */
export function useFormReset(control: RefObject<HTMLButtonElement | null>, enabled: boolean, formAttribute: string | undefined, onReset: () => void): void {
  useEffect(() => {
    const form = enabled ? control.current?.form : null;
    if (!form) return;
    const view = form.ownerDocument.defaultView ?? globalThis;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const listener = (event: Event) => {
      const timer = view.setTimeout(() => {
        pending.delete(timer);
        if (!event.defaultPrevented) onReset();
      }, 0);
      pending.add(timer);
    };
    form.addEventListener("reset", listener);
    return () => {
      form.removeEventListener("reset", listener);
      pending.forEach((timer) => view.clearTimeout(timer));
    };
  }, [control, enabled, formAttribute, onReset]);
}
