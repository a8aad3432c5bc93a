import type { ExtensionHostService, StartupContributionRegistry } from "../../../workbench/index";

/**
 * What an extension page adds to the library app: its line to the extension, registered as
 * `corvane.extensionHostService`, and its start-up entries. Other pages get neither.
 */
export interface WebExtensionParts {
  readonly hostService?: ExtensionHostService;
  readonly registerContributions?: (registry: StartupContributionRegistry) => void;
}
