/*
 * Runs `LibraryService` over in-process engines and pins its state records, sessions and error
 * messages. Creating, reopening and restoring run once per entry of the engine table; failures,
 * sync reports and closing use the memory engine alone. Each case builds its services through
 * `libraryService`, which registers them for disposal after the case. Only `Date` is faked, frozen
 * at one instant, so opening times and default creation dates can be compared exactly.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import {
  BrowserVantryService,
  createMemoryConnection,
  libraryScopeFromPhrase,
  MemoryVantryService,
  type StorageConnection,
  type VantryService,
} from "../../vantry/index";
import { LibraryService } from "./libraryService";
import type { LibraryRecord, LibraryState } from "./libraryState";

ensureNoDisposablesAreLeakedInTestSuite();

const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const folder: StorageConnection = { kind: "folder", displayName: "Documents" };

/**
 * Factories rather than instances, so each case starts with an engine of its own; the browser
 * entry also gets a new `IDBFactory`, so no database carries over. The first element fills `%s` in
 * the suite title.
 */
const engines: [string, () => VantryService][] = [
  ["memory", () => new MemoryVantryService()],
  ["browser database", () => new BrowserVantryService({ indexedDB: new IDBFactory(), IDBKeyRange }, undefined)],
];

/** The engine service without `create`, as a folder host offers it. */
function withoutCreate(engine: VantryService): VantryService {
  // Forwards through closures, so the engine's methods keep their `this`. Only `create` is left
  // out, which makes `createLibrary` meet an engine that cannot create.
  return {
    getSession: () => engine.getSession(),
    open: (request) => engine.open(request),
    close: () => engine.close(),
    estimateLocalCacheBytes: (signal) => engine.estimateLocalCacheBytes(signal),
  };
}

function watch(service: LibraryService): LibraryState[] {
  const seen: LibraryState[] = [];
  // Copies each state, because a sync report changes the ready record in place; stored references
  // would let later reports rewrite what was already seen. The copy is shallow.
  service.onDidChange(() => seen.push({ ...service.getState() }));
  return seen;
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  // An unexpected success becomes the text "resolved", so it fails the message comparison. The
  // prefix keeps a rejected plain string from passing for an `Error` with the same text.
  return promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : `not an error: ${String(error)}`),
  );
}

let services: LibraryService[] = [];
function libraryService(engine: VantryService): LibraryService {
  const service = new LibraryService(engine);
  services.push(service);
  return service;
}

beforeEach(() => {
  services = [];
  // Timers stay real: the engines' asynchronous work, fake IndexedDB included, may wait on them,
  // and nothing here advances a fake clock.
  vi.useFakeTimers({ toFake: ["Date"], now: 1_700_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
  for (const service of services) {
    service.dispose();
  }
});

describe.each(engines)("LibraryService over the %s engine", (_name, makeEngine) => {
  it("creates a library, then opens it again from its record", async () => {
    const engine = makeEngine();
    const storage = createMemoryConnection({ displayName: "Experience mode", id: "demo" });
    const creator = libraryService(engine);
    const created = await creator.createLibrary({ storage, name: "Test library", createdAt: 1_600_000_000_000 });
    // The phrase comes out of the creation, so the expected scope and the `library-` id can only
    // be derived afterwards.
    const scope = await libraryScopeFromPhrase(created.recoveryPhrase!);
    const summary = { id: `library-${scope}`, name: "Test library", createdAt: 1_600_000_000_000, adapterId: "memory", storageName: "Experience mode" };
    expect(created).toEqual({ libraryId: summary.id, summary, openedAt: 1_700_000_000_000, readOnly: false, recoveryPhrase: created.recoveryPhrase });
    expect(engine.getSession()?.libraryScope).toBe(scope);

    const opener = libraryService(engine);
    const seen = watch(opener);
    // Name and date differ from those used at creation, which shows that the opened summary
    // follows the record: 1_650_000_000_000 is expected, not 1_600_000_000_000.
    const record: LibraryRecord = {
      libraryId: summary.id,
      libraryScope: scope,
      name: "Renamed",
      createdAt: 1_650_000_000_000,
      storage,
      recoveryPhrase: created.recoveryPhrase,
    };
    const opened = await opener.openLibrary(record);
    expect(opened).toEqual({
      libraryId: summary.id,
      summary: { ...summary, name: "Renamed", createdAt: 1_650_000_000_000 },
      openedAt: 1_700_000_000_000,
      readOnly: false,
    });
    // Exactly two changes are expected: the library stays read-only while restoring and becomes
    // writable together with its id and summary.
    expect(seen).toEqual([
      { phase: "restoring", readOnly: true, syncStatus: "idle" },
      { phase: "ready", readOnly: false, syncStatus: "idle", libraryId: summary.id, current: opened.summary },
    ]);
    expect(opener.getSession()).toBe(opened);
  });

  it("restores from a phrase typed loosely, dated now and without the phrase in the session", async () => {
    const engine = makeEngine();
    const storage = createMemoryConnection({ id: "restored" });
    const service = libraryService(engine);
    // Uppercases the phrase, turns each gap into a newline plus a space and pads both ends. The
    // scope below comes from the plain phrase, so equal ids prove that case and spacing do not
    // matter.
    const session = await service.restoreLibrary({ recoveryPhrase: `  ${phrase.toUpperCase().replace(/ /g, "\n ")} `, storage, name: "Mine" });
    const scope = await libraryScopeFromPhrase(phrase);
    expect(session.summary).toEqual({ id: `library-${scope}`, name: "Mine", createdAt: 1_700_000_000_000, adapterId: "memory", storageName: storage.displayName });
    expect(session.recoveryPhrase).toBeUndefined();
    expect(service.getState().phase).toBe("ready");
  });
});

describe("LibraryService failures", () => {
  it("fails a second operation of the same turn at once, leaving the first one's state", async () => {
    const service = libraryService(new MemoryVantryService());
    const storage = createMemoryConnection();
    const first = service.restoreLibrary({ recoveryPhrase: phrase, storage, name: "A" });
    // Read in the same turn, with no await after the first call. The identity check below then
    // shows that the refused call did not replace the record, not even with an error phase.
    const before = service.getState();
    const second = service.createLibrary({ storage, name: "B" });
    expect(await failureOf(second)).toBe("Another Library operation is already in progress.");
    expect(service.getState()).toBe(before);
    await first;
    expect(service.getState().phase).toBe("ready");
  });

  it("refuses an invalid phrase before it reaches the engine", async () => {
    const engine = new MemoryVantryService();
    const open = vi.spyOn(engine, "open");
    const service = libraryService(engine);
    const message = await failureOf(service.restoreLibrary({ recoveryPhrase: "twelve words that are not a phrase", storage: createMemoryConnection(), name: "A" }));
    expect(message).toBe("The recovery phrase must be a valid 12-word English BIP39 phrase.");
    expect(open).not.toHaveBeenCalled();
    expect(service.getState()).toEqual({ phase: "error", readOnly: true, syncStatus: "error", error: message });
  });

  it("ends a scope mismatch in phase error with no session, while the engine keeps its own", async () => {
    const engine = new MemoryVantryService();
    const service = libraryService(engine);
    // Id and scope agree with each other but not with the phrase, so the scope comparison is what
    // fails.
    const record: LibraryRecord = {
      libraryId: `library-${"0".repeat(64)}`,
      libraryScope: "0".repeat(64),
      name: "Other",
      createdAt: 1,
      storage: createMemoryConnection(),
      recoveryPhrase: phrase,
    };
    const message = await failureOf(service.openLibrary(record));
    expect(message).toBe("The local Library scope does not match the scope derived from the recovery phrase.");
    expect(service.getState()).toEqual({ phase: "error", readOnly: true, syncStatus: "error", error: message });
    expect(service.getSession()).toBeUndefined();
    // The engine's session carries the phrase's scope, so the engine had already opened when the
    // mismatch was found, and the failure did not close it.
    expect(engine.getSession()?.libraryScope).toBe(await libraryScopeFromPhrase(phrase));
  });

  it.each([
    ["a host without create", () => libraryService(withoutCreate(new MemoryVantryService())).createLibrary({ storage: createMemoryConnection(), name: "A" }), "Use the library picker to create or open a folder library."],
    ["a folder connection in the browser", () => libraryService(new MemoryVantryService()).restoreLibrary({ recoveryPhrase: phrase, storage: folder, name: "A" }), "Use the library picker to create or open a folder library."],
    [
      "a record without its phrase",
      () => libraryService(new MemoryVantryService()).openLibrary({ libraryId: "library-x", libraryScope: "x", name: "A", createdAt: 1, storage: createMemoryConnection() }),
      "The recovery phrase must be a valid 12-word English BIP39 phrase.",
    ],
  ])("fails with the engine's or its own message for %s", async (_case, run, expected) => {
    expect(await failureOf(run())).toBe(expected);
    // Each row builds its service inside `run` and returns only the promise, so the service is
    // reached as the last one registered.
    expect(services.at(-1)!.getState()).toEqual({ phase: "error", readOnly: true, syncStatus: "error", error: expected });
  });

  it("reports a thrown value that is not an error as an unknown error", async () => {
    const engine = new MemoryVantryService();
    // Rejects with a bare string to reach the conversion: callers must still receive an `Error`,
    // and the state keeps the text after "Unknown error: ".
    vi.spyOn(engine, "open").mockImplementation(() => Promise.reject("disk gone"));
    const service = libraryService(engine);
    const failure = await service.restoreLibrary({ recoveryPhrase: phrase, storage: createMemoryConnection(), name: "A" }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(service.getState().error).toBe("Unknown error: disk gone");
  });
});

describe("LibraryService sync reports and closing", () => {
  it("writes a sync report into the ready state record in place and ignores it elsewhere", async () => {
    const service = libraryService(new MemoryVantryService());
    let fired = 0;
    service.onDidChange(() => fired++);
    service.updateSyncState({ status: "syncing" });
    expect([fired, service.getState()]).toEqual([0, { phase: "unconfigured", readOnly: true, syncStatus: "idle" }]);

    await service.restoreLibrary({ recoveryPhrase: phrase, storage: createMemoryConnection(), name: "A" });
    const ready = service.getState();
    // Opening the library fired changes of its own; the reset leaves just the report's single
    // event to count.
    fired = 0;
    service.updateSyncState({ status: "error", error: "offline" });
    expect(service.getState()).toBe(ready);
    expect([ready.syncStatus, ready.error, fired]).toEqual(["error", "offline", 1]);
    service.updateSyncState({ status: "idle" });
    expect(service.getState()).toBe(ready);
    // The idle report must also clear "offline"; `toEqual` accepts the `error` key as either
    // absent or undefined.
    expect(ready).toEqual({ phase: "ready", readOnly: false, syncStatus: "idle", libraryId: ready.libraryId, current: ready.current });

    await service.restoreLibrary({ recoveryPhrase: "not a phrase", storage: createMemoryConnection(), name: "A" }).catch(() => undefined);
    const failed = service.getState();
    fired = 0;
    service.updateSyncState({ status: "idle" });
    expect([fired, service.getState()]).toEqual([0, failed]);
    // `failed` may be the very object `getState` returns, so the comparison above could miss a
    // write in place; this checks the value itself.
    expect(failed.syncStatus).toBe("error");
  });

  it("refuses to close during an open, and afterwards closes the engine and starts over", async () => {
    const engine = new MemoryVantryService();
    const service = libraryService(engine);
    const opening = service.restoreLibrary({ recoveryPhrase: phrase, storage: createMemoryConnection(), name: "A" });
    // The refusal must not disturb the running open, which still shows "restoring" and then
    // completes.
    expect(await failureOf(service.closeLibrary())).toBe("A Library cannot be closed while an operation is in progress.");
    expect(service.getState().phase).toBe("restoring");
    await opening;

    // Watching starts after the open has finished, so the one expected entry is the reset made by
    // closing.
    const seen = watch(service);
    await service.closeLibrary();
    expect(seen).toEqual([{ phase: "unconfigured", readOnly: true, syncStatus: "idle" }]);
    expect([service.getSession(), engine.getSession()]).toEqual([undefined, undefined]);
  });
});
