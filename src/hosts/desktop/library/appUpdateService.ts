import { createServiceKey, DisposableBase, EventEmitter, type Event } from "../../../base/index";
import type { AppUpdateState, DesktopBridge } from "../desktopBridge";

/** The shell's software updates (macOS only): the last state it reported, and the ways on. */
export class AppUpdateService extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private current: AppUpdateState | undefined;

  /**
   * Listens first and reads the state after, so no report falls between the two; a report
   * that arrives while the read is under way is newer than its answer and wins.
   */
  static async create(bridge: DesktopBridge): Promise<AppUpdateService> {
    const service = new AppUpdateService(bridge);
    try {
      const first = await bridge.updates.getState();
      if (service.current === undefined) service.current = first;
      return service;
    } catch (error) {
      service.dispose();
      throw error;
    }
  }

  private constructor(private readonly bridge: DesktopBridge) {
    super();
    this._register(
      bridge.updates.onChange((state) => {
        this.current = state;
        this.changeEmitter.fire();
      }),
    );
  }

  /** Nothing until the first state is known. */
  get state(): AppUpdateState | undefined {
    return this.current;
  }

  ignore(version: string): Promise<void> {
    return this.bridge.updates.ignore(version);
  }

  download(): Promise<void> {
    return this.bridge.updates.download();
  }

  install(): Promise<void> {
    return this.bridge.updates.install();
  }
}

export const appUpdateServiceKey = createServiceKey<AppUpdateService>("corvane.appUpdate");
