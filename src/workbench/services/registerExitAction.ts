/*
 * Adds one entry with a fixed id and place to the library menu; the caller supplies label key and
 * action and owns the returned disposable.
 */
import type { IDisposable } from "../../base/index";
import { translate } from "../../nls/index";
import { DesktopMenus, type MenuAction } from "./menuAction";
import type { MenuService } from "./menuService";

/** The library menu's way out of the library, at order 20. */
export function registerExitAction(
  menuService: MenuService,
  labelKey: string,
  run: MenuAction["run"],
  separatorBefore = false,
): IDisposable {
  return menuService.registerAction({
    id: "exit",
    menu: DesktopMenus.library,
    order: 20,
    // Translated when asked for, not at registration.
    label: () => translate(labelKey),
    testId: "desktop-library-switch",
    separatorBefore,
    run,
  });
}
