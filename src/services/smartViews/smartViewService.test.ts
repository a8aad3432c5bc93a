/*
 * Runs SmartViewService on the devices of one DeviceSet, which share a remote, so a view saved on
 * one can be read on another. The cases follow a library being bound, edits passing through the
 * service's queue, and the background publish with the refresh after it. Since publishing outlives
 * the edit that started it, tests wait with until for a state, or with GlobalSyncs.settled for the
 * end of the publish, before they compare. A state object that is still identical proves that
 * nothing replaced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { LibraryDocuments } from "../../vantry/index";
import { DeviceSet, libraryPhrase, remotePut, sharedConnection, type Device } from "../webpages/test/webpageDevices";
import { SmartViewService, type SmartViewState } from "./smartViewService";

ensureNoDisposablesAreLeakedInTestSuite();

let set: DeviceSet;
let services: SmartViewService[];
beforeEach(async () => {
  set = await DeviceSet.create();
  services = [];
});
// The spies go first, then the services, and the device set last, because the services are
// subscribed to the library and webpage services of its devices.
afterEach(() => {
  vi.restoreAllMocks();
  for (const service of services) {
    service.dispose();
  }
  set.dispose();
});

/**
 * Turns the outcome into a plain string. A promise that unexpectedly fulfils gives "resolved", so
 * the comparison fails with a readable difference.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

/**
 * Build services through this helper, as only those it records are disposed after the test.
 */
function smartViews(device: Device): SmartViewService {
  const service = new SmartViewService(device.library, device.engine, device.webpages);
  services.push(service);
  return service;
}

/** Resolves once the service's state meets the condition. */
function until(service: SmartViewService, condition: (state: SmartViewState) => boolean): Promise<void> {
  // The event tells of later changes only, so a condition that already holds has to be seen here
  // or the wait would run into the timeout.
  if (condition(service.getState())) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    // The callback may use subscription although it is declared below: a timer cannot fire before
    // this executor has returned.
    const timer = setTimeout(() => {
      subscription.dispose();
      reject(new Error(`timed out: ${JSON.stringify(service.getState())}`));
    }, 5_000);
    const subscription = service.onDidChange(() => {
      if (condition(service.getState())) {
        clearTimeout(timer);
        subscription.dispose();
        resolve();
      }
    });
  });
}

const names = (service: SmartViewService): string[] => service.getState().views.map((view) => view.name);

/** Watches the global syncs of one library's documents; `hold` keeps the next ones waiting until `release`. */
class GlobalSyncs {
  /**
   * Syncs begun, counted before the gate, so a held sync is already included.
   */
  count = 0;
  /**
   * Syncs begun and not yet ended, whether they wait at the gate or do the real work.
   */
  private running = 0;
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  constructor(documents: LibraryDocuments) {
    // The original is bound before the spy takes its place; calling documents.sync from inside the
    // mock would only call the mock again.
    const sync = documents.sync.bind(documents);
    vi.spyOn(documents, "sync").mockImplementation(async (scope) => {
      // A sync without a scope or of another kind is neither counted nor held.
      if (scope?.kind !== "global") {
        return sync(scope);
      }
      this.count += 1;
      this.running += 1;
      try {
        // With no gate this waits on undefined and goes straight on. A failed sync still lowers
        // the running count in the finally block.
        await this.gate;
        return await sync(scope);
      } finally {
        this.running -= 1;
      }
    });
  }

  hold(): void {
    // A promise executor runs at once, so open is set by the time hold returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    // The gate is cleared before it is opened, so later syncs pass freely; those already waiting
    // hold the promise itself and are let go by open.
    this.gate = undefined;
    this.open?.();
  }

  /** The publish has ended and the refresh it queued has run. */
  async settled(service: SmartViewService): Promise<void> {
    // The steps depend on their order. The queue empties first, so the edit has started its
    // publish; then the syncs end; the zero timeout lets the publish loop finish and queue its
    // refresh; the second wait covers that refresh.
    await service.whenLocalWritesFinish();
    await vi.waitFor(() => expect(this.running).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await service.whenLocalWritesFinish();
  }
}

describe("binding", () => {
  it("is not ready without a library and reads the views once the library is ready", async () => {
    const first = await set.open();
    // This device has no SmartViewService, so the view is written through its documents and needs
    // the explicit global sync below to reach the remote.
    await first.documents.editView({ kind: "create", input: { name: "Stored", description: "", rule: "true" } });
    await first.documents.sync({ kind: "global" });
    const device = set.add();
    const service = smartViews(device);
    const seen: SmartViewState[] = [];
    service.onDidChange(() => seen.push(service.getState()));
    // With no library the constructor's bind finds undefined on both sides and returns early, so
    // no event fires and the initial state stands.
    expect(service.getState()).toEqual({ ready: false, views: [], builtinSorts: {} });
    await device.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    // The local side starts empty; the webpage service's first full sync brings the view.
    await until(service, (state) => state.views.length === 1);
    // The three changes are the reset on binding, the first read of the still empty local side,
    // and the read after the sync.
    expect(seen.map((state) => [state.ready, state.views.map((view) => view.name)])).toEqual([
      [false, []],
      [true, []],
      [true, ["Stored"]],
    ]);
  });

  it("an edit without a library fails and changes nothing", async () => {
    const service = smartViews(set.add());
    // Both the binding at the request and the one at the run are undefined here, so comparing them
    // would not stop the edit; the separate check for undefined does.
    expect(await failureOf(service.createView({ name: "x", description: "", rule: "true" }))).toBe("Vantry Library is not open.");
    expect(service.getState()).toEqual({ ready: false, views: [], builtinSorts: {} });
  });

  it("never binds to a library whose scope check failed, though the engine keeps that session", async () => {
    const device = set.add();
    const service = smartViews(device);
    // Remembers the length of the remote's log, so that only requests made from here on are
    // compared.
    const start = set.remote.edge.log.length;
    const record = { libraryId: `library-${"0".repeat(64)}`, libraryScope: "0".repeat(64), name: "X", createdAt: 1, storage: sharedConnection, recoveryPhrase: libraryPhrase };
    // Whether opening rejects does not matter here; the phase it leaves behind is checked below.
    await device.library.openLibrary(record).catch(() => undefined);
    const editView = vi.spyOn(device.documents, "editView");
    const failure = await failureOf(service.createView({ name: "x", description: "", rule: "true" }));
    await service.whenLocalWritesFinish();
    // The service takes the session's documents only in the "ready" phase. A session in the engine
    // is therefore not enough to bind: no edit reaches the documents and no request reaches the
    // remote.
    expect({
      phase: device.library.getState().phase,
      engineSession: device.engine.getSession() !== undefined,
      failure,
      edits: editView.mock.calls.length,
      state: service.getState(),
      remote: set.remote.edge.log.slice(start),
    }).toEqual({
      phase: "error",
      engineSession: true,
      failure: "Vantry Library is not open.",
      edits: 0,
      state: { ready: false, views: [], builtinSorts: {} },
      remote: [],
    });
  });

  it("an edit requested before the library changed fails when it runs, and the new library's state stands", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const oldDocuments = device.documents;
    const edit = vi.spyOn(oldDocuments, "editView");
    // Set when the mocked read begins, and called later to let that read finish.
    let letReadGo!: () => void;
    const views = oldDocuments.views.bind(oldDocuments);
    // Only the old documents object is mocked, so reads of the new library are not held up.
    vi.spyOn(oldDocuments, "views").mockImplementation(async () => {
      await new Promise<void>((resolve) => (letReadGo = resolve));
      return views();
    });
    // A refresh of the old library holds the queue while the edit waits behind it.
    await device.webpages.sync();
    // The service notes the bound documents at this call, not when the edit gets its turn. The
    // promise is left pending on purpose, since the edit cannot run before the held read ends.
    const requested = service.createView({ name: "Late", description: "", rule: "true" });
    await device.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    // The service tells libraries apart by the identity of this object, so the case rests on its
    // having changed.
    expect(device.documents).not.toBe(oldDocuments);
    // The old read now ends and its result is dropped, as its documents are no longer bound. The
    // waiting edit runs next, finds other documents than it noted, and fails before calling
    // editView.
    letReadGo();
    expect(await failureOf(requested)).toBe("Vantry Library is not open.");
    await until(service, (state) => state.ready);
    await service.whenLocalWritesFinish();
    expect({ edits: edit.mock.calls.length, state: service.getState() }).toEqual({
      edits: 0,
      state: { ready: true, views: [], builtinSorts: {} },
    });
  });
});

describe("edits", () => {
  it("create, update, move, sort and delete reach the state and the documents", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const a = await service.createView({ name: "A", description: "", rule: "isFavorite" });
    const b = await service.createView({ name: "B", description: "", rule: "isRead" });
    expect(names(service)).toEqual(["A", "B"]);
    await service.updateView(a, { name: "A2", sortBy: "title", sortOrder: "asc" });
    // Puts B ahead of A2, and the delete below then removes it, so A2 alone remains. The sort of
    // the built-in list is kept apart from the views and survives both.
    await service.moveView(b, 0);
    await service.setSort({ kind: "builtin", filter: "unread" }, { field: "title", direction: "asc" });
    await service.deleteView(b);
    await service.whenLocalWritesFinish();
    const state = service.getState();
    expect({
      views: state.views.map((view) => [view.id, view.name, view.sortBy, view.sortOrder]),
      builtinSorts: state.builtinSorts,
      stored: (await device.documents.views()).views.map((view) => view.name),
    }).toEqual({
      views: [[a, "A2", "title", "asc"]],
      builtinSorts: { unread: { field: "title", direction: "asc" } },
      stored: ["A2"],
    });
  });

  it("an update with an empty patch still saves and publishes; an edit that changes nothing does neither", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const syncs = new GlobalSyncs(device.documents);
    const id = await service.createView({ name: "A", description: "", rule: "true" });
    // Without this wait the next edit could fold into the running publish, and the refresh still
    // to come would replace the state captured below.
    await syncs.settled(service);
    const before = service.getState();
    // Lets the clock move on, since an update within the same millisecond could carry an equal
    // updatedAt and fail the strict comparison.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await service.updateView(id, {});
    await syncs.settled(service);
    const touched = service.getState();
    expect({ syncs: syncs.count, moved: touched.views[0]!.updatedAt > before.views[0]!.updatedAt }).toEqual({ syncs: 2, moved: true });

    // The only view is already at index 0, so the store reports no change. The service then
    // neither replaces its state nor starts a publish, and the count stays at 2.
    await service.moveView(id, 0);
    await syncs.settled(service);
    expect({ syncs: syncs.count, same: service.getState() === touched }).toEqual({ syncs: 2, same: true });
  });

  it("three quick edits give one global sync in flight and exactly one more", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const syncs = new GlobalSyncs(device.documents);
    syncs.hold();
    const id = await service.createView({ name: "A", description: "", rule: "true" });
    // The first publish is now stuck at the gate. Both updates below can still finish, because
    // publishing runs outside the queue, and each just marks the publish to go round again.
    await vi.waitFor(() => expect(syncs.count).toBe(1));
    await service.updateView(id, { name: "B" });
    await service.updateView(id, { name: "C" });
    syncs.release();
    await syncs.settled(service);
    // Three edits make two syncs: the held one, and a single repeat that carries both later names.
    expect({ syncs: syncs.count, names: names(service) }).toEqual({ syncs: 2, names: ["C"] });
  });

  it("the store's refusal reaches the caller unchanged and leaves the state alone", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const before = service.getState();
    const refusal = await failureOf(service.updateView("no-such-view", { name: "x" }));
    // Asking the documents directly gives the expected message without spelling out the store's
    // wording. The refusal only rejects the caller's promise; it is not written to the state's
    // error.
    const direct = await failureOf(device.documents.editView({ kind: "update", id: "no-such-view", patch: { name: "x" } }));
    expect({ refusal, same: service.getState() === before }).toEqual({ refusal: direct, same: true });
  });
});

describe("other devices and failures", () => {
  it("a view created on another device appears after the next full sync", async () => {
    const first = await set.open();
    const second = await set.open();
    const here = smartViews(first);
    const there = smartViews(second);
    await until(here, (state) => state.ready);
    await until(there, (state) => state.ready);
    const syncs = new GlobalSyncs(second.documents);
    await there.createView({ name: "From the phone", description: "", rule: "true" });
    // The view has to be on the remote before the first device syncs, or that sync would find
    // nothing.
    await syncs.settled(there);
    expect(names(here)).toEqual([]);
    await first.webpages.sync();
    await until(here, (state) => state.views.length === 1);
    expect(names(here)).toEqual(["From the phone"]);
  });

  it("a failed publish keeps the views, shows the message here and in the library state, and the next sync takes the change out", async () => {
    const device = await set.open();
    const other = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    // Makes matching writes to the remote fail until the handle is disposed. The local save is not
    // affected, so createView still resolves.
    const down = set.remote.edge.failWhen(remotePut, () => new Error("storage is down"));
    await service.createView({ name: "Kept", description: "", rule: "true" });
    await until(service, (state) => state.error !== undefined);
    expect({ state: service.getState(), library: device.library.getState() }).toMatchObject({
      state: { ready: true, views: [{ name: "Kept" }], error: "storage is down" },
      library: { syncStatus: "error", error: "storage is down" },
    });
    down.dispose();
    await device.webpages.sync();
    // A successful read builds a new state that has no error, which is how the message goes away.
    await until(service, (state) => state.error === undefined);
    await other.documents.sync();
    // The second device can only have the view from the remote, so finding it there proves that
    // the change went out.
    expect((await other.documents.views()).views.map((view) => view.name)).toEqual(["Kept"]);
  });

  it("a failed read keeps the previous views and reports the message", async () => {
    const device = await set.open();
    const service = smartViews(device);
    await until(service, (state) => state.ready);
    const syncs = new GlobalSyncs(device.documents);
    await service.createView({ name: "Kept", description: "", rule: "true" });
    // The refresh after the publish must be over before views is mocked, or it would meet the
    // failure ahead of the sync below.
    await syncs.settled(service);
    // Rejects every later read too, so no refresh can succeed and clear the error before it is
    // compared.
    vi.spyOn(device.documents, "views").mockRejectedValue(new Error("global document unreadable"));
    await device.webpages.sync();
    await until(service, (state) => state.error !== undefined);
    expect({ views: names(service), error: service.getState().error, library: device.library.getState().error }).toEqual({
      views: ["Kept"],
      error: "global document unreadable",
      library: "global document unreadable",
    });
  });
});
