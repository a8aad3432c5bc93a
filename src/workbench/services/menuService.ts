import {
  contextKeyServiceKey,
  createServiceKey,
  DisposableBase,
  EventEmitter,
  injectService,
  ServiceId,
  toDisposable,
  type ContextKeyService,
  type Event,
  type IDisposable,
  type MenuId,
} from "../../base/index";
import type { MenuAction } from "./menuAction";

/** The actions of the workbench's menus, kept in order per menu id. */
export class MenuService extends DisposableBase {
  static {
    injectService(0, contextKeyServiceKey)(this);
  }

  private readonly menus = new Map<string, MenuAction[]>();
  private readonly _onDidChange = this._register(new EventEmitter<MenuId>());
  /** Carries the menu that changed. */
  readonly onDidChange: Event<MenuId> = this._onDidChange.event;

  constructor(private readonly contextKeyService: ContextKeyService) {
    super();
  }

  /** Adds the action in order of `order`; the returned disposable takes it out again. */
  registerAction<Context>(action: MenuAction<Context>): IDisposable {
    const entry = action as MenuAction;
    const list = this.menus.get(action.menu.id) ?? [];
    // Array sort is stable, so equal orders stay in registration order.
    this.menus.set(action.menu.id, [...list, entry].sort((a, b) => a.order - b.order));
    this._onDidChange.fire(action.menu);
    return toDisposable(() => {
      const current = this.menus.get(action.menu.id);
      if (current === undefined || !current.includes(entry)) return;
      this.menus.set(
        action.menu.id,
        current.filter((item) => item !== entry),
      );
      this._onDidChange.fire(action.menu);
    });
  }

  /** The menu's actions in order whose when-clause holds now. */
  getActions(menuId: MenuId): readonly MenuAction[] {
    return (this.menus.get(menuId.id) ?? []).filter((action) => this.contextKeyService.contextMatchesRules(action.when));
  }
}

export const menuServiceKey = createServiceKey<MenuService>(ServiceId.menuService);
