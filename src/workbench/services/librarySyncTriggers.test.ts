// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, EventEmitter, InstantiationService, ServiceTable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { libraryServiceKey, webpageServiceKey } from "../../services/index";
import { deviceSetPerTest, type Device } from "../../services/webpages/test/webpageDevices";
import type { NamespaceSyncScope } from "../../vantry/index";
import type { ExternalSync } from "./externalSync";
import { LibrarySyncTriggers } from "./librarySyncTriggers";

ensureNoDisposablesAreLeakedInTestSuite();

const set = deviceSetPerTest();
const store = new DisposableStore();
/**
 * Calls in the order they happen. Tests replace the array to start afresh, which works because the
 * writers look the variable up at each push; a reading to be compared later has to be copied.
 */
let log: string[];
let visibility: DocumentVisibilityState;

beforeEach(() => {
  log = [];
  visibility = "visible";
  // An own property on document hides the built-in one, and its getter reads the variable, so a
  // test changes the state by assignment. It must be configurable for the delete after each test
  // to work.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});

afterEach(() => {
  store.clear();
  delete (document as { visibilityState?: unknown }).visibilityState;
});

/** A host storage sync whose reports the test sends, and whose `sync` it may make fail. */
class HostSync implements ExternalSync {
  readonly documents = store.add(new EventEmitter<NamespaceSyncScope>());
  readonly active = store.add(new EventEmitter<boolean>());
  readonly onDocumentsChanged = this.documents.event;
  /**
   * Left undefined unless withActive is set, since the presence of this method decides whether the
   * triggers follow the host's reports or the window's focus and the page's visibility.
   */
  onActiveChange?: ExternalSync["onActiveChange"];
  /** Each call takes the next queued behaviour, else succeeds. Not a spy, for the reason given at `watch`. */
  readonly failures: (() => Promise<unknown>)[] = [];
  /**
   * Counts failed calls too, while the log gets an entry only when no behaviour was queued; the
   * failure test relies on the difference.
   */
  calls = 0;
  readonly sync = (): Promise<unknown> => {
    this.calls += 1;
    const next = this.failures.shift();
    if (next !== undefined) {
      return next();
    }
    log.push("external sync");
    return Promise.resolve();
  };

  constructor(options: { withActive?: boolean } = {}) {
    if (options.withActive) {
      this.onActiveChange = this.active.event;
    }
  }
}

/**
 * The webpage service's sync entry points, logged in call order and still carried out. Plain
 * wrappers, not spies: a spy handles the promises it returns, and would hide one left unhandled.
 */
function watch(device: Device): void {
  const webpages = device.webpages;
  // Bound before the methods are replaced; looking them up inside the wrappers would find the
  // wrappers themselves and recurse without end.
  const requestSync = webpages.requestSync.bind(webpages);
  const refreshDocuments = webpages.refreshDocuments.bind(webpages);
  webpages.requestSync = (reason) => {
    log.push(`requestSync ${reason}`);
    requestSync(reason);
  };
  webpages.refreshDocuments = (scope) => {
    log.push(`refreshDocuments ${scope.kind}`);
    // Thrown again after logging, so the caller still receives the rejection and has to handle it.
    return refreshDocuments(scope).catch((error: unknown) => {
      log.push("refresh failed");
      throw error;
    });
  };
}

/** The triggers as the mount makes them: through the container, the host's sync as the ordinary argument. */
function start(device: Device, externalSync?: ExternalSync): LibrarySyncTriggers {
  const table = new ServiceTable();
  // Both services go in as finished objects, so the triggers work on the very instances the test
  // watches.
  table.set(libraryServiceKey, device.library);
  table.set(webpageServiceKey, device.webpages);
  return store.add(new InstantiationService(table, true).createInstance(LibrarySyncTriggers, externalSync));
}

/**
 * Resolves at the next onDidSync and then unsubscribes. Call it before the action that starts the
 * sync, or the event may pass before anyone listens.
 */
function nextSync(device: Device): Promise<void> {
  return new Promise((resolve) => {
    const subscription = device.webpages.onDidSync(() => {
      subscription.dispose();
      resolve();
    });
  });
}

const focus = () => window.dispatchEvent(new Event("focus"));
const online = () => window.dispatchEvent(new Event("online"));
function setVisibility(state: DocumentVisibilityState): void {
  // Changed before the event goes out, so that a listener reading visibilityState while handling
  // it sees the new state.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

/** One timer turn: a rejection nobody handled would surface by then. */
const timerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LibrarySyncTriggers", () => {
  it("does nothing until the library is ready, then syncs on focus and on a visible page, each time followed by the host's sync", async () => {
    // Unlike the open used in the other tests, add leaves the library unopened, so the events
    // fired before device.open find it not ready.
    const device = set.add();
    watch(device);
    const host = new HostSync();
    start(device, host);
    focus();
    setVisibility("visible");
    online();
    host.documents.fire({ kind: "full" });
    const beforeReady = [...log];
    await device.open();
    // Still empty: opening the library does not make up for the triggers ignored earlier.
    const whenOpen = [...log];

    log = [];
    const synced = nextSync(device);
    focus();
    await synced;
    setVisibility("hidden");
    // Focus on a hidden page counts for nothing, so the copy taken next holds just the pair from
    // the first focus.
    focus();
    const untilShownAgain = [...log];
    setVisibility("visible");
    expect({ beforeReady, whenOpen, untilShownAgain, log }).toEqual({
      beforeReady: [],
      whenOpen: [],
      untilShownAgain: ["requestSync foreground", "external sync"],
      log: ["requestSync foreground", "external sync", "requestSync foreground", "external sync"],
    });
  });

  it.each([
    { host: "a host sync", external: () => new HostSync(), expected: ["requestSync network-online", "external sync"] },
    { host: "no host sync", external: () => undefined, expected: ["requestSync network-online"] },
  ])("asks for a sync when the network returns, with $host", async ({ external, expected }) => {
    const device = await set.open();
    watch(device);
    start(device, external());
    const synced = nextSync(device);
    online();
    await synced;
    expect(log).toEqual(expected);
  });

  it("with the host's active reports: syncs the host storage at once, then on each return, and ignores the window's focus", async () => {
    const device = await set.open();
    watch(device);
    const host = new HostSync({ withActive: true });
    start(device, host);
    // The host sync made at construction gives one entry, and the length of this copy is the
    // offset from which later slices are cut.
    const atStart = [...log];
    focus();
    setVisibility("visible");
    host.active.fire(false);
    const ignored = log.slice(atStart.length);
    const synced = nextSync(device);
    host.active.fire(true);
    await synced;
    // Network events still count in this mode; only focus and visibility give way to the host's
    // reports.
    online();
    expect({ atStart, ignored, log: log.slice(atStart.length) }).toEqual({
      atStart: ["external sync"],
      ignored: [],
      log: ["requestSync foreground", "external sync", "requestSync network-online", "external sync"],
    });
  });

  it("takes in a host's report of one item as that row alone, and a full report as every row and the open webpage", async () => {
    const device = await set.open();
    const first = await device.importLink("First");
    const second = await device.importLink("Second");
    // Opens the first webpage, so that its title shows both in the list and in the open webpage.
    await device.webpages.select(first);
    const host = new HostSync();
    start(device, host);
    // Edits the host storage made behind the webpage service's back.
    await device.documents.edit(first, { kind: "title", value: "First, renamed" });
    await device.documents.edit(second, { kind: "title", value: "Second, renamed" });
    // When the webpage is not ready, its phase takes the title's place, so a failed comparison
    // names the state it was in.
    const titles = () => ({
      rows: Object.fromEntries(device.state.items.map((item) => [item.id, item.title])),
      open: device.state.info.phase === "ready" ? device.state.info.value?.metadata.title : device.state.info.phase,
    });
    const before = titles();

    host.documents.fire({ kind: "item", id: second });
    await device.until((state) => state.items.some((item) => item.title === "Second, renamed"));
    // Waits for the rest of the refresh, so that a first title updated by mistake would have a
    // chance to show.
    await device.webpages.whenLocalWritesFinish();
    const afterItem = titles();

    const synced = nextSync(device);
    host.documents.fire({ kind: "full" });
    await synced;
    expect([before, afterItem, titles()]).toEqual([
      { rows: { [first]: "First", [second]: "Second" }, open: "First" },
      { rows: { [first]: "First", [second]: "Second, renamed" }, open: "First" },
      { rows: { [first]: "First, renamed", [second]: "Second, renamed" }, open: "First, renamed" },
    ]);
  });

  it("ignores failures of the library's sync, the host's sync and the refresh, and keeps triggering", async () => {
    const device = await set.open();
    watch(device);
    const host = new HostSync();
    // The first host sync rejects and the second throws before returning a promise; a third finds
    // the queue empty and succeeds.
    host.failures.push(
      () => Promise.reject(new Error("folder unreachable")),
      () => {
        throw new Error("folder gone");
      },
    );
    start(device, host);
    const remoteDown = set.remote.edge.failWhen(() => true);
    // Focus and online use up the two queued failures, so the log holds their requestSync entries
    // without an external sync after either.
    focus();
    online();
    await vi.waitFor(() => expect(device.library.getState().syncStatus).toBe("error"));
    // A report naming no valid item, as a confused host might send.
    host.documents.fire({ kind: "item", id: "../catalog" });
    await device.webpages.whenLocalWritesFinish();
    await timerTurn();
    remoteDown.dispose();
    const failedSync = device.library.getState().syncStatus;
    const synced = nextSync(device);
    focus();
    await synced;
    await vi.waitFor(() => expect(device.library.getState().syncStatus).toBe("idle"));
    expect({ failedSync, log, hostSyncs: host.calls }).toEqual({
      failedSync: "error",
      log: [
        "requestSync foreground",
        "requestSync network-online",
        "refreshDocuments item",
        "refresh failed",
        "requestSync foreground",
        "external sync",
      ],
      hostSyncs: 3,
    });
  });

  // Each row holds a function because constructing a HostSync puts its emitters in the store,
  // which is cleared after each test; one made along with the table could be disposed by an
  // earlier test's cleanup.
  it.each([
    { host: "a host sync with active reports", external: () => new HostSync({ withActive: true }) },
    { host: "a host sync", external: () => new HostSync() },
    { host: "no host sync", external: () => undefined },
  ])("removes every listener and subscription when disposed, with $host", async ({ external }) => {
    const device = await set.open();
    watch(device);
    const host = external();
    const added: [EventTarget, string, unknown][] = [];
    const removed: [EventTarget, string, unknown][] = [];
    // Wrapped before the triggers start, so that their listeners are recorded. Each wrapper still
    // calls the real method, so a listener left behind would react to the events fired after
    // dispose.
    for (const target of [window, document] as EventTarget[]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
        added.push([target, type, listener]);
        add(type, listener, options);
      });
      vi.spyOn(target, "removeEventListener").mockImplementation((type, listener, options) => {
        removed.push([target, type, listener]);
        remove(type, listener, options);
      });
    }
    const triggers = start(device, host);
    // A host with active reports is synced during construction, so that call is subtracted at the
    // end and the log is emptied.
    const calls = host?.calls ?? 0;
    log = [];
    // Shows that the subscriptions existed, without which the false values after dispose would
    // prove nothing.
    const subscribed = [host?.documents.hasListeners(), host?.active.hasListeners()];
    triggers.dispose();
    focus();
    setVisibility("visible");
    online();
    host?.documents.fire({ kind: "full" });
    host?.active.fire(true);
    // Listeners are compared by identity, since removeEventListener takes away only the same
    // function that was added.
    expect({
      types: added.map(([target, type]) => `${target === window ? "window" : "document"} ${type}`).sort(),
      removed: removed.length === added.length && added.every((entry) => removed.some((gone) => gone.every((part, index) => part === entry[index]))),
      subscribed,
      afterDispose: [host?.documents.hasListeners(), host?.active.hasListeners()],
      log,
      hostSyncs: (host?.calls ?? 0) - calls,
    }).toEqual({
      types: host?.onActiveChange ? ["window online"] : ["document visibilitychange", "window focus", "window online"],
      removed: true,
      subscribed: host === undefined ? [undefined, undefined] : [true, host.onActiveChange !== undefined],
      afterDispose: host === undefined ? [undefined, undefined] : [false, false],
      log: [],
      hostSyncs: 0,
    });
  });
});
