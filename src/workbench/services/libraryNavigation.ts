import { createServiceKey, ServiceId } from "../../base/index";

/** The host's way out of the open library; the workbench only asks it for the library picker. */
export interface LibraryNavigation {
  /** Leaves this library for the host's picker, usually by reloading the page. */
  openPicker(): void | Promise<void>;
}

export const libraryNavigationKey = createServiceKey<LibraryNavigation>(ServiceId.libraryNavigation);
