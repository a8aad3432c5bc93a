// The web host's outward face. The page's entry imports startWebApp's own file instead, so that
// the library app stays a chunk of its own that only a library launch fetches.
export { startWebApp, webAnalyticsRoutePatterns, type WebStartOptions } from "./startWebApp";
export { defaultWebAppLoaders, type WebAppLoaders } from "./webAppLoaders";
export { getExtensionApi, isExtensionPage, isMobileWebPath, type ExtensionApi, type PageScope } from "./pageChecks";
export * from "./configuration/index";
export { mountWebLibraryApp } from "./library/mountWebLibraryApp";
export { createWebLibraryServices } from "./library/createWebLibraryServices";
export { connectionQrName, webLibraryViewSlots } from "./library/webLibraryViewSlots";
export type { WebExtensionParts } from "./library/webExtensionParts";
export { LibraryOpenFailure, type LibraryOpenFailureProps } from "../shared/libraryOpen/libraryOpenFailure";
export { formatBytes } from "../../nls/index";
export { mountWebInitializationApp } from "./setup/mountWebInitializationApp";
export { browserLibraryNavigationKey, createWebSetupServices, type WebSetupServiceOptions } from "./setup/createWebSetupServices";
export {
  WebLibrarySetupService,
  webLibrarySetupServiceKey,
  type WebLibrarySetupCallbacks,
  type WebLibrarySetupState,
  type WebLibrarySetupStore,
} from "./setup/webLibrarySetupService";
export { useWebLibrarySetup, type WebLibrarySetup } from "./setup/useWebLibrarySetup";
export { WebSetupRoutes } from "./setup/webSetupRoutes";
export { setupPaths } from "./setup/setupPaths";
export * from "./extension/index";
