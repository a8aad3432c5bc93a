// Stands where the phone-browser library app mounts until that app is built: the browser
// start-up's phone branch loads this module, and it says plainly that the app is not available.
import { renderAppNotAvailable } from "../../hosts/shared/pageShell/appNotAvailable";
import type { BrowserLibraryNavigationService } from "../../hosts/web/configuration/index";
import type { LaunchDescriptor } from "../../services/index";

export async function mountWebMobileLibraryApp(root: HTMLElement, _launch: LaunchDescriptor, _navigation: BrowserLibraryNavigationService): Promise<void> {
  renderAppNotAvailable(root);
}
