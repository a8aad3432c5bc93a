// Stands where the web setup app mounts until that app is built: the start-up's setup branch
// loads this module, and it says plainly that setup is not available in this build.
import { renderAppNotAvailable } from "../../shared/pageShell/appNotAvailable";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";

export function mountWebInitializationApp(root: HTMLElement, _navigation: BrowserLibraryNavigationService, _extension = false): void {
  renderAppNotAvailable(root);
}
