/*
 * Draws the webpage list's column from a list view: a header with title, count and controls, above
 * either the virtual rows or a body that says why there are none. WebpageListPane subscribes to
 * the browsing, navigation and webpage services, reads their state again on each render and hands
 * it down. User actions go back the other way: opening and focus to the navigation service,
 * sorting to the browsing service, editing to a command. Row heights depend on a title width that
 * is 0 until the list reports its size.
 */
import { CircleAlert, PencilLine, RotateCw } from "lucide-react";
import { useCallback, useMemo, useState, type FocusEvent } from "react";
import { commandServiceKey, useEventRerender, useService, WorkbenchCommandId, type CommandService } from "../../base/index";
import { Button, EmptyState, IconButton, Spinner } from "../../kit/index";
import { errorMessage, getLocale, translate } from "../../nls/index";
import { webpageServiceKey, type ListSort, type WebpageItem } from "../../services/index";
import type { ToastRequest } from "../services/toastRequest";
import type { WebpageBrowsingState } from "../services/webpageBrowsingService";
import { builtinFilterTitles } from "./builtinFilterTitles";
import { ListDisplayOptions } from "./listDisplayOptions";
import { SmartViewStatusState } from "./smartViewStatusState";
import { VirtualList, type VirtualListHandle } from "./virtualList";
import { WebpageListMetrics, type WebpageListRowModel } from "./webpageListMetrics";
import { WebpageListRow, type WebpageListRowProps } from "./webpageListRow";
import type { WebpageListView } from "./webpageListView";

/**
 * The host mounts the pane only while a view exists, so the view is never undefined here.
 */
export interface WebpageListPaneProps {
  readonly view: WebpageListView;
  /** The width (px) that the list panel gives. */
  readonly width: number;
}

/** Rows rendered beyond the viewport on each side. */
const overscanRows = 4;

/** Space (px) below the last row. */
const listEndSpace = 12;

/**
 * An active view wins over the built-in filter. The fallback uses || because a name of spaces
 * trims to an empty string, which ?? would let through as a blank title.
 */
function headerTitle(state: WebpageBrowsingState): string {
  if (state.activeView !== undefined) return state.activeView.name.trim() || translate("view.untitled");
  return translate(builtinFilterTitles[state.filter].title);
}

/**
 * Accepts unknown because a rejected promise can carry any value; errorMessage turns it into text
 * for the toast.
 */
function showError(commandService: CommandService, failure: unknown): void {
  const request: ToastRequest = { message: errorMessage(failure), variant: "error" };
  void commandService.executeCommand(WorkbenchCommandId.toastShow, request);
}

/**
 * The cursor and focus come in as props because the parent holds the subscription to the
 * navigation service. The rows component has none, so it shows just what it is given.
 */
export interface WebpageListRowsProps {
  readonly view: WebpageListView;
  readonly webpages: readonly WebpageItem[];
  readonly label: string;
  readonly cursorId: string | undefined;
  readonly focused: boolean;
}

/** The virtual list of the rows, for a list that has some. */
export function WebpageListRows({ view, webpages, label, cursorId, focused }: WebpageListRowsProps) {
  const { metrics, listNavigationService } = view;
  // Rebuilt only for a new list; titles seen before come from the view's cache.
  const rows = useMemo<WebpageListRowModel[]>(() => webpages.map((webpage) => ({ preparedTitle: metrics.prepareTitle(webpage.title), webpage })), [metrics, webpages]);
  const [titleWidth, setTitleWidth] = useState(0);
  const locale = getLocale();
  // Kept per locale, since a new formatter on each render would also give rowProps a new identity.
  // In en-US, 5 March comes out as 03/05.
  const dateFormatter = useMemo(() => new Intl.DateTimeFormat(locale, { month: "2-digit", day: "2-digit" }), [locale]);
  const onSelect = useCallback((id: string) => listNavigationService.open(id), [listNavigationService]);
  // One object serves all rows, and the height and key functions read rows and titleWidth from it
  // too. Memoizing keeps its identity until an input really changes, such as the cursor moving or
  // the width being reported.
  const rowProps = useMemo<WebpageListRowProps>(
    () => ({ rows, selectedId: cursorId, listFocused: focused, onSelect, dateFormatter, titleWidth }),
    [rows, cursorId, focused, onSelect, dateFormatter, titleWidth],
  );
  // A null handle is passed on as undefined, so the view does not keep hold of a list that is
  // gone. The callback changes only with the view.
  const listRef = useCallback((handle: VirtualListHandle | null) => view.attachList(handle ?? undefined), [view]);
  // Leaves the width a title can use: a list 260 px wide gives 260 - 40 = 220. A list narrower
  // than the inset gives 0 and not a negative width.
  const onResize = useCallback((size: { width: number }) => setTitleWidth(Math.max(0, size.width - WebpageListMetrics.titleHorizontalInset)), []);
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    // React's blur events bubble, so this also runs when focus moves between elements inside the
    // list. Such a move keeps the list focused. When focus goes to nothing in the page,
    // relatedTarget is null, the instanceof test fails and the list counts as unfocused.
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    listNavigationService.setFocused(false);
  };
  // rowHeight and rowKey are static and take their data from rowProps, so they can be passed
  // without binding. The zero tabIndex lets the list itself take keyboard focus.
  return (
    <div data-testid="desktop-webpage-list" className="flex min-h-0 flex-1 flex-col pt-2">
      <VirtualList
        aria-label={label}
        data-testid="desktop-webpage-list-window"
        data-webpage-list=""
        tabIndex={0}
        className="outline-none"
        style={{ minHeight: 0 }}
        overscanCount={overscanRows}
        rowComponent={WebpageListRow}
        rowCount={rows.length}
        rowHeight={WebpageListMetrics.rowHeight}
        rowKey={WebpageListMetrics.rowKey}
        rowProps={rowProps}
        listRef={listRef}
        onResize={onResize}
        onFocus={() => listNavigationService.setFocused(true)}
        onBlur={onBlur}
      >
        {/* In flow beneath the absolutely placed rows, it adds its height to the end of the scroll
            range, so the last row has space below it while the viewport keeps its full height. */}
        <div aria-hidden="true" style={{ height: listEndSpace }} />
      </VirtualList>
    </div>
  );
}

/** The body without rows: loading, a failure with Retry, or the empty scope's text. */
function EmptyBody({ state }: { state: WebpageBrowsingState }) {
  // Reads the service without subscribing to it. It stays current because WebpageListPane
  // re-renders on the webpage service's changes and renders this body again.
  const webpageService = useService(webpageServiceKey);
  const { phase, error } = webpageService.getState();
  // Checked ahead of the scope's text, so a list that is still loading is not presented as an
  // empty one.
  if (phase === "loading") {
    return (
      <EmptyState data-testid="desktop-webpage-empty" size="sm" className="flex-1 px-4" media={<Spinner style={{ width: 27, height: 27 }} />} title={translate("common.loading")} />
    );
  }
  // Reached only when there are no rows; a failure while webpages are listed leaves the rows on
  // screen.
  if (phase === "error") {
    return (
      <EmptyState
        data-testid="desktop-webpage-empty"
        size="sm"
        className="flex-1 px-4"
        media={<CircleAlert size={27} aria-hidden="true" />}
        title={translate("library.empty")}
        description={error}
        action={
          <Button
            variant="secondary"
            size="lg"
            data-testid="desktop-webpage-retry"
            icon={<RotateCw size={16} aria-hidden="true" />}
            // A failing sync leaves its message in the service's state, which this shows.
            onClick={() => void webpageService.sync().catch(() => undefined)}
          >
            {translate("common.retry")}
          </Button>
        }
      />
    );
  }
  // With an active view, its status picks the text, for example an invalid rule or no matches.
  // Otherwise the text belongs to the built-in filter.
  return (
    <div data-testid="desktop-webpage-empty" className="flex flex-1 items-center justify-center px-4">
      {state.activeView !== undefined ? (
        <SmartViewStatusState status={state.viewStatus} compact />
      ) : (
        <EmptyState size="sm" description={translate(builtinFilterTitles[state.filter].emptyText)} />
      )}
    </div>
  );
}

/** The webpage list's column: the scope's header with its controls, and its rows or why there are none. */
export function WebpageListPane({ view, width }: WebpageListPaneProps) {
  const { browsingService, listNavigationService } = view;
  const webpageService = useService(webpageServiceKey);
  const commandService = useService(commandServiceKey);
  // Each subscription covers different output: browsing gives the title, webpages and sort,
  // navigation the cursor and focus, and the webpage service the phase and error that EmptyBody
  // reads. Without the last one, a change from loading to error might not be drawn.
  useEventRerender(browsingService.onDidChange);
  useEventRerender(listNavigationService.onDidChange);
  useEventRerender(webpageService.onDidChange);
  const state = browsingService.state;
  const { webpages, activeView, viewStatus } = state;
  const { cursorId, focused } = listNavigationService.getState();
  const title = headerTitle(state);
  // Empty for a built-in filter and for a blank description; the header's tooltip then shows the
  // title instead.
  const description = activeView?.description.trim() ?? "";
  // An invalid rule does not block editing, since the editor is where it can be corrected. A view
  // from a newer version does.
  const canEdit = activeView !== undefined && viewStatus !== "unsupported-version";
  const canSort = viewStatus !== "unsupported-version" && viewStatus !== "not-found";
  // The change may hold just the field or just the direction. A rejected setSort ends in an error
  // toast and not in an unhandled rejection.
  const onSortChange = (change: Partial<ListSort>) => {
    browsingService.setSort(change).catch((failure: unknown) => showError(commandService, failure));
  };

  // The rows are mounted only while there are webpages. When the list empties they unmount and
  // lose their title width, so it starts at 0 again and has to be reported anew once webpages
  // return.
  return (
    <section className="flex h-full min-h-0 flex-col" style={{ width }} data-testid="desktop-webpage-list-pane">
      <header className="flex h-11 shrink-0 items-center gap-1.5 pr-2 pl-4">
        <h1 className="min-w-0 truncate font-ui text-ui-body leading-5 font-semibold text-orb-fg-title" title={description === "" ? title : description} data-testid="desktop-webpage-list-title">
          {title}
        </h1>
        <span className="shrink-0 font-ui text-label leading-4 text-orb-fg-muted tabular-nums" data-testid="desktop-webpage-count">
          {webpages.length}
        </span>
        <div className="ml-auto flex shrink-0 items-center gap-0.5">
          {canEdit && (
            <IconButton
              variant="ghost"
              size="sm"
              aria-label={translate("view.editRule")}
              title={translate("view.editRule")}
              data-testid="desktop-webpage-list-edit"
              onClick={() => void commandService.executeCommand(WorkbenchCommandId.smartViewOpen, activeView.id)}
            >
              <PencilLine size={14} aria-hidden="true" />
            </IconButton>
          )}
          {canSort && <ListDisplayOptions sort={state.sort} onSortChange={onSortChange} />}
        </div>
      </header>
      {webpages.length > 0 ? (
        <WebpageListRows view={view} webpages={webpages} label={title} cursorId={cursorId} focused={focused} />
      ) : (
        <EmptyBody state={state} />
      )}
    </section>
  );
}
