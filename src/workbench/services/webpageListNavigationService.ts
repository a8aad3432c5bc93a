import { createServiceKey, DisposableBase, EventEmitter, ServiceId, type Event } from "../../base/index";

/**
 * The cursor of the webpage list: the highlighted row and whether the list has focus. For now it
 * holds only its change event, so that the list view can be made.
 */
export class WebpageListNavigationService extends DisposableBase {
  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires when the cursor or the focus changed. */
  readonly onDidChange: Event<void> = this._onDidChange.event;
}

export const webpageListNavigationServiceKey = createServiceKey<WebpageListNavigationService>(ServiceId.webpageListNavigationService);
