import {
  DisposableBase,
  injectService,
  instantiationServiceKey,
  keybindingServiceKey,
  preferencesServiceKey,
  type InstantiationService,
  type KeybindingService,
  type PreferencesService,
} from "../../base/index";
import { clientIdServiceKey, webpageServiceKey, type ClientIdService, type WebpageService } from "../../services/index";
import { viewsServiceKey, type ViewsService } from "../services/viewsService";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";

/** The model behind the reader pane: the view `desktop.webpageReader`, alive while the library route is shown. */
export class WebpageReaderView extends DisposableBase {
  static {
    injectService(0, webpageServiceKey)(this);
    injectService(1, webpageBrowsingServiceKey)(this);
    injectService(2, webpageInteractionServiceKey)(this);
    injectService(3, viewsServiceKey)(this);
    injectService(4, instantiationServiceKey)(this);
    injectService(5, keybindingServiceKey)(this);
    injectService(6, preferencesServiceKey)(this);
    injectService(7, clientIdServiceKey)(this);
  }

  constructor(
    readonly webpageService: WebpageService,
    readonly browsingService: WebpageBrowsingService,
    readonly interactionService: WebpageInteractionService,
    readonly viewsService: ViewsService,
    readonly instantiationService: InstantiationService,
    readonly keybindingService: KeybindingService,
    readonly preferencesService: PreferencesService,
    readonly clientIdService: ClientIdService,
  ) {
    super();
  }
}
