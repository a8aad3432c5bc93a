/*
 * Lays out the top row of the annotations page in three columns: title and count, grouping tabs,
 * display options. It keeps no state; tabs and options show what `state` says and call `actions`,
 * which pass through to the options popover. The equal outer columns keep the tabs centred.
 */
import { LibraryBig } from "lucide-react";
import { Tabs, type TabItem } from "../../kit/index";
import { translate } from "../../nls/index";
import { GroupByTimeIcon } from "../icons/workbenchIcons";
import type { AnnotationSummaryState } from "../services/annotationSummaryService";
import { AnnotationDisplayOptions } from "./annotationDisplayOptions";
import type { AnnotationSummaryActions } from "./annotationSummaryActions";

export interface AnnotationsHeaderProps {
  readonly state: AnnotationSummaryState;
  readonly actions: Pick<AnnotationSummaryActions, "setGroupBy" | "setSort" | "toggleColor" | "setNotesOnly" | "resetFilters">;
}

/**
 * Set on the time tab alone; the browser tests click it to switch to grouping by time.
 */
const timeTabTestId = { "data-testid": "desktop-annotations-mode-toggle" };

/**
 * The tabs report a plain string; this guard narrows it to a grouping. A new tab needs its value
 * added here as well, or choosing it does nothing.
 */
const isGroupBy = (value: string): value is AnnotationSummaryState["groupBy"] => value === "webpage" || value === "time";

/** The page's 44 px header: the title with the count, the grouping tabs and the display options. */
export function AnnotationsHeader({ state, actions }: AnnotationsHeaderProps) {
  const tabs: TabItem[] = [
    { value: "webpage", label: translate("annotations.groupByWebpage"), icon: <LibraryBig size={14} aria-hidden="true" /> },
    { value: "time", label: translate("annotations.groupByTime"), icon: <GroupByTimeIcon size={14} aria-hidden="true" />, ...timeTabTestId },
  ];
  // With a filter on, 3 visible entries of 12 read "3 / 12"; without one just "12". It is drawn
  // only once `state.loaded` is true, so no count appears before loading.
  const count = state.filtered ? `${state.visibleEntries.length} / ${state.totalCount}` : String(state.totalCount);
  return (
    <header className="grid h-11 shrink-0 grid-cols-[1fr_auto_1fr] items-center gap-3 border-b-(length:--orb-hairline) border-solid border-orb-border px-4">
      <div className="flex min-w-0 items-baseline gap-2">
        <h1 className="m-0 truncate text-orb-md leading-5 font-semibold text-orb-fg-title">{translate("library.annotations")}</h1>
        {state.loaded ? (
          <span data-testid="desktop-annotations-count" className="shrink-0 text-orb-sm leading-4 text-orb-fg-muted tabular-nums">
            {count}
          </span>
        ) : null}
      </div>
      <Tabs
        aria-label={translate("annotations.groupMode")}
        items={tabs}
        value={state.groupBy}
        onChange={(value) => {
          if (isGroupBy(value)) actions.setGroupBy(value);
        }}
      />
      <div className="flex justify-end">
        <AnnotationDisplayOptions state={state} actions={actions} />
      </div>
    </header>
  );
}
