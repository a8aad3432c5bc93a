import type { LoroDoc } from "loro-crdt";
import { afterEach, beforeEach, vi } from "vitest";
import type { IDisposable } from "../../../base/index";
import { installEmulatedDom } from "../../../reading/snapshot/test/emulatedHtmlDocumentParser";
import {
  createMemoryConnection,
  createMemoryLocalBackend,
  createVantryLibrary,
  defaultGzipMediaTypes,
  LocalRepository,
  MemoryLocalBackend,
  MemoryObjectStore,
  MemoryVantryService,
  type LocalBackend,
  type ObjectStore,
  type StoreFault,
  type VantryLibraryDocuments,
} from "../../../vantry/index";
import { LibraryService } from "../../library/libraryService";
import { WebpageService } from "../webpageService";
import type { WebpageServiceState } from "../webpageServiceState";

export const libraryPhrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
export const sharedConnection = createMemoryConnection({ displayName: "Shared", id: "shared" });

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type StoreMatch = (operation: string, key: string) => boolean;

/** A store operation held back until the test lets it go. */
export interface HeldOperation {
  /** Settles when the operation reached the store and waits. */
  readonly reached: Promise<string>;
  release(): void;
}

/**
 * The fault hook of one memory store: it logs every operation, holds back the next operation
 * that matches a hold, and fails the operations that match a failure.
 */
export class StoreEdge {
  readonly log: string[] = [];
  private readonly holds: { readonly match: StoreMatch; readonly reached: Deferred<string>; readonly gate: Deferred<void> }[] = [];
  private readonly failures: { readonly match: StoreMatch; readonly error: () => unknown }[] = [];

  readonly hook: StoreFault = async (operation, key) => {
    this.log.push(`${operation} ${key}`);
    const index = this.holds.findIndex((hold) => hold.match(operation, key));
    if (index >= 0) {
      const [hold] = this.holds.splice(index, 1);
      hold!.reached.resolve(`${operation} ${key}`);
      await hold!.gate.promise;
    }
    const failure = this.failures.find((candidate) => candidate.match(operation, key));
    if (failure !== undefined) {
      throw failure.error();
    }
  };

  holdNext(match: StoreMatch): HeldOperation {
    const hold = { match, reached: deferred<string>(), gate: deferred() };
    this.holds.push(hold);
    return { reached: hold.reached.promise, release: () => hold.gate.resolve() };
  }

  /** Fails every matching operation until the returned disposable is disposed. */
  failWhen(match: StoreMatch, error: () => unknown = () => new Error("injected store failure")): IDisposable {
    const failure = { match, error };
    this.failures.push(failure);
    return { dispose: () => void this.failures.splice(this.failures.indexOf(failure), 1) };
  }

  /** The logged operations from `start` on that match. */
  since(start: number, match: StoreMatch): string[] {
    return this.log.slice(start).filter((entry) => {
      const space = entry.indexOf(" ");
      return match(entry.slice(0, space), entry.slice(space + 1));
    });
  }
}

/** The one remote every device syncs through. */
export class SharedRemote {
  readonly edge = new StoreEdge();
  readonly store = new MemoryObjectStore({ fault: this.edge.hook });

  static async create(): Promise<SharedRemote> {
    const remote = new SharedRemote();
    const scratch = createMemoryLocalBackend();
    await createVantryLibrary({
      providers: { local: scratch, remote: remote.store },
      recoveryPhrase: libraryPhrase,
      gzipMediaTypes: defaultGzipMediaTypes,
    });
    await scratch.dispose();
    return remote;
  }
}

/** The demo engine service, with its remote shared between devices and one local store per device. */
export class DeviceEngine extends MemoryVantryService {
  readonly localEdge = new StoreEdge();
  readonly backend = new MemoryLocalBackend({ fault: this.localEdge.hook });

  constructor(private readonly shared: SharedRemote) {
    super();
  }

  protected override remote(): ObjectStore {
    return this.shared.store;
  }

  protected override local(): LocalBackend {
    return this.backend;
  }
}

export class Device implements IDisposable {
  readonly engine: DeviceEngine;
  readonly library: LibraryService;
  readonly webpages: WebpageService;

  constructor(
    readonly remote: SharedRemote,
    engine: DeviceEngine = new DeviceEngine(remote),
  ) {
    this.engine = engine;
    this.library = new LibraryService(this.engine);
    this.webpages = new WebpageService(this.library, this.engine);
  }

  get documents(): VantryLibraryDocuments {
    const session = this.engine.getSession();
    if (session === undefined) {
      throw new Error("the device has no open library");
    }
    return session.webpages as VantryLibraryDocuments;
  }

  get state(): WebpageServiceState {
    return this.webpages.getState();
  }

  /** Opens the library and waits for the first full sync to settle. */
  async open(): Promise<this> {
    const synced = this.until((state) => state.catalogReady && state.phase !== "syncing" && state.phase !== "loading");
    await this.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    await synced;
    return this;
  }

  /** Resolves once the state meets the condition, checking now and after every change. */
  until(condition: (state: WebpageServiceState) => boolean, what = "the expected state"): Promise<void> {
    if (condition(this.state)) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        subscription.dispose();
        reject(new Error(`timed out waiting for ${what}: ${JSON.stringify({ ...this.state, items: this.state.items.length })}`));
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

  /** Every queued write and every publish has ended. */
  async settle(): Promise<void> {
    await this.webpages.whenLocalWritesFinish();
    await this.until((state) => state.phase !== "syncing", "the end of every sync");
    await this.webpages.whenLocalWritesFinish();
  }

  /** A saved HTML page, published to the remote and taken into this device's list. */
  async importPage(title: string, body = `<p>${title}</p>`, createdAt = 1_000): Promise<string> {
    const bytes = new TextEncoder().encode(`<!DOCTYPE html><html><head><title>${title}</title></head><body>${body}</body></html>`);
    const { id } = await this.documents.importWebpage(
      { title, url: `https://example.org/${encodeURIComponent(title)}`, createdAt, fileType: "html", size: bytes.byteLength },
      bytes,
      `${title}.html`,
      "text/html",
    );
    await this.takeIn(id);
    return id;
  }

  /** A bookmark, published to the remote and taken into this device's list. */
  async importLink(title: string): Promise<string> {
    const { id } = await this.documents.importUrl({ title, url: `https://example.org/${encodeURIComponent(title)}` });
    await this.takeIn(id);
    return id;
  }

  /** Writes an item document behind the catalog's back, as a crashed save would leave it. */
  async writeItemHeadOnly(id: string, document: LoroDoc): Promise<void> {
    const repository = new LocalRepository({ namespace: "webpages", scope: this.engine.getSession()!.libraryScope, local: this.engine.backend });
    await repository.persistItemHead(id, document);
  }

  /** Adds a catalog entry of any key, as another device's catalog may carry one. */
  async writeCatalogEntry(id: string, summary: Readonly<Record<string, string | number | string[]>>): Promise<void> {
    const repository = new LocalRepository({ namespace: "webpages", scope: this.engine.getSession()!.libraryScope, local: this.engine.backend });
    const prefix = id.slice(0, 2);
    const catalog = await repository.loadLocalCatalog(prefix);
    catalog.setSummary(id, summary);
    await repository.persistCatalogHead(prefix, catalog.doc);
  }

  dispose(): void {
    this.webpages.dispose();
    this.library.dispose();
  }

  private async takeIn(id: string): Promise<void> {
    await this.documents.sync({ kind: "item", id });
    await this.webpages.refreshDocuments({ kind: "item", id });
  }
}

/** Devices over one shared remote, with an HTML parser for the saved-page previews. */
export class DeviceSet implements IDisposable {
  private readonly devices: Device[] = [];
  private readonly dom = installEmulatedDom();

  private constructor(readonly remote: SharedRemote) {}

  static async create(): Promise<DeviceSet> {
    return new DeviceSet(await SharedRemote.create());
  }

  /** A device whose services exist but whose library is not open yet; `engine` replaces its own. */
  add(engine?: DeviceEngine): Device {
    const device = new Device(this.remote, engine);
    this.devices.push(device);
    return device;
  }

  async open(): Promise<Device> {
    return this.add().open();
  }

  dispose(): void {
    for (const device of this.devices) {
      device.dispose();
    }
    this.dom.dispose();
  }
}

export const remotePut: StoreMatch = (operation) => operation === "storage.put";

/**
 * A fresh device set for every test of the calling suite, disposed of after it, once the test's
 * spies are restored. The handle always stands for the set of the test that is running.
 */
export function deviceSetPerTest(): Pick<DeviceSet, "remote" | "add" | "open"> {
  let current: DeviceSet | undefined;
  beforeEach(async () => {
    current = await DeviceSet.create();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    current?.dispose();
    current = undefined;
  });
  const running = (): DeviceSet => {
    if (current === undefined) {
      throw new Error("the device set exists only while a test runs");
    }
    return current;
  };
  return {
    get remote() {
      return running().remote;
    },
    add: (engine?: DeviceEngine) => running().add(engine),
    open: () => running().open(),
  };
}

/** The message a promise fails with, or "resolved". */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}
