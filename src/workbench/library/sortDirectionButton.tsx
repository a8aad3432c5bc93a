import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import { IconButton } from "../../kit/index";
import { translate } from "../../nls/index";

export interface SortDirectionButtonProps {
  readonly direction: "asc" | "desc";
  readonly disabled?: boolean;
  readonly testId: string;
  /** Gets the other direction. */
  readonly onChange: (direction: "asc" | "desc") => void;
}

/** The small ghost button of a sort control that turns the direction round, naming the current one. */
export function SortDirectionButton({ direction, disabled = false, testId, onChange }: SortDirectionButtonProps) {
  const label = translate("list.sortDirection", { direction: translate(direction === "desc" ? "list.sortDesc" : "list.sortAsc") });
  return (
    <IconButton variant="ghost" size="sm" aria-label={label} title={label} disabled={disabled} data-testid={testId} onClick={() => onChange(direction === "desc" ? "asc" : "desc")}>
      {direction === "desc" ? <ArrowDownWideNarrow size={14} aria-hidden="true" /> : <ArrowUpNarrowWide size={14} aria-hidden="true" />}
    </IconButton>
  );
}
