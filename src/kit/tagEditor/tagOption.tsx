import { Plus } from "lucide-react";
import { memo, type PointerEvent } from "react";
import { Checkbox } from "../checkbox/checkbox";
import { tagEditorStyles } from "./tagEditorStyles";
import type { TagRow } from "./tagRows";

export interface TagOptionProps {
  row: TagRow;
  id: string;
  index: number;
  selected: boolean;
  active: boolean;
  pending: boolean;
  createLabel: string;
  /** Stable across renders, so that typing re-renders only the rows whose state changed. */
  onToggle(tag: string): void;
  onPointerActivate(index: number): void;
}

/** One row of the tag list: a tag with its tick, or the row that creates the search text. */
export const TagOption = memo(function TagOption({ row, id, index, selected, active, pending, createLabel, onToggle, onPointerActivate }: TagOptionProps) {
  const create = row.kind === "create";
  return (
    <div
      id={id}
      role="option"
      tabIndex={-1}
      aria-selected={selected}
      aria-disabled={pending ? "true" : undefined}
      data-active={active ? "" : undefined}
      data-create={create ? "" : undefined}
      className={tagEditorStyles.Option}
      // The search field keeps focus through a press on a row.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onToggle(row.tag)}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        // A list scrolling under a resting pointer reports moves without movement.
        if (event.movementX !== 0 || event.movementY !== 0) onPointerActivate(index);
      }}
    >
      {create ? (
        <>
          <Plus size={16} aria-hidden="true" />
          <span className={tagEditorStyles.CreateText}>
            {createLabel}
            <span className={tagEditorStyles.CreateName}>{`"${row.tag}"`}</span>
          </span>
        </>
      ) : (
        <>
          {/* Inert as well: an option holds no focusable part of its own. */}
          <Checkbox checked={selected} readOnly tabIndex={-1} aria-hidden="true" inert className={tagEditorStyles.OptionCheckbox} />
          <span className={tagEditorStyles.OptionLabel}>{row.tag}</span>
        </>
      )}
    </div>
  );
});
