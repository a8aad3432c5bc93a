/*
 * Defines the popover, menu and toast scenarios that a caller picks by name from the exported map.
 * Each scenario component takes plain props plus `record`, sets up fixed test ids around the
 * popup, and reports clicks, openings, selections and closings through that callback. Props that a
 * scenario doesn't use itself are passed on to the popup component, so a new option often needs
 * only a field in the props type. The toast scenario differs: it turns data notices into store
 * options and keeps its own store.
 */
import { SquarePen, Trash2 } from "lucide-react";
import { useRef, useState, type CSSProperties } from "react";
import { Button } from "../button/button";
import { Menu, type MenuAlign, type MenuItem, type MenuSize } from "../menu/menu";
import { Popover, type PopoverAlign, type PopoverPadding, type PopoverSide } from "../popover/popover";
import { Spinner } from "../spinner/spinner";
import { ToastStore, type ToastOptions, type ToastVariant } from "../toast/toastStore";
import { ToastViewport } from "../toast/toastViewport";
import type { RecordCall } from "./recordCall";

/** Where a scenario's trigger sits, in px from the viewport's edges. */
export interface TriggerPosition {
  /**
   * Spread into a fixed-position style, where React reads the numbers as px. A given position
   * replaces the default as a whole: `{ right: 0 }` does not keep the default `left` of 200.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * The cast is there because `CSSProperties` has no keys for custom properties. It checks nothing,
 * so each key reaches the element's style as written; undefined simply means no style.
 */
function tokenStyle(tokens: Record<string, string> | undefined): CSSProperties | undefined {
  return tokens as CSSProperties | undefined;
}

export interface PopoverScenarioProps {
  position?: TriggerPosition;
  /**
   * This field and others the scenario doesn't destructure reach Popover through `...options`.
   * Left out, they aren't passed at all, and Popover decides.
   */
  side?: PopoverSide;
  align?: PopoverAlign;
  offset?: number;
  padding?: PopoverPadding;
  backdrop?: boolean;
  closeOnOutsideClick?: boolean;
  closeOnEscape?: boolean;
  restoreFocus?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  /** The trigger's own `disabled`. */
  triggerDisabled?: boolean;
  /** The trigger's own `aria-haspopup`. */
  triggerHasPopup?: "menu";
  /** The trigger's own click handler prevents the default. */
  triggerPrevents?: boolean;
  /** Given: the popover is controlled. */
  open?: boolean;
  /**
   * Selects the button whose ref is passed as the initial focus target: the one in the panel or
   * the one before the popover. Unset passes no ref.
   */
  initialFocus?: "inside" | "outside";
  nested?: boolean;
  /** Presses on the toast are not outside presses. */
  ignoreToasts?: boolean;
  /** Placed next to a separate anchor instead of the trigger. */
  anchored?: boolean;
  panelClassName?: string;
  /** A second, independent popover, open. */
  companion?: boolean;
  /** Custom properties set on the scenario's wrapper. */
  tokens?: Record<string, string>;
  /** Content taller than the viewport, with the inside button at its end. */
  tallContent?: boolean;
  /**
   * Adds a block 3000 px high after the popover, so that the page can scroll.
   */
  tallPage?: boolean;
}

/**
 * The names taken out here belong to the scenario. A new field that is meant for the wrapper or
 * the trigger must be added to this list, or it ends up on the Popover through `options`.
 */
function PopoverScenario({
  position = { left: 200, top: 200 },
  triggerDisabled,
  triggerHasPopup,
  triggerPrevents,
  initialFocus,
  nested,
  ignoreToasts,
  anchored,
  panelClassName,
  companion,
  tokens,
  tallContent,
  tallPage,
  record,
  ...options
}: PopoverScenarioProps & { record: RecordCall }) {
  // The ref objects are passed on rather than the elements, which don't exist yet during the first
  // render.
  const insideRef = useRef<HTMLButtonElement>(null);
  const outsideRef = useRef<HTMLButtonElement>(null);
  // Filled only when `anchored` is set, because the span it points to is rendered in that case
  // alone; the `anchor` prop follows the same condition.
  const anchorRef = useRef<HTMLSpanElement>(null);
  // The imitation toast is rendered whether or not `ignoreToasts` is set, so both outcomes of a
  // press on it can be compared. The ignore test uses `closest`, so a press on a child of the
  // toast counts too. The companion popover has a fixed `open` and no `onOpenChange`, so it adds
  // nothing to the record.
  return (
    <div style={tokenStyle(tokens)}>
      <button ref={outsideRef} type="button" data-testid="outside" onClick={() => record("outside-click")}>
        Outside
      </button>
      <div data-toast="" data-testid="toast" style={{ position: "fixed", right: 24, bottom: 24, width: 120, height: 40 }}>
        Saved
      </div>
      <div style={{ position: "fixed", ...position }}>
        <Popover
          {...options}
          trigger={
            <Button
              data-testid="trigger"
              variant="secondary"
              disabled={triggerDisabled}
              aria-haspopup={triggerHasPopup}
              onClick={(event) => {
                // Recorded before the default is prevented, so the click appears in the log in
                // either case.
                record("trigger-click");
                if (triggerPrevents) event.preventDefault();
              }}
            >
              Appearance
            </Button>
          }
          anchor={anchored ? anchorRef : undefined}
          initialFocusRef={initialFocus === "inside" ? insideRef : initialFocus === "outside" ? outsideRef : undefined}
          shouldIgnoreOutsideClick={ignoreToasts ? (target) => target.closest("[data-toast]") !== null : undefined}
          onOpenChange={(open) => record("open", open)}
          className={panelClassName}
          data-testid="panel"
          aria-label="Appearance"
        >
          <div data-testid="content" style={{ width: 220 }}>
            <p>Text size</p>
            {tallContent ? <div style={{ height: 1200 }} /> : null}
            <button ref={insideRef} type="button" data-testid="inside">
              Larger
            </button>
            <div data-testid="scroller" style={{ height: 60, overflow: "auto" }}>
              <div style={{ height: 400 }}>Fonts</div>
            </div>
            {nested ? (
              <Popover
                trigger={
                  <Button data-testid="inner-trigger" variant="ghost">
                    Fonts
                  </Button>
                }
                side="right"
                onOpenChange={(open) => record("inner-open", open)}
                data-testid="inner-panel"
                aria-label="Fonts"
              >
                <button type="button">Serif</button>
              </Popover>
            ) : null}
          </div>
        </Popover>
        {anchored ? <span ref={anchorRef} data-testid="anchor" style={{ display: "inline-block", width: 40, height: 10, marginLeft: 100 }} /> : null}
      </div>
      {companion ? (
        <div style={{ position: "fixed", left: 700, top: 100 }}>
          <Popover open trigger={<Button data-testid="companion-trigger">Translate</Button>} data-testid="companion-panel" aria-label="Translate">
            Language
          </Popover>
        </div>
      ) : null}
      {tallPage ? <div style={{ height: 3000 }} /> : null}
    </div>
  );
}

export interface MenuScenarioProps {
  position?: TriggerPosition;
  header?: boolean;
  size?: MenuSize;
  align?: MenuAlign;
  dir?: "rtl" | "ltr";
  disabled?: boolean;
  /** Every entry disabled. */
  allDisabled?: boolean;
  /**
   * Passed on to Menu untouched, together with `size`, `align` and `disabled`.
   */
  open?: boolean;
  tallPage?: boolean;
}

/**
 * Builds entries whose handlers record the state of the page at the moment of selection, not just
 * the id. That makes the order of closing, focus return and callback observable to a test.
 */
function menuItems(record: RecordCall, allDisabled: boolean): MenuItem[] {
  const select = (id: string) => () => {
    // Looked up on selection, as the menu element may not exist while the items are built. If it
    // is gone by then, `open` is recorded as undefined rather than false.
    const popup = document.querySelector('[data-testid="menu"]');
    record("select", { id, open: popup?.matches(":popover-open"), triggerFocused: document.activeElement?.getAttribute("data-testid") === "trigger" });
  };
  // Disabled entries stand first, last and between enabled ones, so keyboard movement meets them
  // at both ends and in the middle. "pin" asks the menu to stay open, and the links have an
  // `onSelect` besides their `href`.
  const items: MenuItem[] = [
    { id: "archived", label: "Archived", disabled: true },
    { id: "rename", label: "Rename", icon: <SquarePen />, onSelect: select("rename"), title: "Rename the webpage" },
    { id: "line", type: "separator", "data-testid": "separator" },
    { id: "pin", label: "Pin to the sidebar, with a label long enough to be cut short", closeOnSelect: false, onSelect: select("pin") },
    { id: "docs", label: "Documentation", href: "#docs", onSelect: select("docs") },
    { id: "help", label: "Help", href: "#help", disabled: true, onSelect: select("help") },
    { id: "delete", label: "Delete", icon: <Trash2 />, danger: true, onSelect: select("delete") },
    { id: "export", label: "Export", disabled: true },
  ];
  // Derives the test id from the entry id, so "rename" becomes "entry-rename", while the separator
  // keeps the one it brought along. The `disabled` spread comes last to override the entry's own
  // value, and it skips separators.
  return items.map((item) => ({ ...item, "data-testid": item["data-testid"] ?? `entry-${item.id}`, ...(allDisabled && item.type !== "separator" ? { disabled: true } : {}) }));
}

/**
 * The test id "menu" must match the selector in the selection handler above, and "trigger" the
 * focus check there. The extra element is a native auto popover, independent of the Menu; by the
 * platform's rules, showing one auto popover hides unrelated open ones.
 */
function MenuScenario({ position = { left: 200, top: 200 }, header, dir, allDisabled = false, tallPage, record, ...options }: MenuScenarioProps & { record: RecordCall }) {
  return (
    <div dir={dir}>
      <button type="button" data-testid="outside">
        Outside
      </button>
      <div popover="auto" data-testid="other-popover">
        Other
      </div>
      <div style={{ position: "fixed", ...position }}>
        <Menu
          {...options}
          items={menuItems(record, allDisabled)}
          header={header ? <p data-testid="header">Sort by</p> : undefined}
          onOpenChange={(open) => record("open", open)}
          data-testid="menu"
          aria-label="Webpage actions"
        >
          <Button data-testid="trigger" variant="secondary" onClick={() => record("trigger-click")}>
            Actions
          </Button>
        </Menu>
        <button type="button" data-testid="after">
          After
        </button>
      </div>
      {tallPage ? <div style={{ height: 3000 }} /> : null}
    </div>
  );
}

/**
 * Describes a toast as plain data: a flag stands in for the spinner element and a word for the
 * action's callback. The scenario builds the real element and function from them.
 */
export interface ToastNotice {
  message: string;
  description?: string;
  variant?: ToastVariant;
  duration?: number;
  /** The message holds a turning Spinner. */
  spinner?: boolean;
  /**
   * How the promise returned by the action's handler settles; without it, the toast gets no
   * action.
   */
  action?: "resolves" | "rejects";
}

export interface ToastScenarioProps {
  notices: ToastNotice[];
  tokens?: Record<string, string>;
}

function ToastScenario({ notices, tokens, record }: ToastScenarioProps & { record: RecordCall }) {
  // One store for the life of the component, shared by the buttons and the viewport; a new one per
  // render would drop the toasts already shown.
  const [store] = useState(() => new ToastStore());
  const optionsOf = (notice: ToastNotice): ToastOptions => ({
    message: notice.spinner ? (
      <span className="inline-flex items-center gap-1">
        <Spinner size="sm" />
        {notice.message}
      </span>
    ) : (
      notice.message
    ),
    description: notice.description,
    variant: notice.variant,
    duration: notice.duration,
    action:
      notice.action === undefined
        ? undefined
        : {
            label: "Undo",
            // Recorded before the promise is handed back, so "action" is logged for a rejecting
            // action as well. The promise is returned, not awaited, which leaves its outcome to
            // the toast code.
            onClick: () => {
              record("action", notice.message);
              return notice.action === "resolves" ? Promise.resolve() : Promise.reject(new Error("Undo failed"));
            },
          },
    // Closings are told apart by message, so notices in one scenario need different messages if a
    // test wants to know which one closed.
    onClose: () => record("close", notice.message),
  });
  // Pressing the same button again builds new options and shows another toast. The test ids count
  // from zero, so the second notice has "show-1". "shown" is recorded with the store's return
  // value, after `show` has finished.
  return (
    <div style={tokenStyle(tokens)}>
      {notices.map((notice, index) => (
        <button key={index} type="button" data-testid={`show-${index}`} onClick={() => record("shown", store.show(optionsOf(notice)))}>
          Show {notice.message}
        </button>
      ))}
      <ToastViewport store={store} closeLabel="Close" aria-label="Notifications" data-testid="viewport" />
    </div>
  );
}

/**
 * The keys are the names a caller uses to choose a scenario, so renaming one breaks that lookup.
 */
export const popupScenarios = {
  popover: PopoverScenario,
  menu: MenuScenario,
  toasts: ToastScenario,
};
