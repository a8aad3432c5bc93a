import { createServiceKey, ServiceId, type Event, type ViewId } from "../../base/index";

/** What screens read of the views service: the live view controllers and when they change. */
export interface ViewsService {
  /** The live controller of the view, or nothing while its when-clause does not hold. */
  getView(viewId: ViewId): unknown;
  /** Fires after controllers were created or disposed. */
  readonly onDidChangeViews: Event<void>;
}

export const viewsServiceKey = createServiceKey<ViewsService>(ServiceId.viewsService);
