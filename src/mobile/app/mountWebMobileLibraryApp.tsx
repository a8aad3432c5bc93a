import { BrowserClipboardService } from "../../base/index";
import { renderLibraryOpenFailure } from "../../hosts/shared/libraryOpen/libraryOpenFailure";
import type { BrowserLibraryNavigationService } from "../../hosts/web/configuration/index";
import { errorMessage } from "../../nls/index";
import type { LaunchDescriptor } from "../../services/index";
import { BrowserVantryService, MemoryVantryService } from "../../vantry/index";
import { mountMobileLibraryApp } from "./mountMobileLibraryApp";
import { createMobileLibraryServices } from "./services/createMobileLibraryServices";

/**
 * The phone library app in a phone's browser: a saved library in the browser's database, any
 * other launch as the demo library in memory. A library that does not open shows why, with a
 * retry and the way back to the library list, and the mount resolves: the page is never left
 * with a bare message.
 */
export async function mountWebMobileLibraryApp(root: HTMLElement, launch: LaunchDescriptor, navigation: BrowserLibraryNavigationService): Promise<void> {
  const normal = launch.mode === "normal";
  const services = createMobileLibraryServices(
    normal ? { mode: "normal", library: launch.library } : { mode: "experience" },
    normal ? new BrowserVantryService() : new MemoryVantryService(),
    navigation,
    new BrowserClipboardService(),
  );
  try {
    await mountMobileLibraryApp(root, services);
  } catch (error) {
    renderLibraryOpenFailure(root, {
      message: errorMessage(error),
      onRetry: () => globalThis.location.reload(),
      onExit: () => navigation.openPicker(),
      testId: "mobile-library-open-failure",
    });
  }
}
