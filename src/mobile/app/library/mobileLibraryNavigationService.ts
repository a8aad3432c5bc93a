import { translate } from "../../../nls/index";
import type { MobileLibraryRegistry } from "../../storage/index";
import type { LibraryNavigation } from "../services/libraryNavigation";

/** What a library change does to the page: the element it makes inert, the history entry it replaces, the reload. */
export interface LibraryChangePage {
  readonly document: Pick<Document, "getElementById">;
  readonly history: Pick<History, "replaceState">;
  reload(): void;
}

function browserPage(): LibraryChangePage {
  return { document: globalThis.document, history: globalThis.history, reload: () => globalThis.location.reload() };
}

function reloadingPage(): Promise<never> {
  // The page is going away; whoever waits for the change waits until it has gone.
  return new Promise<never>(() => undefined);
}

/**
 * `corvane.libraryNavigation` of the phone's web view. Every change of library runs alone, with
 * the page's root inert, and ends in a reload into whatever the registry names next; a failure
 * gives the page back as it was.
 */
export class MobileLibraryNavigationService implements LibraryNavigation {
  private changing = false;

  /**
   * `flush` runs before the change's action and `close` after it; `page` replaces parts of the
   * browser page, such as the reload.
   */
  constructor(
    private readonly registry: Pick<MobileLibraryRegistry, "select">,
    private readonly flush: () => Promise<void>,
    private readonly close: () => Promise<void>,
    private readonly page: Partial<LibraryChangePage> = {},
  ) {}

  get isChanging(): boolean {
    return this.changing;
  }

  /** Makes the library current and reloads into it. */
  open(libraryId: string): Promise<void> {
    return this.change(() => this.registry.select(libraryId));
  }

  /** Leaves the library for the list of libraries, which the next load shows. */
  openPicker(): Promise<void> {
    return this.change(() => this.registry.select());
  }

  /**
   * Flushes, runs the action, closes and reloads. A second change while one runs fails at once
   * with `error.libraryOperationInProgress` and touches nothing.
   */
  change(action: () => Promise<unknown>): Promise<void> {
    if (this.changing) {
      return Promise.reject(new Error(translate("error.libraryOperationInProgress")));
    }
    this.changing = true;
    const page = { ...browserPage(), ...this.page };
    const root = page.document.getElementById("root");
    if (root !== null) {
      root.inert = true;
    }
    return this.run(action, page, root);
  }

  private async run(action: () => Promise<unknown>, page: LibraryChangePage, root: HTMLElement | null): Promise<void> {
    try {
      await this.flush();
      await action();
      await this.close();
      page.history.replaceState(null, "", "/");
      page.reload();
    } catch (error) {
      if (root !== null) {
        root.inert = false;
      }
      this.changing = false;
      throw error;
    }
    return reloadingPage();
  }
}
