import { toDisposable, type IDisposable } from "../../base/lifecycle";

/** Adds a listener and gives the disposable that removes it again. */
export function domListener<K extends keyof DocumentEventMap>(
  target: Document | Element,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): IDisposable {
  const handler = listener as EventListener;
  target.addEventListener(type, handler, options);
  return toDisposable(() => target.removeEventListener(type, handler, options));
}
