import { IDBFactory } from "fake-indexeddb";
import { createMemoryRouter } from "react-router";
import { commandServiceKey, ServiceTable, toDisposable, WorkbenchCommandId, type DisposableStore, type InstantiationService } from "../../../../base/index";
import { LibraryService, libraryServiceKey, WebpageService, webpageServiceKey, type LibraryRecord } from "../../../../services/index";
import {
  createMemoryConnection,
  createMemoryLocalBackend,
  createMemoryObjectStore,
  MemoryVantryService,
  type LocalBackend,
  type ObjectStore,
  type VantryOpenRequest,
  type VantrySession,
} from "../../../../vantry/index";
import {
  extensionHostServiceKey,
  layoutServiceKey,
  navigationServiceKey,
  registerWorkbenchCommands,
  registerWorkbenchContributions,
  StartupContributionRegistry,
  webpageInteractionServiceKey,
  type ToastRequest,
} from "../../../../workbench/index";
import { assembleWorkbench } from "../../../../workbench/test/workbenchAssembly";
import { BrowserExtensionHostService } from "../browserExtensionHostService";
import { registerExtensionContributions } from "../extensionParts";
import { PendingClipStore, pendingClipDatabase } from "../pendingClipStore";
import { savedUrlsStorageKey, type SavedUrlsRecord } from "../savedUrlsRecord";
import { FakeExtensionRuntime } from "./fakeExtensionRuntime";
import { writePendingClips } from "./pendingClips";

/** A memory engine over stores that outlive it, so that a second page load finds the library as the first left it. */
class ReopenableEngine extends MemoryVantryService {
  /** While set, the webpage catalog is read only once it settles. */
  catalogGate: Promise<void> | undefined;

  constructor(
    private readonly backend: LocalBackend,
    private readonly shared: ObjectStore,
  ) {
    super();
  }

  override async open(request: VantryOpenRequest): Promise<VantrySession> {
    const session = await super.open(request);
    const documents = session.webpages;
    if (documents !== undefined && this.catalogGate !== undefined) {
      const gate = this.catalogGate;
      const entries = documents.entries.bind(documents);
      documents.entries = async () => {
        await gate;
        return entries();
      };
    }
    return session;
  }

  protected override local(): LocalBackend {
    return this.backend;
  }

  protected override remote(): ObjectStore {
    return this.shared;
  }
}

/** A page to save before the extension page loads. */
export interface SeedPage {
  readonly title: string;
  readonly url: string;
}

export interface ClipPage {
  readonly services: InstantiationService;
  readonly webpages: WebpageService;
  readonly runtime: FakeExtensionRuntime;
  readonly host: BrowserExtensionHostService;
  /** Settles once `blockStartup` has run, as the first render waits for it. */
  readonly started: Promise<void>;
  /** Every toast shown, in order. */
  readonly toasts: { message: unknown; variant: unknown }[];
  /** Where the router stands. */
  where(): { path: string; state: unknown };
  /** The saved-URL records written so far. */
  publications(): SavedUrlsRecord[];
}

export interface ClipPageOptions {
  readonly isExtension?: boolean;
  /** Holds the catalog read of the page's library until it settles. */
  readonly catalogGate?: Promise<void>;
  readonly runtime?: FakeExtensionRuntime;
}

/**
 * A library saved on an earlier page load, and the extension page that opens it again: the
 * workbench's real services and start-up entries with the clip contribution after them, a memory
 * router, a fake extension runtime and a fake clip database.
 */
export class ClipLibrary {
  readonly factory = new IDBFactory();
  private readonly backend = createMemoryLocalBackend();
  private readonly remote = createMemoryObjectStore();
  private record: LibraryRecord | undefined;
  /** The ids of the seeded pages, by title. */
  readonly ids = new Map<string, string>();

  constructor(private readonly store: DisposableStore) {}

  /** Creates the library and saves the pages as links, newest last, so the list shows them newest first. */
  async seed(pages: readonly SeedPage[]): Promise<void> {
    const engine = new ReopenableEngine(this.backend, this.remote);
    const library = new LibraryService(engine);
    const webpages = new WebpageService(library, engine);
    try {
      const storage = createMemoryConnection({ id: "clips" });
      const session = await library.createLibrary({ name: "Clips", storage });
      this.record = {
        libraryId: session.libraryId,
        libraryScope: session.libraryId.slice("library-".length),
        name: "Clips",
        createdAt: session.summary.createdAt,
        storage,
        recoveryPhrase: session.recoveryPhrase!,
      };
      for (const page of pages) this.ids.set(page.title, (await webpages.importUrl(page)).id);
      await webpages.whenLocalWritesFinish();
    } finally {
      webpages.dispose();
      library.dispose();
    }
  }

  get libraryId(): string {
    return this.record!.libraryId;
  }

  writeClips(records: readonly unknown[]): Promise<void> {
    return writePendingClips(this.factory, records);
  }

  /** The ids of the clips still in the database. */
  clipIds(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const request = this.factory.open(pendingClipDatabase.name, pendingClipDatabase.version);
      request.onupgradeneeded = () => request.result.createObjectStore(pendingClipDatabase.store, { keyPath: "id" });
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const keys = database.transaction(pendingClipDatabase.store).objectStore(pendingClipDatabase.store).getAllKeys();
        keys.onsuccess = () => {
          database.close();
          resolve(keys.result.map(String));
        };
      };
    });
  }

  /** Loads the extension page at `path` (the route inside its hash) and runs its start-up up to the first render. */
  open(path: string, options: ClipPageOptions = {}): ClipPage {
    const store = this.store;
    const engine = new ReopenableEngine(this.backend, this.remote);
    engine.catalogGate = options.catalogGate;
    const runtime = options.runtime ?? new FakeExtensionRuntime();
    const host = new BrowserExtensionHostService({ isExtension: options.isExtension ?? true, runtime, clips: new PendingClipStore(this.factory) });
    const extras = new ServiceTable();
    extras.set(extensionHostServiceKey, host);
    const workbench = store.add(assembleWorkbench({ mode: "normal", library: this.record! }, extras, engine));
    store.add(registerWorkbenchCommands());
    const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [path] });
    store.add(toDisposable(() => router.dispose()));
    const { services } = workbench;
    const [navigation, commands, webpages] = services.invokeFunction((accessor) => [accessor.get(navigationServiceKey), accessor.get(commandServiceKey), accessor.get(webpageServiceKey)] as const);
    navigation.attach(router);
    const toasts: ClipPage["toasts"] = [];
    store.add(
      commands.onDidExecuteCommand(({ commandId, args }) => {
        if (commandId !== WorkbenchCommandId.toastShow) return;
        const { message, variant } = args[0] as ToastRequest;
        toasts.push({ message, variant });
      }),
    );
    const registry = store.add(new StartupContributionRegistry());
    registerWorkbenchContributions(registry, { services });
    registerExtensionContributions(registry);
    return {
      services,
      webpages,
      runtime,
      host,
      started: registry.start("blockStartup", services),
      toasts,
      where: () => ({ path: navigation.location.pathname + navigation.location.search, state: navigation.location.state }),
      publications: () => runtime.stored.map((items) => items[savedUrlsStorageKey] as SavedUrlsRecord),
    };
  }
}

/** The services a suite looks at, from the page's container. */
export function pageServices(page: ClipPage) {
  return page.services.invokeFunction((accessor) => ({
    layout: accessor.get(layoutServiceKey),
    interaction: accessor.get(webpageInteractionServiceKey),
    library: accessor.get(libraryServiceKey),
  }));
}
