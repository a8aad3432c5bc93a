/**
 * The service ids the framework declares. Owners make their typed keys from these with
 * `createServiceKey`; hosts keep their own ids (`corvane.mobile.…`) beside their services.
 */
export const ServiceId = {
  instantiationService: "instantiationService",
  commandService: "commandService",
  contextKeyService: "contextKeyService",
  keybindingService: "keybindingService",
  preferences: "corvane.preferences",
  clipboard: "corvane.clipboard",
  fileDownload: "corvane.fileDownload",
  libraryNavigation: "corvane.libraryNavigation",
  vantryService: "corvane.vantryService",
  libraryService: "corvane.libraryService",
  webpageService: "corvane.webpageService",
  smartViewService: "corvane.smartViewService",
  webImportHost: "corvane.webImportHost",
  localCacheService: "corvane.localCacheService",
  clientId: "corvane.clientId",
  analytics: "corvane.analytics",
  translationService: "corvane.translationService",
  desktopLaunch: "corvane.desktopLaunch",
  menuService: "corvane.menuService",
  layoutService: "corvane.layoutService",
  viewsService: "corvane.viewsService",
  navigationService: "corvane.navigationService",
  webpageBrowsingService: "corvane.webpageBrowsingService",
  webpageInteractionService: "corvane.webpageInteractionService",
  webpageListNavigationService: "corvane.webpageListNavigationService",
  annotationSummaryService: "corvane.annotationSummaryService",
  desktopOverlayService: "corvane.desktopOverlayService",
  extensionHostService: "corvane.extensionHostService",
} as const;

/**
 * The union of the id strings above, such as "commandService" or "corvane.clipboard", and not of
 * the property names: "clipboard" alone does not fit. It follows the table by itself, since "as
 * const" keeps every value as its literal type; without that it would widen to plain string and
 * check nothing. It does not limit createServiceKey, which takes any string, so hosts can still
 * use ids that are outside this union.
 */
export type ServiceIdText = (typeof ServiceId)[keyof typeof ServiceId];
