/*
 * Lets the reader choose how a list is sorted, through a button, an action sheet and a sort sheet.
 * One state value says which sheet is open, and the current sort is never kept here: it comes in
 * as a prop, and each choice goes out through the change callback. The select fields deal in plain
 * strings, so two small functions turn a chosen string into a typed change first.
 */
import { Ellipsis, SlidersHorizontal } from "lucide-react";
import { useState } from "react";
import { translate, type MessageKey } from "../../../nls/index";
import { isSortField, sortFields, type ListSort, type ListSortChange, type SortDirection, type SortField } from "../../../services/index";
import { MobileActionSheet, type MobileActionSheetItem } from "../../kit/actionSheet/mobileActionSheet";
import { MobileSelectField } from "../../kit/picker/mobileSelectField";
import { MobileSettingsGroup } from "../../kit/settings/mobileSettingsGroup";
import { MobileSheet } from "../../kit/sheet/mobileSheet";
import { listStyles } from "./listStyles";

/**
 * The caller owns the sort: a choice shows in the fields only once the caller passes the new sort
 * back.
 */
export interface MobileSortMenuProps {
  sort: ListSort;
  /**
   * Disables the two select fields; the trigger and its menu still open.
   */
  disabled?: boolean;
  /**
   * Receives only the part that was chosen, the field or the direction, so the caller must keep
   * the other as it is.
   */
  onChange: (change: ListSortChange) => void;
}

/**
 * The Record type demands a label for every sort field, so a new field does not compile until it
 * has one here.
 */
const fieldLabels: Readonly<Record<SortField, MessageKey>> = {
  updatedAt: "list.sortUpdatedAt",
  importedAt: "list.sortImportedAt",
  createdAt: "list.sortCreatedAt",
  title: "list.sortTitle",
  size: "list.sortSize",
};

/**
 * The options are offered in this order, descending first.
 */
const directions: readonly { readonly value: SortDirection; readonly label: MessageKey }[] = [
  { value: "desc", label: "list.sortDesc" },
  { value: "asc", label: "list.sortAsc" },
];

/** The change a chosen field makes: the field itself, or nothing for a value that names none. */
export function sortFieldChange(value: string): ListSortChange | undefined {
  // For example, "title" gives { field: "title" }.
  return isSortField(value) ? { field: value } : undefined;
}

/** The change a chosen direction makes; anything but "asc" sorts descending. */
export function sortDirectionChange(value: string): ListSortChange {
  // Unlike the field, a direction always yields a change, so the caller can pass the result
  // straight on.
  return { direction: value === "asc" ? "asc" : "desc" };
}

/**
 * A single value instead of two flags, so the menu and the sort sheet can never be open together.
 */
type SortMenuSheet = "closed" | "menu" | "sort";

/** "More actions" with its one action, Sort, whose sheet chooses the list's field and direction. */
export function MobileSortMenu({ sort, disabled = false, onChange }: MobileSortMenuProps) {
  const [sheet, setSheet] = useState<SortMenuSheet>("closed");
  const moreActions = translate("mobile.moreActions");
  // Shared by both sheets. When Sort is chosen, the menu's close sets "closed" first and the
  // selection then sets "sort"; the later value wins. In the opposite order the sort sheet would
  // not appear.
  const close = () => setSheet("closed");
  // The added type lets the item carry a test id beside the action sheet's own properties.
  const sortItem: MobileActionSheetItem & { "data-testid": string } = {
    id: "sort",
    label: translate("mobile.sort"),
    icon: <SlidersHorizontal size={18} aria-hidden="true" />,
    "data-testid": "mobile-sort-menu-option",
    // The action sheet closes itself before this runs; the sort sheet takes its place.
    onSelect: () => setSheet("sort"),
  };
  return (
    <>
      <button
        type="button"
        aria-label={moreActions}
        aria-haspopup="dialog"
        aria-expanded={sheet !== "closed"}
        data-testid="mobile-sort-trigger"
        className={listStyles.GlassButton}
        onClick={() => setSheet("menu")}
      >
        <Ellipsis size={20} aria-hidden="true" />
      </button>
      <MobileActionSheet
        open={sheet === "menu"}
        aria-label={moreActions}
        data-testid="mobile-sort-menu-sheet"
        items={[sortItem]}
        onClose={close}
      />
      <MobileSheet open={sheet === "sort"} title={translate("mobile.sort")} data-testid="mobile-sort-sheet" onClose={close}>
        <MobileSettingsGroup
          items={[
            {
              id: "field",
              type: "label",
              title: translate("list.ordering"),
              value: (
                <MobileSelectField
                  data-testid="mobile-sort-field"
                  aria-label={translate("list.ordering")}
                  disabled={disabled}
                  value={sort.field}
                  options={sortFields.map((field) => ({ value: field, label: translate(fieldLabels[field]) }))}
                  onChange={(value) => {
                    // An unknown value ends here, so the caller is not asked to change the sort to
                    // a field that does not exist.
                    const change = sortFieldChange(value);
                    if (change !== undefined) onChange(change);
                  }}
                />
              ),
            },
            {
              id: "direction",
              type: "label",
              title: translate("mobile.sortDirectionLabel"),
              value: (
                <MobileSelectField
                  data-testid="mobile-sort-direction"
                  aria-label={translate("mobile.sortDirectionLabel")}
                  disabled={disabled}
                  value={sort.direction}
                  options={directions.map((direction) => ({ value: direction.value, label: translate(direction.label) }))}
                  onChange={(value) => onChange(sortDirectionChange(value))}
                />
              ),
            },
          ]}
        />
      </MobileSheet>
    </>
  );
}
