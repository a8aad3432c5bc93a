// The web view's start-up: the entry a native shell's page calls, the system back and the
// imports of shared links.
export { startMobileWebviewApp, webviewAnalyticsRoutePatterns, type MobileWebviewStartOptions } from "./startMobileWebviewApp";
export { defaultMobileWebviewLoaders, type MobileWebviewLoaders } from "./mobileWebviewLoaders";
export { startSharedImports } from "./startSharedImports";
export { runSharedImportPass, type SharedBookmarkImporter, type SharedBookmarkQueue, type SharedImportReport } from "./sharedImportPass";
export { handleSystemBack, type SystemBackInterceptor } from "./systemBack";
export { loadAndroidWindowInsets } from "./androidWindowInsets";
export { showStartupFailure, startupFailureTestId } from "./startupFailure";
