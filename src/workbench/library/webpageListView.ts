import { DisposableBase, injectService, toDisposable } from "../../base/index";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import {
  webpageListNavigationServiceKey,
  type WebpageListNavigationService,
} from "../services/webpageListNavigationService";
import { listFocusRetryFrames } from "./listMetrics";
import { scrollRowIntoView, type VirtualListHandle } from "./virtualList";
import { WebpageListMetrics } from "./webpageListMetrics";

/**
 * The controller behind the view `desktop.webpageList`, alive while the library route is shown.
 * It holds the list's row metrics, scrolls the cursor's row into view when the keyboard moves it,
 * and hands keyboard focus to the list once a webpage opened from elsewhere has its row rendered.
 */
export class WebpageListView extends DisposableBase {
  static {
    injectService(0, webpageListNavigationServiceKey)(this);
    injectService(1, webpageBrowsingServiceKey)(this);
  }

  readonly metrics = new WebpageListMetrics();
  private _list: VirtualListHandle | undefined;
  private pendingFocus: string | undefined;
  private remainingFrames = listFocusRetryFrames;
  private frame: number | undefined;

  constructor(
    readonly listNavigationService: WebpageListNavigationService,
    readonly browsingService: WebpageBrowsingService,
  ) {
    super();
    this._register(toDisposable(listNavigationService.onDidRequestReveal((id) => this.reveal(id))));
    this._register(browsingService.onDidChange(() => this.schedule()));
    this._register(
      toDisposable(() => {
        if (this.frame !== undefined) cancelAnimationFrame(this.frame);
        this.frame = undefined;
      }),
    );
  }

  /** The attached virtual list, if any. */
  get list(): VirtualListHandle | undefined {
    return this._list;
  }

  attachList(list: VirtualListHandle | undefined): void {
    this._list = list;
    this.schedule();
  }

  /** Gives the list focus on the webpage's row once that row is rendered, within a frame budget. */
  focusWebpage(webpageId: string): void {
    this.pendingFocus = webpageId;
    this.remainingFrames = listFocusRetryFrames;
    this.schedule();
  }

  /** Scrolls to the webpage's row when it is listed; focus stays where it is. */
  reveal(webpageId: string): void {
    const index = this.indexOf(webpageId);
    if (index >= 0 && this._list !== undefined) scrollRowIntoView(this._list, index);
  }

  schedule(): void {
    if (this.frame !== undefined || this.pendingFocus === undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.flushFocus();
    });
  }

  flushFocus(): void {
    const id = this.pendingFocus;
    if (id === undefined) return;
    const index = this.indexOf(id);
    if (index < 0) {
      this.pendingFocus = undefined;
      return;
    }
    const element = this._list?.element;
    // Stays pending: the next browsing change or attachment schedules again.
    if (this._list === undefined || element === null || element === undefined) return;
    const firstRow = element.querySelector("[aria-setsize]");
    if (firstRow?.getAttribute("aria-setsize") !== String(this.browsingService.state.webpages.length)) {
      this.remainingFrames -= 1;
      if (this.remainingFrames > 0) this.schedule();
      else this.pendingFocus = undefined;
      return;
    }
    this.pendingFocus = undefined;
    scrollRowIntoView(this._list, index);
    element.focus({ preventScroll: true });
  }

  private indexOf(webpageId: string): number {
    return this.browsingService.state.webpages.findIndex((item) => item.id === webpageId);
  }
}
