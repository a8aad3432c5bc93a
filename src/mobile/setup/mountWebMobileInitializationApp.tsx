import { BrowserClipboardService, clipboardServiceKey, InstantiationService, PreferencesService, preferencesServiceKey, ServiceTable } from "../../base/index";
import type { BrowserLibraryNavigationService } from "../../hosts/web/configuration/index";
import { libraryNavigationKey } from "../app/index";
import { MobileToastService, mobileToastServiceKey } from "../kit/index";
import { mountMobileInitializationApp } from "./mountMobileInitializationApp";
import { mobileSetupServiceKey } from "./setupService";
import { WebMobileSetupService } from "./webMobileSetupService";

/**
 * The setup app in a phone's browser: the browser's saved S3 libraries and the demo library,
 * over the launcher, which reloads into whatever the user chose.
 */
export function mountWebMobileInitializationApp(root: HTMLElement, launcher: BrowserLibraryNavigationService): void {
  const table = new ServiceTable();
  table.set(libraryNavigationKey, launcher);
  table.set(preferencesServiceKey, new PreferencesService("mobile"));
  table.set(clipboardServiceKey, new BrowserClipboardService());
  table.set(mobileToastServiceKey, new MobileToastService());
  table.set(
    mobileSetupServiceKey,
    new WebMobileSetupService(
      launcher.libraryInitialization,
      () => launcher.finishInitialization(),
      () => launcher.enterExperience(),
    ),
  );
  mountMobileInitializationApp(root, new InstantiationService(table, true));
}
