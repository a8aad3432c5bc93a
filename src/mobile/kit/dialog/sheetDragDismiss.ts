import { DisposableBase, toDisposable, type IDisposable } from "../../../base/index";
import { prefersReducedMotion } from "../styles/reducedMotion";

const dismissDistance = 96;
const dismissShareOfPanel = 0.35;
const settleMs = 180;
const settleEasing = "cubic-bezier(0.22, 1, 0.36, 1)";

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
}

function listen<K extends keyof HTMLElementEventMap>(element: HTMLElement, type: K, listener: (event: HTMLElementEventMap[K]) => void): IDisposable {
  element.addEventListener(type, listener);
  return toDisposable(() => element.removeEventListener(type, listener));
}

/** Drags the panel of the handle's dialog down from the handle, and dismisses it past a threshold. */
class SheetDrag extends DisposableBase {
  private _drag: DragState | undefined;
  private _offset = 0;
  private _enabled = true;
  private _animation: Animation | undefined;
  private _frame: number | undefined;

  constructor(
    private readonly _handle: HTMLElement,
    private readonly _dialog: HTMLDialogElement,
    private readonly _panel: HTMLElement,
  ) {
    super();
    this._register(listen(_handle, "pointerdown", (event) => this._start(event)));
    this._register(listen(_handle, "pointermove", (event) => this._move(event)));
    this._register(listen(_handle, "pointerup", (event) => this._finish(event, false)));
    this._register(listen(_handle, "pointercancel", (event) => this._finish(event, true)));
    this._register(
      toDisposable(() => {
        if (this._frame !== undefined) cancelAnimationFrame(this._frame);
        this._animation?.cancel();
        this._animation = undefined;
        this._drag = undefined;
        this._setOffset(0);
      }),
    );
  }

  private _start(event: PointerEvent): void {
    if (!this._enabled || this._drag || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    try {
      this._handle.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; its moves still reach the handle.
    }
    this._drag = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY };
  }

  private _move(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag.lastY = event.clientY;
    // Never upwards: the panel stays where it rests.
    this._setOffset(Math.max(0, drag.lastY - drag.startY));
  }

  private _finish(event: PointerEvent, cancelled: boolean): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    // A cancelled pointer carries no position of its own; its last move counts.
    const releaseY = cancelled ? drag.lastY : event.clientY;
    const distance = Math.max(0, releaseY - drag.startY);
    const dismiss = !cancelled && distance >= Math.min(dismissDistance, dismissShareOfPanel * this._panel.offsetHeight);
    const from = this._offset;
    if (from === 0 && !dismiss) return;

    this._setOffset(0);
    this._enabled = false;
    const animation = this._panel.animate([{ translate: `0 ${from}px` }, { translate: dismiss ? "0 100%" : "0 0" }], {
      duration: prefersReducedMotion() ? 0 : settleMs,
      easing: settleEasing,
      fill: "forwards",
    });
    this._animation = animation;
    animation.onfinish = () => {
      if (this._animation !== animation) return;
      if (!dismiss) {
        this._settle();
        return;
      }
      this._dialog.dispatchEvent(new Event("cancel", { cancelable: true }));
      // The dismissed panel stays below until its owner unmounts the dialog (which detaches the
      // handle and drops the animation); an owner that keeps the dialog gets its panel back.
      this._frame = requestAnimationFrame(() => {
        this._frame = undefined;
        if (this._animation === animation) this._settle();
      });
    };
  }

  private _settle(): void {
    this._animation?.cancel();
    this._animation = undefined;
    this._enabled = true;
  }

  private _setOffset(offset: number): void {
    this._offset = offset;
    this._panel.style.translate = offset > 0 ? `0 ${offset}px` : "";
  }
}

/**
 * Lets `handle` drag its dialog's panel (the dialog's first child) down and dismiss it. The
 * returned disposable detaches it; without a dialog and a panel around the handle it does nothing.
 */
export function attachSheetDragDismiss(handle: HTMLElement): IDisposable {
  const dialog = handle.closest("dialog");
  const panel = dialog?.firstElementChild;
  if (!dialog || !panel || !("style" in panel)) return DisposableBase.None;
  return new SheetDrag(handle, dialog, panel as HTMLElement);
}
