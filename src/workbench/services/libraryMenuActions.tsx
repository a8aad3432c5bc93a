import { Settings } from "lucide-react";
import { DisposableBase, injectService } from "../../base/index";
import { translate } from "../../nls/index";
import { desktopRoutes } from "./desktopRoutes";
import { DesktopMenus, type MenuAction } from "./menuAction";
import { menuServiceKey, type MenuService } from "./menuService";

/** What the library sidebar hands its menu. */
export interface LibraryMenuContext {
  /** Opens the settings with the way back to where the user is; gets the choosing event. */
  openSettings(event: unknown): void;
}

export const librarySettingsAction: MenuAction<LibraryMenuContext> = {
  id: "settings",
  menu: DesktopMenus.library,
  order: 10,
  label: () => translate("settings.title"),
  ariaLabel: () => translate("settings.title"),
  icon: <Settings size={14} strokeWidth={1.5} aria-hidden />,
  testId: "desktop-settings-open",
  href: () => desktopRoutes.settingsTheme,
  run: (_accessor, context, event) => context.openSettings(event),
};

/** The `settings` entry of the library menu. */
export class LibrarySettingsAction extends DisposableBase {
  static {
    injectService(0, menuServiceKey)(this);
  }

  constructor(menuService: MenuService) {
    super();
    this._register(menuService.registerAction(librarySettingsAction));
  }
}
