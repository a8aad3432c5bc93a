import { DisposableBase, injectService } from "../../base/index";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import {
  webpageListNavigationServiceKey,
  type WebpageListNavigationService,
} from "../services/webpageListNavigationService";

/** The controller behind the view `desktop.webpageList`, alive while the library route is shown. */
export class WebpageListView extends DisposableBase {
  static {
    injectService(0, webpageListNavigationServiceKey)(this);
    injectService(1, webpageBrowsingServiceKey)(this);
  }

  constructor(
    readonly listNavigationService: WebpageListNavigationService,
    readonly browsingService: WebpageBrowsingService,
  ) {
    super();
  }
}
