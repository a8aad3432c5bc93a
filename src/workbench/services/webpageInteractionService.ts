import { createServiceKey, DisposableBase, EventEmitter, ServiceId, type Event } from "../../base/index";

/**
 * What the user does with the open webpage: reader mode, translation, the active annotation,
 * actions. For now it holds only its reader-mode event, so that the views that follow it can be made.
 */
export class WebpageInteractionService extends DisposableBase {
  private readonly _onDidChangeReaderMode = this._register(new EventEmitter<void>());
  /** Fires when the display mode of the reader changed. */
  readonly onDidChangeReaderMode: Event<void> = this._onDidChangeReaderMode.event;
}

export const webpageInteractionServiceKey = createServiceKey<WebpageInteractionService>(ServiceId.webpageInteractionService);
