import type { LaunchDescriptor } from "../../services/index";
import { startBrowserAnalytics } from "../shared/analytics/startBrowserAnalytics";
import { BrowserLibraryInitialization } from "./configuration/browserLibraryInitialization";
import { BrowserLibraryNavigationService } from "./configuration/browserLibraryNavigationService";
import { saveExtensionReturnHash } from "./configuration/extensionReturnHash";
import { isExtensionPage, isMobileWebPath, type PageScope } from "./pageChecks";
import { defaultWebAppLoaders, type WebAppLoaders } from "./webAppLoaders";

/** The route patterns under which page views are counted. */
export const webAnalyticsRoutePatterns: readonly string[] = ["/desktop/webpages/library/:webpageId?", "/mobile/read/:webpageId"];

export interface WebStartOptions {
  /** Replaces some of the on-demand apps. */
  readonly loaders?: Partial<WebAppLoaders>;
  /** The navigation over the page's own configuration store unless given. */
  readonly navigation?: BrowserLibraryNavigationService;
  /** Starts usage analytics with the platform tag and the route patterns; the browser client unless given. */
  readonly startAnalytics?: (platform: string, routePatterns: readonly string[]) => void;
  /** The page's globals unless given. */
  readonly scope?: PageScope;
}

/**
 * Starts the app of a browser or extension page: from the saved libraries and the tab's flags
 * it chooses the setup app or a library app, desktop or phone, and loads only that one.
 * Rejects when the configuration cannot be read; the page's entry shows why.
 */
export async function startWebApp(root: HTMLElement, options: WebStartOptions = {}): Promise<void> {
  const scope = options.scope ?? (globalThis as PageScope);
  const loaders: WebAppLoaders = { ...defaultWebAppLoaders, ...options.loaders };
  const extension = isExtensionPage(scope);
  const phone = !extension && isMobileWebPath(scope.location?.pathname ?? "/", scope.navigator?.userAgent ?? "");
  if (!extension) {
    (options.startAnalytics ?? startBrowserAnalytics)(phone ? "mobile-web" : "web", webAnalyticsRoutePatterns);
  }
  const navigation = options.navigation ?? new BrowserLibraryNavigationService(new BrowserLibraryInitialization());
  const launch: LaunchDescriptor | undefined = await navigation.resolve();
  if (phone) {
    if (launch !== undefined) {
      const { mountWebMobileLibraryApp } = await loaders.mobileLibrary();
      await mountWebMobileLibraryApp(root, launch, navigation);
    } else {
      const { mountWebMobileInitializationApp } = await loaders.mobileSetup();
      await mountWebMobileInitializationApp(root, navigation);
    }
    return;
  }
  if (launch !== undefined) {
    const { mountWebLibraryApp } = await loaders.library();
    await mountWebLibraryApp(root, launch, navigation, extension);
    return;
  }
  if (extension && scope.location !== undefined) saveExtensionReturnHash(scope.location);
  const { mountWebInitializationApp } = await loaders.setup();
  await mountWebInitializationApp(root, navigation, extension);
}
