import { onUnexpectedError } from "../../../base/index";
import { startBrowserAnalytics } from "../../../hosts/shared/analytics/startBrowserAnalytics";
import { errorMessage } from "../../../nls/index";
import { IndexedDbLocalCacheService, setAnalyticsDefault } from "../../../services/index";
import type { MobileBridge } from "../../host/index";
import { MobileLibraryRegistry } from "../../storage/index";
import { openMobileLibrary, type OpenedMobileLibrary } from "../library/openMobileLibrary";
import { loadAndroidWindowInsets } from "./androidWindowInsets";
import { defaultMobileWebviewLoaders, type MobileWebviewLoaders } from "./mobileWebviewLoaders";
import { startSharedImports } from "./startSharedImports";
import { showStartupFailure } from "./startupFailure";
import { handleSystemBack, type SystemBackInterceptor } from "./systemBack";

/** The route patterns under which page views are counted: the phone's reader and collections, the iPad's library. */
export const webviewAnalyticsRoutePatterns: readonly string[] = [
  "/mobile/read/:webpageId",
  "/mobile/collection/:collectionId",
  "/desktop/webpages/library/:webpageId?",
];

export interface MobileWebviewStartOptions {
  /** Replaces some of the on-demand apps. */
  readonly loaders?: Partial<MobileWebviewLoaders>;
}

function releaseFailedLibrary(opened: OpenedMobileLibrary): Promise<void> {
  return opened.storage.close().then(
    () => opened.dispose(),
    (error: unknown) => {
      opened.dispose();
      // The library is left behind for the list; a close that fails costs nothing more.
      console.warn("Could not close the library that failed to open", error);
    },
  );
}

/** Whether the current library's app runs, or else why it does not. */
type LibraryStart = { readonly mounted: true } | { readonly mounted: false; readonly error?: string };

/**
 * Opens the registry's current library and mounts its app: the workbench on the iPad, the phone
 * library app elsewhere. When that fails the registry shows the list of libraries, now and at
 * the next start, and the answer carries the failure's text.
 */
async function openCurrentLibrary(root: HTMLElement, bridge: MobileBridge, registry: MobileLibraryRegistry, loaders: MobileWebviewLoaders): Promise<LibraryStart> {
  const entry = registry.current;
  if (entry === undefined) {
    return { mounted: false };
  }
  let opened: OpenedMobileLibrary | undefined;
  try {
    opened = await openMobileLibrary(bridge, registry, entry, { startSharedImports });
    if (bridge.isIPad) {
      const { mountIPadLibraryApp } = await loaders.iPadLibrary();
      await mountIPadLibraryApp(root, opened.services, opened.storage, bridge.onActiveChange);
    } else {
      const { mountMobileLibraryApp } = await loaders.phoneLibrary();
      await mountMobileLibraryApp(root, opened.services);
    }
  } catch (error) {
    console.error("The library did not open", error);
    if (opened !== undefined) {
      await releaseFailedLibrary(opened);
    }
    await registry.select();
    return { mounted: false, error: errorMessage(error) };
  }
  try {
    opened.startImports();
  } catch (error) {
    // The library app runs; only its imports of shared links are missing until the next start.
    onUnexpectedError(error);
  }
  return { mounted: true };
}

async function start(root: HTMLElement, bridge: MobileBridge, loaders: MobileWebviewLoaders, interceptBack: (interceptor: SystemBackInterceptor) => void): Promise<void> {
  const registry = await MobileLibraryRegistry.load(bridge.files, (scope) => new IndexedDbLocalCacheService().clearScope(scope));
  const library = await openCurrentLibrary(root, bridge, registry, loaders);
  if (library.mounted) {
    return;
  }
  const setup = await loaders.setup();
  let hasLegacyData = false;
  try {
    hasLegacyData = (await bridge.legacyData?.detect()) ?? false;
  } catch {
    // An older app's data that cannot be detected is treated as absent: the device starts all the same.
  }
  const services = setup.createMobileSetupServices(bridge, registry, hasLegacyData, library.error);
  const setupService = services.invokeFunction((accessor) => accessor.get(setup.mobileSetupServiceKey));
  interceptBack(() => setupService.handleBack?.() ?? false);
  setup.mountMobileInitializationApp(root, services);
}

/**
 * The entry of the app inside a native shell: analytics and platform styles, the system back,
 * the library registry, and then the current library's app or the setup app. Settles once one
 * of them is mounted. A failure before either could mount shows its text in the root with a
 * Retry that loads the page again, and rejects.
 */
export async function startMobileWebviewApp(root: HTMLElement, bridge: MobileBridge, options: MobileWebviewStartOptions = {}): Promise<void> {
  const loaders: MobileWebviewLoaders = { ...defaultMobileWebviewLoaders, ...options.loaders };
  const view = root.ownerDocument.defaultView ?? globalThis.window;
  try {
    setAnalyticsDefault(bridge.platform !== "ios");
    if (bridge.platform === "android") {
      await loadAndroidWindowInsets();
    }
    if (!bridge.debug && (bridge.platform === "android" || bridge.platform === "ios")) {
      startBrowserAnalytics(bridge.platform, webviewAnalyticsRoutePatterns);
    }
    let interceptor: SystemBackInterceptor | undefined;
    const minimize = bridge.minimize === undefined ? undefined : () => bridge.minimize!();
    // The page lives as long as the bridge: the subscription is never released.
    bridge.onBack(() => handleSystemBack(root, minimize, interceptor));
    await start(root, bridge, loaders, (setupInterceptor) => (interceptor = setupInterceptor));
  } catch (error) {
    showStartupFailure(root, errorMessage(error), () => view.location.reload());
    throw error;
  }
}
