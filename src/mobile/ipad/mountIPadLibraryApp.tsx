import "../../kit/tokens/kit.css";
import "./ipadWorkbench.css";
import type { Event, InstantiationService } from "../../base/index";
import { translate } from "../../nls/index";
import { mountDesktopLibrary, type ExternalSync } from "../../workbench/index";
import type { MobileVantryService } from "../storage/index";
import { IPadStoragePanel } from "./iPadStoragePanel";
import { IPadSyncButton } from "./iPadSyncButton";

/** Marks the root of the workbench on the iPad, which its stylesheet lays out. */
export const iPadWorkbenchClass = "cv-ipad-workbench";

/**
 * Mounts the desktop workbench on the iPad over the library on the device: its sync button and
 * storage panel in the workbench's slots, the sidebars as drawers when space is short, and the
 * device storage as the workbench's own sync, started again at each return to the foreground.
 * Rejects, with nothing rendered, when the library does not open.
 */
export async function mountIPadLibraryApp(
  root: HTMLElement,
  services: InstantiationService,
  storage: MobileVantryService,
  onActiveChange: Event<boolean>,
): Promise<void> {
  const externalSync: ExternalSync = {
    sync: () => storage.sync(),
    onDocumentsChanged: (listener) => storage.onDocumentsChanged(listener),
    onActiveChange: (listener) => onActiveChange(listener),
  };
  await mountDesktopLibrary(root, {
    services,
    view: {
      compactSidebar: true,
      syncButton: <IPadSyncButton storage={storage} />,
      storageSettings: <IPadStoragePanel storage={storage} />,
      cacheDescription: translate("folder.cache"),
    },
    externalSync,
  });
  root.classList.add(iPadWorkbenchClass);
}
