import { Copy, Pencil, Trash2 } from "lucide-react";
import { clipboardServiceKey, commandServiceKey, DisposableBase, injectService, WorkbenchCommandId } from "../../base/index";
import { translate } from "../../nls/index";
import type { SmartView } from "../../services/index";
import { DesktopMenus, type MenuAction } from "../services/menuAction";
import { menuServiceKey, type MenuService } from "../services/menuService";
import type { ToastRequest } from "../services/toastRequest";

const iconProps = { size: 14, strokeWidth: 1.5, "aria-hidden": true } as const;

/** The entries of a smart view's menu in the sidebar; the context is the view itself. */
export const smartViewActions: readonly MenuAction<SmartView>[] = [
  {
    id: "edit",
    menu: DesktopMenus.smartView,
    order: 1,
    label: () => translate("view.editTitle"),
    icon: <Pencil {...iconProps} />,
    // A view of a newer schema is this build's to delete, not to edit.
    enabled: (view) => view.schemaVersion <= 1,
    run: (accessor, view) => accessor.get(commandServiceKey).executeCommand(WorkbenchCommandId.smartViewOpen, view.id),
  },
  {
    id: "copy",
    menu: DesktopMenus.smartView,
    order: 2,
    label: () => translate("view.copyRule"),
    icon: <Copy {...iconProps} />,
    enabled: (view) => view.rule.trim() !== "",
    run: async (accessor, view) => {
      const clipboard = accessor.get(clipboardServiceKey);
      const commandService = accessor.get(commandServiceKey);
      // The rule exactly as stored, blanks included.
      await clipboard.writeText(view.rule);
      const request: ToastRequest = { message: translate("common.copied") };
      await commandService.executeCommand(WorkbenchCommandId.toastShow, request);
    },
  },
  {
    id: "delete",
    menu: DesktopMenus.smartView,
    order: 3,
    label: () => translate("view.delete"),
    icon: <Trash2 {...iconProps} />,
    danger: true,
    separatorBefore: true,
    run: (accessor, view) => accessor.get(commandServiceKey).executeCommand(WorkbenchCommandId.smartViewDelete, view.id),
  },
];

/** Registers the smart view menu's entries at start-up. */
export class SmartViewActions extends DisposableBase {
  static {
    injectService(0, menuServiceKey)(this);
  }

  constructor(menuService: MenuService) {
    super();
    for (const action of smartViewActions) this._register(menuService.registerAction(action));
  }
}
