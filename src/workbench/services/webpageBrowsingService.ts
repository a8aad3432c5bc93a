import { createServiceKey, ServiceId, type Event } from "../../base/index";

/** Turns the library route into the list that the webpage list shows and the webpage the reader shows. */
export interface WebpageBrowsingService {
  /** Fires when the list was rebuilt or the selected webpage changed. */
  readonly onDidChange: Event<void>;
}

export const webpageBrowsingServiceKey = createServiceKey<WebpageBrowsingService>(ServiceId.webpageBrowsingService);
