import { useCallback, useEffect, useMemo, useRef, type RefObject } from "react";

export type AutoScrollDirection = "up" | "down";

const stepPx = 4;
const intervalMs = 16;

function atEnd(list: HTMLElement, direction: AutoScrollDirection): boolean {
  return direction === "up" ? list.scrollTop <= 0 : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/**
 * Scrolls the list 4 px every 16 ms while a scroll arrow is rested on, until it reaches that end
 * or is gone. Starting stops a running scroll first; unmounting stops it too.
 */
export function useAutoScroll(list: RefObject<HTMLElement | null>): { start(direction: AutoScrollDirection): void; stop(): void } {
  const timer = useRef<{ id: ReturnType<typeof setInterval>; view: typeof globalThis } | null>(null);
  const stop = useCallback(() => {
    if (!timer.current) return;
    timer.current.view.clearInterval(timer.current.id);
    timer.current = null;
  }, []);
  const start = useCallback(
    (direction: AutoScrollDirection) => {
      stop();
      const element = list.current;
      if (!element) return;
      const view = element.ownerDocument.defaultView ?? globalThis;
      const id = view.setInterval(() => {
        const current = list.current;
        if (!current?.isConnected || atEnd(current, direction)) {
          stop();
          return;
        }
        current.scrollTop += direction === "up" ? -stepPx : stepPx;
        if (atEnd(current, direction)) stop();
      }, intervalMs);
      timer.current = { id, view };
    },
    [list, stop],
  );
  useEffect(() => stop, [stop]);
  return useMemo(() => ({ start, stop }), [start, stop]);
}
