/*
 * Shows a panel next to its trigger or another anchor and keeps open state, stacking, placement
 * and focus in step. Requests go through useOpenState; once a render finds the popover open, the
 * panel mounts and a layout effect pushes a stack token, shows the layer, starts a ResizeObserver,
 * places the panel and then moves focus, in that order. Scrolls, resizes and later renders run the
 * same placement again. The document listeners outlive single renders, so they reach current props
 * and closures through one ref. The effect's cleanup undoes the opening whichever way it ended.
 */
import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type AriaRole,
  type ComponentPropsWithRef,
  type MouseEvent,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { isComposing } from "../react/keyboard";
import { useMergedRef } from "../react/useMergedRef";
import { useOpenState } from "../react/useOpenState";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { readCssNumber } from "../tokens/cssTokens";
import { placePopup, type PopupAlign, type PopupSide } from "./placePopup";
import { isPopoverShown } from "./popoverElement";
import { isTopPopover, pushPopover, removePopover } from "./popoverStack";
import { popoverStyles } from "./popoverStyles";

export type PopoverSide = PopupSide;
export type PopoverAlign = PopupAlign;
export type PopoverPadding = "default" | "none";

/** An element, a holder of one, or a function asked at each placement. */
export type PopoverAnchor = Element | RefObject<Element | null> | (() => Element | null | undefined);

/** What the Popover reads from its trigger element and adds to it. */
export interface PopoverTriggerProps {
  ref?: Ref<HTMLElement>;
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
  "aria-haspopup"?: boolean | "dialog" | "menu" | "listbox" | "tree" | "grid" | "true" | "false";
  "aria-label"?: string;
}

/**
 * Remaining div props land on the panel.
 */
export interface PopoverProps extends Omit<ComponentPropsWithRef<"div">, "role" | "autoFocus"> {
  /** Opens and closes the popover; its own ref and click handler keep working. */
  trigger?: ReactElement<PopoverTriggerProps>;
  /** What the panel is placed next to; the trigger without one. */
  anchor?: PopoverAnchor;
  side?: PopoverSide;
  align?: PopoverAlign;
  /** px from the anchor; without it the panel's `--orb-popup-gap`, or 4. */
  offset?: number;
  open?: boolean;
  defaultOpen?: boolean;
  /**
   * Hears requested changes only; closing because of `disabled` is not reported.
   */
  onOpenChange?: (open: boolean) => void;
  /** The trigger's own `disabled` counts too. */
  disabled?: boolean;
  /** Focused on opening when it lies inside the panel; the panel itself otherwise. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  autoFocus?: boolean;
  /** A transparent layer under the panel that takes the first outside press. */
  backdrop?: boolean;
  closeOnOutsideClick?: boolean;
  closeOnEscape?: boolean;
  /** Presses on targets for which this says true leave the popover open. */
  shouldIgnoreOutsideClick?: (target: Element) => boolean;
  /**
   * Applies to Escape and to closing with the trigger; an outside press leaves focus alone.
   */
  restoreFocus?: boolean;
  /**
   * "none" also clips overflow instead of scrolling it, so tall content has to bring its own
   * scroller.
   */
  padding?: PopoverPadding;
  role?: AriaRole;
  children?: ReactNode;
}

/**
 * An Element is what remains once functions and ref holders are ruled out. A null result, such as
 * a ref not filled yet, makes `position` fall back to the trigger.
 */
function resolveAnchor(anchor: PopoverAnchor | undefined): Element | null {
  if (anchor === undefined) return null;
  if (typeof anchor === "function") return anchor() ?? null;
  if ("current" in anchor) return anchor.current;
  return anchor;
}

/** A token read that is missing or 0 takes the fallback. */
function tokenOr(value: number, fallback: number): number {
  return Number.isNaN(value) || value === 0 ? fallback : value;
}

/**
 * An anchored, non-modal panel on the page's manual popover layer. It follows its anchor through
 * scrolls and resizes, and closes on an outside press or Escape while it is the top-most Popover.
 */
export function Popover({
  trigger,
  anchor,
  side = "bottom",
  align = "start",
  offset,
  open,
  defaultOpen = false,
  onOpenChange,
  disabled: disabledProp = false,
  initialFocusRef,
  autoFocus = true,
  backdrop = false,
  closeOnOutsideClick = true,
  closeOnEscape = true,
  shouldIgnoreOutsideClick,
  restoreFocus = true,
  padding = "default",
  id: idProp,
  role = "dialog",
  className,
  ref,
  children,
  ...rest
}: PopoverProps) {
  const generatedId = useId();
  const id = idProp ?? generatedId;
  const disabled = disabledProp || trigger?.props.disabled === true;
  const state = useOpenState(open, defaultOpen, onOpenChange);
  // Disabled while open: the own copy closes quietly, so enabling again does not reopen it.
  if (disabled && state.own) state.setOwn(false);
  // A controlled `open` of true shows nothing while disabled, and shows again once enabled if the
  // caller still passes true.
  const isOpen = state.requested && !disabled;

  const triggerRef = useRef<HTMLElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // The element carrying the popover attribute: the panel itself, or the wrapper around it in
  // backdrop mode.
  const layerRef = useRef<HTMLDivElement>(null);
  const tokenRef = useRef<symbol | undefined>(undefined);
  const observerRef = useRef<ResizeObserver | null>(null);
  const observedAnchorRef = useRef<Element | null>(null);
  // Whether the latest press on the backdrop used the primary button.
  const backdropPressRef = useRef(false);
  const mergedTriggerRef = useMergedRef(trigger?.props.ref, triggerRef);
  // In backdrop mode the wrapper fills `layerRef`, so the panel must not write to it. The slot
  // stays as undefined because useMergedRef uses its arguments as a dependency array, whose length
  // may not change between renders.
  const mergedPanelRef = useMergedRef(ref, panelRef, backdrop ? undefined : layerRef);

  const position = () => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    const target = resolveAnchor(anchor) ?? triggerRef.current;
    // A popover that is not shown has no box to measure, so placing it would work from zero sizes.
    if (!layer || !panel || !target || !isPopoverShown(layer)) return;
    // The anchor can resolve to a different element at each call, so its observation moves along.
    // The panel's own observation, made on opening, is untouched.
    if (observedAnchorRef.current !== target) {
      if (observedAnchorRef.current) observerRef.current?.unobserve(observedAnchorRef.current);
      observerRef.current?.observe(target);
      observedAnchorRef.current = target;
    }
    const gutter = tokenOr(readCssNumber(panel, "--orb-menu-gutter"), 8);
    // An `offset` of 0 is kept, because only a missing one falls through to the token; a token of
    // 0 becomes 4.
    const gap = offset ?? tokenOr(readCssNumber(panel, "--orb-popup-gap"), 4);
    // The root's client size leaves out the page's scrollbars, unlike the window's inner size.
    const root = panel.ownerDocument.documentElement;
    const view = panel.ownerDocument.defaultView ?? window;
    const placement = placePopup({
      trigger: target.getBoundingClientRect(),
      panel: panel.getBoundingClientRect(),
      offset: gap,
      gutter,
      viewport: { width: root.clientWidth, height: root.clientHeight },
      side,
      align,
      rtl: view.getComputedStyle(panel).direction === "rtl",
    });
    // Written straight to the DOM, so following a scroll causes no render.
    panel.setAttribute("data-side", placement.side);
    layer.style.left = `${placement.left}px`;
    layer.style.top = `${placement.top}px`;
  };

  // Hides the layer at once instead of waiting for the next render. Outside presses pass false so
  // that focus can go to whatever was pressed. The trigger may have left the page meanwhile, hence
  // the connection check.
  const close = (withFocus: boolean) => {
    const layer = layerRef.current;
    if (layer && isPopoverShown(layer)) layer.hidePopover();
    const triggerElement = triggerRef.current;
    if (withFocus && triggerElement?.isConnected) triggerElement.focus({ preventScroll: true });
    state.request(false);
  };

  // The document listeners live as long as the opening; they read the latest render's values.
  const latest = useRef({ position, close, closeOnOutsideClick, closeOnEscape, shouldIgnoreOutsideClick, restoreFocus });
  latest.current = { position, close, closeOnOutsideClick, closeOnEscape, shouldIgnoreOutsideClick, restoreFocus };

  // Runs before paint, so the panel is not seen unplaced. `backdrop` is a dependency because
  // switching it changes which element is the layer, and the new one has to be shown in turn.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!isOpen || !layer || !panel) return;
    const token = pushPopover("popover");
    tokenRef.current = token;
    if (!isPopoverShown(layer)) layer.showPopover();
    const observer = new ResizeObserver(() => latest.current.position());
    observer.observe(panel);
    // Must be set before the first placement: `position` records the anchor as observed even
    // without an observer, and later calls would then skip it.
    observerRef.current = observer;
    latest.current.position();
    if (autoFocus) {
      const initial = initialFocusRef?.current;
      // The panel can take focus itself because it gets a tabIndex of -1 unless the caller sets
      // another.
      (initial && panel.contains(initial) ? initial : panel).focus({ preventScroll: true });
    }
    // Works on the `layer` captured at opening, since the ref may be empty or hold another element
    // by now. Clearing the observed anchor makes the next opening register it with its new
    // observer.
    return () => {
      removePopover(token);
      if (tokenRef.current === token) tokenRef.current = undefined;
      observer.disconnect();
      if (observerRef.current === observer) observerRef.current = null;
      observedAnchorRef.current = null;
      backdropPressRef.current = false;
      if (isPopoverShown(layer)) layer.hidePopover();
    };
  }, [isOpen, backdrop, autoFocus, initialFocusRef]);

  // Every render while open may have moved the anchor or changed the panel.
  useLayoutEffect(() => {
    if (isOpen) position();
  });

  useEffect(() => {
    if (!isOpen) return;
    const document = panelRef.current?.ownerDocument ?? window.document;
    const view = document.defaultView ?? window;
    const onScroll = (event: Event) => {
      const panel = panelRef.current;
      // Scrolling the panel's own content does not move the anchor.
      if (panel && event.target instanceof Node && panel.contains(event.target)) return;
      latest.current.position();
    };
    const onResize = () => latest.current.position();
    // Presses on the trigger are left to its click handler; closing here first would let that
    // click open the popover again.
    const onPointerDown = (event: PointerEvent) => {
      const current = latest.current;
      // A top-most Popover that ignores outside presses also shields those beneath it, because
      // they are not top-most.
      if (!current.closeOnOutsideClick || !isTopPopover(tokenRef.current)) return;
      const target = event.target;
      if (!(target instanceof Element)) return;
      // The layer holds the panel and, in backdrop mode, the backdrop, which closes on its own click.
      if (layerRef.current?.contains(target) || triggerRef.current?.contains(target)) return;
      if (current.shouldIgnoreOutsideClick?.(target)) return;
      current.close(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      if (!current.closeOnEscape || event.key !== "Escape" || event.defaultPrevented || isComposing(event)) return;
      if (!isTopPopover(tokenRef.current)) return;
      // Other Popovers listen on this same document, where stopPropagation does not hold them
      // back. The prevented default does: with B open above A, A's listener skips an Escape that B
      // has already handled.
      event.preventDefault();
      event.stopPropagation();
      current.close(current.restoreFocus);
    };
    // Scroll events of inner containers do not bubble to the window, so capture is needed to hear
    // them.
    view.addEventListener("scroll", onScroll, { capture: true, passive: true });
    view.addEventListener("resize", onResize);
    document.addEventListener("pointerdown", onPointerDown, true);
    // Listens while bubbling, unlike the pointer listener, so a control inside the panel can
    // handle Escape first and prevent its default to keep the popover open.
    document.addEventListener("keydown", onKeyDown);
    return () => {
      view.removeEventListener("scroll", onScroll, { capture: true });
      view.removeEventListener("resize", onResize);
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [isOpen]);

  // The trigger's own handler runs first and can veto the toggle by preventing the default.
  const onTriggerClick = (event: MouseEvent<HTMLElement>) => {
    trigger?.props.onClick?.(event);
    if (event.defaultPrevented || disabled) return;
    if (isOpen) close(restoreFocus);
    else state.request(true);
  };

  // `aria-controls` is present only while open, since the panel it names is not in the document
  // otherwise.
  const renderedTrigger =
    trigger &&
    cloneElement(trigger, {
      ref: mergedTriggerRef,
      disabled: disabledProp ? true : trigger.props.disabled,
      "aria-haspopup": trigger.props["aria-haspopup"] ?? "dialog",
      "aria-expanded": isOpen,
      "aria-controls": isOpen ? id : undefined,
      onClick: onTriggerClick,
    } as PopoverTriggerProps & Record<string, unknown>);

  // Closing unmounts the panel, so state held inside `children` starts anew at the next opening.
  if (!isOpen) return <>{renderedTrigger}</>;

  // `rest` is spread first, so the props set after it win over the caller's.
  const panel = (
    <div
      {...rest}
      id={id}
      ref={mergedPanelRef}
      role={role}
      aria-label={rest["aria-label"] ?? trigger?.props["aria-label"]}
      tabIndex={rest.tabIndex ?? -1}
      popover={backdrop ? undefined : "manual"}
      className={joinClassNames(
        popoverStyles.Panel,
        backdrop ? popoverStyles.Layered : popoverStyles.Floating,
        variantOf(popoverStyles.paddings, padding),
        className,
      )}
    >
      {children}
    </div>
  );

  return (
    <>
      {renderedTrigger}
      {backdrop ? (
        <div ref={layerRef} popover="manual" className={popoverStyles.Layer}>
          <div
            aria-hidden="true"
            className={popoverStyles.Backdrop}
            onPointerDown={(event) => {
              // Only noted here and acted on at the click, so the layer is still there to receive
              // that click instead of the page below.
              backdropPressRef.current = event.button === 0;
            }}
            onClick={() => {
              // Reading clears the flag, so one press allows one close at most; a click with no
              // primary press before it, such as a scripted one, does nothing.
              const pressed = backdropPressRef.current;
              backdropPressRef.current = false;
              if (pressed && closeOnOutsideClick) close(false);
            }}
          />
          {panel}
        </div>
      ) : (
        panel
      )}
    </>
  );
}
