/*
 * Builds the service container of the library app by filling one table and handing it to the
 * container at the end. Entries come in two forms: finished objects, such as the launch descriptor
 * or the local cache, and descriptors that carry a class with its leading constructor arguments.
 * The order of the lines matters where an entry of the caller's is replaced or kept, because both
 * happen on the caller's own table. A new service needs its key set here before the final return.
 */
import {
  clipboardServiceKey,
  CommandService,
  commandServiceKey,
  ContextKeyService,
  contextKeyServiceKey,
  InstantiationService,
  KeybindingService,
  keybindingServiceKey,
  PreferencesService,
  preferencesServiceKey,
  ServiceDescriptor,
  ServiceTable,
  type ClipboardService,
} from "../../base/index";
import { createReaderTranslation } from "../../reading/index";
import {
  AnalyticsService,
  analyticsServiceKey,
  ClientIdService,
  clientIdServiceKey,
  IndexedDbLocalCacheService,
  LibraryService,
  libraryServiceKey,
  localCacheServiceKey,
  MemoryLocalCacheService,
  SmartViewService,
  smartViewServiceKey,
  TranslationService,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  WebpageService,
  webpageServiceKey,
  type LaunchDescriptor,
} from "../../services/index";
import { vantryServiceKey, type VantryService } from "../../vantry/index";
import { AnnotationSummaryService, annotationSummaryServiceKey } from "./annotationSummaryService";
import { desktopLaunchKey } from "./desktopLaunch";
import { DesktopOverlayService, desktopOverlayServiceKey } from "./desktopOverlayService";
import { extensionHostServiceKey, NoopExtensionHostService } from "./extensionHostService";
import { fileDownloadServiceKey } from "./fileDownloadService";
import { downloadFile } from "./downloadFile";
import { libraryNavigationKey, type LibraryNavigation } from "./libraryNavigation";
import { LayoutService, layoutServiceKey } from "./layoutService";
import { MenuService, menuServiceKey } from "./menuService";
import { NavigationService, navigationServiceKey } from "./navigationService";
import { ViewsService, viewsServiceKey } from "./viewsService";
import { WebpageBrowsingService, webpageBrowsingServiceKey } from "./webpageBrowsingService";
import { WebpageInteractionService, webpageInteractionServiceKey } from "./webpageInteractionService";
import { WebpageListNavigationService, webpageListNavigationServiceKey } from "./webpageListNavigationService";

/**
 * Fills one strict container with the host's services, the library services and the workbench
 * services. `extras` is written in place and becomes the container's table: the navigation and
 * clipboard arguments replace what it holds, the web import host, file download and extension
 * host stay when the host brought its own.
 */
export function registerLibraryServices(
  launch: LaunchDescriptor,
  vantry: VantryService,
  libraryNavigation: LibraryNavigation,
  clipboard: ClipboardService,
  extras: ServiceTable = new ServiceTable(),
): InstantiationService {
  // The same object under another name, not a copy, so the caller sees each entry set below.
  // Passing one table to two calls would keep the web import host of the first call, while the
  // client id, preferences and analytics services would be new objects.
  const table = extras;
  table.set(libraryNavigationKey, libraryNavigation);
  table.set(clipboardServiceKey, clipboard);
  // These three defaults fill gaps only. A host that put its own entry under one of the keys keeps
  // it, and the default object is then not even constructed.
  if (!table.has(webImportHostKey)) table.set(webImportHostKey, new WebImportHost());
  if (!table.has(fileDownloadServiceKey)) table.set(fileDownloadServiceKey, { save: downloadFile });
  if (!table.has(extensionHostServiceKey)) table.set(extensionHostServiceKey, new NoopExtensionHostService());
  // From here on entries are set without a check, so whatever `extras` held under these keys is
  // replaced.
  table.set(clientIdServiceKey, new ClientIdService());
  table.set(preferencesServiceKey, new PreferencesService("desktop"));
  table.set(analyticsServiceKey, new AnalyticsService());
  table.set(desktopLaunchKey, launch);
  table.set(vantryServiceKey, vantry);
  // Both caches go under one key, so users of the service need not know which they got. Only the
  // mode "experience" gets the one in memory; any other mode gets the IndexedDB one.
  table.set(localCacheServiceKey, launch.mode === "experience" ? new MemoryLocalCacheService() : new IndexedDbLocalCacheService());

  // The array holds the leading constructor arguments. The function itself is passed on here, not
  // the result of calling it.
  table.set(translationServiceKey, new ServiceDescriptor(TranslationService, [createReaderTranslation]));
  table.set(libraryServiceKey, new ServiceDescriptor(LibraryService));
  table.set(smartViewServiceKey, new ServiceDescriptor(SmartViewService));
  table.set(webpageServiceKey, new ServiceDescriptor(WebpageService));

  // Like the library services above, the command, key and workbench services are given as classes,
  // so no constructor of theirs is called on these lines.
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  // Key presses anywhere in the page reach the body, where the service listens from its creation.
  table.set(keybindingServiceKey, new ServiceDescriptor(KeybindingService, [globalThis.document.body]));
  table.set(contextKeyServiceKey, new ServiceDescriptor(ContextKeyService));

  table.set(navigationServiceKey, new ServiceDescriptor(NavigationService));
  table.set(desktopOverlayServiceKey, new ServiceDescriptor(DesktopOverlayService));
  table.set(layoutServiceKey, new ServiceDescriptor(LayoutService));
  table.set(viewsServiceKey, new ServiceDescriptor(ViewsService));
  table.set(menuServiceKey, new ServiceDescriptor(MenuService));
  table.set(webpageListNavigationServiceKey, new ServiceDescriptor(WebpageListNavigationService));
  table.set(webpageBrowsingServiceKey, new ServiceDescriptor(WebpageBrowsingService));
  table.set(webpageInteractionServiceKey, new ServiceDescriptor(WebpageInteractionService));
  table.set(annotationSummaryServiceKey, new ServiceDescriptor(AnnotationSummaryService));

  // Built last, when the table holds its full set of entries. The second argument turns on the
  // strict mode.
  return new InstantiationService(table, true);
}
