/*
 * Draws an icon button and the popover it opens, where the annotations are sorted and filtered.
 * Only whether the popover is open is kept here: sort, colours and notes-only arrive in `state`,
 * and each control reports through one of `actions`, so a choice shows once the caller passes a
 * new state. The dot on the button and the reset link both hang on `state.filtered`, so an active
 * filter is visible even with the popover closed.
 */
import { Check, NotebookPen, SlidersHorizontal } from "lucide-react";
import { useId, useState } from "react";
import { Button, Divider, IconButton, joinClassNames, Popover, Switch } from "../../kit/index";
import { translate } from "../../nls/index";
import { annotationColors } from "../../reading/index";
import { annotationColorLabel } from "../reader/annotationColorPicker";
import { annotationColorVariables, annotationSwatchClass } from "./annotationColorClasses";
import { AnnotationSortControl } from "./annotationSortControl";
import type { AnnotationSummaryActions } from "./annotationSummaryActions";
import type { AnnotationSummaryState } from "../services/annotationSummaryService";

export interface AnnotationDisplayOptionsProps {
  /**
   * Only the slices this popover reads, so the header can pass its whole state and actions as they
   * are.
   */
  readonly state: Pick<AnnotationSummaryState, "sort" | "colors" | "notesOnly" | "filtered">;
  readonly actions: Pick<AnnotationSummaryActions, "setSort" | "toggleColor" | "setNotesOnly" | "resetFilters">;
}

/** The header's options button and its popover: the ordering, the colour filter and notes only. */
export function AnnotationDisplayOptions({ state, actions }: AnnotationDisplayOptionsProps) {
  // The popover is controlled by this flag, which also draws the button as pressed. No sort,
  // colour or notes handler below sets it, so several filters can be changed in a row; closing
  // comes only through `onOpenChange`.
  const [open, setOpen] = useState(false);
  // Ties the visible label to the switch, so a click on the text reaches the switch too. The id is
  // made per mounted instance, which keeps two of these popovers in one document from sharing it.
  const notesOnlyId = useId();
  // Names the popover as well as the button, whose icon is hidden from assistive technology and
  // gives it no name of its own.
  const label = translate("annotations.displayOptions");
  const colorLabel = translate("annotation.color");
  const notesOnlyLabel = translate("annotations.notesOnly");
  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      align="end"
      offset={6}
      aria-label={label}
      padding="none"
      data-testid="desktop-annotations-display-popover"
      className="cv-ann-display-popover w-[260px] px-3 py-2.5"
      trigger={
        <IconButton variant="ghost" size="sm" pressed={open} aria-label={label} title={label} data-testid="desktop-annotations-display" className="relative">
          <SlidersHorizontal size={14} aria-hidden="true" />
          {state.filtered ? (
            <span aria-hidden="true" data-testid="desktop-annotations-filter-dot" className="absolute top-0.5 right-0.5 size-[5px] rounded-full bg-orb-primary-solid" />
          ) : null}
        </IconButton>
      }
    >
      <div className="flex items-center justify-between gap-2 pb-2.5">
        <span className="text-orb-sm leading-4 text-orb-fg-muted">{translate("list.ordering")}</span>
        <AnnotationSortControl value={state.sort} onChange={(change) => actions.setSort(change)} />
      </div>
      <Divider />
      <div className="flex flex-col gap-2 py-2.5">
        <div className="flex min-h-6 items-center justify-between gap-2">
          <span className="text-orb-sm leading-4 font-medium text-orb-fg-muted">{colorLabel}</span>
          {state.filtered ? (
            <Button variant="link" size="sm" onClick={() => actions.resetFilters()}>
              {translate("annotations.resetFilters")}
            </Button>
          ) : null}
        </div>
        <div role="group" aria-label={colorLabel} className="flex items-center gap-1">
          {annotationColors.map((color) => {
            // Colours toggle independently, so several swatches can be pressed at once; with an
            // empty `state.colors` none is. The check mark and `aria-pressed` both follow this
            // value.
            const pressed = state.colors.includes(color);
            // The swatch inside the button is `aria-hidden`, so this name is what a screen reader
            // gets, and the tooltip tells colours apart without relying on sight of them.
            const name = annotationColorLabel(color);
            return (
              <button
                key={color}
                type="button"
                data-color={color}
                aria-label={name}
                title={name}
                aria-pressed={pressed}
                className={
                  "inline-flex size-7 cursor-pointer items-center justify-center rounded-(--orb-radius-compact) border-0 bg-transparent p-0 " +
                  "hover:bg-orb-bg-hover focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-orb-focus-ring"
                }
                onClick={() => actions.toggleColor(color)}
              >
                <span aria-hidden="true" className={joinClassNames(annotationSwatchClass, "size-4", annotationColorVariables[color])}>
                  {pressed ? <Check size={11} strokeWidth={3} className="text-(--cv-ann-check)" /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <Divider />
      <div className="flex items-center gap-2 pt-2.5">
        <NotebookPen size={14} aria-hidden="true" className="shrink-0 text-orb-fg-muted" />
        <label htmlFor={notesOnlyId} className="min-w-0 flex-1 text-orb-sm leading-4 text-orb-fg">
          {notesOnlyLabel}
        </label>
        <Switch
          id={notesOnlyId}
          aria-label={notesOnlyLabel}
          data-testid="desktop-annotations-notes-only"
          checked={state.notesOnly}
          onChange={(checked) => actions.setNotesOnly(checked)}
        />
      </div>
    </Popover>
  );
}
