import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type RefObject } from "react";
import { isComposing } from "../react/keyboard";

/** Where the context menu opens, in px from the item wrapper's top-left corner. */
export interface MenuAnchorPoint {
  readonly x: number;
  readonly y: number;
}

export interface ItemContextMenu {
  /** The open menu's anchor; none while closed. */
  readonly anchor: MenuAnchorPoint | null;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onControlKeyDown(event: KeyboardEvent<HTMLElement>): void;
  close(): void;
}

const secondaryButton = 2;

function isInsideMenu(target: EventTarget | null): boolean {
  const node = target as Node | null;
  return node !== null && node.nodeType === 1 && (node as Element).closest('[role="menu"]') !== null;
}

/**
 * The opening of an item's context menu: at the pointer, or at the wrapper's bottom-left corner
 * from the keyboard. A menu asked for while the button is still held opens after its release and
 * one frame, so that the release cannot land on an entry of the new menu.
 */
export function useItemContextMenu(wrapperRef: RefObject<HTMLElement | null>, disabled: boolean): ItemContextMenu {
  const [anchor, setAnchor] = useState<MenuAnchorPoint | null>(null);
  const cancelPendingRef = useRef<(() => void) | null>(null);

  const cancelPending = () => {
    cancelPendingRef.current?.();
    cancelPendingRef.current = null;
  };

  useEffect(() => cancelPending, []);

  const bottomLeft = (wrapper: HTMLElement): MenuAnchorPoint => ({ x: 0, y: wrapper.getBoundingClientRect().height });

  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    const wrapper = wrapperRef.current;
    if (event.defaultPrevented || disabled || !wrapper || isInsideMenu(event.target)) return;
    event.preventDefault();
    cancelPending();
    // A point of 0, 0 is how a keyboard-made event says it has none.
    const atPointer = event.clientX !== 0 || event.clientY !== 0;
    const box = wrapper.getBoundingClientRect();
    const point = atPointer ? { x: event.clientX - box.left, y: event.clientY - box.top } : bottomLeft(wrapper);
    if ((event.buttons & secondaryButton) === 0) {
      setAnchor(point);
      return;
    }
    const view = wrapper.ownerDocument.defaultView ?? window;
    const stopListening = () => {
      view.removeEventListener("pointerup", onRelease, { capture: true });
      view.removeEventListener("pointercancel", onCancel, { capture: true });
    };
    const onRelease = () => {
      stopListening();
      const frame = view.requestAnimationFrame(() => {
        cancelPendingRef.current = null;
        setAnchor(point);
      });
      cancelPendingRef.current = () => view.cancelAnimationFrame(frame);
    };
    const onCancel = () => {
      stopListening();
      cancelPendingRef.current = null;
    };
    view.addEventListener("pointerup", onRelease, { capture: true, once: true });
    view.addEventListener("pointercancel", onCancel, { capture: true, once: true });
    cancelPendingRef.current = stopListening;
  };

  const onControlKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const wrapper = wrapperRef.current;
    if (event.defaultPrevented || isComposing(event) || disabled || !wrapper) return;
    if (event.key !== "ContextMenu" && !(event.shiftKey && event.key === "F10")) return;
    event.preventDefault();
    cancelPending();
    setAnchor(bottomLeft(wrapper));
  };

  return { anchor, onContextMenu, onControlKeyDown, close: () => setAnchor(null) };
}
