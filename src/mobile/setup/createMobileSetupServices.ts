import { BrowserClipboardService, clipboardServiceKey, InstantiationService, PreferencesService, preferencesServiceKey, ServiceTable } from "../../base/index";
import { libraryNavigationKey, MobileLibraryNavigationService } from "../app/index";
import type { MobileBridge } from "../host/index";
import { MobileToastService, mobileToastServiceKey } from "../kit/index";
import type { MobileLibraryRegistry } from "../storage/index";
import { QrCameraService, qrCameraServiceKey } from "./camera/qrCameraService";
import { MobileSetupService } from "./mobileSetupService";
import { mobileSetupServiceKey } from "./setupService";

const nothingToDo = async (): Promise<void> => {};

/**
 * The strict container of the web view's setup app. No library is open, so the navigation's
 * flush and close steps have nothing to do; every create, restore and open runs through its
 * `change`, one at a time, ending in a reload.
 */
export function createMobileSetupServices(
  host: MobileBridge,
  registry: MobileLibraryRegistry,
  hasLegacyData: boolean,
  startupError?: string,
): InstantiationService {
  const navigation = new MobileLibraryNavigationService(registry, nothingToDo, nothingToDo);
  const toasts = new MobileToastService();
  const table = new ServiceTable();
  table.set(libraryNavigationKey, navigation);
  table.set(clipboardServiceKey, new BrowserClipboardService());
  table.set(preferencesServiceKey, new PreferencesService("mobile"));
  table.set(mobileToastServiceKey, toasts);
  table.set(qrCameraServiceKey, new QrCameraService());
  table.set(
    mobileSetupServiceKey,
    new MobileSetupService(host, registry, (operation) => navigation.change(operation), hasLegacyData, toasts, startupError),
  );
  return new InstantiationService(table, true);
}
