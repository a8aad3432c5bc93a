import type { LaunchDescriptor } from "../../../services/index";
import type { BrowserLibraryInitialization } from "./browserLibraryInitialization";
import { experienceRequestedKey, initializationRequestedKey } from "./configurationKeys";
import { restoreExtensionReturnHash, type PageLocation } from "./extensionReturnHash";
import { defaultSessionStorage, SessionFlag } from "./sessionFlag";

export interface BrowserLibraryNavigationOptions {
  /** The page's session storage unless given. */
  readonly sessionStorage?: Storage;
  /** The page's location unless given. */
  readonly location?: PageLocation;
}

/**
 * The browser's `corvane.libraryNavigation`: which app this load shows, and every change of
 * library, each ending in a reload so that one load serves one library.
 */
export class BrowserLibraryNavigationService {
  readonly initializationRequested: SessionFlag;
  readonly experienceRequested: SessionFlag;
  private readonly sessionStorage: Storage | undefined;
  private readonly location: PageLocation;

  constructor(
    readonly libraryInitialization: BrowserLibraryInitialization,
    options: BrowserLibraryNavigationOptions = {},
  ) {
    this.sessionStorage = options.sessionStorage ?? defaultSessionStorage();
    this.location = options.location ?? globalThis.location;
    this.initializationRequested = new SessionFlag(initializationRequestedKey, this.sessionStorage);
    this.experienceRequested = new SessionFlag(experienceRequestedKey, this.sessionStorage);
  }

  /** The launch of this load, or nothing when the setup app is to show. A demo request is used once. */
  async resolve(): Promise<LaunchDescriptor | undefined> {
    if (this.experienceRequested.get()) {
      this.experienceRequested.set(false);
      return { mode: "experience" };
    }
    const library = await this.libraryInitialization.current();
    return library !== undefined && !this.initializationRequested.get() ? { mode: "normal", library } : undefined;
  }

  openPicker(): void {
    this.initializationRequested.set(true);
    this.location.reload();
  }

  enterExperience(): void {
    this.experienceRequested.set(true);
    this.restoreExtensionReturnHash();
    this.location.reload();
  }

  async open(libraryId: string): Promise<void> {
    await this.libraryInitialization.current(libraryId);
    this.finishInitialization();
  }

  finishInitialization(): void {
    this.initializationRequested.set(false);
    this.restoreExtensionReturnHash();
    this.location.reload();
  }

  restoreExtensionReturnHash(): void {
    restoreExtensionReturnHash(this.location, this.sessionStorage);
  }
}
