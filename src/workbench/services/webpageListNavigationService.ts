import { createServiceKey, ServiceId, type Event } from "../../base/index";

/** The cursor of the webpage list: the highlighted row and whether the list has focus. */
export interface WebpageListNavigationService {
  /** Fires when the cursor or the focus changed. */
  readonly onDidChange: Event<void>;
}

export const webpageListNavigationServiceKey = createServiceKey<WebpageListNavigationService>(ServiceId.webpageListNavigationService);
