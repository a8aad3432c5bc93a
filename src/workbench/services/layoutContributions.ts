import {
  injectService,
  LayoutParts,
  WhenExpressionFactory,
  WorkbenchContextKeys,
  WorkbenchViewId,
  type IDisposable,
  type InstantiationService,
  type ServiceClass,
  type ViewId,
} from "../../base/index";
import { WebpageListView } from "../library/webpageListView";
import { AnnotationListView } from "../reader/annotationListView";
import { WebpageReaderView } from "../reader/webpageReaderView";
import { libraryPathPattern } from "./desktopRoutes";
import { layoutPartDefaults, layoutServiceKey, type LayoutService } from "./layoutService";
import { viewsServiceKey, type ViewDescriptor } from "./viewsService";

/** Holds while a library route is shown: the views of the library page live only then. */
export const libraryRouteWhen = WhenExpressionFactory.regex(WorkbenchContextKeys.activePath.key, libraryPathPattern);

/** Registers the defaults of the primary sidebar, the webpage list and the details part. */
export class LayoutPartDefaults {
  static {
    injectService(0, layoutServiceKey)(this);
  }

  constructor(layoutService: LayoutService) {
    for (const [id, part] of layoutPartDefaults) layoutService.registerPart(id, part);
  }
}

function registerLibraryView(container: InstantiationService, viewId: ViewId, ctor: ServiceClass<IDisposable>, part?: string): IDisposable {
  const descriptor: ViewDescriptor = part === undefined ? { ctor, when: libraryRouteWhen } : { ctor, when: libraryRouteWhen, part };
  return container.invokeFunction((accessor) => accessor.get(viewsServiceKey).registerView(viewId, descriptor));
}

/** The reader view; made at once when the page starts on a library route. */
export function registerReaderView(container: InstantiationService): IDisposable {
  return registerLibraryView(container, WorkbenchViewId.webpageReader, WebpageReaderView);
}

export function registerListView(container: InstantiationService): IDisposable {
  return registerLibraryView(container, WorkbenchViewId.webpageList, WebpageListView);
}

/** The annotation list in the details part, which is also that part's default view. */
export function registerAnnotationListView(container: InstantiationService): IDisposable {
  const registration = registerLibraryView(container, WorkbenchViewId.annotationList, AnnotationListView, LayoutParts.details);
  container.invokeFunction((accessor) => accessor.get(viewsServiceKey).registerPartDefault(LayoutParts.details, WorkbenchViewId.annotationList));
  return registration;
}
