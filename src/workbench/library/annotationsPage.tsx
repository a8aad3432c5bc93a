/*
 * Draws the annotations page from the state of the annotation summary service. The root reads that
 * state, redraws on the service's change event and hands the service itself down as the actions.
 * The body chooses a loading, error or empty view, or lays the cards out by webpage or by local
 * day. No annotation data or expansion is held here: a click calls an action, and the result comes
 * back as a new state. Both layouts identify a card by webpage and annotation together and compare
 * that key with the state's single expanded key, so the same card stays open when the layout
 * changes.
 */
import { CircleAlert, Highlighter, LoaderCircle, RotateCw } from "lucide-react";
import { useMemo } from "react";
import { useEventRerender, useService } from "../../base/index";
import { Button, EmptyState } from "../../kit/index";
import { getLocale, translate } from "../../nls/index";
import { webpageDomain, type WebpageItem } from "../../services/index";
import type { AnnotationRecord } from "../../vantry/index";
import { annotationEntryKey, type AnnotationGroup } from "../services/annotationEntries";
import { annotationSummaryServiceKey, type AnnotationSummaryState } from "../services/annotationSummaryService";
import { panelCardClass } from "../styles/panelCard";
import { annotationDayLabel, groupAnnotationsByDay } from "./annotationDays";
import { AnnotationsHeader } from "./annotationsHeader";
import type { AnnotationSummaryActions } from "./annotationSummaryActions";
import { AnnotationSummaryItem, type AnnotationItemActions } from "./annotationSummaryItem";

/**
 * The body gets everything through props and asks for no service, so it depends only on the state
 * and actions it is handed.
 */
export interface AnnotationsPageProps {
  readonly state: AnnotationSummaryState;
  readonly actions: AnnotationSummaryActions;
  /** The interface locale of dates and times; `getLocale()` unless given. */
  readonly locale?: string;
}

/**
 * Spread into the icons of the state views. They are hidden from assistive technology because the
 * title beside them already says the same.
 */
const stateIconProps = { size: 26, strokeWidth: 1.5, "aria-hidden": true } as const;

/**
 * The page's body: the loading or error state before the first load, the empty states, or the
 * annotations grouped by webpage or by day.
 */
export function AnnotationsPage({ state, actions, locale = getLocale() }: AnnotationsPageProps) {
  // Before the first load the service is loading, has failed, or (for a moment) has not begun.
  if (!state.loaded && state.phase !== "error") {
    return (
      <EmptyState
        role="status"
        className="h-full"
        media={<LoaderCircle {...stateIconProps} className="animate-orb-spin text-orb-fg-muted" />}
        title={translate("common.loading")}
      />
    );
  }
  // Only a failed first load gets here. Once a load has succeeded, `loaded` keeps a later failure
  // out of this branch, and the cards already shown stay in place.
  if (!state.loaded) {
    return (
      <EmptyState
        role="alert"
        className="h-full"
        media={<CircleAlert {...stateIconProps} className="text-orb-error-solid" />}
        title={translate("annotations.loadFailed")}
        description={state.error}
        action={
          <Button variant="secondary" size="lg" icon={<RotateCw size={16} aria-hidden="true" />} onClick={() => void actions.reload()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  }
  // Must come before the check of the visible entries: an empty library has no visible entries
  // either, and would otherwise offer to reset filters that hide nothing.
  if (state.totalCount === 0) {
    return (
      <EmptyState
        data-testid="desktop-annotations-empty"
        className="h-full"
        media={<Highlighter {...stateIconProps} className="text-orb-fg-muted" />}
        title={translate("annotation.empty")}
        description={translate("annotation.emptyDescription")}
      />
    );
  }
  // Annotations exist but the filters hide them all, for example 2 stored and 0 visible. Resetting
  // the filters is then enough to bring them back.
  if (state.visibleEntries.length === 0) {
    return (
      <EmptyState
        data-testid="desktop-annotations-empty"
        className="h-full"
        title={translate("annotations.filteredEmpty")}
        description={translate("annotations.filteredEmptyDescription")}
        action={
          <Button variant="secondary" size="md" onClick={() => actions.resetFilters()}>
            {translate("annotations.resetFilters")}
          </Button>
        }
      />
    );
  }
  // Only "time" selects the timeline; any other value falls to the webpage groups.
  return state.groupBy === "time" ? (
    <AnnotationTimeline state={state} actions={actions} locale={locale} />
  ) : (
    <AnnotationWebpageGroups groups={state.groups} expandedKey={state.expandedKey} actions={actions} locale={locale} />
  );
}

interface WebpageGroupsProps {
  readonly groups: readonly AnnotationGroup[];
  readonly expandedKey: string | undefined;
  readonly actions: AnnotationSummaryActions;
  readonly locale: string;
}

/** One section per webpage, in the service's order, its cards without a source line. */
function AnnotationWebpageGroups({ groups, expandedKey, actions, locale }: WebpageGroupsProps) {
  // Read once per draw, so the day labels of all groups are judged against the same moment.
  const now = Date.now();
  return (
    <div className="mx-auto flex max-w-[648px] flex-col gap-14 px-6 pt-12 pb-24">
      {groups.map(({ webpage, annotations, sortTimestamp }) => {
        // Empty for a webpage whose address yields no domain; the metadata line then shows the
        // label for a local snapshot.
        const domain = webpageDomain(webpage.url);
        return (
          <section key={webpage.id} data-testid="desktop-annotations-group" data-webpage-id={webpage.id} className="flex flex-col gap-2.5">
            <header className="flex min-w-0 flex-col gap-0.5 px-3">
              <button
                type="button"
                data-testid="desktop-annotations-group-title"
                className="m-0 cursor-pointer self-start border-0 bg-transparent p-0 text-left text-[16px] leading-6 font-semibold break-words text-orb-fg-title hover:underline"
                onClick={() => void actions.openWebpage(webpage.id)}
              >
                {webpage.title}
              </button>
              <div data-testid="desktop-annotations-group-meta" className="flex min-w-0 items-center gap-1 text-orb-sm leading-4 text-orb-fg-muted">
                <span className="min-w-0 truncate">{domain === "" ? translate("library.localSnapshot") : domain}</span>
                <span aria-hidden="true">·</span>
                <span className="shrink-0">{annotationDayLabel(sortTimestamp, locale, now)}</span>
              </div>
            </header>
            {annotations.map((annotation) => {
              // One key serves both React and the comparison with `expandedKey`. It includes the
              // webpage's id, so equal annotation ids in two webpages could not open both cards.
              const key = annotationEntryKey(webpage.id, annotation.id);
              return <WebpageCard key={key} webpage={webpage} annotation={annotation} expanded={key === expandedKey} actions={actions} locale={locale} />;
            })}
          </section>
        );
      })}
    </div>
  );
}

interface WebpageCardProps {
  readonly webpage: WebpageItem;
  readonly annotation: AnnotationRecord;
  readonly expanded: boolean;
  readonly locale: string;
  readonly actions: AnnotationItemActions;
}

/** A card of a webpage group; the entry is made here, and the card compares its parts, not the record. */
function WebpageCard({ webpage, annotation, ...rest }: WebpageCardProps) {
  // `rest` carries `expanded`, `locale` and `actions`. `sourceTime` is left out, unlike on the
  // timeline, because the group's header already names the webpage.
  return <AnnotationSummaryItem entry={{ webpage, annotation }} {...rest} />;
}

interface TimelineProps {
  readonly state: AnnotationSummaryState;
  readonly actions: AnnotationSummaryActions;
  readonly locale: string;
}

/**
 * One section per local day of the sort field. From 860 px of window width a section is three
 * columns: the day label right-aligned, the cards, and the rest; narrower, the label stands above.
 */
function AnnotationTimeline({ state, actions, locale }: TimelineProps) {
  // The same field decides the day a card falls under and the time it shows, so the two agree. An
  // annotation made on Dec 17 at 10:00 and changed on Dec 19 at 11:30 moves from the one day to
  // the other, and its time with it.
  const field = state.sort.field;
  const now = Date.now();
  // Labels change only with the day of drawing; a redraw for an expansion keeps the groups.
  const today = new Date(now).toDateString();
  // `today` stands in for `now` among the dependencies. `now` differs at nearly every draw and
  // would rebuild the groups each time, while the labels depend only on its day. `visibleEntries`
  // is compared by identity, so the groups are rebuilt only when the service supplies another
  // array.
  const days = useMemo(() => groupAnnotationsByDay(state.visibleEntries, field, locale, now), [state.visibleEntries, field, locale, today]);
  return (
    <div className="mx-auto flex max-w-[960px] flex-col gap-11 px-6 pt-12 pb-24">
      {days.map((day) => (
        <section
          key={day.key}
          data-testid="desktop-annotations-day"
          data-day={day.key}
          className="flex flex-col gap-2.5 min-[860px]:grid min-[860px]:grid-cols-[minmax(96px,1fr)_minmax(0,600px)_1fr] min-[860px]:items-start min-[860px]:gap-x-6"
        >
          <header
            data-testid="desktop-annotations-day-label"
            className="flex items-baseline gap-2 px-3 min-[860px]:sticky min-[860px]:top-0 min-[860px]:flex-col min-[860px]:items-end min-[860px]:gap-0.5 min-[860px]:px-0 min-[860px]:pt-2.5 min-[860px]:text-right"
          >
            <h2 className="m-0 text-orb-md leading-5 font-semibold text-orb-fg-title">{day.label}</h2>
            <span className="text-orb-sm leading-4 text-orb-fg-muted">{day.subLabel}</span>
          </header>
          <div className="flex min-w-0 flex-col gap-2.5">
            {day.items.map((entry) => {
              // Built as in the webpage groups, so the service's expanded key finds its card in
              // either layout.
              const key = annotationEntryKey(entry.webpage.id, entry.annotation.id);
              return (
                <AnnotationSummaryItem
                  key={key}
                  entry={entry}
                  expanded={key === state.expandedKey}
                  sourceTime={entry.annotation[field]}
                  locale={locale}
                  actions={actions}
                />
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

/** The annotations page in its panel card beside the primary sidebar: the header stays, the body scrolls. */
export function AnnotationsPageRoot() {
  const service = useService(annotationSummaryServiceKey);
  // Subscribes to the service, and the state is then read anew in each render. Without the
  // subscription, changes made through the actions would not appear on the page.
  useEventRerender(service.onDidChange);
  const state = service.state;
  return (
    <div className="h-full py-2 pr-2">
      <section data-testid="desktop-annotations-page" className={`flex h-full min-h-0 flex-col overflow-hidden ${panelCardClass}`}>
        <AnnotationsHeader state={state} actions={service} />
        <div data-testid="desktop-annotations-body" className="min-h-0 flex-1 overflow-y-auto">
          <AnnotationsPage state={state} actions={service} />
        </div>
      </section>
    </div>
  );
}
