import { createServiceKey, DisposableBase, EventEmitter, ServiceId, type Event } from "../../base/index";

/**
 * Turns the library route into the list that the webpage list shows and the webpage the reader
 * shows. For now it holds only its change event, so that the views that follow it can be made.
 */
export class WebpageBrowsingService extends DisposableBase {
  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires when the list was rebuilt or the selected webpage changed. */
  readonly onDidChange: Event<void> = this._onDidChange.event;
}

export const webpageBrowsingServiceKey = createServiceKey<WebpageBrowsingService>(ServiceId.webpageBrowsingService);
