import { createServiceKey, ServiceId } from "../../../base/index";

/**
 * The host's way between libraries. Every change of library reloads the page, so the promises
 * normally never settle.
 */
export interface LibraryNavigation {
  /** Leaves the library app for the list of libraries. */
  openPicker(): Promise<void>;
  /** Makes the library current and reloads into it. */
  open?(libraryId: string): Promise<void>;
}

export const libraryNavigationKey = createServiceKey<LibraryNavigation>(ServiceId.libraryNavigation);
