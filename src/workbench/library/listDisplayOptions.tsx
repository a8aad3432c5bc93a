/*
 * Shows an icon button that opens a popover with the sort controls for the list. The current
 * ordering comes in through props and changes pass straight from `ListSortControl` to
 * `onSortChange`, so the one thing held here is whether the popover is open.
 */
import { SlidersHorizontal } from "lucide-react";
import { useState } from "react";
import { IconButton, Popover } from "../../kit/index";
import { translate } from "../../nls/index";
import type { ListSort } from "../../services/index";
import { ListSortControl } from "./listSortControl";

export interface ListDisplayOptionsProps {
  readonly sort: ListSort;
  readonly disabled?: boolean;
  /**
   * Receives just the changed part, so the caller has to merge it into the current ordering.
   */
  readonly onSortChange: (change: Partial<ListSort>) => void;
}

/** The list header's display options: a popover holding the ordering. */
export function ListDisplayOptions({ sort, disabled = false, onSortChange }: ListDisplayOptionsProps) {
  // Drives both the popover and the button's pressed look, which keeps the two in step.
  const [open, setOpen] = useState(false);
  const label = translate("list.displayOptions");
  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      align="end"
      offset={6}
      disabled={disabled}
      aria-label={label}
      padding="none"
      className="cv-list-display-popover w-[232px]"
      trigger={
        <IconButton variant="ghost" size="sm" pressed={open} aria-label={label} title={label} data-testid="desktop-list-display-options">
          <SlidersHorizontal size={14} aria-hidden="true" />
        </IconButton>
      }
    >
      <div className="flex items-center justify-between gap-2 px-3 py-2.5">
        <span className="text-orb-sm leading-4 text-orb-fg-muted">{translate("list.ordering")}</span>
        <ListSortControl value={sort} size="small" onChange={onSortChange} />
      </div>
    </Popover>
  );
}
