// The web view's setup service over the stand-in shell: its legacy data operations as the
// shell scripts them, its back slot, and the real registry with its S3 libraries on s3rver.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeStore } from "../../src/base/index";
import { MobileLibraryNavigationService } from "../../src/mobile/app/index";
import type { LegacyData, MobileBridge } from "../../src/mobile/host/index";
import { MobileToastService } from "../../src/mobile/kit/index";
import { MobileSetupService, type LegacyExportStatus } from "../../src/mobile/setup/index";
import { DuplicateScopeError, MobileLibraryRegistry } from "../../src/mobile/storage/index";
import { bootstrapLanguage } from "../../src/nls/index";
import { createMemoryLocalBackend, createS3Remote, createVantryLibrary, generateRecoveryPhrase, type S3StorageConnection } from "../../src/vantry/index";
import { startS3rver, type S3rverHarness } from "../../src/vantry/test/s3rverHarness";
import { createStandInNativeBridge } from "./page/standInNativeBridge";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let server: S3rverHarness;
let standIn: StandInShell;
let bridge: MobileBridge;

beforeAll(async () => {
  // The tests compare English messages, so the language is loaded before anything can produce one.
  bootstrapLanguage("en-US");
  // The server comes first because the shell has to be told its endpoint as a host that requests
  // may go to. The bridge is then built on the running shell.
  server = await startS3rver();
  standIn = await startStandInShell({ requestHosts: [server.endpoint] });
  bridge = await createStandInNativeBridge(standIn.bridge, { platform: "android", themes: new ThemeStore(), windowEvents: new EventTarget() });
});

afterAll(async () => {
  // Either may be undefined if the setup failed part way, hence the optional calls. The shell is
  // closed before the server it sends requests to.
  await standIn?.close();
  await server?.close();
});

beforeEach(async () => {
  // The shell lives for the whole run, so its log is emptied to make the recorded operations
  // belong to the current test.
  await standIn.clearLog();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * The progress sent unless a test gives its own: one report without counts, then one at 512 of
 * 1,536 bytes and 1 of 3 files.
 */
const legacyProgress = [
  { phase: "preparing" },
  { phase: "exporting", processedBytes: 512, totalBytes: 1_536, processedFiles: 1, totalFiles: 3 },
];

/**
 * The script is spread last, so a test's own progress replaces the default, while a script with
 * just a result keeps it.
 */
async function scriptLegacy(script: { progress?: object[]; result?: { status: string; bytes: number } } = {}): Promise<void> {
  await standIn.control("POST", "/control/legacy-data", { present: true, progress: legacyProgress, ...script });
}

/** The shell's legacy operations this test made, in order. */
async function legacyCalls(): Promise<string[]> {
  // The pattern is case-sensitive and matches the export, cancel and delete operations by the word
  // they share; network requests and file operations drop out.
  return (await standIn.log()).map((entry) => entry.operation).filter((operation) => /Legacy/.test(operation));
}

interface SetupRig {
  readonly service: MobileSetupService;
  readonly toasts: MobileToastService;
  readonly registry: MobileLibraryRegistry;
  /** The addresses the page would have reloaded at. */
  readonly reloads: string[];
}

/**
 * Builds a service with its own toasts and navigation, but on the shell's shared files. A library
 * registered by one rig is therefore seen by the next, which the duplicate test relies on.
 */
async function setupRig(options: { legacyData?: LegacyData; hasLegacyData?: boolean } = {}): Promise<SetupRig> {
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
  const reloads: string[] = [];
  // The page is replaced by stubs: setting the address is recorded and the reload does nothing.
  // The test can thus see that a reload was due while its own page lives on.
  const navigation = new MobileLibraryNavigationService(registry, async () => {}, async () => {}, {
    document: { getElementById: () => null },
    history: { replaceState: (_state, _unused, url) => void reloads.push(String(url)) },
    reload: () => {},
  });
  // Copies the bridge and swaps only its legacy data, so the shared bridge stays unchanged for
  // other tests.
  const host = options.legacyData === undefined ? bridge : { ...bridge, legacyData: options.legacyData };
  const toasts = new MobileToastService();
  const service = new MobileSetupService(host, registry, (operation) => navigation.change(operation), options.hasLegacyData ?? true, toasts);
  return { service, toasts, registry, reloads };
}

/** The shell's legacy data with its export held until `release`. */
function heldExport(legacyData: LegacyData) {
  let release = () => {};
  // The executor runs synchronously, so the resolver has replaced the empty function before the
  // object below is returned. The caller therefore gets the real one.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: LegacyData = {
    ...legacyData,
    // The gate comes before the call to the shell, so a held export does not appear in the shell's
    // log until it is released. Cancelling is not held and reaches the shell directly.
    exportArchive: async (onProgress) => {
      await gate;
      return legacyData.exportArchive(onProgress);
    },
  };
  return { held, release };
}

describe("legacy data of the web view's setup service", () => {
  it.each<[LegacyExportStatus]>([["choosing"], ["preparing"], ["exporting"], ["deleting"]])(
    "starts neither an export nor a deletion while %s, and refuses the deletion without asking the host",
    async (status) => {
      await scriptLegacy();
      const { service } = await setupRig();
      // Filled from inside the change listener, so that both attempts start at the very moment the
      // status under test is shown.
      const during: Promise<[void, boolean]>[] = [];
      service.onDidChange(() => {
        // A status may be announced more than once, and the attempts could cause announcements
        // themselves; the length check limits the test to one pair of attempts.
        if (service.state.legacyExport?.status === status && during.length === 0) {
          during.push(Promise.all([service.exportLegacyData(), service.deleteLegacyData()]));
        }
      });
      // The status "deleting" occurs only during a deletion; the other three are stages of an
      // export.
      const first = status === "deleting" ? service.deleteLegacyData() : service.exportLegacyData();
      await first;
      // Takes the deletion's answer from the single pair. If the status never came up, the list is
      // empty and this destructuring throws, so the test cannot pass without having tried.
      const [[, deleted]] = await Promise.all(during);
      // The log holds just the operation that was already running, which shows that neither
      // attempt got as far as the host.
      expect({ deleted, calls: await legacyCalls() }).toEqual({
        deleted: false,
        calls: status === "deleting" ? ["deleteLegacyData"] : ["exportLegacyData"],
      });
    },
  );

  it("reports preparing without counts even when the host sends some, then the counts of exporting", async () => {
    // The first report carries counts on purpose, although the phase is still preparing.
    await scriptLegacy({ progress: [{ phase: "preparing", processedBytes: 9, totalBytes: 9, processedFiles: 1, totalFiles: 1 }, legacyProgress[1]!] });
    const { service } = await setupRig();
    const states: unknown[] = [];
    service.onDidChange(() => states.push(service.state.legacyExport));
    await service.exportLegacyData();
    // The first state, choosing, comes from the service before the host has reported anything, and
    // idle follows once the export has ended.
    expect(states).toEqual([
      { status: "choosing" },
      { status: "preparing" },
      { status: "exporting", processedBytes: 512, totalBytes: 1_536, processedFiles: 1, totalFiles: 3 },
      { status: "idle" },
    ]);
  });

  it("toasts the size of a completed export, and forgets the export once the data is deleted", async () => {
    // 1,536 bytes divided by 1,024 gives the 1.5 KiB expected in the toast.
    await scriptLegacy({ result: { status: "completed", bytes: 1_536 } });
    const { service, toasts } = await setupRig();
    await service.exportLegacyData();
    // Recorded before the deletion, which resets the exported flag. The toast is reduced to the
    // two fields that are compared.
    const afterExport = { ...service.state, toast: toasts.current && { message: toasts.current.message, variant: toasts.current.variant } };
    const deleted = await service.deleteLegacyData();
    // The order of these properties matters. The state after the deletion is read before the
    // second attempt, and the calls are read last, so a second request to the host would show up
    // among them.
    expect({
      afterExport: { exported: afterExport.hasExportedLegacyData, status: afterExport.legacyExport, toast: afterExport.toast },
      deleted,
      afterDelete: [service.state.hasLegacyData, service.state.hasExportedLegacyData, service.state.legacyExport],
      againDeleted: await service.deleteLegacyData(),
      calls: await legacyCalls(),
    }).toEqual({
      afterExport: { exported: true, status: { status: "idle" }, toast: { message: "Legacy data exported (1.5 KiB)", variant: "success" } },
      deleted: true,
      afterDelete: [false, false, { status: "idle" }],
      againDeleted: false,
      calls: ["exportLegacyData", "deleteLegacyData"],
    });
  });

  it("returns to idle without a toast or the exported flag when the user gave up in the host's chooser", async () => {
    // Giving up arrives as a normal result and not as an error, so the service must look at the
    // status before it reports success.
    await scriptLegacy({ result: { status: "cancelled", bytes: 0 } });
    const { service, toasts } = await setupRig();
    await service.exportLegacyData();
    expect([service.state.legacyExport, service.state.hasExportedLegacyData, toasts.current]).toEqual([{ status: "idle" }, false, undefined]);
  });

  it("shows the fixed message of a failed export or deletion, and lets the next one start", async () => {
    await scriptLegacy({ result: { status: "completed", bytes: 10 } });
    // One error is queued for each operation. The first call of it fails, and the later export
    // gets the completed result set above.
    await standIn.script("exportLegacyData", [{ error: "DISK_FULL" }]);
    await standIn.script("deleteLegacyData", [{ error: "BUSY" }]);
    const { service } = await setupRig();
    // The failed export does not reject: its error ends up in the state, which has to be read
    // before the deletion replaces it.
    await service.exportLegacyData();
    const exportFailure = service.state.legacyExport;
    // A failed deletion answers false, as a refused one does; the state is what tells them apart.
    const deleted = await service.deleteLegacyData();
    const deleteFailure = service.state.legacyExport;
    // An error state must not block a new start the way a running operation does.
    await service.exportLegacyData();
    expect({ exportFailure, deleted, deleteFailure, exported: service.state.hasExportedLegacyData, status: service.state.legacyExport }).toEqual({
      exportFailure: { status: "error", message: "Failed to export legacy data. Check available storage space and try again." },
      deleted: false,
      deleteFailure: { status: "error", message: "Failed to delete legacy data. Please try again." },
      exported: true,
      status: { status: "idle" },
    });
  });

  it("does nothing without legacy data, or on a host that has none", async () => {
    // Leaves the property out of the copied bridge altogether, as on a host without legacy data.
    const { legacyData: _none, ...withoutLegacy } = bridge;
    // Two separate conditions are covered. Here the host could export but there is no data;
    // further down the flag says there is data but the host offers no operations.
    const absent = await setupRig({ hasLegacyData: false });
    await absent.service.exportLegacyData();
    const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
    const noHost = new MobileSetupService(withoutLegacy, registry, async () => {}, true, new MobileToastService());
    await noHost.exportLegacyData();
    // The log is read after both deletions have been tried, so the empty list covers them and the
    // two exports.
    expect([await absent.service.deleteLegacyData(), await noHost.deleteLegacyData(), await legacyCalls()]).toEqual([false, false, []]);
  });

  it("waits for the running export to end after asking the host to cancel", async () => {
    await scriptLegacy({ result: { status: "cancelled", bytes: 0 } });
    const { held, release } = heldExport(bridge.legacyData!);
    const { service } = await setupRig({ legacyData: held });
    // Left unawaited, since it cannot end before the gate is released.
    const exported = service.exportLegacyData();
    let cancelled = false;
    const cancel = service.cancelLegacyDataExport().then(() => (cancelled = true));
    // Once the shell has logged the cancellation, the request has been made and the export is
    // still held. The flag sampled next therefore shows whether cancelling waits for the export.
    await vi.waitFor(async () => expect(await legacyCalls()).toEqual(["cancelLegacyExport"]), { timeout: 15_000 });
    const beforeRelease = cancelled;
    release();
    await Promise.all([exported, cancel]);
    // The cancellation stands first in the log because the held export reaches the shell only
    // after the release, even though the service started it earlier.
    expect({ beforeRelease, cancelled, status: service.state.legacyExport, calls: await legacyCalls() }).toEqual({
      beforeRelease: false,
      cancelled: true,
      status: { status: "idle" },
      calls: ["cancelLegacyExport", "exportLegacyData"],
    });
  });

  it("rejects at once when the host refuses to cancel, while the export runs on", async () => {
    await scriptLegacy();
    await standIn.script("cancelLegacyExport", [{ error: "NOT_RUNNING" }]);
    const { held, release } = heldExport(bridge.legacyData!);
    const { service } = await setupRig({ legacyData: held });
    const exported = service.exportLegacyData();
    // Turned into a value so the test can go on. This await would hang if a refused cancellation
    // still waited for the export, because the gate is not yet open.
    const refusal: unknown = await service.cancelLegacyDataExport().catch((error: unknown) => error);
    // Still "choosing", since the held export has reported no progress; the refusal neither ended
    // it nor put the state into error.
    const during = service.state.legacyExport;
    release();
    await exported;
    expect({ refused: refusal instanceof Error, during, after: service.state.legacyExport }).toEqual({
      refused: true,
      during: { status: "choosing" },
      after: { status: "idle" },
    });
  });
});

describe("the back slot of the web view's setup service", () => {
  it("answers false when empty, and keeps a newer interceptor when the replaced one unregisters", async () => {
    const { service } = await setupRig();
    const empty = service.handleBack();
    const unregisterFirst = service.registerBackInterceptor(() => false);
    service.registerBackInterceptor(() => true);
    // The first interceptor has already been replaced, so its unregister function may only remove
    // its own registration and must leave the slot as it is.
    unregisterFirst();
    // The second interceptor answers true and the first one false, so the result tells which of
    // them was asked.
    expect([empty, service.handleBack()]).toEqual([false, true]);
  });
});

describe("libraries of the web view's setup service", () => {
  // The tests share one bucket; a random prefix for each keeps their libraries apart.
  const storageUnder = (prefix: string): S3StorageConnection => server.connection({ prefix });

  // Creates a library with its local side in memory, so that what lasts is in the bucket and the
  // registry knows nothing of it. The phrase is returned because restoring needs it.
  async function libraryInBucket(storage: S3StorageConnection): Promise<string> {
    const recoveryPhrase = generateRecoveryPhrase();
    await createVantryLibrary({ providers: { local: createMemoryLocalBackend(), remote: createS3Remote(storage) }, recoveryPhrase });
    return recoveryPhrase;
  }

  it("restores a library of the bucket, then refuses its phrase as a registered library before any request", async () => {
    const { service, registry, reloads } = await setupRig();
    const storage = storageUnder(`setup-${crypto.randomUUID()}/`);
    const recoveryPhrase = await libraryInBucket(storage);
    // A restore ends in a reload, so its promise never settles.
    void service.restore({ name: "Restored", storage, recoveryPhrase });
    // As the restore itself never settles, the recorded address is the sign that it has finished
    // and that the registry can be read.
    await vi.waitFor(() => expect(reloads).toEqual(["/"]), { timeout: 15_000 });
    const restored = registry.current!;
    // The restore made requests of its own; they are cleared so that the count below belongs to
    // the second attempt.
    await standIn.clearLog();

    // A new rig loads the registry from the shared files, as a reloaded page would, and so finds
    // the restored library.
    const again = await setupRig();
    const refusal: unknown = await again.service.restore({ name: "Again", storage, recoveryPhrase }).catch((error: unknown) => error);
    const log = await standIn.log();
    // Zero requests show that the duplicate is recognised from the phrase and the registry alone.
    // The list is filtered by id because other tests register libraries in the same files.
    expect({
      refusal: refusal instanceof DuplicateScopeError && { libraryId: refusal.libraryId, libraryName: refusal.libraryName, message: refusal.message },
      requests: log.filter((entry) => entry.operation === "request").length,
      reloads: again.reloads,
      listed: again.service.state.libraries.filter((library) => library.libraryId === restored.libraryId),
    }).toEqual({
      refusal: { libraryId: restored.libraryId, libraryName: "Restored", message: "This library is already registered as “Restored”." },
      requests: 0,
      reloads: [],
      listed: [{ libraryId: restored.libraryId, name: "Restored", storage: { kind: "folder", displayName: "Local + S3" } }],
    });
  });

  it("prepares a library by probing the store through the host, then creates it with that phrase", async () => {
    const { service, registry, reloads } = await setupRig();
    const storage = storageUnder(`setup-${crypto.randomUUID()}/`);
    const recoveryPhrase = await service.prepare(storage);
    // Read before the library is created, so the three methods are those of the probe: a read, a
    // write and the removal of what was written.
    const probe = (await standIn.log()).filter((entry) => entry.operation === "request").map((entry) => entry.argument.method);
    void service.create({ name: "Synced", storage, recoveryPhrase });
    await vi.waitFor(() => expect(reloads).toEqual(["/"]), { timeout: 15_000 });
    // The current library is read after the reload was recorded, when creating it has registered
    // it as the current one.
    expect({ probe, words: recoveryPhrase.split(" ").length, current: registry.current && { name: registry.current.name, synced: registry.current.synced } }).toEqual({
      probe: ["GET", "PUT", "DELETE"],
      words: 12,
      current: { name: "Synced", synced: true },
    });
  });

  it("refuses a blank local library name without a reload", async () => {
    const { service, reloads } = await setupRig();
    // The name is not empty but holds only spaces, so checking its length alone would let it
    // through. The refusal must come before navigation, as the empty list of reloads shows.
    await expect(service.createLocal("   ")).rejects.toThrow("Enter a valid library name.");
    expect(reloads).toEqual([]);
  });
});
