import { createServiceKey, DisposableBase, EventEmitter, LayoutParts, ServiceId, type Event } from "../../base/index";

/** Whether a layout part shows, and its width in CSS pixels when it has one. */
export interface LayoutPart {
  readonly visible: boolean;
  readonly size?: number;
}

export interface LayoutPartChange {
  readonly id: string;
  /** True when the write changed the part's visibility; a part's first write counts as one. */
  readonly visibilityChanged: boolean;
}

const unregistered: LayoutPart = { visible: true };

/** The defaults the workbench registers at start-up. */
export const layoutPartDefaults: readonly (readonly [string, LayoutPart])[] = [
  [LayoutParts.primarySidebar, { visible: true, size: 244 }],
  [LayoutParts.webpageList, { visible: true, size: 260 }],
  [LayoutParts.details, { visible: false }],
];

/** Whether each layout part is visible and how wide it is, for this page only: nothing is stored. */
export class LayoutService extends DisposableBase {
  private readonly defaults = new Map<string, LayoutPart>();
  private readonly parts = new Map<string, LayoutPart>();
  private readonly _onDidChangePart = this._register(new EventEmitter<LayoutPartChange>());
  readonly onDidChangePart: Event<LayoutPartChange> = this._onDidChangePart.event;

  /** Keeps the default; a part without a value yet takes it at once. */
  registerPart(id: string, defaultPart: LayoutPart): void {
    this.defaults.set(id, defaultPart);
    if (!this.parts.has(id)) this.write(id, defaultPart);
  }

  getPart(id: string): LayoutPart {
    return this.parts.get(id) ?? this.defaults.get(id) ?? unregistered;
  }

  setVisible(id: string, visible: boolean): void {
    const current = this.getPart(id);
    if (current.visible !== visible) this.write(id, { ...current, visible });
  }

  setSize(id: string, size: number): void {
    const current = this.getPart(id);
    if (current.size !== size) this.write(id, { ...current, size });
  }

  /** Puts the parts that have a default back to it; listeners hear of the changes once all are written. */
  reset(ids: readonly string[]): void {
    const changes: LayoutPartChange[] = [];
    for (const id of ids) {
      const defaultPart = this.defaults.get(id);
      if (defaultPart === undefined) continue;
      const change = this.store(id, defaultPart);
      if (change !== undefined) changes.push(change);
    }
    for (const change of changes) this._onDidChangePart.fire(change);
  }

  private write(id: string, part: LayoutPart): void {
    const change = this.store(id, part);
    if (change !== undefined) this._onDidChangePart.fire(change);
  }

  private store(id: string, part: LayoutPart): LayoutPartChange | undefined {
    const previous = this.parts.get(id);
    if (previous !== undefined && previous.visible === part.visible && previous.size === part.size) return undefined;
    this.parts.set(id, part);
    return { id, visibilityChanged: previous === undefined || previous.visible !== part.visible };
  }
}

export const layoutServiceKey = createServiceKey<LayoutService>(ServiceId.layoutService);
