import {
  clipboardServiceKey,
  InstantiationService,
  PreferencesService,
  preferencesServiceKey,
  ServiceDescriptor,
  ServiceTable,
  type ClipboardService,
  type ServiceEntry,
  type ServiceKey,
} from "../../../base/index";
import { createReaderTranslation } from "../../../reading/translation/readerTranslation";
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
} from "../../../services/index";
import { vantryServiceKey, type VantryService } from "../../../vantry/index";
import { MobileToastService, mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { MobileReaderService } from "../reader/mobileReaderService";
import { libraryNavigationKey, type LibraryNavigation } from "./libraryNavigation";
import { MobileBrowsingService, mobileBrowsingServiceKey } from "./mobileBrowsingService";
import { defaultMobileHost, mobileHostKey } from "./mobileHost";
import { mobileLaunchKey } from "./mobileLaunch";
import { mobileReaderServiceKey } from "./mobileReaderServiceKey";
import { MobileRouterService, mobileRouterServiceKey } from "./mobileRouterService";
import { MobileScrollRestorationService, mobileScrollRestorationServiceKey } from "./mobileScrollRestorationService";

/** One row of the phone app's assembly; a row without an entry has no service yet and is left out. */
export interface MobileServiceRow {
  readonly key: ServiceKey<unknown>;
  readonly entry: ServiceEntry<unknown> | undefined;
}

function row<T>(key: ServiceKey<T>, entry: ServiceEntry<T> | undefined): MobileServiceRow {
  return { key, entry };
}

/**
 * The phone library app's services in the order they are registered; a later row of the same
 * key replaces an earlier one. Everything from the library services on is made on first use.
 */
export function mobileLibraryServiceRows(
  launch: LaunchDescriptor,
  vantry: VantryService,
  libraryNavigation: LibraryNavigation,
  clipboard: ClipboardService,
): readonly MobileServiceRow[] {
  return [
    row(libraryNavigationKey, libraryNavigation),
    row(clipboardServiceKey, clipboard),
    row(webImportHostKey, new ServiceDescriptor(WebImportHost)),
    row(clientIdServiceKey, new ServiceDescriptor(ClientIdService)),
    row(preferencesServiceKey, new ServiceDescriptor(PreferencesService, ["mobile"])),
    row(analyticsServiceKey, new ServiceDescriptor(AnalyticsService)),
    row(mobileLaunchKey, launch),
    row(vantryServiceKey, vantry),
    row(
      localCacheServiceKey,
      launch.mode === "experience" ? new ServiceDescriptor(MemoryLocalCacheService) : new ServiceDescriptor(IndexedDbLocalCacheService),
    ),
    row(translationServiceKey, new ServiceDescriptor(TranslationService, [createReaderTranslation])),
    row(libraryServiceKey, new ServiceDescriptor(LibraryService)),
    row(smartViewServiceKey, new ServiceDescriptor(SmartViewService)),
    row(webpageServiceKey, new ServiceDescriptor(WebpageService)),
    row(mobileRouterServiceKey, new ServiceDescriptor(MobileRouterService)),
    row(mobileScrollRestorationServiceKey, new ServiceDescriptor(MobileScrollRestorationService)),
    row(mobileToastServiceKey, new ServiceDescriptor(MobileToastService)),
    row(mobileBrowsingServiceKey, new ServiceDescriptor(MobileBrowsingService)),
    row(mobileReaderServiceKey, new ServiceDescriptor(MobileReaderService)),
    row(mobileHostKey, defaultMobileHost),
  ];
}

/**
 * The strict service container of the phone library app. `extraRegistration` runs last on the
 * table: the web view puts its own web import host and `MobileHost` there.
 */
export function createMobileLibraryServices(
  launch: LaunchDescriptor,
  vantry: VantryService,
  libraryNavigation: LibraryNavigation,
  clipboard: ClipboardService,
  extraRegistration?: (table: ServiceTable) => void,
): InstantiationService {
  const table = new ServiceTable();
  for (const { key, entry } of mobileLibraryServiceRows(launch, vantry, libraryNavigation, clipboard)) {
    if (entry !== undefined) {
      table.set(key, entry);
    }
  }
  extraRegistration?.(table);
  return new InstantiationService(table, true);
}
