// The phone library app as its mount starts it, in happy-dom: the app's container on the demo
// engine (a fresh in-memory one for the demo library, a remote shared with other devices for a
// saved library), a host whose storage counts its syncs, and the page's own history.
import { act } from "@testing-library/react";
import {
  DisposableStore,
  ServiceDescriptor,
  ServiceKeyRegistry,
  type IDisposable,
  type InstantiationService,
  type ServiceAccessor,
  type ServiceTable,
} from "../../../base/index";
import {
  libraryServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type LibraryService,
  type NativeWebImport,
  type WebpageService,
} from "../../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../../services/webpages/test/webpageDevices";
import { libraryScopeFromPhrase, MemoryVantryService, type VantryService } from "../../../vantry/index";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { mountMobileLibraryApp } from "../mountMobileLibraryApp";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import { defaultMobileHost, mobileHostKey } from "../services/mobileHost";
import { mobileRouterServiceKey, type MobileRouterService } from "../services/mobileRouterService";
import { hostStorageOf } from "./hostStorage";
import { recordToasts, TestClipboard, testNavigation } from "./phoneLibrary";

/** The saved library of the shared remote, as a host's record names it. */
export async function sharedLibraryLaunch(changes: { readonly libraryScope?: string } = {}): Promise<LaunchDescriptor> {
  const libraryScope = changes.libraryScope ?? (await libraryScopeFromPhrase(libraryPhrase));
  return {
    mode: "normal",
    library: { libraryId: `library-${libraryScope}`, libraryScope, name: "Shared", createdAt: 1, storage: sharedConnection, recoveryPhrase: libraryPhrase },
  };
}

export interface LibraryAppOptions {
  /** The demo library unless given. */
  readonly launch?: LaunchDescriptor;
  /** The remote of a saved library; a new one unless given. */
  readonly remote?: SharedRemote;
  /** Where the page stands when the app mounts. */
  readonly path?: string;
  /** The shell's import part; none, as in a phone's browser, unless given. */
  readonly native?: NativeWebImport;
}

export class LibraryAppRig implements IDisposable {
  readonly root = document.body.appendChild(document.createElement("div"));
  readonly services: InstantiationService;
  readonly webImport: WebImportHost;
  readonly toastLog: string[];
  /** Syncs of the host's storage, which the sync trigger starts at once when it is made. */
  storageSyncs = 0;
  private readonly lifetime = new DisposableStore();
  private table: ServiceTable | undefined;

  private constructor(
    readonly engine: VantryService,
    options: LibraryAppOptions,
  ) {
    history.replaceState(null, "", options.path ?? "/mobile/inbox");
    this.webImport = new WebImportHost(options.native);
    const host = {
      ...defaultMobileHost,
      storage: hostStorageOf({
        sync: async () => void (this.storageSyncs += 1),
        onDocumentsChanged: () => ({ dispose: () => undefined }),
      }),
    };
    this.services = createMobileLibraryServices(options.launch ?? { mode: "experience" }, engine, testNavigation, new TestClipboard(), (table) => {
      this.table = table;
      table.set(webImportHostKey, this.webImport);
      table.set(mobileHostKey, host);
    });
    this.toastLog = recordToasts(this.get((accessor) => accessor.get(mobileToastServiceKey)));
  }

  /** The container before the mount, for suites that watch what the mount does first. */
  static async prepare(options: LibraryAppOptions = {}): Promise<LibraryAppRig> {
    const launch = options.launch ?? { mode: "experience" };
    const engine = launch.mode === "normal" ? new DeviceEngine(options.remote ?? (await SharedRemote.create())) : new MemoryVantryService();
    return new LibraryAppRig(engine, options);
  }

  /** The app mounted; resolves when the mount does. */
  static async mount(options: LibraryAppOptions = {}): Promise<LibraryAppRig> {
    const rig = await LibraryAppRig.prepare(options);
    await rig.mount();
    return rig;
  }

  mount(): Promise<void> {
    return act(() => mountMobileLibraryApp(this.root, this.services, this.lifetime));
  }

  get<T>(pick: (accessor: ServiceAccessor) => T): T {
    return this.services.invokeFunction(pick);
  }

  get library(): LibraryService {
    return this.get((accessor) => accessor.get(libraryServiceKey));
  }

  get webpages(): WebpageService {
    return this.get((accessor) => accessor.get(webpageServiceKey));
  }

  get routerService(): MobileRouterService {
    return this.get((accessor) => accessor.get(mobileRouterServiceKey));
  }

  /** Unmounts the app, releases every service the container made and closes the engine. */
  dispose(): void {
    act(() => this.lifetime.dispose());
    const table = this.table;
    if (table !== undefined) {
      for (const key of [...ServiceKeyRegistry.serviceIds.values()].reverse()) {
        const entry: unknown = table.get(key);
        if (!(entry instanceof ServiceDescriptor) && typeof (entry as { dispose?: unknown } | undefined)?.dispose === "function") {
          (entry as IDisposable).dispose();
        }
      }
    }
    this.root.remove();
    void this.engine.close();
  }
}
