import { DisposableBase, injectService, LayoutParts, toDisposable, WorkbenchViewId } from "../../base/index";
import { slotValue, webpageServiceKey, type WebpageService } from "../../services/index";
import type { AnnotationRecord } from "../../vantry/index";
import { layoutServiceKey, type LayoutService } from "../services/layoutService";
import { viewsServiceKey, type ViewsService } from "../services/viewsService";
import { webpageInteractionServiceKey, type AnnotationRevealer, type WebpageInteractionService } from "../services/webpageInteractionService";

/** The attribute that names a card's annotation among the list's children. */
export const annotationIdAttribute = "data-annotation-id";

/**
 * The controller behind the view `desktop.annotationList` of the details part, alive while the
 * library route is shown. It scrolls the active annotation's card into sight: on request, when
 * the annotations tab comes into view, and when an annotation is added or removed. A reveal
 * waits, one animation frame at a time, until the card is drawn.
 */
export class AnnotationListView extends DisposableBase implements AnnotationRevealer {
  static {
    injectService(0, webpageServiceKey)(this);
    injectService(1, webpageInteractionServiceKey)(this);
    injectService(2, layoutServiceKey)(this);
    injectService(3, viewsServiceKey)(this);
  }

  private list: HTMLElement | undefined;
  private pending: string | undefined;
  private frame: number | undefined;
  private visible: boolean;
  private annotationCount: number;
  private disposed = false;

  constructor(
    readonly webpageService: WebpageService,
    readonly interactionService: WebpageInteractionService,
    readonly layoutService: LayoutService,
    readonly viewsService: ViewsService,
  ) {
    super();
    this.visible = this.annotationsShown();
    this.annotationCount = this.annotations().length;
    this._register(layoutService.onDidChangePart((change) => change.id === LayoutParts.details && change.visibilityChanged && this.check()));
    this._register(viewsService.onDidChangeActiveView((part) => part === LayoutParts.details && this.check()));
    this._register(webpageService.onDidChange(() => this.check()));
    this._register(
      toDisposable(() => {
        this.disposed = true;
        if (this.frame !== undefined) cancelAnimationFrame(this.frame);
        this.frame = undefined;
      }),
    );
  }

  /** Registers the card list; the returned function releases it. */
  attachList(element: HTMLElement): () => void {
    this.list = element;
    this.schedule();
    return () => {
      if (this.list === element) this.list = undefined;
    };
  }

  revealAnnotation(annotationId: string): void {
    this.pending = annotationId;
    this.schedule();
  }

  private check(): boolean {
    const visible = this.annotationsShown();
    const count = this.annotations().length;
    const cameIntoView = visible && !this.visible;
    const countChanged = count !== this.annotationCount;
    this.visible = visible;
    this.annotationCount = count;
    const active = this.interactionService.activeAnnotationId;
    if ((cameIntoView || countChanged) && active !== undefined) this.pending = active;
    if (this.pending !== undefined) this.schedule();
    return true;
  }

  private schedule(): void {
    if (this.frame !== undefined || this.pending === undefined || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  private flush(): void {
    const id = this.pending;
    if (id === undefined) return;
    if (!this.annotations().some((annotation) => annotation.id === id)) {
      this.pending = undefined;
      return;
    }
    const list = this.list;
    if (list === undefined || !this.annotationsShown()) return;
    const card = [...list.children].find((child) => child.getAttribute(annotationIdAttribute) === id);
    if (card === undefined) return;
    this.pending = undefined;
    const listBox = list.getBoundingClientRect();
    const cardBox = card.getBoundingClientRect();
    // The least scroll that shows the card; a card taller than the list shows from its top.
    if (cardBox.top < listBox.top) {
      list.scrollBy({ top: cardBox.top - listBox.top, behavior: "instant" });
    } else if (cardBox.bottom > listBox.bottom) {
      list.scrollBy({ top: Math.min(cardBox.top - listBox.top, cardBox.bottom - listBox.bottom), behavior: "instant" });
    }
  }

  /** The details part shows, on its annotations tab. */
  private annotationsShown(): boolean {
    return this.layoutService.getPart(LayoutParts.details).visible && this.viewsService.getActiveView(LayoutParts.details) !== WorkbenchViewId.webpageInfo;
  }

  /** The selected webpage's annotations, once its info is loaded. */
  private annotations(): readonly AnnotationRecord[] {
    const state = this.webpageService.getState();
    const info = slotValue(state.info);
    return info !== undefined && info.metadata.id === state.selectedId ? info.annotations : [];
  }
}
