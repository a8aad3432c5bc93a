import { BrowserClipboardService, ServiceTable, type InstantiationService } from "../../../base/index";
import type { LaunchDescriptor } from "../../../services/index";
import { BrowserVantryService, MemoryVantryService } from "../../../vantry/index";
import { extensionHostServiceKey, registerLibraryServices } from "../../../workbench/index";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { createBrowserExtensionHost } from "../extension/browserExtensionHostService";
import type { WebExtensionParts } from "./webExtensionParts";

/**
 * The browser's library container: the engine in the page's database for a saved library, in
 * memory for the demo library; on an extension page, the extension's host service as well (the
 * page's own unless the parts give one).
 */
export function createWebLibraryServices(
  launch: LaunchDescriptor,
  navigation: BrowserLibraryNavigationService,
  extension = false,
  extensionParts: WebExtensionParts = {},
): InstantiationService {
  const vantry = launch.mode === "normal" ? new BrowserVantryService() : new MemoryVantryService();
  const extras = new ServiceTable();
  if (extension) {
    extras.set(extensionHostServiceKey, extensionParts.hostService ?? createBrowserExtensionHost());
  }
  return registerLibraryServices(launch, vantry, navigation, new BrowserClipboardService(), extras);
}
