import type { InstantiationService } from "../../../base/index";

/** The three apps the web view may show, each loaded on demand so that only the chosen one is fetched. */
export interface MobileWebviewLoaders {
  readonly iPadLibrary: () => Promise<Pick<typeof import("../../ipad/index"), "mountIPadLibraryApp">>;
  readonly phoneLibrary: () => Promise<{ mountMobileLibraryApp(root: HTMLElement, services: InstantiationService): Promise<void> }>;
  readonly setup: () => Promise<Pick<typeof import("../../setup/index"), "createMobileSetupServices" | "mobileSetupServiceKey" | "mountMobileInitializationApp">>;
}

// Literal imports, so that the bundler gives each app a chunk of its own.
export const defaultMobileWebviewLoaders: MobileWebviewLoaders = {
  iPadLibrary: () => import("../../ipad/index"),
  phoneLibrary: () => import("../mountMobileLibraryApp"),
  setup: () => import("../../setup/index"),
};
