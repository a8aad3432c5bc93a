/*
 * Supplies the small React screens that the browser suites mount by key, each drawing one or more
 * phone kit components with data fixed here or passed as props. A suite steers a screen through
 * its props and learns what happened from `record`, which the screens' callbacks call with a name
 * and sometimes a value. The sheet screens hold their open state themselves, while the direction
 * and tab bar screens take their values straight from props. The `scenarios` table ties the keys
 * to the components, and the type of valid names is derived from it.
 */
import { Archive, BookOpen, Heart, Inbox, Library, Settings } from "lucide-react";
import { useEffect, useState } from "react";
import { BrowserRouter, useLocation, useNavigate } from "react-router";
import { MobileSegmentedControl } from "../segmented/mobileSegmentedControl";
import { MobileSheet } from "../sheet/mobileSheet";
import { MobileSwitch } from "../switch/mobileSwitch";
import { MobileTabBar, type MobileTabBarItem } from "../tabBar/mobileTabBar";
import { MobileTopBar } from "../topBar/mobileTopBar";

/** Called by a scenario's callbacks; the browser suites read the calls back. */
export type RecordCall = (name: string, value?: unknown) => void;

/**
 * The keys double as the type of `panelHeight`, so a new height becomes available to scenarios by
 * adding it here. A `panelHeight` of 200 selects the class `cvm:h-[200px]`.
 */
const panelHeights = { 200: "cvm:h-[200px]", 400: "cvm:h-[400px]" } as const;

export interface SheetScenarioProps {
  placement?: "bottom" | "center";
  dismissible?: boolean;
  title?: string;
  /** The panel's whole height in px. */
  panelHeight?: keyof typeof panelHeights;
  /** A file input inside the sheet. */
  nestedInput?: boolean;
  /** The owner's `onCancel` prevents every cancel. */
  preventCancel?: boolean;
  /** The owner keeps the sheet rendered after `onClose`. */
  keepOpen?: boolean;
  /** The page under the sheet is 3,000 px tall. */
  longPage?: boolean;
}

/**
 * Starts open, so mounting is enough to show the sheet. After that `open` belongs to this
 * component: new props leave it alone, and a closed sheet comes back through the "reopen" button.
 */
function SheetScenario({ placement, dismissible, title, panelHeight, nestedInput, preventCancel, keepOpen, longPage, record }: SheetScenarioProps & { record: RecordCall }) {
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="page" className={longPage ? "cvm:h-[3000px] cvm:bg-page" : undefined}>
      <button type="button" data-testid="reopen" onClick={() => setOpen(true)}>
        Open
      </button>
      <MobileSheet
        open={open}
        title={title}
        placement={placement}
        dismissible={dismissible}
        panelClassName={panelHeight ? panelHeights[panelHeight] : undefined}
        data-testid="sheet"
        onClose={() => {
          // Recorded ahead of the `keepOpen` check, so a close request is logged even when the
          // owner leaves the sheet rendered.
          record("close");
          if (!keepOpen) setOpen(false);
        }}
        onCancel={(event) => {
          // `currentTarget` is valid just while the event is being handled, so the comparison is
          // made here and stored as a plain boolean. `fromInside` is true when the cancel began on
          // an element below the one that carries the handler, as with the nested file input.
          record("cancel", { cancelable: event.nativeEvent.cancelable, fromInside: event.target !== event.currentTarget });
          if (preventCancel) event.preventDefault();
        }}
      >
        <p className="cvm:m-0">Sort the list by the date each webpage was saved.</p>
        {nestedInput ? <input type="file" data-testid="nested-input" aria-label="Snapshot file" /> : null}
      </MobileSheet>
    </div>
  );
}

/**
 * `tabItems` goes round this list again when it runs out: with eight items, index 6 gives 6 % 6 =
 * 0 and the seventh tab has the Inbox icon again.
 */
const tabIcons = [Inbox, Library, Heart, Archive, BookOpen, Settings];

/** Items "tab-1", "tab-2", … with test ids of the same name. */
export function tabItems(count: number, record: RecordCall): MobileTabBarItem[] {
  // Numbering starts at 1 although the index starts at 0, so a count of 3 yields "tab-1" to
  // "tab-3". A count of 0 yields an empty list.
  return Array.from({ length: count }, (_, index) => {
    const Icon = tabIcons[index % tabIcons.length]!;
    const id = `tab-${index + 1}`;
    return {
      id,
      href: `#${id}`,
      label: `Tab ${index + 1}`,
      icon: <Icon size={20} />,
      "data-testid": id,
      // Following an `href` such as `#tab-2` would change the page's address, which outlives the
      // scenario in a shared page. Preventing the default leaves the recorded call as the result
      // of the tap.
      onClick: (event) => {
        event.preventDefault();
        record("item-click", id);
      },
    };
  });
}

export interface TabBarScenarioProps {
  count: number;
  /**
   * The id of an item from `tabItems`, for example "tab-2"; left out, no current item is passed
   * on.
   */
  current?: string;
  maxVisibleItems?: number;
  menuTitle?: string;
  dir?: "ltr" | "rtl";
}

function TabBarScenario({ count, current, maxVisibleItems, menuTitle, dir, record }: TabBarScenarioProps & { record: RecordCall }) {
  // Listens on the document, so an Escape is recorded when the key press bubbles that far; a
  // component that stops its propagation leaves no "document-escape" entry. Removing the listener
  // on unmount keeps an old scenario from recording key presses meant for the next one in the same
  // page.
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === "Escape") record("document-escape");
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [record]);
  return (
    <div dir={dir} className="cvm:p-4">
      <button type="button" data-testid="outside">
        Outside
      </button>
      <div className="m-tabbar-dock" data-testid="dock">
        <MobileTabBar
          items={tabItems(count, record)}
          current={current}
          maxVisibleItems={maxVisibleItems}
          menuTitle={menuTitle}
          aria-label="Navigation"
          onOpenChange={(open) => record("open-change", open)}
        />
      </div>
    </div>
  );
}

export interface DirectionScenarioProps {
  dir: "ltr" | "rtl";
  value: "day" | "week" | "month";
  checked: boolean;
}

/** A segmented control, a switch and a tab bar for comparing the two text directions. */
function DirectionScenario({ dir, value, checked, record }: DirectionScenarioProps & { record: RecordCall }) {
  // The handlers record the requested value without storing it, so `value` and `checked` stay as
  // passed until the suite sends new props.
  return (
    <div dir={dir} className="cvm:flex cvm:flex-col cvm:gap-4 cvm:p-4">
      <MobileSegmentedControl
        label="Period"
        testId="segmented"
        value={value}
        options={[
          { value: "day", label: "Day" },
          { value: "week", label: "Week" },
          { value: "month", label: "Month" },
        ]}
        onChange={(next) => record("segment", next)}
      />
      <MobileSwitch data-testid="switch" aria-label="Sync" checked={checked} onChange={(next) => record("switch", next)} />
      <div className="cvm:h-[50px]" data-testid="tabbar">
        <MobileTabBar items={tabItems(3, record)} current="tab-2" aria-label="Navigation" />
      </div>
    </div>
  );
}

/**
 * Separate from `TopBarScenario` because the router hooks need a router above the component that
 * calls them. There are no routes, so the same screen stays for every path and the "path" text
 * tells where navigation ended.
 */
function TopBarScreen({ replaceBack, record }: { replaceBack?: boolean; record: RecordCall }) {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <div className="m-app">
      <div className="m-page">
        <MobileTopBar backTo="/mobile/home" replaceBack={replaceBack} center={<span data-testid="path">{location.pathname}</span>} />
        <button
          type="button"
          data-testid="push"
          onClick={() => {
            record("push");
            void navigate("/mobile/second");
          }}
        >
          Next page
        </button>
      </div>
    </div>
  );
}

export interface TopBarScenarioProps {
  replaceBack?: boolean;
}

/**
 * `BrowserRouter` works on the page's real history. The address and the history entries that a
 * test creates therefore remain after the scenario is unmounted, and a later one in the same page
 * starts from them.
 */
function TopBarScenario({ replaceBack, record }: TopBarScenarioProps & { record: RecordCall }) {
  return (
    <BrowserRouter>
      <TopBarScreen replaceBack={replaceBack} record={record} />
    </BrowserRouter>
  );
}

export interface ToastFrameScenarioProps {
  /** The taller two-button bar at the bottom of the screen. */
  legacyBar?: boolean;
  /**
   * Read once, as the initial state. Changing it in a mounted scenario neither opens nor closes
   * the sheet.
   */
  sheetOpen?: boolean;
}

function ToastFrameScenario({ legacyBar, sheetOpen, record }: ToastFrameScenarioProps & { record: RecordCall }) {
  const [open, setOpen] = useState(sheetOpen ?? false);
  return (
    <div className="m-app">
      <main className="m-page">
        <p className="m-section">A phone page with its toast.</p>
      </main>
      {legacyBar ? (
        <div className="m-bottom-bar m-legacy-bottom-bar m-section cvm:flex cvm:flex-col cvm:gap-2">
          <button type="button" className="m-float-action is-full">
            Export legacy data
          </button>
          <button type="button" className="m-float-action is-full">
            Delete legacy data
          </button>
        </div>
      ) : null}
      <MobileSheet
        open={open}
        title="Sort"
        data-testid="sheet"
        onClose={() => {
          record("close");
          setOpen(false);
        }}
      >
        <p className="cvm:m-0">Newest first</p>
      </MobileSheet>
    </div>
  );
}

/**
 * A component added here must accept `record` next to its own props, as the others do; its key
 * then joins `ScenarioName` without further edits.
 */
export const scenarios = {
  sheet: SheetScenario,
  "tab-bar": TabBarScenario,
  direction: DirectionScenario,
  "top-bar": TopBarScenario,
  "toast-frame": ToastFrameScenario,
};

export type ScenarioName = keyof typeof scenarios;
