/*
 * Lets the user pick a sort field and flip the direction, without storing either. The value shown
 * comes from the caller, and each of the two controls reports its own part through `onChange`, so
 * the display changes once the caller passes a new value.
 */
import { Select, type SelectOption } from "../../kit/index";
import { translate, type MessageKey } from "../../nls/index";
import { sortFields, type ListSort, type SortField } from "../../services/index";
import { SortDirectionButton } from "./sortDirectionButton";

export interface ListSortControlProps {
  readonly value: ListSort;
  readonly disabled?: boolean;
  readonly size?: "small" | "default";
  /** Gets only what changed: the direction, or a field of the five. */
  readonly onChange: (change: Partial<ListSort>) => void;
}

/**
 * Typed as a full record, so a new sort field without a label fails to compile.
 */
const fieldLabels: Readonly<Record<SortField, MessageKey>> = Object.freeze({
  updatedAt: "list.sortUpdatedAt",
  importedAt: "list.sortImportedAt",
  createdAt: "list.sortCreatedAt",
  title: "list.sortTitle",
  size: "list.sortSize",
});

/**
 * Narrows the select's plain string to a field by looking it up in the list that also supplies the
 * options.
 */
function isSortField(value: string): value is SortField {
  return (sortFields as readonly string[]).includes(value);
}

/** The list's ordering: a direction toggle and the field to sort by. */
export function ListSortControl({ value, disabled = false, size = "small", onChange }: ListSortControlProps) {
  const options: SelectOption[] = sortFields.map((field) => ({ value: field, label: translate(fieldLabels[field]) }));
  return (
    <div className="flex min-w-0 items-center gap-1">
      <SortDirectionButton direction={value.direction} disabled={disabled} testId="desktop-list-sort-direction" onChange={(direction) => onChange({ direction })} />
      <Select
        aria-label={translate("list.ordering")}
        data-testid="desktop-list-sort-field"
        size={size}
        disabled={disabled}
        options={options}
        value={value.field}
        onValueChange={(field) => {
          // Any value outside the known fields is ignored and the ordering stays.
          if (isSortField(field)) onChange({ field });
        }}
      />
    </div>
  );
}
