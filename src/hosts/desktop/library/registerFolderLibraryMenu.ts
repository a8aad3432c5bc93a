import { DisposableStore, type IDisposable, type ServiceAccessor } from "../../../base/index";
import { translate } from "../../../nls/index";
import { DesktopMenus, libraryNavigationKey, registerExitAction, type MenuService } from "../../../workbench/index";
import type { RecentFolderEntry } from "../desktopBridge";
import { folderSelectionServiceKey } from "../folderSelectionService";
import { folderWindowServiceKey } from "../folderWindowService";
import { recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { folderStorageServiceKey } from "./folderStorageService";

/** The order of the other recent libraries in the library menu, after the settings entry. */
export const recentLibrariesOrder = 15;

function sameEntries(a: readonly RecentFolderEntry[], b: readonly RecentFolderEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.folder === b[index]!.folder && entry.name === b[index]!.name);
}

/**
 * The folder library's entries of the library menu: the other recent libraries, the way back to
 * the picker, a new library, the folder in the file manager and closing. The recent entries are
 * rebuilt when the list changes in what the menu shows. The returned disposable removes them all;
 * a window keeps them for its life.
 */
export function registerFolderLibraryMenu(menuService: MenuService, accessor: ServiceAccessor): IDisposable {
  const selection = accessor.get(folderSelectionServiceKey);
  const openFolder = accessor.get(folderStorageServiceKey).info.folder;
  const store = new DisposableStore();
  const recentEntries = store.add(new DisposableStore());
  let shown: readonly RecentFolderEntry[] | undefined;

  const showRecent = () => {
    const others = selection.recent.filter((entry) => entry.folder !== openFolder);
    if (shown !== undefined && sameEntries(shown, others)) return;
    shown = others;
    recentEntries.clear();
    others.forEach((entry, index) => {
      recentEntries.add(
        menuService.registerAction({
          id: entry.folder,
          menu: DesktopMenus.library,
          order: recentLibrariesOrder,
          label: () => entry.name,
          title: () => entry.folder,
          testId: "desktop-library-recent",
          separatorBefore: index === 0,
          run: (runAccessor) => runAccessor.get(recentFolderActionsServiceKey).open(entry.folder),
        }),
      );
    });
  };
  showRecent();
  store.add(selection.onDidChange(showRecent));

  store.add(registerExitAction(menuService, "libraryManagement.title", (runAccessor) => runAccessor.get(libraryNavigationKey).openPicker(), true));
  store.add(
    menuService.registerAction({
      id: "new-folder",
      menu: DesktopMenus.library,
      order: 30,
      label: () => translate("folder.new"),
      testId: "desktop-library-new-folder",
      run: (runAccessor) => runAccessor.get(folderWindowServiceKey).openNewLibrary(),
    }),
  );
  store.add(
    menuService.registerAction({
      id: "reveal",
      menu: DesktopMenus.library,
      order: 40,
      label: () => translate("folder.reveal"),
      testId: "desktop-library-reveal",
      separatorBefore: true,
      run: (runAccessor) => runAccessor.get(recentFolderActionsServiceKey).reveal(openFolder),
    }),
  );
  store.add(
    menuService.registerAction({
      id: "close-library",
      menu: DesktopMenus.library,
      order: 50,
      label: () => translate("folder.close"),
      testId: "desktop-library-close",
      run: (runAccessor) => runAccessor.get(folderWindowServiceKey).close(),
    }),
  );
  return store;
}
