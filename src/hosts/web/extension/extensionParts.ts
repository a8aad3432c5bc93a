import type { StartupContributionRegistry } from "../../../workbench/index";
import { ExtensionClipContribution } from "./extensionClipContribution";

/** The extension page's start-up entry: its clip is opened before the first render. */
export function registerExtensionContributions(registry: StartupContributionRegistry): void {
  registry.register("blockStartup", ExtensionClipContribution);
}
