import { Check, ChevronDown, ChevronUp } from "lucide-react";
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useMergedRef } from "../react/useMergedRef";
import { joinClassNames } from "../styles/joinClassNames";
import { variantOf } from "../styles/styleMap";
import { readMenuMetrics, type MenuMetrics } from "../tokens/cssTokens";
import { computeSelectPlacement, type SelectPlacement } from "./selectPlacement";
import {
  firstEnabledIndex,
  initialActiveIndex,
  lastEnabledIndex,
  sameOptions,
  stepEnabledIndex,
  type SelectOption,
} from "./selectOptions";
import { selectStyles } from "./selectStyles";
import { useAutoScroll } from "./useAutoScroll";
import { useFormReset } from "./useFormReset";

export type { SelectOption, SelectPlacement };
export type SelectSize = "default" | "small";

export interface SelectProps extends Omit<ComponentPropsWithRef<"button">, "value" | "defaultValue" | "type" | "children" | "name"> {
  options: readonly SelectOption[];
  /** Controlled when given. */
  value?: string;
  /** The uncontrolled value to start with and to return to on a form reset; "" unless given. */
  defaultValue?: string;
  /** Only for a real change. */
  onValueChange?: (value: string) => void;
  size?: SelectSize;
  placement?: SelectPlacement;
  /** Shown while the value matches no option. */
  placeholder?: ReactNode;
  /** A hidden input of this name carries the value into form submission. */
  name?: string;
}

/** Keys that act, and stop there, while the list is open. */
const listKeys = new Set(["ArrowDown", "ArrowUp", "Home", "End", "Enter", " ", "Escape"]);
const openingKeys = new Set(["ArrowDown", "ArrowUp", "Enter", " "]);

interface ScrollEdges {
  readonly top: boolean;
  readonly bottom: boolean;
}

interface SelectRowProps {
  readonly id: string;
  readonly option: SelectOption;
  readonly selected: boolean;
  readonly active: boolean;
  readonly className: string | undefined;
}

const SelectRow = memo(function SelectRow({ id, option, selected, active, className }: SelectRowProps) {
  return (
    <div
      id={id}
      role="option"
      aria-selected={selected}
      aria-disabled={option.disabled ? true : undefined}
      data-active={active ? "" : undefined}
      data-value={option.value}
      className={className}
    >
      {option.icon !== undefined && option.icon !== null && <span className={selectStyles.Icon}>{option.icon}</span>}
      {option.label}
      {selected && <Check aria-hidden="true" className={selectStyles.Check} />}
    </div>
  );
});

/** A counter that moves only when the options shown change, for effects that re-run on that. */
function useOptionsRevision(options: readonly SelectOption[]): number {
  const [tracked, setTracked] = useState({ options, revision: 0 });
  if (tracked.options !== options && !sameOptions(tracked.options, options)) {
    setTracked({ options, revision: tracked.revision + 1 });
  }
  return tracked.revision;
}

/**
 * A single-choice drop-down: a combobox button and a listbox in an automatic popover, laid where
 * there is room so that the chosen option lies over the trigger. Everything the Select does not
 * consume goes on the trigger.
 */
export function Select({
  options,
  value,
  defaultValue,
  onValueChange,
  size = "default",
  placement = "auto",
  placeholder = "请选择",
  name,
  disabled = false,
  form,
  className,
  onKeyDown,
  onClick,
  ref,
  ...rest
}: SelectProps) {
  const controlled = value !== undefined;
  const [ownValue, setOwnValue] = useState(defaultValue ?? "");
  const current = controlled ? value : ownValue;
  const [open, setOpen] = useState(false);
  const [activeIndex, setActiveIndex] = useState(-1);
  const [edges, setEdges] = useState<ScrollEdges>({ top: false, bottom: false });
  const listId = useId();
  const triggerRef = useRef<HTMLButtonElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const metricsRef = useRef<MenuMetrics | null>(null);
  const mergedTriggerRef = useMergedRef(ref, triggerRef);
  const autoScroll = useAutoScroll(listRef);
  const revision = useOptionsRevision(options);
  const inactive = disabled || options.length === 0;
  const chosen = options.find((option) => option.value === current);

  const updateEdges = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const top = list.scrollTop > 1;
    const bottom = list.scrollTop + list.clientHeight < list.scrollHeight - 1;
    setEdges((previous) => (previous.top === top && previous.bottom === bottom ? previous : { top, bottom }));
  }, []);

  const close = useCallback(
    (returnFocus: boolean) => {
      autoScroll.stop();
      setOpen(false);
      const popup = popupRef.current;
      if (popup) {
        // Hiding an automatic popover that holds focus sends focus back to where it was when the
        // popover was shown: the trigger. A close that keeps focus where it is lets go of it first.
        const focused = popup.ownerDocument.activeElement;
        if (!returnFocus && focused && popup.contains(focused)) (focused as HTMLElement).blur();
        if (popup.matches(":popover-open")) popup.hidePopover();
      }
      if (returnFocus) triggerRef.current?.focus({ preventScroll: true });
    },
    [autoScroll],
  );

  // Opening, measured and placed before paint. It runs again while open when the options shown
  // or the placement change, and starts over each time: list scrolled to the top, active reset.
  useLayoutEffect(() => {
    const popup = popupRef.current;
    const list = listRef.current;
    const trigger = triggerRef.current;
    if (!open || inactive || !popup || !list || !trigger) return;
    if (!popup.matches(":popover-open")) popup.showPopover({ source: trigger });
    // Invisible while measured. Opacity, unlike visibility, is not inherited, so hiding and showing
    // the popup does not restyle every row.
    popup.style.opacity = "0";
    popup.style.width = "";
    list.style.maxHeight = "";
    list.scrollTop = 0;
    const initial = initialActiveIndex(options, current);
    setActiveIndex(initial);
    const metrics = readMenuMetrics(popup);
    metricsRef.current = metrics;
    const rowElement = (list.children[initial] ?? list.firstElementChild) as HTMLElement | null;
    const row = rowElement
      ? { top: rowElement.offsetTop, height: rowElement.offsetHeight, hasNext: rowElement.nextElementSibling !== null }
      : undefined;
    const view = popup.ownerDocument.defaultView ?? window;
    const popupBox = popup.getBoundingClientRect();
    const result = computeSelectPlacement({
      placement,
      trigger: trigger.getBoundingClientRect(),
      viewport: { width: view.innerWidth, height: view.innerHeight },
      metrics,
      panelWidth: popupBox.width,
      borderHeight: popupBox.height - list.getBoundingClientRect().height,
      contentHeight: list.scrollHeight,
      row,
    });
    popup.dataset.placement = result.placement;
    popup.style.top = `${result.top}px`;
    popup.style.left = `${result.left}px`;
    popup.style.width = `${result.width}px`;
    list.style.maxHeight = `${result.maxHeight}px`;
    list.scrollTop = result.scrollTop;
    popup.style.opacity = "";
    popup.focus({ preventScroll: true });
    updateEdges();
    return autoScroll.stop;
    // The opening reads the options and value of the render that set it off; it re-runs only on
    // a change of what the list shows (the revision) or of the placement.
  }, [open, inactive, placement, revision]);

  // The popover's own closing (light dismiss).
  useEffect(() => {
    const popup = popupRef.current;
    if (!popup) return;
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState !== "closed") return;
      autoScroll.stop();
      setOpen(false);
    };
    popup.addEventListener("toggle", onToggle);
    return () => popup.removeEventListener("toggle", onToggle);
  }, [autoScroll]);

  // Resizing the window or scrolling what holds the trigger moves the trigger from under the list.
  useEffect(() => {
    const trigger = triggerRef.current;
    if (!open || inactive || !trigger) return;
    const document = trigger.ownerDocument;
    const view = document.defaultView ?? window;
    const onResize = () => close(false);
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === document || (target instanceof view.Node && target.contains(trigger))) close(false);
    };
    view.addEventListener("resize", onResize);
    document.addEventListener("scroll", onScroll, true);
    return () => {
      view.removeEventListener("resize", onResize);
      document.removeEventListener("scroll", onScroll, true);
    };
  }, [open, inactive, close]);

  useEffect(() => {
    if (open && inactive) close(false);
  }, [open, inactive, close]);

  const resetValue = useCallback(() => setOwnValue(defaultValue ?? ""), [defaultValue]);
  useFormReset(triggerRef, !controlled, form, resetValue);

  // The active option is set with the open flag, so the opening's own setting of it changes
  // nothing and the rows render once.
  const openList = () => {
    setActiveIndex(initialActiveIndex(options, current));
    setOpen(true);
  };

  const choose = (index: number) => {
    const option = options[index];
    if (!option || option.disabled) return;
    if (!controlled) setOwnValue(option.value);
    if (option.value !== current) onValueChange?.(option.value);
    close(true);
  };

  // Keeps an option activated by key one scroll arrow's height inside the visible part.
  const activateByKey = (index: number) => {
    setActiveIndex(index);
    const list = listRef.current;
    const row = list?.children[index] as HTMLElement | undefined;
    const affordance = metricsRef.current?.affordance;
    if (!list || !row || affordance === undefined) return;
    const top = row.offsetTop;
    const bottom = top + row.offsetHeight;
    if (top - list.scrollTop < affordance) {
      list.scrollTop = Math.max(0, top - affordance);
    } else if (list.scrollTop + list.clientHeight - bottom < affordance) {
      list.scrollTop = bottom + affordance - list.clientHeight;
    }
    updateEdges();
  };

  // No composition check: the trigger and the list hold no text entry.
  const handleKey = (event: KeyboardEvent<HTMLElement>) => {
    if (!open) {
      if (!openingKeys.has(event.key)) return;
      event.preventDefault();
      openList();
      return;
    }
    if (event.key === "Tab") {
      // The Tab goes on from the trigger.
      close(true);
      return;
    }
    if (!listKeys.has(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    switch (event.key) {
      case "Escape":
        close(true);
        break;
      case "Enter":
      case " ":
        choose(activeIndex);
        break;
      case "Home":
        activateByKey(firstEnabledIndex(options));
        break;
      case "End":
        activateByKey(lastEnabledIndex(options));
        break;
      default: {
        const direction = event.key === "ArrowDown" ? 1 : -1;
        activateByKey(activeIndex < 0 ? firstEnabledIndex(options) : stepEnabledIndex(options, activeIndex, direction));
      }
    }
  };

  const onTriggerClick = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    if (open) close(true);
    else openList();
  };
  const onTriggerKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    onKeyDown?.(event);
    if (!event.defaultPrevented) handleKey(event);
  };
  // Rows carry no handlers of their own: the list finds the row under the pointer.
  const rowIndexOf = (target: EventTarget) => {
    const row = (target as Element).closest?.("[role=option]");
    return row && listRef.current?.contains(row) ? Number(row.id.slice(listId.length + 1)) : -1;
  };
  const onListPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A list scrolling under a still pointer reports moves of zero.
    if (event.movementX === 0 && event.movementY === 0) return;
    const index = rowIndexOf(event.target);
    if (index >= 0) setActiveIndex(options[index]?.disabled ? -1 : index);
  };
  const onListClick = (event: MouseEvent<HTMLDivElement>) => {
    const index = rowIndexOf(event.target);
    if (index >= 0) choose(index);
  };
  const rowClassName = joinClassNames(selectStyles.Option, variantOf(selectStyles.Row, size));
  // Kept across renders that change neither the rows nor which is chosen or active (the scroll
  // arrows' own), and each row renders again only when its own look changes.
  const rows = useMemo(
    () =>
      open
        ? options.map((option, index) => (
            <SelectRow
              key={option.value}
              id={`${listId}-${index}`}
              option={option}
              selected={option.value === current}
              active={index === activeIndex}
              className={rowClassName}
            />
          ))
        : null,
    [open, options, current, activeIndex, listId, rowClassName],
  );

  // Pressing an arrow area keeps focus and the list.
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  const font = variantOf(selectStyles.Font, size);
  return (
    <span className={selectStyles.Root}>
      {name !== undefined && <input type="hidden" name={name} form={form} value={current} disabled={inactive} />}
      <button
        {...rest}
        ref={mergedTriggerRef}
        form={form}
        className={joinClassNames(selectStyles.Trigger, variantOf(selectStyles.Size, size), font, className)}
        type="button"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        disabled={inactive}
        data-size={size}
        onClick={onTriggerClick}
        onKeyDown={onTriggerKeyDown}
      >
        {chosen?.icon !== undefined && chosen.icon !== null && <span className={selectStyles.Icon}>{chosen.icon}</span>}
        <span className={selectStyles.Label}>{chosen ? chosen.label : placeholder}</span>
        <ChevronDown aria-hidden="true" className={selectStyles.Chevron} />
      </button>
      <div
        ref={popupRef}
        popover="auto"
        id={listId}
        role="listbox"
        tabIndex={-1}
        aria-label={rest["aria-label"]}
        aria-labelledby={rest["aria-labelledby"]}
        aria-activedescendant={open && activeIndex >= 0 ? `${listId}-${activeIndex}` : undefined}
        data-size={size}
        className={joinClassNames(selectStyles.Popup, font)}
        onKeyDown={handleKey}
      >
        <div ref={listRef} className={selectStyles.List} onScroll={updateEdges} onPointerMove={onListPointerMove} onClick={onListClick}>
          {rows}
        </div>
        {edges.top && (
          <div
            aria-hidden="true"
            data-scroll="top"
            className={joinClassNames(selectStyles.Scroll, selectStyles.ScrollTop)}
            onPointerEnter={() => autoScroll.start("up")}
            onPointerLeave={autoScroll.stop}
            onMouseDown={keepFocus}
          >
            <ChevronUp />
          </div>
        )}
        {edges.bottom && (
          <div
            aria-hidden="true"
            data-scroll="bottom"
            className={joinClassNames(selectStyles.Scroll, selectStyles.ScrollBottom)}
            onPointerEnter={() => autoScroll.start("down")}
            onPointerLeave={autoScroll.stop}
            onMouseDown={keepFocus}
          >
            <ChevronDown />
          </div>
        )}
      </div>
    </span>
  );
}
