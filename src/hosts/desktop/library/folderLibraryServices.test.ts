/*
 * Checks the services behind a library window over the fake bridge: the storage state, the macOS
 * update state and the session on the shell's documents. Much of it is about order: which of two
 * overlapping reads counts, what a report does to a read still under way, and whether listeners
 * hear of changed documents before the refresh starts. Deferred answers keep a read open until the
 * test ends it. Storage and update services go into one shared store, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisposableStore } from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import type { FolderSyncState } from "../../../services/index";
import type { NamespaceSyncScope } from "../../../vantry/index";
import type { AppUpdateState, FolderLibraryInfo, FolderTarget } from "../desktopBridge";
import { createFakeDesktopBridge, deferred, type FakeDesktopBridge } from "../test/fakeDesktopBridge";
import { AppUpdateService } from "./appUpdateService";
import { FolderStorageService } from "./folderStorageService";
import { FolderVantryService } from "./folderVantryService";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
// Cleared rather than disposed, because the next test adds its services to the same store.
afterEach(() => store.clear());

const info: FolderLibraryInfo = { scope: "a".repeat(64), name: "Reading", createdAt: 1_700_000_000_000, folder: "/home/ada/Reading", backgroundDownload: false };
/**
 * A library target that differs from `info` only in the given fields: `{ name: "Renamed" }` keeps
 * the scope and the folder.
 */
const libraryTarget = (changes: Partial<FolderLibraryInfo> = {}): FolderTarget => ({ kind: "library", library: { ...info, ...changes } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storageOver(fake: FakeDesktopBridge): { storage: FolderStorageService; changes: number[] } {
  const storage = store.add(new FolderStorageService(fake.bridge, info));
  const changes: number[] = [];
  // Pushes 1, 2, 3 and so on, so `changes` reads as a count: [1] is one event and [] is none. The
  // listener is in place before a test can refresh.
  storage.onDidChange(() => changes.push(changes.length + 1));
  return { storage, changes };
}

describe("FolderStorageService", () => {
  it("starts from the target's library as local, then keeps what a refresh reads", async () => {
    const fake = createFakeDesktopBridge();
    fake.answer("folders.target", () => libraryTarget({ name: "Renamed", backgroundDownload: true }));
    fake.answer("folders.syncState", (): FolderSyncState => ({ status: "syncing", remaining: 3 }));
    const { storage, changes } = storageOver(fake);
    // Taken before the refresh: the name comes from the constructor's `info` and the state is
    // "local", whatever the shell would answer.
    const before = { name: storage.info.name, state: storage.syncState };
    await storage.refresh();
    // A refresh reads both the target and the sync state but fires once, so a listener does not
    // see the new name with the old state.
    expect({ before, after: { name: storage.info.name, background: storage.info.backgroundDownload, state: storage.syncState }, changes }).toEqual({
      before: { name: "Reading", state: { status: "local" } },
      after: { name: "Renamed", background: true, state: { status: "syncing", remaining: 3 } },
      changes: [1],
    });
  });

  it("drops a refresh that a newer one overtook, whichever answers first", async () => {
    const fake = createFakeDesktopBridge();
    const states = [deferred<FolderSyncState>(), deferred<FolderSyncState>()];
    let asked = 0;
    fake.answer("folders.target", () => libraryTarget());
    // The first refresh waits on states[0] and the second on states[1], so the test can end them
    // in either order.
    fake.answer("folders.syncState", () => states[asked++]!.promise);
    const { storage, changes } = storageOver(fake);
    const older = storage.refresh();
    const newer = storage.refresh();
    states[1]!.resolve({ status: "ready" });
    // The newer refresh finishes while the older one is still waiting on its state.
    await newer;
    states[0]!.reject(new Error("The library is not open."));
    // The overtaken refresh fails, yet its promise resolves: its outcome no longer matters to
    // anyone, and "ready" stays with a single event.
    await expect(older).resolves.toBeUndefined();
    expect({ state: storage.syncState, changes }).toEqual({ state: { status: "ready" }, changes: [1] });
  });

  it("changes nothing when the answer comes once the window's target is the picker", async () => {
    const fake = createFakeDesktopBridge();
    // A picker target carries no library. The error state answered beside it belongs to no open
    // library, so neither value may be taken over and no event fires.
    fake.answer("folders.target", (): FolderTarget => ({ kind: "picker" }));
    fake.answer("folders.syncState", (): FolderSyncState => ({ status: "error", error: "The library is not open." }));
    const { storage, changes } = storageOver(fake);
    await storage.refresh();
    expect({ info: storage.info, state: storage.syncState, changes }).toEqual({ info, state: { status: "local" }, changes: [] });
  });

  it("hands on a documents topic first, then refreshes on it and on sync, ignoring a failed refresh", async () => {
    const fake = createFakeDesktopBridge();
    const order: string[] = [];
    fake.answer("folders.target", () => {
      // Marks the start of a refresh, since a refresh asks for the target.
      order.push("refresh");
      return libraryTarget();
    });
    fake.answer("folders.syncState", (): FolderSyncState => ({ status: "ready" }));
    const { storage } = storageOver(fake);
    const scopes: NamespaceSyncScope[] = [];
    storage.onDocumentsChanged((scope) => {
      order.push("documents");
      scopes.push(scope);
    });
    // The documents topic leaves two marks, "documents" and then "refresh". Listeners get the
    // scope before the storage state is read again.
    fake.emit({ documents: { kind: "item", id: "0f8a1c2e-4b1d-4c3e-9a7b-2d5e6f708192" } });
    await settle();
    fake.emit("sync");
    await settle();
    // Neither of these topics concerns the storage, so they add nothing to `order`.
    fake.emit("libraries");
    fake.emit("target");
    await settle();
    // The target still answers, so this refresh leaves its mark and then fails on the sync state.
    // Nobody awaits a refresh started by a topic, so the service has to swallow the failure
    // itself; otherwise it would surface as an unhandled rejection. The marks add up to three
    // refreshes: documents, sync and this one.
    fake.answer("folders.syncState", () => Promise.reject(new Error("The shell is gone.")));
    fake.emit("sync");
    await settle();
    expect({ order, scopes, activeChange: "onActiveChange" in storage }).toEqual({
      order: ["documents", "refresh", "refresh", "refresh"],
      scopes: [{ kind: "item", id: "0f8a1c2e-4b1d-4c3e-9a7b-2d5e6f708192" }],
      activeChange: false,
    });
  });

  it("passes sync, the background download switch and the connection code to the shell", async () => {
    const fake = createFakeDesktopBridge();
    fake.answer("folders.sync", () => Promise.reject(new Error("The storage did not answer.")));
    const { storage } = storageOver(fake);
    await expect(storage.sync()).rejects.toThrow("The storage did not answer.");
    await storage.setBackgroundDownload(true);
    await storage.connectionQr();
    // The full record holds just these three calls, so none of the actions starts a refresh of its
    // own. News of their effect has to come through the shell's topics.
    expect(fake.calls.map((call) => [call.member, ...call.args])).toEqual([["folders.sync"], ["folders.setBackgroundDownload", true], ["folders.connectionQr"]]);
  });
});

describe("AppUpdateService", () => {
  it("keeps a state reported while its first read runs over that read's answer", async () => {
    const fake = createFakeDesktopBridge({ os: "macos" });
    const read = deferred<AppUpdateState>();
    fake.answer("updates.getState", () => read.promise);
    const creating = AppUpdateService.create(fake.bridge);
    await settle();
    // The report arrives while `create` still waits for its read, so `current` is already set when
    // the answer comes, and the older "available" is dropped.
    fake.emitUpdate({ status: "downloading", version: "2.1.0", percent: 40 });
    read.resolve({ status: "available", version: "2.1.0" });
    const service = store.add(await creating);
    expect(service.state).toEqual({ status: "downloading", version: "2.1.0", percent: 40 });
  });

  it("keeps the first read without a report, and follows each report after it", async () => {
    const fake = createFakeDesktopBridge({ os: "macos" });
    fake.answer("updates.getState", (): AppUpdateState => ({ status: "not-available" }));
    const service = store.add(await AppUpdateService.create(fake.bridge));
    const first = service.state;
    let fired = 0;
    service.onDidChange(() => (fired += 1));
    fake.emitUpdate({ status: "downloaded", version: "2.1.0" });
    await service.install();
    // The one event is the report's: neither the first read nor `install` fires. The state also
    // stays "downloaded" after `install`, since only the shell's reports change it.
    expect({ first, now: service.state, fired, calls: fake.calls.map((call) => call.member) }).toEqual({
      first: { status: "not-available" },
      now: { status: "downloaded", version: "2.1.0" },
      fired: 1,
      calls: ["updates.getState", "updates.install"],
    });
  });

  it("rejects when the first read fails, and stops listening", async () => {
    const fake = createFakeDesktopBridge({ os: "macos" });
    fake.answer("updates.getState", () => Promise.reject(new Error("The update service is not available.")));
    // The caller gets no service it could dispose, so `create` must release its listener before it
    // rejects.
    await expect(AppUpdateService.create(fake.bridge)).rejects.toThrow("The update service is not available.");
  });
});

describe("FolderVantryService", () => {
  it("opens the shell's documents under the scope whatever it is asked, estimates with the cache size, and forgets on close", async () => {
    const fake = createFakeDesktopBridge();
    // An empty object is enough, because only its identity is compared with the session's
    // `webpages`.
    const documents = {} as NonNullable<typeof fake.bridge.folders.documents>;
    const bridge = { ...fake.bridge, folders: { ...fake.bridge.folders, documents } };
    fake.answer("folders.cacheBytes", () => 4096);
    const vantry = new FolderVantryService(bridge, info.scope);
    // The phrase and the memory storage contradict the folder library on purpose of the case: the
    // session must still carry the scope given to the constructor. The cast lets the incomplete
    // argument through.
    const session = await vantry.open({ recoveryPhrase: "ignored", storage: { kind: "memory", displayName: "x", id: "y" } } as never);
    const estimate = await vantry.estimateLocalCacheBytes();
    const opened = vantry.getSession();
    // Closing drops the session, so `getSession` goes from the opened object to undefined.
    await vantry.close();
    expect({ scope: session.libraryScope, same: session.webpages === documents, estimate, opened: opened === session, after: vantry.getSession(), create: "create" in vantry }).toEqual({
      scope: info.scope,
      same: true,
      estimate: 4096,
      opened: true,
      after: undefined,
      create: false,
    });
  });
});
