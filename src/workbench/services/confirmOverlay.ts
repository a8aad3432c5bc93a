import type { ServiceAccessor } from "../../base/index";
import { errorMessage } from "../../nls/index";
import { DesktopOverlay } from "./desktopOverlay";
import type { DesktopOverlayOptions } from "./desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "./desktopOverlayService";
import type { ConfirmRequest } from "./confirmRequest";

/** The key of the confirm dialog: one open at a time, a new request replaces it. */
export const confirmOverlayKey = "desktop.confirm.open";

/**
 * A question put to the user before work that needs a yes. It closes when the work succeeds or
 * the user cancels; a failure stays in the dialog with its message, ready for another try.
 */
export class ConfirmOverlay extends DesktopOverlay {
  private _busy = false;
  private _error: string | undefined;

  constructor(
    overlayOptions: DesktopOverlayOptions,
    /** The request as the caller made it. */
    readonly options: ConfirmRequest,
    overlayService: DesktopOverlayService,
  ) {
    super(overlayOptions, overlayService);
  }

  get busy(): boolean {
    return this._busy;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Refused while the confirmed work runs. */
  cancel(): void {
    if (!this._busy) this.dispose();
  }

  async confirm(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = undefined;
    this.emit();
    try {
      await this.options.onConfirm();
    } catch (failure) {
      this._busy = false;
      this._error = errorMessage(failure);
      this.emit();
      return;
    }
    this.dispose();
  }
}

/** The handler of `desktop.confirm.open`: returns once the dialog is open, not when it is answered. */
export function openDesktopConfirm(accessor: ServiceAccessor, request: ConfirmRequest): void {
  const overlayService = accessor.get(desktopOverlayServiceKey);
  overlayService.createOverlay("dialog", confirmOverlayKey, (options) => new ConfirmOverlay(options, request, overlayService));
}
