import { createServiceKey, ServiceId, type Event } from "../../base/index";

/** What the user does with the open webpage: reader mode, translation, the active annotation, actions. */
export interface WebpageInteractionService {
  /** Fires when the display mode of the reader changed. */
  readonly onDidChangeReaderMode: Event<void>;
}

export const webpageInteractionServiceKey = createServiceKey<WebpageInteractionService>(ServiceId.webpageInteractionService);
