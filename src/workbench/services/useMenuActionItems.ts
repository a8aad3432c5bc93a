import type { MouseEvent } from "react";
import {
  commandServiceKey,
  instantiationServiceKey,
  onUnexpectedError,
  useEventRerender,
  useService,
  WorkbenchCommandId,
  type InstantiationService,
  type MenuId,
} from "../../base/index";
import type { MenuItem } from "../../kit/index";
import { errorMessage } from "../../nls/index";
import type { MenuAction } from "./menuAction";
import { menuServiceKey } from "./menuService";
import { navigationServiceKey, type NavigationService } from "./navigationService";
import type { ToastRequest } from "./toastRequest";

/** A press that the browser itself turns into "open in a new tab or window". */
function opensElsewhere(event: MouseEvent<HTMLElement>): boolean {
  return event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
}

/**
 * The kit items of the actions for one context: hidden actions left out, a separator before
 * those that ask for one, links addressed through the router's history. Choosing an item runs
 * its action through the container; a failure shows as an error toast.
 */
export function menuItemsOf<Context>(
  actions: readonly MenuAction<Context>[],
  context: Context,
  container: InstantiationService,
  navigation: NavigationService,
): MenuItem[] {
  const fail = (error: unknown) => {
    const request: ToastRequest = { message: errorMessage(error), variant: "error" };
    container
      .invokeFunction((accessor) => accessor.get(commandServiceKey))
      .executeCommand(WorkbenchCommandId.toastShow, request)
      .then(undefined, onUnexpectedError);
  };
  const choose = (action: MenuAction<Context>, event: MouseEvent<HTMLElement>) => {
    try {
      const result = container.invokeFunction((accessor) => action.run(accessor, context, event));
      Promise.resolve(result).then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  };
  const items: MenuItem[] = [];
  for (const action of actions) {
    if (action.visible?.(context) === false) continue;
    if (action.separatorBefore === true) items.push({ id: `${action.id}-separator`, type: "separator" });
    const enabled = action.enabled?.(context);
    const item: MenuItem = {
      id: action.id,
      label: action.label(context),
      icon: action.icon,
      title: action.title?.(context),
      "aria-label": action.ariaLabel?.(context),
      "data-testid": action.testId,
      ...(enabled === undefined ? {} : { disabled: !enabled }),
      ...(action.danger === true ? { danger: true } : {}),
      ...(action.keepOpen === true ? { closeOnSelect: false } : {}),
      onSelect: (event) => choose(action, event),
    };
    if (action.href === undefined) {
      items.push(item);
      continue;
    }
    // The address is what a middle click or "open in new tab" follows, so it carries the
    // history's form (after "#" under hash history); a plain click stays in the page.
    items.push({
      ...item,
      href: navigation.createHref(action.href(context)),
      onSelect: (event) => {
        if (opensElsewhere(event)) return;
        event.preventDefault();
        choose(action, event);
      },
    });
  }
  return items;
}

/**
 * The current actions of a menu as kit items for a context the screen gives. The screen renders
 * again whenever that menu's actions change, also while the menu is open.
 */
export function useMenuActionItems<Context>(menuId: MenuId): (context: Context) => MenuItem[] {
  const menuService = useService(menuServiceKey);
  const container = useService(instantiationServiceKey);
  const navigation = useService(navigationServiceKey);
  useEventRerender(menuService.onDidChange, (changed) => changed.id === menuId.id);
  return (context) => menuItemsOf(menuService.getActions(menuId) as readonly MenuAction<Context>[], context, container, navigation);
}

/** The same hook under the name the menus' screens know it by. */
export const menuActionItems = useMenuActionItems;
