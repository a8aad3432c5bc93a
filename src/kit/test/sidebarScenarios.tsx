/*
 * Renders a sidebar section from plain props and reports what the user does to it through
 * `record`. The scenario turns each plain item into a section item with `itemOf`, which adds the
 * icon, the handlers and the elements that plain data cannot carry. Nothing is held in state: a
 * reorder or a menu choice is recorded, but the scenario itself neither moves nor removes an item.
 * A button stands on each side of the section, so focus has somewhere to come from and to go to.
 */
import { Archive, Inbox, Plus, Star, Tag } from "lucide-react";
import type { MenuItem } from "../menu/menu";
import { SidebarSection } from "../sidebar/sidebarSection";
import type { SidebarSectionItem } from "../sidebar/sidebarItem";
import type { RecordCall } from "./recordCall";

/** An item of the sidebar scenario, in a form that crosses into the page. */
export interface SidebarScenarioItem {
  id: string | number;
  label: string;
  href?: string;
  active?: boolean;
  disabled?: boolean;
  draggable?: boolean;
  title?: string;
  className?: string;
  /** "control" is a small button; "node" an element of its own look; others are shown as given. */
  trailing?: string | number | "control" | "node" | null | false;
  menu?: boolean;
}

export interface SidebarScenarioProps {
  items?: SidebarScenarioItem[];
  sortable?: boolean;
  title?: string;
  /** Given: a title action, hidden until hover or focus unless `autoHide` is false. */
  titleAction?: { autoHide?: boolean; disabled?: boolean };
  empty?: string | null | false;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  /** Children shown between the header and the items. */
  extra?: string;
  /** A wrapper prevents every context-menu event before the item sees it. */
  preventContextMenu?: boolean;
}

export const defaultSidebarItems: SidebarScenarioItem[] = [
  { id: "inbox", label: "Inbox", trailing: 12, menu: true },
  { id: "favorites", label: "Favorites", menu: true },
  { id: "tagged", label: "Tagged", trailing: "control" },
  { id: "archive", label: "Archive", href: "#archive" },
];

/**
 * Chosen by position and not by id, so an item changes its icon when the list is passed in another
 * order.
 */
const icons = [Inbox, Star, Tag, Archive];

function itemOf(item: SidebarScenarioItem, index: number, record: RecordCall): SidebarSectionItem {
  // The remainder keeps the index inside the array, which is what makes the `!` hold: a fifth
  // item, index 4, gives 4 % 4 = 0 and shows Inbox again.
  const Icon = icons[index % icons.length]!;
  const entries: MenuItem[] = [
    { id: "rename", label: "Rename", "data-testid": `rename-${item.id}`, onSelect: () => record("menu", [item.id, "rename"]) },
    { id: "delete", label: "Delete", danger: true, onSelect: () => record("menu", [item.id, "delete"]) },
  ];
  // Two words are swapped for elements; everything else passes through as it is, so the default
  // Inbox item shows 12, and null or false reach the section unchanged.
  const trailing =
    item.trailing === "control" ? (
      <button type="button" data-testid={`trailing-${item.id}`} className="size-5 rounded-full text-orb-sm" onClick={() => record("trailing", item.id)}>
        ×
      </button>
    ) : item.trailing === "node" ? (
      <span data-testid={`trailing-${item.id}`} className="text-orb-xs text-orb-primary-solid">
        new
      </span>
    ) : (
      item.trailing
    );
  // The id keeps its type here and in the recorded values, so a numeric id 3 is recorded as 3,
  // while the test ids built from it are text such as `rename-3`.
  return {
    id: item.id,
    label: item.label,
    icon: <Icon />,
    href: item.href,
    active: item.active,
    disabled: item.disabled,
    draggable: item.draggable,
    title: item.title,
    className: item.className,
    trailing,
    menu: item.menu ? { items: entries, label: `Actions for ${item.label}`, className: "sidebar-menu" } : undefined,
    onClick: () => record("click", item.id),
  };
}

/**
 * The props taken out by name need converting or are used by the wrapper. The rest go to the
 * section as given, spread first so that the fixed props after them win.
 */
function SidebarScenario({ items = defaultSidebarItems, titleAction, extra, preventContextMenu, record, ...props }: SidebarScenarioProps & { record: RecordCall }) {
  return (
    <div
      className="w-60 bg-orb-bg-panel p-3"
      onContextMenuCapture={preventContextMenu ? (event) => event.preventDefault() : undefined}
    >
      <button type="button" data-testid="before">
        Before
      </button>
      <SidebarSection
        {...props}
        data-testid="section"
        items={items.map((item, index) => itemOf(item, index, record))}
        titleAction={
          titleAction && {
            label: "New view",
            icon: <Plus />,
            autoHide: titleAction.autoHide,
            disabled: titleAction.disabled,
            // Recorded without a value, since there is one title action and no item to tell apart.
            onClick: () => record("title-action"),
          }
        }
        onReorder={(id, index) => record("reorder", [id, index])}
      >
        {extra ? <p data-testid="extra">{extra}</p> : null}
      </SidebarSection>
      <button type="button" data-testid="after">
        After
      </button>
    </div>
  );
}

export const sidebarScenarios = {
  sidebar: SidebarScenario,
};
