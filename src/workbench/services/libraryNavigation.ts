import { createServiceKey, ServiceId } from "../../base/index";

/**
 * The host's way between libraries. Every change of library reloads the page, so a returned
 * promise normally never settles.
 */
export interface LibraryNavigation {
  /** Leaves this library for the host's picker or list of libraries. */
  openPicker(): void | Promise<void>;
  /** Makes the library current and reloads into it, where the host can. */
  open?(libraryId: string): Promise<void>;
}

export const libraryNavigationKey = createServiceKey<LibraryNavigation>(ServiceId.libraryNavigation);
