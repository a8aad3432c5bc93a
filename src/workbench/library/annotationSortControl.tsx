/*
 * Draws a direction button and a field select for one `AnnotationSort`. Both are controlled by
 * `value` and report a partial change, so the receiver has to merge it into the current sort: a
 * new direction arrives without a field, and the reverse.
 */
import { Select, type SelectOption } from "../../kit/index";
import { translate } from "../../nls/index";
import type { AnnotationSort } from "../services/annotationEntries";
import { SortDirectionButton } from "./sortDirectionButton";

export interface AnnotationSortControlProps {
  readonly value: AnnotationSort;
  readonly disabled?: boolean;
  /** Gets only what changed: the direction, or one of the two fields. */
  readonly onChange: (change: Partial<AnnotationSort>) => void;
}

/**
 * Narrows the select's plain string to a field name; any string other than the two gives
 * undefined.
 */
const sortFieldOf = (value: string): AnnotationSort["field"] | undefined => (value === "createdAt" || value === "updatedAt" ? value : undefined);

/** The annotations' ordering, in the look of the list's: a direction toggle and a small field select. */
export function AnnotationSortControl({ value, disabled = false, onChange }: AnnotationSortControlProps) {
  // Each value must also be accepted by `sortFieldOf`; an option added only here could be picked
  // but would change nothing.
  const options: SelectOption[] = [
    { value: "createdAt", label: translate("annotations.sortCreatedAt") },
    { value: "updatedAt", label: translate("annotations.sortUpdatedAt") },
  ];
  return (
    <div className="flex min-w-0 items-center gap-1">
      <SortDirectionButton direction={value.direction} disabled={disabled} testId="desktop-annotations-sort-direction" onChange={(direction) => onChange({ direction })} />
      <Select
        aria-label={translate("list.ordering")}
        data-testid="desktop-annotations-sort-field"
        size="small"
        disabled={disabled}
        options={options}
        value={value.field}
        onValueChange={(choice) => {
          // An unknown choice is dropped, so `onChange` never gets an undefined field that would
          // overwrite the current one in a merge.
          const field = sortFieldOf(choice);
          if (field !== undefined) onChange({ field });
        }}
      />
    </div>
  );
}
