import { clipboardServiceKey, createServiceKey, DisposableBase, EventEmitter, injectService, type ClipboardService, type Event } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import {
  defaultListSort,
  isToRead,
  normalizeHttpUrl,
  normalizeListSort,
  sameListSort,
  smartViewServiceKey,
  sortWebpageItems,
  ToReadSnapshot,
  webpageServiceKey,
  type ListScope,
  type ListSort,
  type ListSortChange,
  type SmartViewService,
  type WebpageItem,
  type WebpageService,
} from "../../../services/index";
import { mobileToastServiceKey, type MobileToastService } from "../../kit/toast/mobileToastService";
import { mobileRoutes, readerPathWebpageId, type MobileCollectionId } from "../routes";
import { mobileHostKey, type MobileHost } from "./mobileHost";
import { mobileRouterServiceKey, type MobileRouterService } from "./mobileRouterService";

export const mobileBrowsingServiceKey = createServiceKey<MobileBrowsingService>("corvane.mobile.browsingService");

export interface MobileCollectionCounts {
  readonly all: number;
  /** Items the to-read rule holds now: not opened and added within the last 14 days. */
  readonly unread: number;
  readonly favorites: number;
}

/** The inbox keeps the sort of the built-in to-read list. */
export const inboxScope: ListScope = { kind: "builtin", filter: "unread" };

/** An undoable deletion stays offered this long. */
const deletedToastMs = 10_000;

function collectionScope(collection: MobileCollectionId): ListScope {
  return { kind: "builtin", filter: collection };
}

/**
 * The phone lists' data and the list actions with their toasts. The inbox is frozen while the
 * user is on it (and in a reader opened from it), so rows never vanish or arrive under a thumb.
 */
export class MobileBrowsingService extends DisposableBase {
  static {
    injectService(0, mobileHostKey)(this);
    injectService(1, webpageServiceKey)(this);
    injectService(2, smartViewServiceKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, mobileToastServiceKey)(this);
    injectService(5, mobileRouterServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** After every recomputation of the lists' sources: a location, webpage or smart-view change. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private snapshot: ToReadSnapshot | undefined;
  private inbox: readonly WebpageItem[] = [];
  /** What the inbox was last computed from; the webpage service fires far more often than its list changes. */
  private inboxSource: { readonly items: readonly WebpageItem[]; readonly sort: ListSort } | undefined;

  constructor(
    private readonly host: MobileHost,
    private readonly webpages: WebpageService,
    private readonly smartViews: SmartViewService,
    private readonly clipboard: ClipboardService,
    private readonly toasts: MobileToastService,
    private readonly router: MobileRouterService,
  ) {
    super();
    this._register(router.onDidChangeLocation(() => this.recompute()));
    this._register(webpages.onDidChange(() => this.recompute()));
    this._register(smartViews.onDidChange(() => this.recompute()));
    this.recompute();
  }

  getCollectionCounts(): MobileCollectionCounts {
    const items = this.webpages.getState().items;
    const now = Date.now();
    let unread = 0;
    let favorites = 0;
    for (const item of items) {
      if (isToRead(item, now)) unread += 1;
      if (item.isFavorite) favorites += 1;
    }
    return { all: items.length, unread, favorites };
  }

  getInboxWebpages(): readonly WebpageItem[] {
    return this.inbox;
  }

  getCollectionWebpages(collection: MobileCollectionId): WebpageItem[] {
    const items = this.webpages.getState().items;
    const members = collection === "favorites" ? items.filter((item) => item.isFavorite) : items;
    return sortWebpageItems(members, this.getSort(collectionScope(collection)));
  }

  /** The stored sort of the list, else newest update first. */
  getSort(scope: ListScope): ListSort {
    const state = this.smartViews.getState();
    if (scope.kind === "builtin") {
      return state.builtinSorts[scope.filter] ?? defaultListSort;
    }
    const view = state.views.find((candidate) => candidate.id === scope.viewId);
    return view?.sortBy === undefined ? defaultListSort : normalizeListSort({ field: view.sortBy, direction: view.sortOrder });
  }

  /** A failure is shown, not thrown: the sort menu has nothing to take back. */
  async setSort(scope: ListScope, change: ListSortChange): Promise<void> {
    try {
      await this.smartViews.setSort(scope, change);
    } catch (error) {
      this.showError(error);
    }
  }

  async toggleRead(item: WebpageItem): Promise<void> {
    try {
      await this.webpages.updateReadState(!item.isRead, item.id);
    } catch (error) {
      this.showError(error);
      throw error;
    }
  }

  async toggleFavorite(item: WebpageItem): Promise<void> {
    const isFavorite = !item.isFavorite;
    try {
      await this.webpages.updateFavorite(isFavorite, item.id);
    } catch (error) {
      this.showError(error);
      throw error;
    }
    this.toasts.show({ message: translate(isFavorite ? "mobile.favorited" : "mobile.unfavorited"), variant: "success" });
  }

  /** Only web addresses are copied, in their canonical form; anything else is left alone. */
  async copyOriginalLink(url: string): Promise<void> {
    const address = normalizeHttpUrl(url);
    if (address === undefined) {
      return;
    }
    try {
      await this.clipboard.writeText(address);
    } catch (error) {
      this.toasts.show({ message: `${translate("webpage.copyUrlFailed")}：${errorMessage(error)}`, variant: "error" });
      return;
    }
    this.toasts.show({ message: translate("webpage.urlCopied"), variant: "success" });
  }

  /** Only web addresses leave the app; "mailto:" and the like are never handed to the host. */
  async openOriginal(url: string): Promise<void> {
    const address = normalizeHttpUrl(url);
    if (address === undefined) {
      return;
    }
    await this.host.openExternal(address);
  }

  async deleteWebpage(id: string): Promise<void> {
    let undo: () => Promise<void>;
    try {
      undo = await this.webpages.deleteWebpage(id);
    } catch (error) {
      this.showError(error);
      throw error;
    }
    this.toasts.show({
      message: translate("webpage.deleted"),
      variant: "info",
      durationMs: deletedToastMs,
      action: {
        label: translate("common.undo"),
        run: async () => {
          await undo();
          this.toasts.show({ message: translate("webpage.restored"), variant: "success" });
        },
      },
    });
  }

  /**
   * In the web view the webpage service's own sync reaches only the folder library's document
   * facade, so the storage's full sync must succeed as well before the sync counts as done.
   */
  async syncNow(): Promise<void> {
    try {
      await this.webpages.sync();
      await this.host.storage?.sync();
    } catch (error) {
      this.showError(error);
      return;
    }
    this.toasts.show({ message: translate("mobile.syncSuccess"), variant: "success" });
  }

  private showError(error: unknown): void {
    this.toasts.show({ message: errorMessage(error), variant: "error" });
  }

  private recompute(): void {
    this.inbox = this.computeInbox();
    this.changeEmitter.fire();
  }

  private computeInbox(): readonly WebpageItem[] {
    const path = this.router.location.pathname;
    const onInbox = path === mobileRoutes.inbox;
    if (!onInbox && readerPathWebpageId(path) === undefined) {
      this.snapshot = undefined;
      this.inboxSource = undefined;
      return [];
    }
    const state = this.webpages.getState();
    const sort = this.getSort(inboxScope);
    if (this.snapshot === undefined) {
      if (!onInbox || !state.catalogReady) {
        return [];
      }
      this.snapshot = new ToReadSnapshot(state.items, sort);
    } else if (this.inboxSource?.items === state.items && sameListSort(this.inboxSource.sort, sort)) {
      return this.inbox;
    }
    this.inboxSource = { items: state.items, sort };
    return this.snapshot.update(state.items, sort, true);
  }
}
