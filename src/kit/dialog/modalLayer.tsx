import {
  useLayoutEffect,
  useRef,
  type ComponentPropsWithRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from "react";
import { useMergedRef } from "../react/useMergedRef";
import { joinClassNames } from "../styles/joinClassNames";
import { focusableElements } from "./modalFocus";

export interface ModalLayerProps extends ComponentPropsWithRef<"section"> {
  /** Nothing is rendered while false. */
  open: boolean;
  /** While true, neither Escape nor a press on the layer dismisses. */
  busy?: boolean;
  onDismiss?: () => void;
  /** Panel width, applied before `style`. */
  width?: CSSProperties["width"];
  /** Layer stacking order, applied before `layerStyle`. */
  zIndex?: CSSProperties["zIndex"];
  /** Focused on opening when it lies inside the panel; the panel itself otherwise. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  /** The look of the dialog that uses the layer. */
  defaultLayerClassName?: string;
  defaultPanelClassName?: string;
  layerClassName?: string;
  layerStyle?: CSSProperties;
}

/**
 * A full-window layer holding one panel. Focus moves into the panel when it opens and back to
 * where it was when it goes away; Tab wraps inside it, and Escape or a press on the layer beside
 * the panel dismisses. The rest of the page is left as it is: the trap is the panel's own key
 * handling, so it holds while focus is inside the panel.
 */
export function ModalLayer({
  open,
  busy = false,
  onDismiss,
  width,
  zIndex,
  initialFocusRef,
  defaultLayerClassName,
  defaultPanelClassName,
  layerClassName,
  layerStyle,
  role = "dialog",
  ref,
  className,
  style,
  onKeyDown,
  children,
  ...rest
}: ModalLayerProps) {
  const panelElement = useRef<HTMLElement>(null);
  const panelRef = useMergedRef<HTMLElement>(ref, panelElement);
  // On opening, that is when the panel attaches; the return runs when it detaches (closing or
  // unmounting). Keyed on the open flag alone, so a caller's new reference callback at a render
  // does not move focus.
  useLayoutEffect(() => {
    const panel = panelElement.current;
    if (!open || !panel) return;
    const document = panel.ownerDocument;
    const view = document.defaultView ?? window;
    const focused = document.activeElement;
    const opener = focused instanceof view.HTMLElement ? focused : null;
    const wanted = initialFocusRef?.current;
    (wanted && panel.contains(wanted) ? wanted : panel).focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
    // The initial focus element is read at opening only.
  }, [open]);

  if (!open) return null;

  const onPanelKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || event.nativeEvent.isComposing) return;
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      if (!busy) onDismiss?.();
      return;
    }
    if (event.key === "Tab") trapTab(event);
  };

  const onLayerMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button === 0 && event.target === event.currentTarget && !busy) onDismiss?.();
  };

  return (
    <div className={joinClassNames(defaultLayerClassName, layerClassName)} style={{ zIndex, ...layerStyle }} onMouseDown={onLayerMouseDown}>
      <section
        {...rest}
        ref={panelRef}
        tabIndex={-1}
        role={role}
        aria-modal={rest["aria-modal"] ?? true}
        style={{ width, ...style }}
        className={joinClassNames(defaultPanelClassName, className)}
        onKeyDown={onPanelKeyDown}
      >
        {children}
      </section>
    </div>
  );
}

function trapTab(event: KeyboardEvent<HTMLElement>): void {
  const panel = event.currentTarget;
  const focusable = focusableElements(panel);
  const focused = panel.ownerDocument.activeElement;
  const outside = !focused || !panel.contains(focused);
  if (focusable.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  if (event.shiftKey) {
    if (focused === first || focused === panel || outside) {
      event.preventDefault();
      last.focus();
    }
  } else if (focused === last || outside) {
    event.preventDefault();
    first.focus();
  }
}
