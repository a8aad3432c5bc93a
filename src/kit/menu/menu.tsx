/*
 * Renders a trigger and an action menu as a popover whose visibility follows React state. Trigger
 * clicks, keys, entry clicks, scrolling, resizing and moving focus end in a request to the open
 * state; a layout effect then shows the popup, places it and moves focus, in that order, since a
 * hidden popup can be neither measured nor focused. The browser can also hide the popup on its
 * own, and the toggle event carries that back into the state. Refs link the parts: one keeps the
 * entry to focus until the popup is shown, another gives long-lived listeners the functions of the
 * newest render.
 */
import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type ComponentPropsWithRef,
  type FocusEvent,
  type KeyboardEvent,
  type KeyboardEventHandler,
  type MouseEvent,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
  type Ref,
  type ToggleEvent,
} from "react";
import type { PopupAlign } from "../popover/placePopup";
import { isPopoverShown } from "../popover/popoverElement";
import { isComposing } from "../react/keyboard";
import { isShown } from "../react/shownNode";
import { useMergedRef } from "../react/useMergedRef";
import { useOpenState } from "../react/useOpenState";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { readCssNumber } from "../tokens/cssTokens";
import { MenuEntry, MenuSeparator, type MenuItem } from "./menuEntry";
import { placeMenu } from "./menuPlacement";
import { menuStyles } from "./menuStyles";
import { Divider } from "../divider/divider";

export type { MenuItem };
export type MenuSize = "default" | "small";
export type MenuAlign = PopupAlign;

/** What the Menu reads from its trigger element and adds to it. */
export interface MenuTriggerProps {
  /**
   * The handlers here run before the menu's own, and one that calls `preventDefault` keeps the
   * menu from acting on that event.
   */
  ref?: Ref<HTMLElement>;
  onClick?: MouseEventHandler<HTMLElement>;
  onKeyDown?: KeyboardEventHandler<HTMLElement>;
  disabled?: boolean;
  type?: string;
  "aria-label"?: string;
}

/**
 * `role` is left out because the header decides it, and `children` because here it means the
 * trigger, not the popup's content.
 */
export interface MenuProps extends Omit<ComponentPropsWithRef<"div">, "children" | "role"> {
  /** The one trigger element; its own ref, click and key handlers keep working. */
  children: ReactElement<MenuTriggerProps>;
  /**
   * Ids serve as React keys and so must be unique among the items, separators included.
   */
  items: readonly MenuItem[];
  /** Shown above the entries; with one the menu is a small dialog in the normal tab order. */
  header?: ReactNode;
  size?: MenuSize;
  align?: MenuAlign;
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** The trigger's own `disabled` counts too. */
  disabled?: boolean;
}

type EntryToFocus = "first" | "last";

/**
 * Checks both ways of being disabled, since a link has no native `disabled` state and can carry
 * only the ARIA one.
 */
const focusableEntrySelector = '[data-menu-action]:not(:disabled):not([aria-disabled="true"])';

/** A missing token reads as 0 here, unlike a Popover's fallbacks. */
function tokenOrZero(element: Element, name: string): number {
  const value = readCssNumber(element, name);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * An action menu on the browser's automatic popover, so an outside press or another automatic
 * popover closes it. Without a header it is a keyboard menu; with one, a small dialog.
 */
export function Menu({
  children: trigger,
  items,
  header,
  size = "default",
  align = "start",
  open,
  defaultOpen = false,
  onOpenChange,
  disabled: disabledProp = false,
  id: idProp,
  className,
  onKeyDown,
  onToggle,
  onBlur,
  ref,
  "aria-label": ariaLabel,
  ...rest
}: MenuProps) {
  const generatedId = useId();
  const id = idProp ?? generatedId;
  const hasHeader = isShown(header);
  const disabled = disabledProp || trigger.props.disabled === true;
  const state = useOpenState(open, defaultOpen, onOpenChange);
  // Disabling wins over the requested state: with `open` true and `disabled` true this is false,
  // and the effect below hides the popup.
  const isOpen = state.requested && !disabled;

  const triggerRef = useRef<HTMLElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  // Carries the arrow key's choice from the key press to the layout effect, because the entry
  // cannot take focus until the popup is shown. Null means that the menu was opened in another
  // way.
  const entryToFocusRef = useRef<EntryToFocus | null>(null);
  const mergedTriggerRef = useMergedRef(trigger.props.ref, triggerRef);
  const mergedPopupRef = useMergedRef(ref, popupRef);

  const focusEntry = (which: EntryToFocus) => {
    const popup = popupRef.current;
    if (!popup) return;
    const entries = popup.querySelectorAll<HTMLElement>(focusableEntrySelector);
    // With no enabled entry both lookups give undefined, even `entries[-1]`, and the popup takes
    // focus instead, which its tabindex of −1 allows.
    const entry = which === "first" ? entries[0] : entries[entries.length - 1];
    (entry ?? popup).focus();
  };

  const openWith = (which: EntryToFocus) => {
    if (isOpen) {
      focusEntry(which);
      return;
    }
    entryToFocusRef.current = which;
    state.request(true);
  };

  // Hides the popup at once instead of waiting for the state to change, so that code running right
  // after it, such as an entry's `onSelect`, already finds the menu closed. The effect's cleanup
  // then sees a hidden popup and leaves focus alone.
  const close = (withFocus: boolean) => {
    const popup = popupRef.current;
    if (popup && isPopoverShown(popup)) {
      // Hiding an automatic popover that holds focus hands focus back to the trigger; a close
      // that keeps focus away from it drops focus first.
      const focused = popup.ownerDocument.activeElement;
      if (!withFocus && focused instanceof HTMLElement && popup.contains(focused)) focused.blur();
      popup.hidePopover();
    }
    const triggerElement = triggerRef.current;
    // Focus without scrolling, so that closing does not move the page; a trigger that has left the
    // document is passed over.
    if (withFocus && triggerElement?.isConnected) triggerElement.focus({ preventScroll: true });
    state.request(false);
  };

  const position = () => {
    const popup = popupRef.current;
    const triggerElement = triggerRef.current;
    if (!popup || !triggerElement || !isPopoverShown(popup)) return;
    const gutter = tokenOrZero(popup, "--orb-menu-gutter");
    const gap = tokenOrZero(popup, "--orb-popup-gap");
    const root = popup.ownerDocument.documentElement;
    const view = popup.ownerDocument.defaultView ?? window;
    // The limit has to be set before the popup is measured below, because its height decides where
    // it fits. A 720 px high viewport with a gutter of 8 would leave 704; the floor of 0 keeps a
    // tiny viewport from giving a negative length, which CSS would ignore.
    popup.style.maxHeight = `${Math.max(0, root.clientHeight - 2 * gutter)}px`;
    const placement = placeMenu({
      trigger: triggerElement.getBoundingClientRect(),
      popup: popup.getBoundingClientRect(),
      gap,
      gutter,
      viewport: { width: root.clientWidth, height: root.clientHeight },
      align,
      rtl: view.getComputedStyle(popup).direction === "rtl",
    });
    popup.style.left = `${placement.left}px`;
    popup.style.top = `${placement.top}px`;
  };

  // The effects below run again only when `isOpen` changes, so closures caught in them would keep
  // old props, such as a former `align` or `onOpenChange`. Going through this ref reaches those of
  // the newest render.
  const latest = useRef({ position, close, focusEntry, hasHeader });
  latest.current = { position, close, focusEntry, hasHeader };

  useLayoutEffect(() => {
    const popup = popupRef.current;
    if (!isOpen || !popup) return;
    // The check is needed because showing a popover that is already shown throws. As a layout
    // effect this runs before the browser paints, so the popup is not seen at an unplaced spot.
    if (!isPopoverShown(popup)) popup.showPopover();
    latest.current.position();
    const entryToFocus = entryToFocusRef.current;
    // Cleared once read, so that a later opening by click does not reuse the choice of an earlier
    // arrow key.
    entryToFocusRef.current = null;
    if (entryToFocus) latest.current.focusEntry(entryToFocus);
    else if (!latest.current.hasHeader) latest.current.focusEntry("first");
    // Places the popup again when its own size or the trigger's changes, which can happen without
    // a render of this component, for instance when a font loads.
    const observer = new ResizeObserver(() => latest.current.position());
    observer.observe(popup);
    if (triggerRef.current) observer.observe(triggerRef.current);
    return () => {
      observer.disconnect();
      // Closed by the caller or by disabling: focus left inside, or dropped to the body, goes
      // back to the trigger.
      if (!isPopoverShown(popup)) return;
      const focused = popup.ownerDocument.activeElement;
      if (focused === popup.ownerDocument.body || popup.contains(focused)) triggerRef.current?.focus({ preventScroll: true });
      // Hiding it also fires the toggle event, through which a close caused by disabling is
      // reported to the caller.
      popup.hidePopover();
    };
  }, [isOpen]);

  // Without a dependency list this runs after each render, so that new items or another `align`
  // move an open popup. It stands after the effect that shows the popup, which on opening has to
  // come first.
  useLayoutEffect(() => {
    if (isOpen) position();
  });

  useEffect(() => {
    if (!isOpen) return;
    const view = popupRef.current?.ownerDocument.defaultView ?? window;
    const onResize = () => latest.current.close(false);
    const onScroll = (event: Event) => {
      const popup = popupRef.current;
      // The popup's own scrolling is let through, so a long menu can be scrolled. For a page
      // scroll the target is the document, which the popup does not contain, and the menu closes.
      if (popup && event.target instanceof Node && popup.contains(event.target)) return;
      latest.current.close(false);
    };
    view.addEventListener("resize", onResize);
    // Scroll events of elements do not bubble, so capturing at the window is what lets the menu
    // hear those of scrolling containers too. Removal has to name `capture` again, or the listener
    // would stay.
    view.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      view.removeEventListener("resize", onResize);
      view.removeEventListener("scroll", onScroll, { capture: true });
    };
  }, [isOpen]);

  const onTriggerClick = (event: MouseEvent<HTMLElement>) => {
    trigger.props.onClick?.(event);
    if (event.defaultPrevented || disabled) return;
    if (isOpen) close(true);
    else state.request(true);
  };

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    trigger.props.onKeyDown?.(event);
    if (event.defaultPrevented || disabled || isComposing(event)) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      openWith(event.key === "ArrowDown" ? "first" : "last");
    } else if (event.key === "Escape" && isOpen) {
      event.preventDefault();
      // Keeps the Escape from the React handlers of the elements around, such as a dialog that
      // would close along with the menu.
      event.stopPropagation();
      close(true);
    }
  };

  const onPopupKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || isComposing(event)) return;
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      close(true);
      return;
    }
    // With a header the popup is a dialog, so Tab and the arrow keys keep their normal meaning for
    // the controls inside.
    if (hasHeader) return;
    if (event.key === "Tab") {
      // Not prevented: with focus on the trigger, the Tab itself moves on from there.
      close(true);
      return;
    }
    if (!["ArrowDown", "ArrowUp", "Home", "End"].includes(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    // Queried at each key press, so the order is that of the document and newly enabled or
    // disabled entries count.
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>(focusableEntrySelector)];
    if (entries.length === 0) return;
    const index = entries.indexOf(event.currentTarget.ownerDocument.activeElement as HTMLElement);
    // Adding the length before the remainder makes the arrows wrap at both ends. With five
    // entries, ArrowDown on the last gives (4 + 1 + 5) % 5 = 0, and ArrowUp on the first gives (0
    // − 1 + 5) % 5 = 4.
    const next =
      event.key === "Home"
        ? 0
        : event.key === "End"
          ? entries.length - 1
          : (index + (event.key === "ArrowDown" ? 1 : -1) + entries.length) % entries.length;
    entries[next]!.focus();
  };

  const onPopupBlur = (event: FocusEvent<HTMLDivElement>) => {
    onBlur?.(event);
    const next = event.relatedTarget;
    // A blur to nothing (the window losing focus, a press on plain text) keeps the menu.
    if (!(next instanceof Node)) return;
    // Moving between entries also blurs, so a next element inside keeps the menu. The trigger
    // counts as inside too: closing here on a press of the trigger would let the click that
    // follows open the menu again.
    if (event.currentTarget.contains(next) || triggerRef.current?.contains(next)) return;
    close(false);
  };

  const onPopupToggle = (event: ToggleEvent<HTMLDivElement>) => {
    onToggle?.(event);
    // This is how closings by the browser, after an outside press or another popover, reach the
    // state. It also fires after `close`, where the state has been asked to close already.
    if (event.newState === "closed") state.request(false);
  };

  const onEntryClick = (item: MenuItem, event: MouseEvent<HTMLElement>) => {
    // An item without `closeOnSelect` closes the menu. Closing first leaves the handler free to
    // move focus elsewhere, since the menu does not take it back to the trigger afterwards.
    if (item.closeOnSelect !== false) close(true);
    item.onSelect?.(event);
  };

  const entries = items.map((item) =>
    item.type === "separator" ? (
      <MenuSeparator key={item.id} item={item} size={size} />
    ) : (
      <MenuEntry key={item.id} item={item} size={size} hasHeader={hasHeader} onClick={onEntryClick} />
    ),
  );

  // The popup is rendered while closed too, so `aria-controls` points at an element that exists.
  // The trigger's type falls back to "button", which keeps it from submitting a form around it.
  // The rest props come first, so that a caller cannot replace the id, role, popover mode or
  // handlers the menu relies on; the popup's label falls back to the trigger's.
  return (
    <>
      {cloneElement(trigger, {
        ref: mergedTriggerRef,
        type: trigger.props.type ?? "button",
        disabled: disabledProp ? true : trigger.props.disabled,
        "aria-haspopup": hasHeader ? "dialog" : "menu",
        "aria-expanded": isOpen,
        "aria-controls": id,
        onClick: onTriggerClick,
        onKeyDown: onTriggerKeyDown,
      } as MenuTriggerProps & Record<string, unknown>)}
      <div
        {...rest}
        id={id}
        ref={mergedPopupRef}
        popover="auto"
        role={hasHeader ? "dialog" : "menu"}
        tabIndex={-1}
        aria-label={ariaLabel ?? trigger.props["aria-label"]}
        className={joinClassNames(menuStyles.Popup, variantOf(menuStyles.popupSizes, size), className)}
        onKeyDown={onPopupKeyDown}
        onToggle={onPopupToggle}
        onBlur={onPopupBlur}
      >
        {hasHeader ? (
          <div role="group" aria-label={ariaLabel} className={menuStyles.Group}>
            {header}
            <div className={menuStyles.HeaderEntries}>
              <Divider edge="top" inset={8} />
              {entries}
            </div>
          </div>
        ) : (
          entries
        )}
      </div>
    </>
  );
}
