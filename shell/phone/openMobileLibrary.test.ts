/*
 * Opens a device's library as the phone app or the iPad workbench and checks what the assembled
 * services do on a flush, a library change, a deletion and a move to the background. The cases
 * share one rig, and open notes each device for disposal afterwards. The views slot is read while
 * the services are being registered, so a case must fill it before it opens. A page reload is only
 * recorded; reloadRegistry then plays the next load, which shows what was left in the device's
 * files.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clipboardServiceKey,
  commandServiceKey,
  createServiceKey,
  EventHelpers,
  ServiceId,
  WorkbenchCommandId,
  WorkbenchViewId,
  type ServiceTable,
  type ViewId,
} from "../../src/base/index";
import { englishMessages } from "../../src/nls/index";
import { mobileToastServiceKey } from "../../src/mobile/kit/index";
import { mobileHostKey, mobileLaunchKey, mobileReaderServiceKey, type SharedImportStarter } from "../../src/mobile/app/index";
import { recordToasts } from "../../src/mobile/app/test/phoneLibrary";
import { isLibraryId, MobileLibraryRegistry, registryStateFileName } from "../../src/mobile/storage/index";
import { smartViewServiceKey, translationServiceKey, webImportHostKey } from "../../src/services/index";
import { registerWorkbenchCommands } from "../../src/workbench/index";
import type * as Workbench from "../../src/workbench/index";
import { startReplicaRig, type ReplicaRig, type RigDevice } from "./test/replicaRig";
import { openDevice, type OpenDeviceOptions, type OpenedDevice } from "./test/libraryRig";

// What the workbench's views service will hold on the iPad: the suites put one in its table.
const views = vi.hoisted(() => ({ service: undefined as unknown }));
// Vitest moves this call above the imports, which is why the views object has to come from
// vi.hoisted. All exports but one are the real ones.
vi.mock("../../src/workbench/index", async (original) => {
  const workbench = await original<typeof Workbench>();
  return {
    ...workbench,
    registerLibraryServices: (...args: Parameters<typeof Workbench.registerLibraryServices>) => {
      // The service table is the fifth argument and may be absent. The replacement changes that
      // same table after the container is built, and with an empty slot the table stays as the
      // assembly left it.
      const table: ServiceTable | undefined = args[4];
      const container = workbench.registerLibraryServices(...args);
      // After the assembly, which registers the real views service in the same table.
      if (views.service !== undefined) table?.set(workbench.viewsServiceKey, views.service as Workbench.ViewsService);
      return container;
    },
  };
});

// Every case runs against the shell process and a real S3 server, which a busy machine slows down.
vi.setConfig({ testTimeout: 90_000 });

let rig: ReplicaRig;
const devices: OpenedDevice[] = [];

beforeAll(async () => {
  rig = await startReplicaRig();
});

afterAll(async () => {
  // The rig is undefined if its start failed, and this must not add a second error.
  await rig?.close();
});

beforeEach(async () => {
  // Several cases stop the server and do not start it again.
  await rig.server.restart();
  await rig.standIn.clearLog();
});

// Devices are disposed while the case's spies and stubbed globals are still in place; restoring
// those first would let the disposal run in other surroundings than the case did. The views slot
// is emptied so that the next case does not inherit it.
afterEach(async () => {
  views.service = undefined;
  for (const device of devices.splice(0)) await device.dispose();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A saved page of its own content, so that no import of the suite is a duplicate of another. */
function savedPage(name: string) {
  const html = `<!doctype html><html><head><title>${name}</title></head><body><p>Kept: ${name}.</p></body></html>`;
  return { file: new File([html], `${name}.html`, { type: "text/html" }), title: name, url: `https://example.com/${name}` };
}
const pageInput = savedPage("saved");
const offline = "Could not connect to S3. Check your network connection.";

/**
 * The device is noted only once openDevice has resolved, so one that failed to open is not
 * disposed here.
 */
async function open(device: RigDevice, options: OpenDeviceOptions = {}): Promise<OpenedDevice> {
  const opened = await openDevice(rig, device, options);
  devices.push(opened);
  return opened;
}

/** A second library registered on the device beside its current one. */
async function secondLibrary(device: RigDevice): Promise<string> {
  // This registry instance is separate from the one the opened library uses. Cases call this
  // before they open, so that the change is already in the files when the library is loaded.
  const registry = await MobileLibraryRegistry.load(device.files, async () => undefined);
  const created = await registry.create({ name: "Second" }, rig.transport);
  // Makes the device's own library the current one again, whatever creating the second did to the
  // selection.
  await registry.select(device.entry.libraryId);
  return created.libraryId;
}

/**
 * The raw text is returned, so comparing two readings notices any change to the file, not just to
 * the fields a case knows of.
 */
async function stateText(device: RigDevice): Promise<string> {
  return new TextDecoder().decode(await device.files.readFile(registryStateFileName));
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise runs its executor at once, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Shared imports whose chain the suite holds open until it lets go. */
function heldImports(log: string[] = []): { start: SharedImportStarter; release: () => void } {
  const held = deferred();
  return {
    // The starter returns a function, and calling that logs the chain and hands out a promise that
    // stays open until release. The settled entry is part of the promise itself, so it is logged
    // before anything that awaits it goes on.
    start: () => () => {
      log.push("import chain");
      return held.promise.then(() => void log.push("import chain settled"));
    },
    release: held.resolve,
  };
}

describe("openMobileLibrary: the launch record", () => {
  it.each([
    ["synced", "Local + S3"],
    ["local", "Local only"],
  ])("of a %s entry names the folder storage %s and carries no phrase", async (kind, displayName) => {
    const device = kind === "synced" ? (await rig.devicePair()).a : await rig.localDevice();
    const opened = await open(device, { unopened: true });
    const { libraryId, scope, name, createdAt } = device.entry;
    // An extra key with a value would fail this comparison, which is how it proves that no phrase
    // is carried. The entry's scope appears here under the name libraryScope.
    expect(opened.services.invokeFunction((accessor) => accessor.get(mobileLaunchKey))).toEqual({
      mode: "normal",
      library: { libraryId, libraryScope: scope, name, createdAt, storage: { kind: "folder", displayName } },
    });
  });
});

describe("openMobileLibrary: the flush", () => {
  // Wraps the live services of an opened library, so it can only be called after open. Each
  // wrapper logs when its wait begins, not when it ends, and then runs the real one.
  function recordWaits(opened: OpenedDevice, log: string[]): void {
    const [smartViews, translation] = opened.services.invokeFunction((accessor) => [accessor.get(smartViewServiceKey), accessor.get(translationServiceKey)] as const);
    for (const [name, target] of [
      ["webpage writes", opened.webpages],
      ["smart view writes", smartViews],
      ["translation writes", translation],
    ] as const) {
      // Bound before the spy takes the method's place; looked up later, it would be the spy and
      // call itself without end.
      const original = target.whenLocalWritesFinish.bind(target);
      vi.spyOn(target, "whenLocalWritesFinish").mockImplementation(() => {
        log.push(name);
        return original();
      });
    }
    const flushPreferences = opened.opened.storage.flushPreferences.bind(opened.opened.storage);
    vi.spyOn(opened.opened.storage, "flushPreferences").mockImplementation(() => {
      log.push("preferences");
      return flushPreferences();
    });
  }

  it("on a phone: waits for the import chain, asks the reader without waiting for it, then waits for the four", async () => {
    const log: string[] = [];
    const imports = heldImports(log);
    const opened = await open(await rig.localDevice(), { startSharedImports: imports.start });
    recordWaits(opened, log);
    const reader = opened.services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));
    // A reader that never finishes: the flush must not wait for it.
    vi.spyOn(reader, "flushReadingProgress").mockImplementation((() => {
      log.push("reader");
      return new Promise(() => undefined);
    }) as () => void);
    opened.opened.startImports();
    // Not awaited yet, because the flush cannot finish while the import chain is held.
    const flushing = opened.opened.flushLibraryWrites();
    // Gives a flush that failed to wait for the imports time to log its next steps. They would
    // then stand before "imports released" and break the expected order.
    await new Promise((resolve) => setTimeout(resolve, 50));
    log.push("imports released");
    imports.release();
    // This returns although the reader's promise never settles, which shows that the reader is
    // asked but not awaited.
    await flushing;
    expect(log).toEqual(["import chain", "imports released", "import chain settled", "reader", "webpage writes", "smart view writes", "translation writes", "preferences"]);
  });

  it.each([
    ["a reader view", true],
    ["no reader view", false],
  ])("on the iPad: with %s in the views service, the view's flush and the four waits", async (_case, withView) => {
    const log: string[] = [];
    const readerView = { flushReadingProgress: () => void log.push("reader view") };
    // Set before open, since the mock puts it into the table during registration. It answers for
    // the reader's view id alone, so a flush asking for another view would get nothing and log no
    // "reader view".
    views.service = {
      getView: (viewId: ViewId) => (withView && viewId.id === WorkbenchViewId.webpageReader.id ? readerView : undefined),
      onDidChangeViews: EventHelpers.None,
    };
    const opened = await open(await rig.localDevice(), { iPad: true });
    recordWaits(opened, log);
    await opened.opened.flushLibraryWrites();
    // The first entry is present only in the case with a view: five entries with it, four without.
    expect(log).toEqual([...(withView ? ["reader view"] : []), "webpage writes", "smart view writes", "translation writes", "preferences"]);
  });

  it("on the iPad without a views service: the four waits alone", async () => {
    const log: string[] = [];
    // The views slot is left undefined, so the mock replaces nothing and no reader view of the
    // suite can be logged.
    const opened = await open(await rig.localDevice(), { iPad: true });
    recordWaits(opened, log);
    await opened.opened.flushLibraryWrites();
    expect(log).toEqual(["webpage writes", "smart view writes", "translation writes", "preferences"]);
  });
});

describe("MobileLibraryNavigationService: library changes", () => {
  it("refuses a second change while one runs, leaving state.json alone, and the first one then reloads into its library", async () => {
    const device = await rig.localDevice();
    const secondId = await secondLibrary(device);
    const imports = heldImports();
    const opened = await open(device, { startSharedImports: imports.start });
    opened.opened.startImports();
    const navigation = opened.services.invokeFunction((accessor) => accessor.get(createServiceKey<{ open(id: string): Promise<void> }>(ServiceId.libraryNavigation)));
    const before = await stateText(device);
    // Not awaited, because this change stays blocked on the held imports until they are released.
    void navigation.open(secondId);
    // Read in the same turn as the call, so the page must become inert before the change first
    // waits for anything. The reloads are copied because the page's own list grows later.
    const during = { inert: opened.page.root.inert, reloads: [...opened.page.reloads] };
    // The first change is still blocked here, so this call has to be turned away by the running
    // one. Comparing state.json afterwards shows that the refused call did not write a selection
    // first.
    await expect(navigation.open(secondId)).rejects.toThrow(englishMessages["error.libraryOperationInProgress"]);
    expect({ during, state: (await stateText(device)) === before }).toEqual({ during: { inert: true, reloads: [] }, state: true });
    imports.release();
    await vi.waitFor(() => expect(opened.page.reloads).toEqual(["/"]));
    // The old library's session is gone by the time of the reload, and the next load finds the
    // second library current.
    expect({ next: (await opened.reloadRegistry()).current?.libraryId, session: opened.opened.storage.getSession() }).toEqual({ next: secondId, session: undefined });
  });

  it("gives the page back after a failing flush: root usable, the same library open, the registry unchanged", async () => {
    const device = await rig.localDevice();
    const secondId = await secondLibrary(device);
    const opened = await open(device);
    // Replaced after the open, so only the flush of the library change meets this error.
    vi.spyOn(opened.opened.storage, "flushPreferences").mockRejectedValue(new Error("disk full"));
    const before = await stateText(device);
    const navigation = opened.services.invokeFunction((accessor) => accessor.get(createServiceKey<{ open(id: string): Promise<void> }>(ServiceId.libraryNavigation)));
    await expect(navigation.open(secondId)).rejects.toThrow("disk full");
    // A real import is the proof that the library still takes writes; an open session alone would
    // not show that.
    const [result] = await opened.webpages.importFiles([pageInput]);
    expect({
      inert: opened.page.root.inert,
      open: opened.opened.storage.getSession()?.libraryScope === device.entry.scope,
      imported: result?.status,
      state: (await stateText(device)) === before,
      reloads: opened.page.reloads,
    }).toEqual({ inert: false, open: true, imported: "done", state: true, reloads: [] });
  });

  it("replaces the history entry with / and no state before the reload; the list shows at the next load after openPicker", async () => {
    const device = await rig.localDevice();
    const opened = await open(device);
    const { history } = opened.page.window;
    history.pushState({ at: "settings" }, "", "/mobile/settings/library?tab=1");
    // Counted after the push, so a replaced entry leaves a difference of 0, while a pushed one
    // would give 1.
    const entries = history.length;
    const navigation = opened.services.invokeFunction((accessor) => accessor.get(createServiceKey<{ openPicker(): Promise<void> }>(ServiceId.libraryNavigation)));
    void navigation.openPicker();
    await vi.waitFor(() => expect(opened.page.reloads).toEqual(["/"]));
    const next = await opened.reloadRegistry();
    // Read after the next load, so showPicker is seen to outlast it. The last opened library is
    // still remembered although none is current.
    const state = JSON.parse(await stateText(device)) as { showPicker: boolean; lastOpened?: string };
    expect({ entries: history.length - entries, state: history.state as unknown, current: next.current, showPicker: state.showPicker, lastOpened: state.lastOpened }).toEqual({
      entries: 0,
      state: null,
      current: undefined,
      showPicker: true,
      lastOpened: device.entry.libraryId,
    });
  });
});

describe("openMobileLibrary: deleting the open library", () => {
  it("fails with the full sync's error for a synced library with a pending item and S3 stopped; it stays registered and usable", async () => {
    const { a } = await rig.devicePair();
    await rig.server.stop();
    const opened = await open(a);
    // The import succeeds with S3 stopped, which leaves the item pending and gives the deletion
    // something it cannot upload.
    const [pending] = await opened.webpages.importFiles([pageInput]);
    expect(pending?.status).toBe("done");
    await expect(opened.opened.storage.deleteLibrary()).rejects.toThrow(offline);
    // A page of other content, since the first one is already in this library and would be a
    // duplicate.
    const [again] = await opened.webpages.importFiles([savedPage("again")]);
    const state = JSON.parse(await stateText(a)) as { pendingDeletion?: string; showPicker: boolean };
    expect({ pendingDeletion: state.pendingDeletion, showPicker: state.showPicker, usable: again?.status, inert: opened.page.root.inert, reloads: opened.page.reloads }).toEqual({
      pendingDeletion: undefined,
      showPicker: false,
      usable: "done",
      inert: false,
      reloads: [],
    });
  });

  it.each([
    ["a local library", false],
    ["a synced library whose s3.json is gone", true],
  ])("deletes %s without the network: the list shows, and the next load removes its folders", async (_case, synced) => {
    const device = synced ? (await rig.devicePair()).a : await rig.localDevice();
    // Without its connection file the synced library has nothing to sync with, so the deletion
    // goes through offline, where an intact connection makes it fail.
    if (synced) await device.files.remove(`libraries/${device.entry.libraryId}/s3.json`);
    await rig.server.stop();
    const opened = await open(device);
    await opened.webpages.importFiles([pageInput]);
    // Drops what opening and importing logged, so that the requests below belong to the deletion.
    await rig.standIn.clearLog();
    void opened.opened.storage.deleteLibrary();
    await vi.waitFor(() => expect(opened.page.reloads).toEqual(["/"]));
    const requests = await rig.s3Requests();
    // The folders are removed during this load, so the directories must be listed after it.
    const next = await opened.reloadRegistry();
    // Only names that are library ids count, so other entries in these directories do not disturb
    // the check.
    const left = async (directory: string) => (await device.files.readdir(directory)).map((entry) => entry.name).filter(isLibraryId);
    expect({ requests, current: next.current, libraries: next.libraries, folders: await left("libraries"), replicas: await left("replicas") }).toEqual({
      requests: [],
      current: undefined,
      libraries: [],
      folders: [],
      replicas: [],
    });
  });
});

describe("openMobileLibrary: going to the background", () => {
  it("flushes only while a library is open", async () => {
    const counts: number[] = [];
    for (const unopened of [true, false]) {
      const opened = await open(await rig.localDevice(), { unopened });
      const flushed = vi.spyOn(opened.opened.storage, "flushPreferences");
      opened.windowEvents.dispatchEvent(new Event("corvane-background"));
      // An event that should cause no flush gives nothing to wait for, so a fixed pause has to
      // show that none came.
      await new Promise((resolve) => setTimeout(resolve, 50));
      counts.push(flushed.mock.calls.length);
    }
    expect(counts).toEqual([0, 1]);
  });

  it("shows a failing background flush as one error toast, on the phone and on the iPad", async () => {
    const phone = await open(await rig.localDevice());
    const toasts = recordToasts(phone.services.invokeFunction((accessor) => accessor.get(mobileToastServiceKey)));
    const iPad = await open(await rig.localDevice(), { iPad: true });
    // As the workbench's mount does: the toast command has its handler.
    const registered = registerWorkbenchCommands();
    const commands: unknown[] = [];
    // The phone shows its toast through a service, the iPad through a command, so the command is
    // caught here with its arguments.
    iPad.services.invokeFunction((accessor) => accessor.get(commandServiceKey)).onWillExecuteCommand((event) => commands.push([event.commandId, ...event.args]));
    for (const device of [phone, iPad]) {
      vi.spyOn(device.opened.storage, "flushPreferences").mockRejectedValue(new Error("disk full"));
      device.windowEvents.dispatchEvent(new Event("corvane-background"));
    }
    // The sum only says that two reports have arrived; the comparison below makes sure that one
    // came from each device.
    await vi.waitFor(() => expect(toasts.length + commands.length).toBe(2));
    // Done before the comparison, so that a failing one does not leave the handlers registered for
    // later cases.
    registered.dispose();
    expect({ toasts, commands }).toEqual({ toasts: ["error: disk full"], commands: [[WorkbenchCommandId.toastShow, { message: "disk full", variant: "error" }]] });
  });
});

describe("openMobileLibrary: the assembly", () => {
  it("gives the phone app the web view's host and import host, and no file download", async () => {
    const opened = await open(await rig.localDevice());
    const host = opened.services.invokeFunction((accessor) => accessor.get(mobileHostKey));
    const importHost = opened.services.invokeFunction((accessor) => accessor.get(webImportHostKey));
    const toasts = recordToasts(opened.services.invokeFunction((accessor) => accessor.get(mobileToastServiceKey)));
    // Scripts a failure for opening the link. The host's call below still resolves, and the
    // failure appears as a toast instead.
    await rig.standIn.script("openExternal", [{ error: "EACCES" }]);
    await host.openExternal("https://example.com/elsewhere");
    // Storage, callback and native import are compared by identity, so a wrapper or copy would
    // fail. Of each toast only the part before the colon counts, so "error: some text" becomes
    // "error" and the wording stays free.
    expect({
      storage: host.storage === opened.opened.storage,
      version: host.version,
      onActiveChange: host.onActiveChange === opened.bridge.onActiveChange,
      native: importHost.native === opened.bridge.webImport,
      toasts: toasts.map((toast) => toast.split(":")[0]),
    }).toEqual({ storage: true, version: "2.4.0", onActiveChange: true, native: true, toasts: ["error"] });
    expect(() => opened.services.invokeFunction((accessor) => accessor.get(createServiceKey(ServiceId.fileDownload)))).toThrow("unknown service");
  });

  it.each([
    ["has", false],
    ["lacks", true],
  ])("gives the iPad workbench the native import host, and the device's file export when the bridge %s one", async (_case, withoutSaveFile) => {
    const opened = await open(await rig.localDevice(), { iPad: true, withoutSaveFile });
    // This import gives the mocked module, but its downloadFile is the real export passed through,
    // so the identity check below holds.
    const workbench = await import("../../src/workbench/index");
    const importHost = opened.services.invokeFunction((accessor) => accessor.get(webImportHostKey));
    const fileDownload = opened.services.invokeFunction((accessor) => accessor.get(workbench.fileDownloadServiceKey));
    const outcome = { native: importHost.native === opened.bridge.webImport, browserDownload: fileDownload.save === workbench.downloadFile, saved: undefined as unknown };
    // Only the device's export is called; for the browser download it is enough that the very same
    // function is registered.
    if (!withoutSaveFile) {
      outcome.saved = await fileDownload.save(new TextEncoder().encode("notes"), "notes.txt", "text/plain");
    }
    expect(outcome).toEqual({ native: true, browserDownload: withoutSaveFile, saved: withoutSaveFile ? undefined : true });
  });
});

describe("MobileClipboardService", () => {
  it("copies through the web import host, so the app's own copy is never offered, while another app's is", async () => {
    const opened = await open(await rig.localDevice());
    const importHost = opened.services.invokeFunction((accessor) => accessor.get(webImportHostKey));
    importHost.setEnabled(true);
    await opened.services.invokeFunction((accessor) => accessor.get(clipboardServiceKey)).writeText("https://example.com/own");
    await importHost.checkClipboard();
    // Kept before the second check, which replaces the candidate.
    const own = importHost.candidate;
    // Puts the text on the clipboard from outside the app, so the import host has no record of
    // copying it and offers it.
    await rig.standIn.control("POST", "/control/clipboard", { text: "https://example.com/other" });
    await importHost.checkClipboard();
    expect({ own, other: importHost.candidate?.url }).toEqual({ own: undefined, other: "https://example.com/other" });
  });
});
