import {
  createServiceKey,
  DelayedRunner,
  DisposableBase,
  EventEmitter,
  injectService,
  LayoutParts,
  onUnexpectedError,
  ServiceId,
  toDisposable,
  type Event,
} from "../../base/index";
import {
  defaultListSort,
  matchSmartView,
  normalizeListSort,
  smartViewServiceKey,
  sortWebpageItems,
  ToReadSnapshot,
  webpageServiceKey,
  type BuiltinFilter,
  type ListScope,
  type ListSort,
  type ListSortChange,
  type SmartView,
  type SmartViewService,
  type SmartViewState,
  type ViewMatch,
  type ViewMatchStatus,
  type WebpageItem,
  type WebpageService,
  type WebpageServiceState,
} from "../../services/index";
import { autoRouteState } from "./autoRouteState";
import { desktopRoutes } from "./desktopRoutes";
import { layoutServiceKey, type LayoutService } from "./layoutService";
import { libraryUrl, parseListScope, webpageUrl } from "./listScopeUrls";
import { followViewOrder, freezeViewOrder, type LockableMatch, type LockedViewOrder } from "./lockedViewOrder";
import { navigationServiceKey, type NavigateOptions, type NavigationLocation, type NavigationService } from "./navigationService";
import { webpageListNavigationServiceKey, type WebpageListNavigationService } from "./webpageListNavigationService";

export type BrowsingViewStatus = ViewMatchStatus | "not-found";

/** What the list and the reader show; one object, updated in place, announced by `onDidChange`. */
export interface WebpageBrowsingState {
  /** The built-in filter of the route; "all" while the scope is a smart view. */
  readonly filter: BuiltinFilter;
  readonly scope: ListScope;
  readonly viewStatus: BrowsingViewStatus;
  readonly sort: ListSort;
  /** The match of every smart view of the library, by view id. */
  readonly viewMatches: ReadonlyMap<string, ViewMatch>;
  /** The ordered list shown. */
  readonly webpages: readonly WebpageItem[];
  /** The webpage in the reader: a listed one, the deleted selected one, or the unsaved draft's entry. */
  readonly selected?: WebpageItem;
  readonly selectedDeleted: boolean;
  /** The smart view that a view scope names, when it exists. */
  readonly activeView?: SmartView;
  /** The rule diagnostic of the active view when its rule does not compile. */
  readonly ruleError?: string;
}

type WritableState = { -readonly [Field in keyof WebpageBrowsingState]: WebpageBrowsingState[Field] };

const newestViewSchema = 1;
const libraryPrefix = `${desktopRoutes.library}/`;

function isLibraryPath(pathname: string): boolean {
  return pathname === desktopRoutes.library || pathname.startsWith(libraryPrefix);
}

/**
 * The webpage id of a library path. A segment that does not decode (a pasted "%E0%A4%A") is taken
 * as written: it names no webpage, so the route moves on as for any id that is not listed.
 */
function routeWebpageIdOf(pathname: string): string | undefined {
  if (!pathname.startsWith(libraryPrefix)) return undefined;
  const segment = pathname.slice(libraryPrefix.length);
  if (segment === "") return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function byId(items: readonly WebpageItem[]): Map<string, WebpageItem> {
  return new Map(items.map((item) => [item.id, item]));
}

// Lookups scan the list: one pass over the ids costs far less than building a map of them on
// every change, and a change is what makes the list new.
function findById(items: readonly WebpageItem[], id: string): WebpageItem | undefined {
  for (const item of items) if (item.id === id) return item;
  return undefined;
}

function sameIds(ids: readonly string[] | undefined, items: readonly WebpageItem[]): boolean {
  if (ids === undefined || ids.length !== items.length) return false;
  for (let index = 0; index < ids.length; index += 1) if (ids[index] !== items[index]!.id) return false;
  return true;
}

function sameItems(a: readonly WebpageItem[], b: readonly WebpageItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function ignoreFailure(): void {
  // The webpage service's own state carries the failure of a selection.
}

/**
 * Turns the library route into the list that the webpage list shows and the webpage the reader
 * shows: it follows the route's scope, orders the webpages, re-matches clock-reading smart views
 * when their results can change, keeps a smart view's order and the unread inbox stable while the
 * user works in them, feeds the list cursor, and opens the routed webpage or hands the route over
 * to a neighbour when that webpage is gone.
 */
export class WebpageBrowsingService extends DisposableBase {
  static {
    injectService(0, smartViewServiceKey)(this);
    injectService(1, webpageServiceKey)(this);
    injectService(2, navigationServiceKey)(this);
    injectService(3, webpageListNavigationServiceKey)(this);
    injectService(4, layoutServiceKey)(this);
  }

  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires when the list was rebuilt or the selected webpage changed. */
  readonly onDidChange: Event<void> = this._onDidChange.event;

  private readonly _state: WritableState = {
    filter: "all",
    scope: { kind: "builtin", filter: "all" },
    viewStatus: "ok",
    sort: defaultListSort,
    viewMatches: new Map(),
    webpages: [],
    selectedDeleted: false,
  };

  private items: readonly WebpageItem[] | undefined;
  private views: SmartViewState | undefined;
  private readonly matchTimer = this._register(new DelayedRunner(() => this.sync(true)));
  private scopeChanged = true;
  private onRoute = false;
  private routeWebpageId: string | undefined;
  private routeNeedsOpen = false;
  private inbox: ToReadSnapshot | undefined;
  private lockedView: LockedViewOrder | undefined;
  private reportedIds: readonly string[] | undefined;
  private reportedSelectedId: string | undefined;

  constructor(
    private readonly smartViewService: SmartViewService,
    private readonly webpageService: WebpageService,
    private readonly navigationService: NavigationService,
    private readonly listNavigationService: WebpageListNavigationService,
    private readonly layoutService: LayoutService,
  ) {
    super();
    this._register(navigationService.onDidChangeLocation((location) => this.route(location)));
    this._register(smartViewService.onDidChange(() => this.sync()));
    this._register(webpageService.onDidChange(() => this.sync()));
    this._register(
      toDisposable(
        listNavigationService.onDidRequestOpen((id) => {
          if (this.onRoute) this.go(webpageUrl(id, this._state.scope));
        }),
      ),
    );
    this.route(navigationService.location);
  }

  get state(): WebpageBrowsingState {
    return this._state;
  }

  /**
   * Stores a sort for the current scope: a built-in filter's for that filter, a view's in the view.
   * A view that is missing or newer than this build understands keeps its sort.
   */
  async setSort(sort: ListSortChange): Promise<void> {
    const scope = this._state.scope;
    if (scope.kind === "view") {
      const view = this.smartViewService.getState().views.find((candidate) => candidate.id === scope.viewId);
      if (view === undefined || view.schemaVersion > newestViewSchema) return;
    }
    await this.smartViewService.setSort(scope, sort);
  }

  private route(location: NavigationLocation): void {
    const onRoute = isLibraryPath(location.pathname);
    const left = this.onRoute && !onRoute;
    // Set first: clearing the selection in `leave` syncs again, and that sync must see the route gone.
    this.onRoute = onRoute;
    if (left) this.leave();
    const routeWebpageId = onRoute ? routeWebpageIdOf(location.pathname) : undefined;
    this.routeNeedsOpen = routeWebpageId !== undefined;
    const scope = parseListScope(location.search);
    if (libraryUrl(scope) !== libraryUrl(this._state.scope)) {
      this.scopeChanged = true;
      this.lockedView = undefined;
      this.inbox = undefined;
      this._state.scope = scope;
    }
    this._state.filter = scope.kind === "builtin" ? scope.filter : "all";
    if (onRoute && routeWebpageId !== this.routeWebpageId) {
      this.routeWebpageId = routeWebpageId;
      if (this._state.filter === "unread" && routeWebpageId !== undefined && this.inbox !== undefined && !this.inbox.contains(routeWebpageId)) {
        this.inbox = undefined;
        this.scopeChanged = true;
      }
      this.listNavigationService.setOpened(routeWebpageId);
    }
    this.sync();
  }

  private leave(): void {
    this.lockedView = undefined;
    this.inbox = undefined;
    this.routeWebpageId = undefined;
    this.reportedIds = undefined;
    this.reportedSelectedId = undefined;
    this.listNavigationService.reset();
    this.layoutService.reset([LayoutParts.details, LayoutParts.webpageList]);
    const webpages = this.webpageService.getState();
    if (webpages.selectedId !== undefined && (this._state.selectedDeleted || webpages.info.phase === "loading")) {
      this.webpageService.select(undefined).catch(ignoreFailure);
    }
  }

  private sync(force = false): void {
    const webpages = this.webpageService.getState();
    const views = this.smartViewService.getState();
    const state = this._state;
    const scope = state.scope;
    const dataChanged = webpages.items !== this.items || views !== this.views;
    const needsFreeze =
      this.onRoute &&
      ((scope.kind === "view" && this.lockedView === undefined) || (state.filter === "unread" && this.inbox === undefined && webpages.catalogReady)) &&
      views.ready &&
      webpages.phase !== "loading";
    const rebuild = this.scopeChanged || needsFreeze;
    let matchesChanged = false;
    if (dataChanged || rebuild || force) matchesChanged = this.refreshViewMatches(views.views, webpages.items, dataChanged, rebuild);

    const previousList = state.webpages;
    const rebuilt = dataChanged || rebuild || matchesChanged;
    if (rebuilt) this.rebuildList(webpages, views);

    const [selected, selectedDeleted] = this.resolveSelected(webpages);
    const selectionChanged = selected !== state.selected || selectedDeleted !== state.selectedDeleted;
    state.selected = selected;
    state.selectedDeleted = selectedDeleted;
    if (selected === undefined) delete state.selected;
    if (rebuilt || selectionChanged) this._onDidChange.fire();

    if (!this.onRoute) return;
    const reportedSelection = selectedDeleted ? undefined : selected?.id;
    if (!sameIds(this.reportedIds, state.webpages) || reportedSelection !== this.reportedSelectedId) {
      const ids = state.webpages.map((item) => item.id);
      this.reportedIds = ids;
      this.reportedSelectedId = reportedSelection;
      this.listNavigationService.setItems(ids, reportedSelection);
    }
    if (state.viewStatus === "not-found") {
      if (views.ready && webpages.phase === "ready") this.go(libraryUrl("all"), { replace: true });
      return;
    }
    this.followRoute(webpages, state.webpages, previousList);
  }

  private rebuildList(webpages: WebpageServiceState, views: SmartViewState): void {
    const state = this._state;
    const scope = state.scope;
    this.scopeChanged = false;
    this.items = webpages.items;
    this.views = views;
    const view = scope.kind === "view" ? views.views.find((candidate) => candidate.id === scope.viewId) : undefined;
    const match = view === undefined ? undefined : state.viewMatches.get(view.id);
    state.activeView = view;
    state.viewStatus = scope.kind === "builtin" ? "ok" : (match?.status ?? "not-found");
    state.ruleError = match?.ruleError;
    if (view === undefined) delete state.activeView;
    if (match?.ruleError === undefined) delete state.ruleError;
    const sort = this.resolveSort(scope, view, views);
    state.sort = sort;
    if (scope.kind === "view") {
      const lockable = view !== undefined && match?.status === "ok" ? { id: view.id, rule: view.rule, items: match.items } : undefined;
      state.webpages = this.resolveLockedItems(lockable, webpages, views.ready, sort);
    } else if (scope.filter === "unread") {
      const snapshot = this.inbox ?? new ToReadSnapshot(webpages.items, sort, this.routeWebpageId);
      if (this.inbox === undefined && this.onRoute && views.ready && webpages.catalogReady) this.inbox = snapshot;
      state.webpages = snapshot.update(webpages.items, sort);
    } else {
      this.lockedView = undefined;
      state.webpages = sortWebpageItems(scope.filter === "favorites" ? webpages.items.filter((item) => item.isFavorite) : webpages.items, sort);
    }
  }

  private resolveSort(scope: ListScope, view: SmartView | undefined, views: SmartViewState): ListSort {
    if (scope.kind === "view") return view === undefined ? defaultListSort : normalizeListSort({ field: view.sortBy, direction: view.sortOrder });
    return views.builtinSorts[scope.filter] ?? defaultListSort;
  }

  private resolveSelected(webpages: WebpageServiceState): [WebpageItem | undefined, boolean] {
    const id = webpages.selectedId;
    if (id === undefined) return [undefined, false];
    const listed = findById(this._state.webpages, id);
    if (listed !== undefined) return [listed, false];
    const deleted = webpages.deletedSelected;
    if (deleted !== undefined && deleted.id === id && (!this.onRoute || this.routeWebpageId === id)) return [deleted, true];
    if (webpages.draft !== undefined && webpages.draft.id === id) return [webpages.draft.entry, false];
    return [undefined, false];
  }

  /** Re-matches the views that need it and schedules the next clock match; true when a due match changed. */
  private refreshViewMatches(views: readonly SmartView[], items: readonly WebpageItem[], dataChanged: boolean, allDue: boolean): boolean {
    const now = Date.now();
    const previous = this._state.viewMatches;
    const next = new Map<string, ViewMatch>();
    let changed = false;
    let earliest: number | undefined;
    for (const view of views) {
      const old = previous.get(view.id);
      const due = old?.refreshAt !== undefined && (allDue || old.refreshAt <= now);
      let match: ViewMatch;
      if (old === undefined || dataChanged || due) {
        match = matchSmartView(view, items, now);
        if (!dataChanged && due && old !== undefined && !sameItems(old.items, match.items)) changed = true;
      } else {
        match = old;
      }
      next.set(view.id, match);
      if (match.refreshAt !== undefined && (earliest === undefined || match.refreshAt < earliest)) earliest = match.refreshAt;
    }
    this._state.viewMatches = next;
    if (earliest === undefined) this.matchTimer.cancel();
    else this.matchTimer.schedule(Math.max(0, earliest - now));
    return changed;
  }

  private resolveLockedItems(match: LockableMatch | undefined, webpages: WebpageServiceState, viewsReady: boolean, sort: ListSort): WebpageItem[] {
    if (match === undefined) {
      this.lockedView = undefined;
      return [];
    }
    if (!this.onRoute || !viewsReady || webpages.phase === "loading") {
      this.lockedView = undefined;
      return sortWebpageItems(match.items, sort);
    }
    const locked = this.lockedView;
    if (locked === undefined || locked.viewId !== match.id || locked.rule !== match.rule) {
      const frozen = freezeViewOrder(match, sort);
      this.lockedView = frozen.locked;
      return frozen.list;
    }
    return followViewOrder(locked, match, byId(webpages.items), sort);
  }

  private followRoute(webpages: WebpageServiceState, list: readonly WebpageItem[], previousList: readonly WebpageItem[]): void {
    if (!webpages.catalogReady || webpages.phase === "loading" || webpages.phase === "error") return;
    const routeId = this.routeWebpageId;
    const draftSelected = webpages.draft !== undefined && webpages.draft.id === webpages.selectedId;
    if (draftSelected && routeId === undefined) return;
    if (this._state.selectedDeleted && routeId === this._state.selected?.id) return;
    const scope = this._state.scope;
    const automatic: NavigateOptions = { replace: true, state: autoRouteState };
    // A draft opened while the route still names the webpage shown before takes the reader: the
    // route moves to the list instead of reopening that webpage over the draft. A route the user
    // moves afterwards is opened as usual.
    if (draftSelected && !this.routeNeedsOpen) {
      this.go(libraryUrl(scope), automatic);
      return;
    }
    if (routeId === undefined) {
      const selected = webpages.selectedId === undefined ? undefined : findById(list, webpages.selectedId);
      const target = selected ?? list.find((item) => item.remoteOnly !== true);
      if (target !== undefined) this.go(webpageUrl(target.id, scope), automatic);
      return;
    }
    if (findById(list, routeId) === undefined) {
      const index = previousList.findIndex((item) => item.id === routeId);
      const target = index < 0 ? list[0] : list[Math.min(index, list.length - 1)];
      this.go(target !== undefined && target.remoteOnly !== true ? webpageUrl(target.id, scope) : libraryUrl(scope), automatic);
      return;
    }
    const item = findById(webpages.items, routeId);
    if (item !== undefined) {
      if (this.routeNeedsOpen || routeId !== webpages.selectedId) {
        this.routeNeedsOpen = false;
        this.webpageService.open(routeId, this.navigationService.location.state === autoRouteState ? "auto" : "user");
      }
    } else if (webpages.selectedId !== undefined) {
      this.webpageService.select(undefined).catch(ignoreFailure);
    }
  }

  /** Navigations are not awaited: the location change they cause comes back through `route`. */
  private go(to: string, options?: NavigateOptions): void {
    try {
      this.navigationService.navigate(to, options).catch(onUnexpectedError);
    } catch (error) {
      onUnexpectedError(error);
    }
  }
}

export const webpageBrowsingServiceKey = createServiceKey<WebpageBrowsingService>(ServiceId.webpageBrowsingService);
