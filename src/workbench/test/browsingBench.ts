import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, vi } from "vitest";
import {
  ContextKeyService,
  contextKeyServiceKey,
  DisposableStore,
  InstantiationService,
  ServiceDescriptor,
  ServiceTable,
  toDisposable,
  type IDisposable,
} from "../../base/index";
import { SmartViewService, smartViewServiceKey, webpageServiceKey, type OpenSource } from "../../services/index";
import { DeviceEngine, type Device, type SharedRemote } from "../../services/webpages/test/webpageDevices";
import type { LibraryDocuments, VantrySession, WebpageCatalogEntry } from "../../vantry/index";
import { layoutPartDefaults, LayoutService, layoutServiceKey } from "../services/layoutService";
import { NavigationService, navigationServiceKey, type NavigateOptions, type NavigationRouter } from "../services/navigationService";
import { WebpageBrowsingService, webpageBrowsingServiceKey } from "../services/webpageBrowsingService";
import { WebpageListNavigationService, webpageListNavigationServiceKey } from "../services/webpageListNavigationService";

/**
 * The engine of a phone-like device whose catalog lists some webpages without holding them: the
 * session's documents are the engine's own, with the chosen entries marked `remoteOnly`.
 */
export class RemoteOnlyEngine extends DeviceEngine {
  readonly remoteOnlyIds = new Set<string>();
  private wrapped: { readonly session: VantrySession; readonly view: VantrySession } | undefined;

  constructor(shared: SharedRemote) {
    super(shared);
  }

  override getSession(): VantrySession | undefined {
    const session = super.getSession();
    if (session === undefined) return undefined;
    if (this.wrapped?.session !== session) this.wrapped = { session, view: { ...session, webpages: this.markRemoteOnly(session.webpages) } };
    return this.wrapped.view;
  }

  private markRemoteOnly(documents: LibraryDocuments): LibraryDocuments {
    const mark = (entry: WebpageCatalogEntry): WebpageCatalogEntry =>
      this.remoteOnlyIds.has(entry.id) ? ({ ...entry, remoteOnly: true } as WebpageCatalogEntry) : entry;
    return new Proxy(documents, {
      get: (target, property, receiver) => {
        if (property === "entries") return async () => (await target.entries()).map(mark);
        if (property === "entry") return async (id: string) => {
          const entry = await target.entry(id);
          return entry === undefined ? undefined : mark(entry);
        };
        const value: unknown = Reflect.get(target, property, receiver);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  }
}

export interface RecordedNavigation {
  readonly to: string;
  readonly replace?: boolean;
  readonly state?: unknown;
}

/**
 * The browsing service over one device's real webpage and smart view services, the real
 * navigation service on a memory router, the real list cursor, layout and context keys, all built
 * through a strict container as the workbench registers them.
 */
export class BrowsingBench implements IDisposable {
  readonly navigations: RecordedNavigation[] = [];
  readonly opens: [string, OpenSource][] = [];
  readonly store = new DisposableStore();
  readonly contextKeys: ContextKeyService;
  readonly smartViews: SmartViewService;
  readonly navigation: NavigationService;
  readonly layout: LayoutService;
  readonly cursor: WebpageListNavigationService;
  readonly browsing: WebpageBrowsingService;

  constructor(
    readonly device: Device,
    path: string,
  ) {
    const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [path] });
    this.store.add(toDisposable(() => router.dispose()));
    const recording: NavigationRouter = {
      get state() {
        return router.state;
      },
      subscribe: (listener) => router.subscribe(listener),
      navigate: (to: string, options?: NavigateOptions) => {
        this.navigations.push({ to, ...options });
        return router.navigate(to, options);
      },
      createHref: ({ pathname, search, hash }) => `${pathname}${search}${hash}`,
    };
    const open = device.webpages.open.bind(device.webpages);
    vi.spyOn(device.webpages, "open").mockImplementation((id, source) => {
      this.opens.push([id, source]);
      open(id, source);
    });

    const table = new ServiceTable();
    this.contextKeys = this.store.add(new ContextKeyService());
    table.set(contextKeyServiceKey, this.contextKeys);
    table.set(webpageServiceKey, device.webpages);
    this.smartViews = this.store.add(new SmartViewService(device.library, device.engine, device.webpages));
    table.set(smartViewServiceKey, this.smartViews);
    table.set(navigationServiceKey, new ServiceDescriptor(NavigationService));
    table.set(layoutServiceKey, new ServiceDescriptor(LayoutService));
    table.set(webpageListNavigationServiceKey, new ServiceDescriptor(WebpageListNavigationService));
    table.set(webpageBrowsingServiceKey, new ServiceDescriptor(WebpageBrowsingService));
    const container = new InstantiationService(table, true);
    [this.navigation, this.layout] = container.invokeFunction((accessor) => [accessor.get(navigationServiceKey), accessor.get(layoutServiceKey)] as const);
    this.store.add(this.navigation);
    this.store.add(this.layout);
    for (const [id, part] of layoutPartDefaults) this.layout.registerPart(id, part);
    this.navigation.attach(recording);
    [this.cursor, this.browsing] = container.invokeFunction(
      (accessor) => [accessor.get(webpageListNavigationServiceKey), accessor.get(webpageBrowsingServiceKey)] as const,
    );
  }

  /** The location's path and query. */
  get address(): string {
    const { pathname, search } = this.navigation.location;
    return `${pathname}${search}`;
  }

  get titles(): string[] {
    return this.browsing.state.webpages.map((item) => item.title);
  }

  navigate(to: string, state?: unknown): Promise<void> {
    return this.navigation.navigate(to, state === undefined ? undefined : { state });
  }

  /** Resolves once the condition holds, checking now and after every change of the services involved. */
  until(condition: () => boolean, what: string): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const watch = new DisposableStore();
      const timer = setTimeout(() => {
        watch.dispose();
        reject(new Error(`timed out waiting for ${what}: at ${this.address}, listing ${JSON.stringify(this.titles)}`));
      }, 5_000);
      const check = () => {
        if (!condition()) return;
        clearTimeout(timer);
        watch.dispose();
        resolve();
      };
      this.browsing.onDidChange(check, undefined, watch);
      this.navigation.onDidChangeLocation(check, undefined, watch);
      this.device.webpages.onDidChange(check, undefined, watch);
      this.smartViews.onDidChange(check, undefined, watch);
    });
  }

  /** Every write, publish, navigation and webpage load that was started has run its course. */
  async settle(): Promise<void> {
    for (let round = 0; round < 3; round += 1) {
      await this.device.settle();
      await this.until(() => this.device.state.info.phase !== "loading", "the selected webpage's information");
      await this.smartViews.whenLocalWritesFinish();
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  /** The id of the listed or stored webpage with this title. */
  idOf(title: string): string {
    const item = this.device.state.items.find((candidate) => candidate.title === title);
    if (item === undefined) throw new Error(`no webpage titled ${title}`);
    return item.id;
  }

  /** The browsing service and the cursor go first, before the services they follow. */
  dispose(): void {
    this.browsing.dispose();
    this.cursor.dispose();
    this.store.dispose();
  }
}

/**
 * A clock that moves only when told, so that every write gets its own time: Date alone is faked,
 * the engine's own timers run as usual.
 */
export function useSteppedClock(start: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export function tick(milliseconds = 1_000): void {
  vi.setSystemTime(Date.now() + milliseconds);
}

/** Bookmarks with these titles, each a second after the one before; their ids in order. */
export async function seedLinks(device: Device, titles: readonly string[]): Promise<string[]> {
  const ids: string[] = [];
  for (const title of titles) {
    tick();
    ids.push(await device.importLink(title));
  }
  return ids;
}

/** Benches made during a test are disposed of after it, before the devices they stand on. */
export function benchPerTest(): (device: Device, path: string) => BrowsingBench {
  const benches: BrowsingBench[] = [];
  afterEach(() => {
    for (const bench of benches.splice(0)) bench.dispose();
  });
  return (device, path) => {
    const bench = new BrowsingBench(device, path);
    benches.push(bench);
    return bench;
  };
}
