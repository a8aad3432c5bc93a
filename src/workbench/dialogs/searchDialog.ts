import { injectService, instantiationServiceKey, type ServiceAccessor } from "../../base/index";
import { webpageServiceKey, type SearchHit, type SearchResult, type WebpageItem, type WebpageService } from "../../services/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import type { DesktopOverlayOptions } from "../services/desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";

/** The key of the search dialog: only one is open at a time. */
export const searchDialogOverlayKey = "desktop-search-dialog";

/** The attribute that names an option's webpage; the highlight scrolls by it. */
export const searchResultAttribute = "data-search-result";

const emptyResult: SearchResult<WebpageItem> = { items: [], pending: false, partial: false, supportsBody: false };

/** The selector of the option of a webpage id; ids are page data, so they are escaped. */
function optionSelector(id: string): string {
  return `[${searchResultAttribute}="${CSS.escape(id)}"]`;
}

/**
 * The quick search: one query over the webpage service's search, a highlighted result moved by
 * the arrow keys, and Enter or a click opening it in the library. Full-text matches arrive later
 * and refresh the list under the same query.
 */
export class SearchDialog extends DesktopOverlay {
  static {
    injectService(1, desktopOverlayServiceKey)(this);
    injectService(2, webpageServiceKey)(this);
    injectService(3, webpageInteractionServiceKey)(this);
  }

  /** Fires on every change of the query, the results or the highlight. */
  readonly onDidChange = this.onStatusChange;

  private _query = "";
  private _state: SearchResult<WebpageItem> = emptyResult;
  private _activeId: string | undefined;
  private list: HTMLElement | undefined;
  /** Where the focus was when the dialog opened; closing gives it back. */
  private readonly opener: Element | null;

  constructor(
    overlayOptions: DesktopOverlayOptions,
    overlayService: DesktopOverlayService,
    private readonly webpages: WebpageService,
    private readonly interaction: WebpageInteractionService,
  ) {
    super(overlayOptions, overlayService);
    this.opener = globalThis.document?.activeElement ?? null;
    this._register(webpages.onDidChange(() => this.refresh()));
    this._register(webpages.onDidChangeSearch(() => this.refresh()));
    this.refresh();
  }

  /** Closes the open search dialog, or opens one. */
  static toggle(accessor: ServiceAccessor): void {
    const open = accessor.get(desktopOverlayServiceKey).getOverlay(searchDialogOverlayKey);
    if (open instanceof SearchDialog) open.close();
    else SearchDialog.open(accessor);
  }

  /** Opens the search dialog unless one is open; answers the open one. */
  static open(accessor: ServiceAccessor): SearchDialog {
    const overlayService = accessor.get(desktopOverlayServiceKey);
    const open = overlayService.getOverlay(searchDialogOverlayKey);
    if (open instanceof SearchDialog) return open;
    const instantiationService = accessor.get(instantiationServiceKey);
    return overlayService.createOverlay("dialog", searchDialogOverlayKey, (options) => instantiationService.createInstance(SearchDialog, options));
  }

  get query(): string {
    return this._query;
  }

  get state(): SearchResult<WebpageItem> {
    return this._state;
  }

  get results(): readonly SearchHit<WebpageItem>[] {
    return this._state.items;
  }

  get activeId(): string | undefined {
    return this._activeId;
  }

  /** Whether there is something to search for: the list area shows only then. */
  get searching(): boolean {
    return this._query.trim() !== "";
  }

  /** A new query starts from its first result, with the list back at its top. */
  setQuery(query: string): void {
    if (query === this._query) return;
    this._query = query;
    this._activeId = undefined;
    this.refresh();
    if (this.list !== undefined) this.list.scrollTop = 0;
  }

  setActive(id: string): void {
    if (id === this._activeId) return;
    this._activeId = id;
    this.emit();
  }

  /**
   * The dialog's keys: the arrows move the highlight, Enter opens it. Keys that belong to an input
   * method's composition are left to it. Returns whether the key was the dialog's.
   */
  handleKey(key: string, composing: boolean): boolean {
    if (composing) return false;
    switch (key) {
      case "ArrowDown":
        this.move(1);
        return true;
      case "ArrowUp":
        this.move(-1);
        return true;
      case "Enter":
        void this.openActive();
        return true;
      default:
        return false;
    }
  }

  async openActive(): Promise<void> {
    if (this._activeId !== undefined) await this.open(this._activeId);
  }

  /** Closes the dialog, leaving the focus where the library puts it, and opens the webpage there. */
  async open(id: string): Promise<void> {
    if (!this._state.items.some((item) => item.id === id)) return;
    this.dispose();
    await this.interaction.openWebpage(id);
  }

  /** Closes the dialog and gives the focus back to where it was, when that is still in the page. */
  close(): void {
    const opener = this.opener;
    this.dispose();
    if (opener !== null && opener.isConnected && "focus" in opener && typeof opener.focus === "function") {
      (opener as HTMLElement).focus({ preventScroll: true });
    }
  }

  attachInput(input: HTMLInputElement | null): void {
    input?.focus({ preventScroll: true });
  }

  attachList(list: HTMLElement | null): void {
    this.list = list ?? undefined;
  }

  private refresh(): void {
    if (this.disposed) return;
    const state = this.webpages.search(this._query);
    this._state = state;
    // Full-text matches arriving for the same query keep the highlight where it was.
    if (!state.items.some((item) => item.id === this._activeId)) this._activeId = state.items[0]?.id;
    this.emit();
  }

  /** Moves the highlight by one, clamped to the first and last result: no wrapping. */
  private move(step: 1 | -1): void {
    const items = this._state.items;
    if (items.length === 0) return;
    const index = items.findIndex((item) => item.id === this._activeId);
    const next = Math.min(items.length - 1, Math.max(0, index + step));
    const id = items[next]!.id;
    if (id === this._activeId) return;
    this._activeId = id;
    this.emit();
    this.list?.querySelector(optionSelector(id))?.scrollIntoView({ block: "nearest" });
  }
}
