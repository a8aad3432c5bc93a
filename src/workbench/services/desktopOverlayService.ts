import { createServiceKey, DisposableBase, DisposableStore, EventEmitter, ServiceId, type Event, type IDisposable } from "../../base/index";
import { desktopOverlayBases, type DesktopOverlayOptions, type DesktopOverlayType } from "./desktopOverlayOptions";

interface OverlayRecord {
  readonly controller: IDisposable;
  readonly type: DesktopOverlayType;
  readonly instanceId: string;
  readonly index: number;
}

/** Overlays sit this far apart within their kind, leaving a step for a layer's backdrop. */
const indexStep = 2;

/**
 * Everything that floats above the workbench, one overlay per key, each with its kind and stacking
 * order. The service owns the controllers it holds: it disposes one that a newer overlay replaces,
 * one removed by id, and all of them when it is disposed itself.
 */
export class DesktopOverlayService extends DisposableBase {
  private readonly records = new Map<string, OverlayRecord>();
  private readonly controllers = this._register(new DisposableStore());
  private readonly _onOverlayChange = this._register(new EventEmitter<void>());
  /** Fires after every create and remove. */
  readonly onOverlayChange: Event<void> = this._onOverlayChange.event;

  /**
   * Makes the overlay under `key`, replacing the one stored there. The old controller is disposed
   * only once the new record is stored, so its own removal by instance id finds nothing.
   */
  createOverlay<T extends IDisposable>(type: DesktopOverlayType, key: string, factory: (options: DesktopOverlayOptions) => T): T {
    let index = desktopOverlayBases[type];
    // The overlay about to be replaced counts too, so a replacement never sinks below it.
    for (const record of this.records.values()) {
      if (record.type === type) index = Math.max(index, record.index + indexStep);
    }
    const instanceId = crypto.randomUUID();
    const controller = factory({ type, instanceId, index });
    const previous = this.records.get(key);
    // Deleted first, so the new record takes the last place in insertion order.
    this.records.delete(key);
    this.records.set(key, { controller, type, instanceId, index });
    this.controllers.add(controller);
    if (previous) this.release(previous.controller);
    this._onOverlayChange.fire();
    return controller;
  }

  /** Removes and disposes the overlay of that instance id; an id that is not open does nothing. */
  removeOverlay(instanceId: string): void {
    for (const [key, record] of this.records) {
      if (record.instanceId !== instanceId) continue;
      this.records.delete(key);
      this.release(record.controller);
      this._onOverlayChange.fire();
      return;
    }
  }

  getOverlay(key: string): IDisposable | null {
    return this.records.get(key)?.controller ?? null;
  }

  /** Whether the controller's overlay has the highest index of all kinds; on a tie the first inserted wins. */
  isTopOverlay(controller: IDisposable): boolean {
    let top: OverlayRecord | undefined;
    for (const record of this.records.values()) {
      if (!top || record.index > top.index) top = record;
    }
    return top !== undefined && top.controller === controller;
  }

  override dispose(): void {
    this.records.clear();
    super.dispose();
  }

  private release(controller: IDisposable): void {
    this.controllers.delete(controller);
    controller.dispose();
  }
}

export const desktopOverlayServiceKey = createServiceKey<DesktopOverlayService>(ServiceId.desktopOverlayService);
