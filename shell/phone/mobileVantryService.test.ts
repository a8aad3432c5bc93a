/*
 * Exercises a storage service against one rig that the whole file shares: a shell process with an
 * S3 server behind it. Cases take a synced or a local device from the rig, and storageOf wraps it
 * in a service and notes that service for the cleanup after the case. Some cases stop the server
 * or damage files before opening, so the restart before each case is what keeps them independent.
 * Expectations compare the service's own answers with what the device's files and the rig's log
 * show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { englishMessages } from "../../src/nls/index";
import { MobileVantryService, syncRetryIntervalMs, type MobileStorageBridge } from "../../src/mobile/storage/index";
import type { NamespaceSyncScope } from "../../src/vantry/index";
import { startReplicaRig, type ReplicaRig, type RigDevice } from "./test/replicaRig";

// Every case runs against the shell process and a real S3 server, which a busy machine slows down.
vi.setConfig({ testTimeout: 90_000 });

let rig: ReplicaRig;
/**
 * Filled by storageOf and emptied after each case, so a service is cleaned up even when its case
 * failed halfway.
 */
const services: MobileVantryService[] = [];

beforeAll(async () => {
  rig = await startReplicaRig();
});

afterAll(async () => {
  // If the rig failed to start, rig is still undefined here; the optional call keeps that first
  // error from being followed by a second one.
  await rig?.close();
});

beforeEach(async () => {
  // Some cases leave the server stopped, so it has to be brought back before the next one syncs.
  await rig.server.restart();
  await rig.standIn.clearLog();
});

afterEach(async () => {
  // Spies go first, so that the closing below runs with the real timer functions again. A case may
  // already have closed or disposed its service, so both calls must tolerate being repeated.
  vi.restoreAllMocks();
  for (const service of services.splice(0)) {
    await service.close();
    service.dispose();
  }
});

const closedText = englishMessages["folder.error.libraryClosed"];
const pageHtml = new TextEncoder().encode("<!doctype html><html><head><title>Saved</title></head><body><p>Kept.</p></body></html>");
/**
 * The size is taken from the encoded bytes, so it stays right when the markup is edited or gains
 * characters of more than one byte.
 */
const pageInput = { title: "Saved page", url: "https://example.com/page", fileType: "html" as const, size: pageHtml.byteLength };

/**
 * Only the files belong to the device; requests and search go through the bridge that all devices
 * of the rig share. The searchIndex key is left out, not set to undefined, when the rig has none.
 */
function bridgeOf(device: RigDevice): MobileStorageBridge {
  const { request, searchIndex } = rig.bridge;
  return { files: device.files, request, ...(searchIndex === undefined ? {} : { searchIndex }) };
}

/**
 * The entry can be replaced to open a folder under a registry entry that does not fit it. The
 * service is noted before it is opened, so one whose open rejects is closed as well.
 */
function storageOf(device: RigDevice, entry = device.entry): MobileVantryService {
  const service = new MobileVantryService(bridgeOf(device), entry, async () => undefined);
  services.push(service);
  return service;
}

describe("MobileVantryService opening", () => {
  it("opens a matching entry with its scope and facade, synced or local", async () => {
    const { a } = await rig.devicePair();
    const local = await rig.localDevice();
    const outcomes = [];
    for (const device of [a, local]) {
      const storage = storageOf(device);
      const session = await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "ignored" } });
      // The state is read straight after opening, before the case asks for a sync: a synced
      // library then stands at "pending", a local one at "local".
      outcomes.push({
        scope: session.libraryScope === device.entry.scope,
        same: storage.getSession() === session,
        synced: storage.synced,
        hasSyncTarget: storage.hasSyncTarget,
        status: storage.syncState.status,
        listed: (await session.webpages.entries()).length,
      });
    }
    expect(outcomes).toEqual([
      { scope: true, same: true, synced: true, hasSyncTarget: true, status: "pending", listed: 0 },
      { scope: true, same: true, synced: false, hasSyncTarget: false, status: "local", listed: 0 },
    ]);
  });

  it("refuses an entry whose scope is not its folder's, and stays closed", async () => {
    const device = await rig.localDevice();
    // Only the entry's scope is changed, while the folder keeps its own, so the two disagree when
    // open compares them.
    const storage = storageOf(device, { ...device.entry, scope: "f".repeat(64) });
    await expect(storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } })).rejects.toThrow(
      englishMessages["folder.error.markerMismatch"],
    );
    expect([storage.getSession(), storage.syncState]).toEqual([undefined, { status: "local" }]);
  });

  it("hands the shell's search index to the facade bound to the registry id", async () => {
    const device = await rig.localDevice();
    const storage = storageOf(device);
    const session = await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    // Cleared after opening, so that the calls counted below come from the one list request.
    await rig.standIn.clearLog();
    // Without a search index on the facade the optional call gives undefined, which fails against
    // the expected empty list instead of passing unnoticed.
    const rows = await session.webpages.searchIndex?.({ op: "list" });
    const calls = (await rig.standIn.log()).filter((entry) => entry.operation === "searchIndex").map((entry) => entry.argument.libraryId);
    expect({ rows, calls }).toEqual({ rows: [], calls: [device.entry.libraryId] });
  });
});

describe("MobileVantryService while closed", () => {
  it("reports a local state, no background download and a sync that resolves at once", async () => {
    // A synced device is used on purpose: the same kind reports hasSyncTarget true once open, so
    // the false below comes from being closed.
    const storage = storageOf((await rig.devicePair()).a);
    await expect(storage.sync()).resolves.toBeUndefined();
    expect({ state: storage.syncState, backgroundDownload: storage.backgroundDownload, hasSyncTarget: storage.hasSyncTarget, session: storage.getSession() }).toEqual({
      state: { status: "local" },
      backgroundDownload: false,
      hasSyncTarget: false,
      session: undefined,
    });
  });

  // Each row is called on a service that was never opened and again on the same one after its
  // close, so both states must give the same message. The method sync is not listed because it
  // resolves while closed.
  it.each([
    ["size", (storage: MobileVantryService) => storage.size()],
    ["estimateLocalCacheBytes", (storage: MobileVantryService) => storage.estimateLocalCacheBytes(new AbortController().signal)],
    ["setBackgroundDownload", (storage: MobileVantryService) => storage.setBackgroundDownload(true)],
    ["flushPreferences", (storage: MobileVantryService) => storage.flushPreferences()],
    ["confirmDeletion", (storage: MobileVantryService) => storage.confirmDeletion()],
  ])("fails %s with the closed library's message, before opening and after closing", async (_name, call) => {
    const device = await rig.localDevice();
    const storage = storageOf(device);
    await expect(call(storage)).rejects.toThrow(closedText);
    await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    await storage.close();
    await expect(call(storage)).rejects.toThrow(closedText);
  });
});

describe("MobileVantryService while open", () => {
  it("counts the shell's sizes of the library folder and of its replica folder", async () => {
    const { a } = await rig.devicePair();
    const storage = storageOf(a);
    const session = await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    await session.webpages.importWebpage(pageInput, pageHtml, "page.html", "text/html");
    await storage.sync();
    const folderBytes = await a.files.size(`libraries/${a.entry.libraryId}`);
    const cacheBytes = await a.files.size(`replicas/${a.entry.libraryId}`);
    // The product is above zero only if both sizes are: 1200 * 0 would fail here. Without this
    // check the sums below could match with an empty replica folder.
    expect(folderBytes * cacheBytes).toBeGreaterThan(0);
    // The total covers both folders, the cache estimate the replica folder alone: with 1200 and
    // 300 bytes they are 1500 and 300.
    expect({ size: await storage.size(), cache: await storage.estimateLocalCacheBytes(new AbortController().signal) }).toEqual({
      size: folderBytes + cacheBytes,
      cache: cacheBytes,
    });
  });

  it("tells every change signal, and the documents only of those with a scope", async () => {
    const device = await rig.localDevice();
    const storage = storageOf(device);
    await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    // Both listeners join after the open, so signals from opening are not in the list. The exact
    // order matters too: the documents event arrives before the first plain change.
    const seen: string[] = [];
    storage.onDidChange(() => seen.push("change"));
    storage.onDocumentsChanged((scope: NamespaceSyncScope) => seen.push(`documents ${scope.kind}`));
    await storage.sync();
    await storage.setBackgroundDownload(true);
    await storage.flushPreferences();
    expect({ seen, backgroundDownload: storage.backgroundDownload }).toEqual({ seen: ["documents full", "change", "change"], backgroundDownload: true });
  });

  it("runs the folder library's retry on a 60-second interval of its own, stopped by the close and by disposal", async () => {
    // Spies without a replacement still call the real functions, so the timers run and return real
    // handles.
    const intervals = vi.spyOn(globalThis, "setInterval");
    const cleared = vi.spyOn(globalThis, "clearInterval");
    const { a } = await rig.devicePair();
    const handles = [];
    for (const end of ["close", "dispose"] as const) {
      const storage = storageOf(a);
      await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
      // Calls pile up over both rounds, so the search runs from the end; the first match would be
      // the timer of the round before. With no match the index is -1, the handle is undefined and
      // started is false.
      const started = intervals.mock.calls.findLastIndex((call) => call[1] === syncRetryIntervalMs);
      const handle = intervals.mock.results[started]?.value as unknown;
      if (end === "close") await storage.close();
      else storage.dispose();
      // The timer counts as stopped if its very handle was passed to clearInterval. Reporting
      // started beside it matters, because an undefined handle could match a call that cleared
      // nothing.
      handles.push({ end, started: started >= 0, stopped: cleared.mock.calls.some((call) => call[0] === handle) });
    }
    expect(handles).toEqual([
      { end: "close", started: true, stopped: true },
      { end: "dispose", started: true, stopped: true },
    ]);
  });
});

describe("MobileVantryService deletion check", () => {
  // A function cuts the file's text to its first 10 characters, which leaves incomplete JSON;
  // undefined stands for removing the file.
  it.each([
    ["damaged", (text: string) => text.slice(0, 10)],
    ["removed", undefined],
  ])("deletes a synced library whose s3.json was %s without an upload check", async (_case, damage) => {
    const { a } = await rig.devicePair();
    const path = `libraries/${a.entry.libraryId}/s3.json`;
    if (damage === undefined) {
      await a.files.remove(path);
    } else {
      const text = new TextDecoder().decode(await a.files.readFile(path));
      await a.files.writeFile(path, new TextEncoder().encode(damage(text)));
    }
    // With the server down, a check that tried to reach S3 would fail, so a deletion check that
    // resolves shows that none was made.
    await rig.server.stop();
    const storage = storageOf(a);
    const session = await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    await session.webpages.importWebpage(pageInput, pageHtml, "page.html", "text/html");
    // The library still counts as synced without a usable connection file, so synced and
    // hasSyncTarget must not be treated as one. The status tells the cases apart: a missing file
    // gives "local", an unreadable one "error".
    expect({ synced: storage.synced, hasSyncTarget: storage.hasSyncTarget, status: storage.syncState.status }).toEqual({
      synced: true,
      hasSyncTarget: false,
      status: damage === undefined ? "local" : "error",
    });
    await expect(storage.confirmDeletion()).resolves.toBeUndefined();
  });

  it("keeps the check for a synced library with a connection and a pending item, in state error too", async () => {
    const { a } = await rig.devicePair();
    await rig.server.stop();
    const storage = storageOf(a);
    const session = await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    // The listener is attached before the import, or the change to "error" could pass before
    // anyone listens. Later changes call resolve again, which has no effect on a settled promise.
    const failed = new Promise<void>((resolve) => storage.onDidChange(() => storage.syncState.status === "error" && resolve()));
    await session.webpages.importWebpage(pageInput, pageHtml, "page.html", "text/html");
    // The item's transfer fails offline, which leaves the library in state error.
    await failed;
    expect({ hasSyncTarget: storage.hasSyncTarget, status: storage.syncState.status }).toEqual({ hasSyncTarget: true, status: "error" });
    // Here the connection is intact, so the check does run and passes the network error on, unlike
    // in the cases with a broken s3.json.
    await expect(storage.confirmDeletion()).rejects.toThrow("Could not connect to S3. Check your network connection.");
  });

  it("asks a local library for nothing", async () => {
    const device = await rig.localDevice();
    const storage = storageOf(device);
    await storage.open({ recoveryPhrase: "", storage: { kind: "folder", displayName: "" } });
    // The server is running in this case, so an empty request list means that nothing was asked,
    // not that a request failed.
    await rig.standIn.clearLog();
    await expect(storage.confirmDeletion()).resolves.toBeUndefined();
    expect(await rig.s3Requests()).toEqual([]);
  });
});
