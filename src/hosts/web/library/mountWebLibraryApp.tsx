import { errorMessage } from "../../../nls/index";
import type { LaunchDescriptor } from "../../../services/index";
import { mountDesktopLibrary } from "../../../workbench/index";
import { renderLibraryOpenFailure } from "../../shared/libraryOpen/libraryOpenFailure";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { registerExtensionContributions } from "../extension/extensionParts";
import { createWebLibraryServices } from "./createWebLibraryServices";
import type { WebExtensionParts } from "./webExtensionParts";
import { webLibraryViewSlots } from "./webLibraryViewSlots";

/**
 * The library app of a browser or extension page, over the desktop workbench. A library that
 * does not open shows its failure with a retry and the way back to the library list, and the
 * mount resolves: the page is never left blank. An extension page also opens the extension's
 * clips (the parts' own start-up entries unless given).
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
    const registerContributions = extension ? (extensionParts.registerContributions ?? registerExtensionContributions) : undefined;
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
