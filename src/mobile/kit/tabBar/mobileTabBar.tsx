/*
 * Draws a bottom navigation bar whose first items are icon links, and whose overflow button swaps
 * the bar for a panel listing every item. While there is overflow both the bar and the panel stay
 * on the page, and the one not in use is inert. Opening and closing go through a single function,
 * which updates a ref, the state and the caller's callback together and notes where the focus
 * should go. A layout effect then moves the focus after the render, when the target is no longer
 * inert.
 */
import { ChevronsUpDown, Ellipsis } from "lucide-react";
import {
  Fragment,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type AnchorHTMLAttributes,
  type ButtonHTMLAttributes,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { translate } from "../../../nls/index";
import { renderMobileLink, type MobileLinkRenderer } from "../links/mobileLink";
import { classNames } from "../styles/classNames";
import { tabBarStyles, type MobileTabBarPart } from "./tabBarStyles";

export interface MobileTabBarItem extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "id" | "href" | "children" | "onClick"> {
  /**
   * Serves as the React key in both lists and is compared with `current`, so it must be unique
   * among the items.
   */
  id: string;
  href: string;
  label: string;
  icon: ReactNode;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  /** Set on one copy of the item: the panel's while the panel is open, the bar's otherwise. */
  "data-testid"?: string;
}

export interface MobileTabBarProps {
  items: readonly MobileTabBarItem[];
  /** The id of the current item. */
  current?: string;
  /** Items shown in the bar (default 4); further items make an overflow button that opens a panel of all. */
  maxVisibleItems?: number;
  menuTitle?: ReactNode;
  /** An element for the panel's header, given the function that closes the panel. */
  headerAction?: (close: () => void) => ReactNode;
  /** `mobile.moreActions` when not given. */
  overflowLabel?: string;
  overflowButtonProps?: ButtonHTMLAttributes<HTMLButtonElement>;
  panelProps?: HTMLAttributes<HTMLDivElement>;
  barProps?: HTMLAttributes<HTMLDivElement>;
  /** Entries replace the style of the named parts; an empty text removes it. */
  classNames?: Partial<Record<MobileTabBarPart, string>>;
  renderLink?: MobileLinkRenderer;
  onOpenChange?: (open: boolean) => void;
  "aria-label"?: string;
}

/**
 * Where the focus goes after the panel opens or closes; undefined leaves it where it is.
 */
type FocusAfterChange = "panel" | "overflow" | undefined;

/**
 * Browsers commonly open a link clicked with such a key elsewhere, for instance in a new tab, so
 * this page and its panel stay as they are.
 */
const hasModifier = (event: MouseEvent) => event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;

/** The floating bottom tab bar: icon links, and an overflow button opening a panel of every item. */
export function MobileTabBar({
  items,
  current,
  maxVisibleItems = 4,
  menuTitle,
  headerAction,
  overflowLabel,
  overflowButtonProps,
  panelProps,
  barProps,
  classNames: overrides,
  renderLink,
  onOpenChange,
  "aria-label": ariaLabel,
}: MobileTabBarProps) {
  const [open, setOpen] = useState(false);
  // The state as of the latest change, for handlers that run twice before a render (blur, then click).
  const openRef = useRef(false);
  // Set by `change` and consumed by the layout effect; a ref, because it must not cause a render
  // itself.
  const focusAfter = useRef<FocusAfterChange>(undefined);
  const panelRef = useRef<HTMLDivElement>(null);
  const overflowRef = useRef<HTMLButtonElement>(null);
  const panelId = useId();
  const titleId = useId();

  // The lower bound matters, as `slice(0, -1)` would drop only the last item instead of showing
  // none. With 6 items and the default of 4, four are visible and the overflow button makes a
  // fifth column.
  const visible = items.slice(0, Math.max(0, maxVisibleItems));
  const hasOverflow = items.length > visible.length;
  // Derived from both, so the panel is gone in the very render in which the overflow ends, before
  // the effect below resets the state.
  const expanded = open && hasOverflow;
  const columns = visible.length + (hasOverflow ? 1 : 0);
  const visibleCurrent = visible.findIndex((item) => item.id === current);
  // A current item that did not fit is represented by the overflow button. With 6 items, 4 visible
  // and the last one current, `activeIndex` is 4, the button's column. An unknown or absent
  // `current` gives -1 and no indicator.
  const hiddenCurrent = visibleCurrent < 0 ? items.slice(visible.length).find((item) => item.id === current) : undefined;
  const activeIndex = visibleCurrent >= 0 ? visibleCurrent : hiddenCurrent ? visible.length : -1;

  // A repeated request for the same state is dropped, so `onOpenChange` runs once per change. If a
  // blur has already closed the panel, a click that follows in the same turn finds the ref false,
  // and its wish to focus the overflow button is ignored too.
  const change = (next: boolean, focus: FocusAfterChange) => {
    if (openRef.current === next) return;
    openRef.current = next;
    focusAfter.current = focus;
    setOpen(next);
    onOpenChange?.(next);
  };
  const close = () => change(false, "overflow");

  // Focus moves once the new state is on the page: inert lifted, the target shown.
  useLayoutEffect(() => {
    // Read and cleared together, so each request moves the focus at most once.
    const target = focusAfter.current;
    focusAfter.current = undefined;
    if (target === "panel") panelRef.current?.focus({ preventScroll: true });
    else if (target === "overflow") overflowRef.current?.focus();
  }, [expanded]);

  // Items that shrink to no overflow take the open panel with them.
  useEffect(() => {
    // Without this reset the state would stay open, and the panel would reappear by itself as soon
    // as the items overflowed again. No focus target is given, since the overflow button is gone
    // too.
    if (!hasOverflow && openRef.current) change(false, undefined);
    // Only a change of the overflow matters; `change` reads the latest state through its ref.
  }, [hasOverflow]);

  // Placed after the hooks, whose number must not vary between renders. It also keeps `columns`
  // from being a zero divisor in the indicator's width. Items with `maxVisibleItems` of 0 still
  // give one column, the overflow button.
  if (columns === 0) return null;

  // `??` lets an empty text through as a real override.
  const part = (name: MobileTabBarPart) => overrides?.[name] ?? tabBarStyles[name];
  // Names the overflow button and, without a `menuTitle`, the panel as well.
  const overflowText = overflowLabel ?? translate("mobile.moreActions");

  const onKeyDown = (event: KeyboardEvent) => {
    // With the panel closed, Escape passes on untouched to whatever surrounds the bar. With it
    // open, the key is used up here, so that an enclosing handler does not act on it as well.
    if (event.key !== "Escape" || !openRef.current) return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };
  const onPanelBlur = (event: FocusEvent<HTMLDivElement>) => {
    panelProps?.onBlur?.(event);
    const next = event.relatedTarget;
    // A blur to nowhere (a tap on the backdrop) is not a focus move; the tap itself closes.
    if (next instanceof Node && !event.currentTarget.contains(next)) change(false, undefined);
  };

  // Draws one copy of an item, for the bar or for the panel. The bar's copy shows only an icon and
  // so needs `aria-label`; the panel's has its label as text. The test id goes to the copy for
  // which `inPanel === expanded` holds, so an item outside the bar has none while the panel is
  // closed.
  const link = (item: MobileTabBarItem, inPanel: boolean) => {
    const { id, href, label, icon, onClick, "data-testid": testId, className, ...anchor } = item;
    const icons = (
      <span aria-hidden="true" className={part("Icon")}>
        {icon}
      </span>
    );
    return renderMobileLink(renderLink, {
      ...anchor,
      href,
      className: classNames(part(inPanel ? "PanelItem" : "Item"), className),
      "aria-label": inPanel ? undefined : label,
      "aria-current": id === current ? "page" : undefined,
      "data-testid": inPanel === expanded ? testId : undefined,
      onClick: (event: MouseEvent<HTMLAnchorElement>) => {
        onClick?.(event);
        // A prevented default is not checked, so a link that the app's router handles itself still
        // closes the panel.
        if (inPanel && event.button === 0 && !hasModifier(event)) close();
      },
      children: inPanel ? (
        <>
          {icons}
          <span className={part("Label")}>{label}</span>
        </>
      ) : (
        icons
      ),
    });
  };

  // The columns are 2 px apart. Five of them have four gaps, which gives `(100% - 8px) / 5`. The
  // indicator moves by its own width plus one gap per column, so at index 4 it travels four times
  // `100% + 2px`.
  const indicatorWidth = `calc((100% - ${(columns - 1) * 2}px) / ${columns})`;
  return (
    <nav aria-label={ariaLabel} className={part("Root")} onKeyDown={onKeyDown}>
      {expanded ? <div aria-hidden="true" className={part("Backdrop")} onClick={close} /> : null}
      <div className={part("Surface")}>
        {hasOverflow ? (
          <div className={classNames(part("Reveal"), part("PanelReveal"), part(expanded ? "Expanded" : "Collapsed"))} inert={!expanded}>
            <div
              {...panelProps}
              ref={panelRef}
              id={panelId}
              role="dialog"
              aria-label={menuTitle === undefined ? overflowText : undefined}
              aria-labelledby={menuTitle === undefined ? undefined : titleId}
              tabIndex={-1}
              className={classNames(part("Panel"), panelProps?.className)}
              onBlur={onPanelBlur}
            >
              {menuTitle !== undefined || headerAction ? (
                <div className={part("Header")}>
                  {menuTitle !== undefined ? (
                    <h2 id={titleId} className={part("Title")}>
                      {menuTitle}
                    </h2>
                  ) : (
                    <span />
                  )}
                  {headerAction?.(close)}
                </div>
              ) : null}
              <ul className={part("List")}>
                {items.map((item) => (
                  <li key={item.id}>{link(item, true)}</li>
                ))}
              </ul>
            </div>
          </div>
        ) : null}
        <div className={classNames(part("Reveal"), part("BarReveal"), part(expanded ? "Collapsed" : "Expanded"))} inert={expanded}>
          <div
            {...barProps}
            className={classNames(part("Row"), barProps?.className)}
            style={{ ...barProps?.style, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            <div aria-hidden="true" className={part("Clip")}>
              {activeIndex >= 0 ? (
                <span
                  className={part("Indicator")}
                  style={{ width: indicatorWidth, translate: `calc(${activeIndex} * (100% + 2px) * var(--cvm-inline-direction)) 0` }}
                />
              ) : null}
            </div>
            {visible.map((item) => (
              <Fragment key={item.id}>{link(item, false)}</Fragment>
            ))}
            {hasOverflow ? (
              <button
                type="button"
                {...overflowButtonProps}
                ref={overflowRef}
                aria-haspopup="dialog"
                aria-expanded={expanded}
                aria-controls={panelId}
                aria-label={hiddenCurrent ? `${overflowText} · ${hiddenCurrent.label}` : overflowText}
                aria-current={hiddenCurrent ? "page" : undefined}
                className={classNames(part("OverflowButton"), overflowButtonProps?.className)}
                onClick={(event) => {
                  overflowButtonProps?.onClick?.(event);
                  // The caller's handler has already run and can keep the panel closed by
                  // preventing the event. Otherwise the focus goes to the panel itself, which can
                  // take it through its `tabIndex` of -1.
                  if (!event.isDefaultPrevented()) change(true, "panel");
                }}
              >
                {hiddenCurrent ? (
                  <>
                    <span aria-hidden="true" className={part("Icon")}>
                      {hiddenCurrent.icon}
                    </span>
                    <ChevronsUpDown size={12} aria-hidden="true" className={classNames(part("OverflowChevron"), part("ActiveChevron"))} />
                  </>
                ) : (
                  <Ellipsis size={20} aria-hidden="true" className={part("OverflowIcon")} />
                )}
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </nav>
  );
}
