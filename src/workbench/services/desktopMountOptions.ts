import type { InstantiationService, ServiceAccessor } from "../../base/index";
import type { ReactNode } from "react";
import type { ExternalSync } from "./externalSync";
import type { MenuService } from "./menuService";
import type { StartupContributionRegistry } from "./startupContributionRegistry";

/** The host's parts of the shell; each is optional. */
export interface WorkbenchViewSlots {
  /** In the primary sidebar's header, before the search and import buttons. */
  readonly syncButton?: ReactNode;
  /** On the library settings page. */
  readonly storageSettings?: ReactNode;
  /** Describes the local cache on the library settings page; without it no estimate is shown. */
  readonly cacheDescription?: string;
  /** True turns the primary and settings sidebars into a drawer when space is short. */
  readonly compactSidebar?: boolean;
  /** At the foot of the primary sidebar. */
  readonly sidebarFooter?: ReactNode;
}

export interface DesktopMountOptions {
  /** The container that `registerLibraryServices` returned. */
  readonly services: InstantiationService;
  readonly view?: WorkbenchViewSlots;
  /** True keeps the routes in the URL's fragment (extension pages). */
  readonly hashRouter?: boolean;
  /** Replaces the default exit action of the library menu and may add host actions. */
  readonly registerMenu?: (menuService: MenuService, accessor: ServiceAccessor) => void;
  /** The host's own storage sync, for the sync triggers. */
  readonly externalSync?: ExternalSync;
  /** Called with the registry after the workbench registered its own contributions. */
  readonly registerExtraContributions?: (registry: StartupContributionRegistry) => void;
}
