import type { LaunchDescriptor } from "../../services/index";
import type { BrowserLibraryNavigationService } from "./configuration/browserLibraryNavigationService";

/** The four apps a browser page may show, each loaded on demand so that only the chosen one is fetched. */
export interface WebAppLoaders {
  readonly library: () => Promise<{
    mountWebLibraryApp(root: HTMLElement, launch: LaunchDescriptor, navigation: BrowserLibraryNavigationService, extension?: boolean): Promise<void>;
  }>;
  readonly setup: () => Promise<{
    mountWebInitializationApp(root: HTMLElement, navigation: BrowserLibraryNavigationService, extension?: boolean): void | Promise<void>;
  }>;
  readonly mobileLibrary: () => Promise<{
    mountWebMobileLibraryApp(root: HTMLElement, launch: LaunchDescriptor, navigation: BrowserLibraryNavigationService): Promise<void>;
  }>;
  readonly mobileSetup: () => Promise<{
    mountWebMobileInitializationApp(root: HTMLElement, navigation: BrowserLibraryNavigationService): void | Promise<void>;
  }>;
}

// Literal imports, so that the bundler gives each app a chunk of its own.
export const defaultWebAppLoaders: WebAppLoaders = {
  library: () => import("./library/mountWebLibraryApp"),
  setup: () => import("./setup/mountWebInitializationApp"),
  mobileLibrary: () => import("../../mobile/app/mountWebMobileLibraryApp"),
  mobileSetup: () => import("../../mobile/setup/mountWebMobileInitializationApp"),
};
