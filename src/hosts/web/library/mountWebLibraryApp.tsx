import { errorMessage } from "../../../nls/index";
import type { LaunchDescriptor } from "../../../services/index";
import { mountDesktopLibrary } from "../../../workbench/index";
import { renderLibraryOpenFailure } from "../../shared/libraryOpen/libraryOpenFailure";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { createWebLibraryServices } from "./createWebLibraryServices";
import type { WebExtensionParts } from "./webExtensionParts";
import { webLibraryViewSlots } from "./webLibraryViewSlots";

/**
 * The library app of a browser or extension page, over the desktop workbench. A library that
 * does not open shows its failure with a retry and the way back to the library list, and the
 * mount resolves: the page is never left blank.
 */
export async function mountWebLibraryApp(
  root: HTMLElement,
  launch: LaunchDescriptor,
  navigation: BrowserLibraryNavigationService,
  extension = false,
  extensionParts: WebExtensionParts = {},
): Promise<void> {
  try {
    const services = createWebLibraryServices(launch, navigation, extension, extensionParts);
    const registerContributions = extension ? extensionParts.registerContributions : undefined;
    await mountDesktopLibrary(root, {
      services,
      view: webLibraryViewSlots(launch, (pick) => services.invokeFunction(pick)),
      ...(extension ? { hashRouter: true } : {}),
      ...(registerContributions !== undefined ? { registerExtraContributions: registerContributions } : {}),
    });
  } catch (error) {
    renderLibraryOpenFailure(root, {
      message: errorMessage(error),
      onRetry: () => globalThis.location.reload(),
      onExit: () => navigation.openPicker(),
    });
  }
}
