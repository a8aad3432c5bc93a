// Stands where the phone-browser setup app mounts until that app is built: the browser
// start-up's phone branch loads this module, and it says plainly that setup is not available.
import { renderAppNotAvailable } from "../../hosts/shared/pageShell/appNotAvailable";
import type { BrowserLibraryNavigationService } from "../../hosts/web/configuration/index";

export function mountWebMobileInitializationApp(root: HTMLElement, _navigation: BrowserLibraryNavigationService): void {
  renderAppNotAvailable(root);
}
