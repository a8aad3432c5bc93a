import { DisposableBase, EventEmitter, type Event } from "../../base/index";
import type { DesktopOverlayOptions } from "./desktopOverlayOptions";
import type { DesktopOverlayService } from "./desktopOverlayService";

/** Base of the workbench's overlay models: its stacking order, its status event and its removal. */
export class DesktopOverlay extends DisposableBase {
  private readonly _onStatusChange = this._register(new EventEmitter<void>());
  /** Fires on every `emit` before disposal; hosts render again on it. */
  readonly onStatusChange: Event<void> = this._onStatusChange.event;
  readonly zIndex: number;
  private _disposed = false;

  constructor(
    readonly overlayOptions: DesktopOverlayOptions,
    protected readonly overlayService: DesktopOverlayService,
  ) {
    super();
    this.zIndex = overlayOptions.index;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Models call it after each change of their own state; late calls after disposal do nothing. */
  protected emit(): void {
    if (!this._disposed) this._onStatusChange.fire();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.overlayService.removeOverlay(this.overlayOptions.instanceId);
    super.dispose();
  }
}
