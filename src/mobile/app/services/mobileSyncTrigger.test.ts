// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventEmitter } from "../../../base/index";
import type { NamespaceSyncScope } from "../../../vantry/index";
import { hostStorageOf } from "../test/hostStorage";
import { PhoneLibrary } from "../test/phoneLibrary";
import type { MobileHost } from "./mobileHost";
import { MobileSyncTrigger } from "./mobileSyncTrigger";

/**
 * Teardown callbacks pushed by `rig` in creation order: phone library, the two emitters, then the
 * trigger.
 */
const cleanups: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so nothing is cleaned up twice. Running it
  // in reverse disposes the trigger first, while the emitters and services it listens to still
  // exist.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  vi.restoreAllMocks();
  // The hidden-page tests define their own property on `document`. Deleting it brings the
  // environment's value back; where none was defined, this does nothing.
  Reflect.deleteProperty(document, "visibilityState");
});

interface TriggerRig {
  readonly phone: PhoneLibrary;
  readonly trigger: MobileSyncTrigger;
  /** Moves the injected clock on. */
  advance(ms: number): void;
  readonly requestSync: ReturnType<typeof vi.fn>;
  readonly refreshDocuments: ReturnType<typeof vi.fn>;
  readonly storageSync: ReturnType<typeof vi.fn>;
  readonly documentsChanged: EventEmitter<NamespaceSyncScope>;
  readonly activeChange: EventEmitter<boolean>;
  /** requestSync calls and storage syncs since the rig was made. */
  counts(): { requestSync: number; storageSync: number };
}

/**
 * Builds a trigger over a real phone library with a hand-driven clock. The default start is the
 * settings tab, which does not sync, so a move to the library counts as entering a list tab.
 */
async function rig(options: { path?: string; storage?: boolean; activeChange?: boolean; status?: "error" | "syncing"; storageFails?: boolean } = {}): Promise<TriggerRig> {
  const phone = await PhoneLibrary.open({ initialPath: options.path ?? "/mobile/settings" });
  cleanups.push(() => phone.dispose());
  await phone.settle();
  const requestSync = vi.spyOn(phone.webpages, "requestSync").mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
  // Spied on but not replaced: the real refresh still runs, and one test relies on it being
  // reported as a finished sync.
  const refreshDocuments = vi.spyOn(phone.webpages, "refreshDocuments") as unknown as ReturnType<typeof vi.fn>;
  const documentsChanged = new EventEmitter<NamespaceSyncScope>();
  const activeChange = new EventEmitter<boolean>();
  cleanups.push(() => documentsChanged.dispose(), () => activeChange.dispose());
  // Being async, the failure arrives as a rejected promise, the form the trigger has to swallow.
  const storageSync = vi.fn(async () => {
    if (options.storageFails) throw new Error("S3 unreachable");
  });
  const host: MobileHost = {
    openExternal: vi.fn(),
    ...(options.storage === false ? {} : { storage: hostStorageOf({ sync: storageSync, onDocumentsChanged: documentsChanged.event }) }),
    ...(options.activeChange ? { onActiveChange: activeChange.event } : {}),
  };
  // Must come before the trigger is made, because its constructor reads the status to choose the
  // starting sync time: 0 after an error, otherwise the current clock.
  if (options.status !== undefined) phone.library.updateSyncState({ status: options.status });
  let now = 1_000_000;
  // The clock is passed as a closure over `now`, so a later `advance` is seen by the trigger at
  // its next reading.
  const trigger = new MobileSyncTrigger(phone.library, phone.webpages, phone.routerService, host, () => now);
  cleanups.push(() => trigger.dispose());
  // Baselines are taken after construction. With storage the constructor has already started one
  // sync, so `startStorage` is 1 and `counts()` still begins at zero.
  const startRequests = requestSync.mock.calls.length;
  const startStorage = storageSync.mock.calls.length;
  return {
    phone,
    trigger,
    advance: (ms) => (now += ms),
    requestSync,
    refreshDocuments,
    storageSync,
    documentsChanged,
    activeChange,
    counts: () => ({ requestSync: requestSync.mock.calls.length - startRequests, storageSync: storageSync.mock.calls.length - startStorage }),
  };
}

// The interval check is a strict "less than" 10,000 ms: at 5,000 the request is held back, at
// exactly 10,000 it goes out. An error status skips the interval, while a running sync blocks the
// request however long ago the last one was.
describe("MobileSyncTrigger: tab syncs", () => {
  it.each([
    ["5 s after the last sync: none", {}, 5_000, 0],
    ["11 s after the last sync: one", {}, 11_000, 1],
    ["10 s exactly: one", {}, 10_000, 1],
    ["status error, 5 s after: one", { status: "error" as const }, 5_000, 1],
    ["status error from the start, at once: one", { status: "error" as const }, 0, 1],
    ["while syncing, 11 s after: none", { status: "syncing" as const }, 11_000, 0],
  ])("settings → library, %s", async (_name, options, elapsed, expected) => {
    const { phone, advance, counts } = await rig(options);
    // Time has to move before the navigation, since the trigger reads the clock while handling the
    // location change.
    advance(elapsed);
    await phone.go("/mobile/library");
    expect(counts().requestSync).toBe(expected);
  });

  it.each([
    ["the inbox", "/mobile/inbox", 1],
    ["search", "/mobile/search", 1],
    ["the settings tab", "/mobile/settings", 0],
    ["a collection, which is no tab", "/mobile/collection/all", 0],
    ["the same tab with a query", "/mobile/library?sort=title", 0],
  ])("library → %s after 11 s", async (_name, path, expected) => {
    // Starting on the library makes it the previous tab, so the query case is no tab change. After
    // 11 s the interval has passed, which leaves the destination alone to decide the result.
    const { phone, advance, counts } = await rig({ path: "/mobile/library" });
    advance(11_000);
    await phone.go(path);
    expect(counts().requestSync).toBe(expected);
  });

  // Traced from zero: the refresh ends at 11 s, so the library at 15 s is 4 s later and asks for
  // nothing. The inbox at 26 s is 15 s later and asks. Search at 31 s is 5 s after that request
  // and is held back. Were the refresh not counted, the library would ask as well and the total
  // would be 2.
  it("counts from the last finished sync, and from the tab sync it asked for", async () => {
    const { phone, advance, counts } = await rig();
    advance(11_000);
    await phone.webpages.refreshDocuments({ kind: "global" });
    advance(4_000);
    await phone.go("/mobile/library");
    advance(11_000);
    await phone.go("/mobile/inbox");
    advance(5_000);
    await phone.go("/mobile/search");
    expect(counts().requestSync).toBe(1);
  });

  it("asks for none while the page is hidden", async () => {
    const { phone, advance, counts } = await rig();
    // Defined after the rig is made, which works because the trigger reads the visibility at each
    // check instead of storing it. `configurable` lets the teardown delete it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    advance(11_000);
    await phone.go("/mobile/library");
    expect(counts().requestSync).toBe(0);
  });

  it("asks for nothing before the library is ready", async () => {
    const { phone, advance, counts } = await rig({ activeChange: true });
    // Closing takes the library out of the "ready" phase. The tab change and the network event
    // still reach the trigger, and both stop at that check.
    await phone.library.closeLibrary();
    advance(11_000);
    await phone.go("/mobile/library");
    window.dispatchEvent(new Event("online"));
    expect(counts()).toEqual({ requestSync: 0, storageSync: 0 });
  });
});

describe("MobileSyncTrigger: returns and storage changes", () => {
  it("starts one storage sync when made, whose failure changes nothing", async () => {
    const { storageSync } = await rig({ storageFails: true });
    // Reads the raw call count, because `counts()` subtracts this very call. An unhandled
    // rejection would also make Vitest report an error, so the swallowed failure is covered too.
    expect(storageSync).toHaveBeenCalledTimes(1);
  });

  // One expected number serves both counters, since a return asks the webpage service and the
  // storage together. With a shell, the focus and visibility listeners are not installed, hence
  // the zeros; the network listener is there either way.
  it.each([
    ["the shell reports the app active", { activeChange: true }, (r: TriggerRig) => r.activeChange.fire(true), 1],
    ["the shell reports the app inactive", { activeChange: true }, (r: TriggerRig) => r.activeChange.fire(false), 0],
    ["the network returns", {}, () => window.dispatchEvent(new Event("online")), 1],
    ["the network returns, with a shell", { activeChange: true }, () => window.dispatchEvent(new Event("online")), 1],
    ["the window gains focus, without a shell", {}, () => window.dispatchEvent(new Event("focus")), 1],
    ["the page becomes visible, without a shell", {}, () => document.dispatchEvent(new Event("visibilitychange")), 1],
    ["the window gains focus, with a shell", { activeChange: true }, () => window.dispatchEvent(new Event("focus")), 0],
    ["the page becomes visible, with a shell", { activeChange: true }, () => document.dispatchEvent(new Event("visibilitychange")), 0],
  ])("%s", async (_name, options, act, expected) => {
    const r = await rig(options);
    act(r);
    expect(r.counts()).toEqual({ requestSync: expected, storageSync: expected });
  });

  it("a focus while the page is hidden asks for nothing", async () => {
    const r = await rig();
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    // Browsers also fire this event when a page becomes hidden, so the event by itself does not
    // mean the user came back.
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("focus"));
    expect(r.counts()).toEqual({ requestSync: 0, storageSync: 0 });
  });

  it("refreshes the scope of each storage change; a failed refresh changes nothing", async () => {
    const r = await rig();
    // Replaces the first call only; the second change goes through the real refresh again, showing
    // that one failure does not end the listening.
    r.refreshDocuments.mockImplementationOnce(async () => {
      throw new Error("not on the device");
    });
    r.documentsChanged.fire({ kind: "item", id: "a" });
    r.documentsChanged.fire({ kind: "full" });
    // Lets the refreshes finish before the check and before teardown disposes the library under
    // them.
    await r.phone.settle();
    expect(r.refreshDocuments.mock.calls).toEqual([[{ kind: "item", id: "a" }], [{ kind: "full" }]]);
  });

  it("without storage: no storage syncs and the returns still ask the webpage service", async () => {
    const r = await rig({ storage: false });
    window.dispatchEvent(new Event("online"));
    // The storage mock exists but was not handed to the host, so its raw count has no constructor
    // call in it and stays 0.
    expect([r.counts().requestSync, r.storageSync.mock.calls.length]).toEqual([1, 0]);
  });

  it("stops listening once disposed", async () => {
    const r = await rig({ activeChange: true });
    // Teardown disposes the trigger once more, so a second dispose has to be harmless.
    r.trigger.dispose();
    r.activeChange.fire(true);
    r.documentsChanged.fire({ kind: "full" });
    window.dispatchEvent(new Event("online"));
    // Takes the interval out of play: a trigger still listening would ask for a sync on the move
    // below.
    r.advance(11_000);
    await r.phone.go("/mobile/library");
    expect([r.counts(), r.refreshDocuments.mock.calls.length]).toEqual([{ requestSync: 0, storageSync: 0 }, 0]);
  });
});
