import {
  BrowserClipboardService,
  clipboardServiceKey,
  createServiceKey,
  InstantiationService,
  PreferencesService,
  preferencesServiceKey,
  ServiceId,
  ServiceTable,
  type ClipboardService,
} from "../../../base/index";
import type { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { WebLibrarySetupService, webLibrarySetupServiceKey, type WebLibrarySetupCallbacks } from "./webLibrarySetupService";

/** The browser's library navigation, as the setup screens use it: `open` and the store besides the picker. */
export const browserLibraryNavigationKey = createServiceKey<BrowserLibraryNavigationService>(ServiceId.libraryNavigation);

export interface WebSetupServiceOptions {
  /** Replaces the browser's download of the recovery file. */
  readonly download?: WebLibrarySetupCallbacks["download"];
  /** Replaces the browser's clipboard. */
  readonly clipboard?: ClipboardService;
}

/** The strict container of the browser setup app. */
export function createWebSetupServices(navigation: BrowserLibraryNavigationService, options: WebSetupServiceOptions = {}): InstantiationService {
  const table = new ServiceTable();
  table.set(preferencesServiceKey, new PreferencesService());
  table.set(browserLibraryNavigationKey, navigation);
  table.set(clipboardServiceKey, options.clipboard ?? new BrowserClipboardService());
  table.set(
    webLibrarySetupServiceKey,
    new WebLibrarySetupService(navigation.libraryInitialization, {
      finish: () => navigation.finishInitialization(),
      enterExperience: () => navigation.enterExperience(),
      ...(options.download !== undefined ? { download: options.download } : {}),
    }),
  );
  return new InstantiationService(table, true);
}
