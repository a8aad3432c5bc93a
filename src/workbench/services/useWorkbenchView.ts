import { useEventRerender, useService, type ServiceClass, type ViewId } from "../../base/index";
import { viewsServiceKey } from "./viewsService";

/** The live view of `viewId` while it is an instance of `viewClass`, else nothing; follows view changes. */
export function useWorkbenchView<T>(viewId: ViewId, viewClass: ServiceClass<T>): T | undefined {
  const viewsService = useService(viewsServiceKey);
  useEventRerender(viewsService.onDidChangeViews);
  const view = viewsService.getView(viewId);
  return view instanceof viewClass ? (view as T) : undefined;
}

/** The same hook under the name the list metrics use. */
export const useViewInstance = useWorkbenchView;
