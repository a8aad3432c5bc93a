/*
 * Takes the browser and memory services through creating, opening, closing and measuring
 * libraries. Recording doubles note when backends are made and released and when persistent
 * storage is requested, so the tests can assert on order as well as results. Memory connections
 * serve as remotes, which a service keeps by connection id while it lives. A library is created
 * first, and the recovery phrase that returns is what opens it.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { libraryScopeFromPhrase } from "../keys/libraryKeys";
import type { LocalBackend } from "../stores/recordStore";
import { createMemoryConnection, type StorageConnection } from "../stores/storageConnection";
import { linkInput } from "./test/libraryDocumentsContract";
import { BrowserVantryService, vantryDatabaseName, type PersistentStorage } from "./browserVantryService";
import type { IndexedDbEnvironment } from "./indexedDbLocalBackend";
import { MemoryVantryService } from "./memoryVantryService";

/**
 * A new factory on each call keeps one test's databases out of another's.
 */
const environment = (): IndexedDbEnvironment => ({ indexedDB: new IDBFactory(), IDBKeyRange });

/** Notes when each library's local side is made and released. */
class RecordingBrowserService extends BrowserVantryService {
  readonly log: string[] = [];

  /**
   * Wraps the real backend without touching its records. The label is the first 8 characters of
   * the scope, enough to tell two libraries apart in the log.
   */
  protected override local(libraryScope: string): LocalBackend {
    const backend = super.local(libraryScope);
    const label = libraryScope.slice(0, 8);
    this.log.push(`make ${label}`);
    return {
      records: backend.records,
      dispose: async () => {
        // Logged before the real release starts, so the entry is there even if that release fails.
        this.log.push(`dispose ${label}`);
        await backend.dispose();
      },
    };
  }
}

class RecordingStorage implements PersistentStorage {
  readonly calls: string[] = [];

  constructor(
    private readonly alreadyPersisted: boolean,
    private readonly refuse = false,
  ) {}

  async persisted(): Promise<boolean> {
    this.calls.push("persisted");
    return this.alreadyPersisted;
  }

  async persist(): Promise<boolean> {
    // Recorded before the refusal is thrown, so a refused request still shows up in the calls.
    this.calls.push("persist");
    if (this.refuse) {
      throw new DOMException("denied", "NotAllowedError");
    }
    return true;
  }
}

/**
 * A kind of storage for which both open and create are expected to fail with the library picker
 * message.
 */
const folder: StorageConnection = { kind: "folder", displayName: "Documents" };

/**
 * Gives the rejection's message, or "resolved" if nothing failed, so that several outcomes can be
 * compared as one object.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

/**
 * The handlers are attached before control returns to the event loop, and IndexedDB fires its
 * events in a later task, so no result is missed.
 */
function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

describe("BrowserVantryService", () => {
  it("creates a library without opening it; opening its phrase gives the same scope in a database of that scope", async () => {
    const env = environment();
    const service = new BrowserVantryService(env, new RecordingStorage(true));
    const storage = createMemoryConnection({ id: "lib" });
    const created = await service.create({ storage });
    // Read here because by the time of the assertion a session is open.
    const afterCreate = service.getSession();
    const session = await service.open({ recoveryPhrase: created.recoveryPhrase, storage });
    await session.webpages.importUrl(linkInput);
    // Listed before the test opens the database itself: opening a name that does not exist would
    // create it and hide a wrong name.
    const names = (await env.indexedDB.databases()).map(({ name }) => name);
    // No version is passed, so an existing database opens at its current one. The 3 checked below
    // is therefore what the service set, since a database newly made by this call would report 1
    // and have no stores.
    const database = await request(env.indexedDB.open(`${vantryDatabaseName(created.libraryScope)}-v3`));
    const shape = { version: database.version, stores: Array.from(database.objectStoreNames) };
    database.close();
    expect({
      words: created.recoveryPhrase.split(" ").length,
      scope: created.libraryScope === (await libraryScopeFromPhrase(created.recoveryPhrase)),
      afterCreate,
      sessionScope: session.libraryScope,
      current: service.getSession() === session,
      names,
      shape,
    }).toEqual({
      words: 12,
      scope: true,
      afterCreate: undefined,
      sessionScope: created.libraryScope,
      current: true,
      names: [`corvane-vantry-v1-${created.libraryScope}-v3`],
      shape: { version: 3, stores: ["records"] },
    });
    await service.close();
  });

  it("releases the first library's database before making the second one's", async () => {
    const service = new RecordingBrowserService(environment(), new RecordingStorage(true));
    const storage = createMemoryConnection();
    // Creating works on a temporary memory backend and not through local(), so these two calls
    // leave no entry in the log.
    const first = await service.create({ storage });
    const second = await service.create({ storage });
    await service.open({ recoveryPhrase: first.recoveryPhrase, storage });
    // Opening closes the previous session first, which is why the first library's dispose must
    // stand before the second one's make. The explicit close then accounts for the last entry.
    await service.open({ recoveryPhrase: second.recoveryPhrase, storage });
    await service.close();
    const [a, b] = [first.libraryScope.slice(0, 8), second.libraryScope.slice(0, 8)];
    expect({ log: service.log, session: service.getSession() }).toEqual({
      log: [`make ${a}`, `dispose ${a}`, `make ${b}`, `dispose ${b}`],
      session: undefined,
    });
  });

  it("leaves no session and no open database when opening or creating fails", async () => {
    const service = new RecordingBrowserService(environment(), new RecordingStorage(true));
    const memory = createMemoryConnection();
    const { recoveryPhrase, libraryScope } = await service.create({ storage: memory });
    await service.open({ recoveryPhrase, storage: memory });
    // The attempts run one after another in this order. Only the folder opening gets as far as
    // making a backend; the three bad phrases fail before local() is called, and create uses its
    // own temporary backend. That is why five failures add a single make to the log.
    const outcomes = {
      folder: await failure(service.open({ recoveryPhrase, storage: folder })),
      empty: await failure(service.open({ recoveryPhrase: "", storage: memory })),
      missing: await failure(service.open({ storage: memory } as never)),
      invalid: await failure(service.open({ recoveryPhrase: "not a phrase at all", storage: memory })),
      createFolder: await failure(service.create({ storage: folder })),
    };
    const label = libraryScope.slice(0, 8);
    expect({ outcomes, session: service.getSession(), log: service.log }).toEqual({
      outcomes: {
        folder: "Use the library picker to create or open a folder library.",
        empty: "The recovery phrase must be a valid 12-word English BIP39 phrase.",
        missing: "The recovery phrase must be a valid 12-word English BIP39 phrase.",
        invalid: "invalid recovery phrase",
        createFolder: "Use the library picker to create or open a folder library.",
      },
      session: undefined,
      // The open session closes first; the failed folder opening releases the backend it made.
      log: [`make ${label}`, `dispose ${label}`, `make ${label}`, `dispose ${label}`],
    });
  });

  it("asks for persistent storage after each open unless it is persistent already, and shrugs off a refusal", async () => {
    const storage = createMemoryConnection();
    // In order: not persistent and willing to grant, persistent already, and not persistent but
    // refusing.
    const cases = [new RecordingStorage(false), new RecordingStorage(true), new RecordingStorage(false, true)];
    for (const persistent of cases) {
      const service = new BrowserVantryService(environment(), persistent);
      const { recoveryPhrase } = await service.create({ storage });
      await service.open({ recoveryPhrase, storage });
      // Opening the same library again asks afresh. The double keeps answering false even after a
      // grant, so the first and third cases record the pair of calls twice.
      await service.open({ recoveryPhrase, storage });
      await service.close();
    }
    // Gives persistence calls that open may not have waited for a turn of the event loop to finish
    // before they are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cases.map((persistent) => persistent.calls)).toEqual([
      ["persisted", "persist", "persisted", "persist"],
      ["persisted", "persisted"],
      ["persisted", "persist", "persisted", "persist"],
    ]);
  });

  it("estimates the open library's bytes, nothing without a session, and the abort reason once aborted", async () => {
    const env = environment();
    const service = new BrowserVantryService(env, new RecordingStorage(true));
    const storage = createMemoryConnection();
    const signal = new AbortController().signal;
    // Asked while no session exists, so the expected answer is undefined, not 0.
    const closed = await service.estimateLocalCacheBytes(signal);
    const { recoveryPhrase, libraryScope } = await service.create({ storage });
    const session = await service.open({ recoveryPhrase, storage });
    await session.webpages.importUrl(linkInput);
    const database = await request(env.indexedDB.open(`${vantryDatabaseName(libraryScope)}-v3`));
    const store = database.transaction("records").objectStore("records");
    // Both requests go to one transaction without a pause between them, so keys and values
    // describe the same state of the store.
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    database.close();
    // Keys count by their UTF-8 length and values by their byte length: a key "ab" with a 3-byte
    // value would add 5. The counted check below makes sure that the two sums do not agree merely
    // by both being 0.
    const expected =
      (keys as string[]).reduce((sum, key) => sum + new TextEncoder().encode(key).byteLength, 0) +
      (values as Uint8Array[]).reduce((sum, value) => sum + value.byteLength, 0);
    const controller = new AbortController();
    const reason = new Error("left the overview");
    // A particular error object is the abort reason, so the test can check by identity that the
    // rejection hands back that very object.
    controller.abort(reason);
    expect({
      closed,
      bytes: await service.estimateLocalCacheBytes(signal),
      counted: expected > 0,
      aborted: await service.estimateLocalCacheBytes(controller.signal).catch((error: unknown) => error === reason),
      withoutDatabase: await new BrowserVantryService(undefined, undefined).estimateLocalCacheBytes(signal),
    }).toEqual({ closed: undefined, bytes: expected, counted: true, aborted: true, withoutDatabase: undefined });
    await service.close();
  });
});

describe("MemoryVantryService", () => {
  it("keeps a memory library's remote across closing, sharing it by connection id only", async () => {
    const service = new MemoryVantryService();
    const storage = createMemoryConnection({ id: "demo" });
    const { recoveryPhrase } = await service.create({ storage });
    const first = await service.open({ recoveryPhrase, storage });
    const { id } = await first.webpages.importUrl(linkInput);
    // Has to come before the close: closing releases the local backend, and only what reached the
    // remote is there for the next opening.
    await first.webpages.sync();
    await service.close();
    // A different connection object with the same id. The service looks remotes up by id, so the
    // changed display name still leads to the same store.
    const again = await service.open({ recoveryPhrase, storage: createMemoryConnection({ id: "demo", displayName: "Other name" }) });
    // Taken before syncing to show that the new local side starts empty and that the entry found
    // afterwards came from the remote.
    const beforeSync = await again.webpages.entries();
    await again.webpages.sync();
    const afterSync = (await again.webpages.entries()).map((entry) => entry.id);
    // An unknown id gets a new, empty store. Opening does not check the library marker, so this
    // succeeds and the sync simply finds nothing.
    const other = await service.open({ recoveryPhrase, storage: createMemoryConnection({ id: "elsewhere" }) });
    await other.webpages.sync();
    expect({
      beforeSync,
      afterSync,
      other: await other.webpages.entries(),
      estimate: await service.estimateLocalCacheBytes(),
    }).toEqual({ beforeSync: [], afterSync: [id], other: [], estimate: undefined });
  });
});
