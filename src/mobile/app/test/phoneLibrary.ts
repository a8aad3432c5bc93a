// The phone library app's container over the demo engine, in Node: a memory router on the
// app's paths, the library open on a remote that other devices of the test can share.
import { createMemoryRouter } from "react-router";
import type { ClipboardService, IDisposable, InstantiationService, ServiceTable } from "../../../base/index";
import { installEmulatedDom } from "../../../reading/snapshot/test/emulatedHtmlDocumentParser";
import {
  LibraryService,
  libraryServiceKey,
  SmartViewService,
  smartViewServiceKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type WebpageService,
  type WebpageServiceState,
} from "../../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../../services/webpages/test/webpageDevices";
import { MobileToastService, mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import type { LibraryNavigation } from "../services/libraryNavigation";
import { MobileBrowsingService, mobileBrowsingServiceKey } from "../services/mobileBrowsingService";
import { mobileHostKey, type MobileHost } from "../services/mobileHost";
import { MobileRouterService, mobileRouterServiceKey } from "../services/mobileRouterService";

export const testNavigation: LibraryNavigation = {
  openPicker: () => new Promise<void>(() => undefined),
};

/** A clipboard that keeps what it was given, or fails with `failure` when set. */
export class TestClipboard implements ClipboardService {
  readonly written: string[] = [];
  failure: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failure !== undefined) {
      throw this.failure;
    }
    this.written.push(text);
  }
}

export interface PhoneLibraryOptions {
  readonly remote?: SharedRemote;
  readonly host?: MobileHost;
  readonly initialPath?: string;
  readonly launch?: LaunchDescriptor;
}

/** Every toast the service showed, in order, as "variant: message". */
export function recordToasts(toasts: MobileToastService): string[] {
  const shown: string[] = [];
  let lastId = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    if (toast !== undefined && toast.id !== lastId) {
      lastId = toast.id;
      shown.push(`${toast.variant}: ${toast.message}`);
    }
  });
  return shown;
}

export class PhoneLibrary implements IDisposable {
  readonly clipboard = new TestClipboard();
  readonly engine: DeviceEngine;
  readonly services: InstantiationService;
  readonly router: ReturnType<typeof createMemoryRouter>;
  readonly library: LibraryService;
  readonly webpages: WebpageService;
  readonly smartViews: SmartViewService;
  readonly toasts: MobileToastService;
  readonly routerService: MobileRouterService;
  readonly browsing: MobileBrowsingService;
  readonly toastLog: string[];

  private constructor(
    readonly remote: SharedRemote,
    options: PhoneLibraryOptions,
  ) {
    this.engine = new DeviceEngine(remote);
    this.router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [options.initialPath ?? "/mobile/library"] });
    const host = options.host;
    this.services = createMobileLibraryServices(
      options.launch ?? { mode: "experience" },
      this.engine,
      testNavigation,
      this.clipboard,
      host === undefined ? undefined : (table: ServiceTable) => void table.set(mobileHostKey, host),
    );
    [this.library, this.webpages, this.smartViews, this.toasts, this.routerService] = this.services.invokeFunction((accessor) => [
      accessor.get(libraryServiceKey),
      accessor.get(webpageServiceKey),
      accessor.get(smartViewServiceKey),
      accessor.get(mobileToastServiceKey),
      accessor.get(mobileRouterServiceKey),
    ] as const);
    // As the mount does: the router is attached before anything that follows it is made.
    this.routerService.attach(this.router);
    this.browsing = this.services.invokeFunction((accessor) => accessor.get(mobileBrowsingServiceKey));
    this.toastLog = recordToasts(this.toasts);
  }

  /** Opens the shared library and waits until its catalog is listed and the first sync has ended. */
  static async open(options: PhoneLibraryOptions = {}): Promise<PhoneLibrary> {
    const phone = await PhoneLibrary.unopened(options);
    await phone.restore();
    await phone.until((state) => state.catalogReady && state.phase === "ready", "the first sync");
    return phone;
  }

  /** The phone before its library opens, for suites that watch the opening or make it fail. */
  static async unopened(options: PhoneLibraryOptions = {}): Promise<PhoneLibrary> {
    return new PhoneLibrary(options.remote ?? (await SharedRemote.create()), options);
  }

  /** Opens the shared library; the webpage list loads after this resolves. */
  restore(): Promise<unknown> {
    return this.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
  }

  get state(): WebpageServiceState {
    return this.webpages.getState();
  }

  /** Saved HTML pages, imported in one call, in the given order; answers their ids. */
  async importPages(...titles: string[]): Promise<string[]> {
    const results = await this.webpages.importFiles(
      titles.map((title) => ({
        file: new File([`<!DOCTYPE html><html><head><title>${title}</title></head><body><p>${title}</p></body></html>`], `${title}.html`, { type: "text/html" }),
        title,
        url: `https://example.org/${encodeURIComponent(title)}`,
      })),
    );
    return results.map((result) => {
      if (result.status !== "done") {
        throw new Error(`the import of ${result.fileName} ended ${result.status}`);
      }
      return result.webpageId;
    });
  }

  titlesOf(items: readonly { readonly title: string }[]): string[] {
    return items.map((item) => item.title);
  }

  inboxTitles(): string[] {
    return this.titlesOf(this.browsing.getInboxWebpages());
  }

  item(id: string) {
    const item = this.state.items.find((candidate) => candidate.id === id);
    if (item === undefined) {
      throw new Error(`no listed item ${id}`);
    }
    return item;
  }

  async go(path: string | number): Promise<void> {
    await (typeof path === "number" ? this.router.navigate(path) : this.router.navigate(path));
  }

  until(condition: (state: WebpageServiceState) => boolean, what: string): Promise<void> {
    if (condition(this.state)) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        subscription.dispose();
        reject(new Error(`timed out waiting for ${what}`));
      }, 5_000);
      const subscription = this.webpages.onDidChange(() => {
        if (condition(this.state)) {
          clearTimeout(timer);
          subscription.dispose();
          resolve();
        }
      });
    });
  }

  /** Queued writes and the syncs they started have ended. */
  async settle(): Promise<void> {
    await this.webpages.whenLocalWritesFinish();
    await this.smartViews.whenLocalWritesFinish();
    await this.until((state) => state.phase !== "syncing", "the end of every sync");
  }

  dispose(): void {
    this.router.dispose();
    this.browsing.dispose();
    this.routerService.dispose();
    this.toasts.dispose();
    this.smartViews.dispose();
    this.webpages.dispose();
    this.library.dispose();
  }
}

/** The HTML parser that the saved-page previews need in Node, for the length of a suite. */
export function installPhoneDom(): IDisposable {
  return installEmulatedDom();
}
