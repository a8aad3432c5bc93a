import { DisposableBase, injectService } from "../../base/index";
import { webpageServiceKey, type WebpageService } from "../../services/index";
import { layoutServiceKey, type LayoutService } from "../services/layoutService";
import { viewsServiceKey, type ViewsService } from "../services/viewsService";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";

/**
 * The controller behind the view `desktop.annotationList` of the details part, alive while the
 * library route is shown. It will scroll the active annotation's card into sight.
 */
export class AnnotationListView extends DisposableBase {
  static {
    injectService(0, webpageServiceKey)(this);
    injectService(1, webpageInteractionServiceKey)(this);
    injectService(2, layoutServiceKey)(this);
    injectService(3, viewsServiceKey)(this);
  }

  constructor(
    readonly webpageService: WebpageService,
    readonly interactionService: WebpageInteractionService,
    readonly layoutService: LayoutService,
    readonly viewsService: ViewsService,
  ) {
    super();
  }
}
