import { cp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMobileTransport, harmonyFilePlugin, MobileFileBridge, type HostFileSystem } from "../../src/mobile/host/index";
import { withHostFileFault, type HostFileFault } from "../../src/mobile/host/test/memoryHostFiles";
import { MobileLibraryRegistry, type MobileLibraryEntry, type MobileRegistryState } from "../../src/mobile/storage/index";
import { startStandInShell, type StandInShell } from "./test/standInShell";

let standIn: StandInShell;
let files: MobileFileBridge;

beforeEach(async () => {
  standIn = await startStandInShell();
  files = new MobileFileBridge(harmonyFilePlugin(standIn.bridge));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await standIn?.close();
});

// Local libraries reach no network; a request would fail the test.
const offline = createMobileTransport({
  request: async () => {
    throw new Error("no network in this test");
  },
});

/**
 * Each call builds a new registry from the files alone, with nothing carried over from an earlier
 * one. The defaults are the working files and a cleaner that does nothing.
 */
const load = (over: HostFileSystem = files, cleaner: (scope: string) => Promise<void> = async () => {}) => MobileLibraryRegistry.load(over, cleaner);

const stateText = (): Promise<string> => readFile(join(standIn.dataRoot, "state.json"), "utf8");
/**
 * A string is written as it stands, which allows text that isn't JSON. Other values are laid out
 * with two blanks of indentation, as the registry writes them.
 */
const writeState = (value: unknown): Promise<void> =>
  writeFile(join(standIn.dataRoot, "state.json"), typeof value === "string" ? value : JSON.stringify(value, null, 2));
/**
 * Sorted, because readdir promises no order; expected lists are sorted the same way.
 */
const libraryFolders = async (): Promise<string[]> => (await readdir(join(standIn.dataRoot, "libraries"))).sort();

/** The stand-in's files, failing the matching operations while armed. */
function faulting(matches: (...call: Parameters<HostFileFault>) => boolean, armedAtFirst = true) {
  // A single error object, so a test can check by identity that the caller gets this very error
  // and not a wrapped or different one.
  const failure = Object.assign(new Error("device full"), { code: "ENOSPC" });
  let armed = armedAtFirst;
  const faulty = withHostFileFault(files, async (...call) => {
    if (armed && matches(...call)) {
      throw failure;
    }
  });
  // Arming later is for tests whose registry must load first: a first start writes state.json
  // itself and would already fail on a fault aimed at state writes.
  return { faulty, failure, arm: () => (armed = true) };
}

/**
 * A new state reaches its place by a rename onto state.json. Failing that rename hits the last
 * step of a save, with the previous file still in place.
 */
const isStateWrite: Parameters<typeof faulting>[0] = (operation, _path, destination) => operation === "rename" && destination === "state.json";

/**
 * The second library is current afterwards, as creating one selects it. The blanks around its name
 * are there to show that names are trimmed.
 */
async function twoLibraries(): Promise<{ registry: MobileLibraryRegistry; first: MobileLibraryEntry; second: MobileLibraryEntry }> {
  const registry = await load();
  const first = await registry.create({ name: "First" }, offline);
  const second = await registry.create({ name: " Second " }, offline);
  return { registry, first, second };
}

/**
 * The order of a list rebuilt from folders: by id, not by creation. Ids are random, so the two
 * orders may differ from run to run. The comparison needs no case for equal ids, since they are
 * unique.
 */
const byFolderOrder = (entries: readonly MobileLibraryEntry[]): MobileLibraryEntry[] =>
  [...entries].sort((left, right) => (left.libraryId < right.libraryId ? -1 : 1));

describe("MobileLibraryRegistry", () => {
  it("writes a new state on a first start and has no current library, then or after a restart", async () => {
    const registry = await load();
    const written = await stateText();
    const again = await load();
    // The second load must leave the text exactly as the first one wrote it, and the picker flag
    // is set because there is nothing to open.
    expect({ written, current: registry.current, libraries: registry.libraries, afterRestart: again.current, same: await stateText() }).toEqual({
      written: JSON.stringify({ version: 1, libraries: [], showPicker: true }, null, 2),
      current: undefined,
      libraries: [],
      afterRestart: undefined,
      same: written,
    });
  });

  it("registers a created library as the current one, and it stays so after a restart", async () => {
    const { registry, first, second } = await twoLibraries();
    const restarted = await load();
    const saved = JSON.parse(await stateText()) as MobileRegistryState;
    // The scope is checked only for its form, 64 lowercase hexadecimal digits. The saved state
    // must name the second library as last opened with the picker off, which is what makes it
    // current after the restart.
    expect({
      first: { name: first.name, synced: first.synced, scope: /^[0-9a-f]{64}$/.test(first.scope) },
      second: second.name,
      current: registry.current,
      afterRestart: restarted.current,
      libraries: restarted.libraries,
      saved: { lastOpened: saved.lastOpened, showPicker: saved.showPicker },
      folders: await libraryFolders(),
    }).toEqual({
      first: { name: "First", synced: false, scope: true },
      second: "Second",
      current: second,
      afterRestart: second,
      libraries: [first, second],
      saved: { lastOpened: second.libraryId, showPicker: false },
      folders: [first.libraryId, second.libraryId].sort(),
    });
  });

  // Pairs the end of a test title with a function that builds the damaged state. It gets the
  // entries of two real libraries, so the folders on disk are intact and only state.json is
  // unusable.
  const unusable: [string, (entries: readonly MobileLibraryEntry[]) => unknown][] = [
    ["not JSON", () => "{ broken"],
    ["of another version", (entries) => ({ version: 2, libraries: entries, showPicker: false })],
    ["with an entry missing its scope", (entries) => ({ version: 1, libraries: entries.map(({ scope: _scope, ...entry }) => entry) })],
    ["with a repeated id", (entries) => ({ version: 1, libraries: [entries[0], { ...entries[1]!, libraryId: entries[0]!.libraryId }] })],
    ["with a repeated scope", (entries) => ({ version: 1, libraries: [entries[0], { ...entries[1]!, scope: entries[0]!.scope }] })],
    ["naming an unlisted last library", (entries) => ({ version: 1, libraries: entries, lastOpened: crypto.randomUUID() })],
    ["naming an unlisted pending deletion", (entries) => ({ version: 1, libraries: entries, pendingDeletion: crypto.randomUUID() })],
  ];

  it.each(unusable)("rebuilds a state %s from the folders on disk", async (_, damaged) => {
    const { first, second } = await twoLibraries();
    await writeState(damaged([first, second]));
    const rebuilt = await load();
    // Both libraries come back, but which one was open can't be told from the folders. No last
    // library is saved, and the picker is turned on. The rebuilt state is also written, not just
    // held in memory.
    expect({ libraries: rebuilt.libraries, current: rebuilt.current, saved: JSON.parse(await stateText()) }).toEqual({
      libraries: byFolderOrder([first, second]),
      current: undefined,
      saved: { version: 1, libraries: byFolderOrder([first, second]), showPicker: true },
    });
  });

  it("adopts only the first folder of a scope found twice on disk, and leaves the other", async () => {
    const { first } = await twoLibraries();
    const copies = [crypto.randomUUID(), crypto.randomUUID()].sort();
    for (const copy of copies) {
      // A full copy carries the scope along under a new id, which gives three folders with one
      // scope.
      await cp(join(standIn.dataRoot, "libraries", first.libraryId), join(standIn.dataRoot, "libraries", copy), { recursive: true });
    }
    await writeState("not a state");
    const rebuilt = await load();
    // The ids are random, so the folder that sorts first may be the original or a copy.
    const firstFolderOfScope = [first.libraryId, ...copies].sort()[0]!;
    // The count of 2 is one entry for the shared scope plus the second library. All 4 folders
    // remain: the two originals and the two copies.
    expect({
      ofScope: rebuilt.libraries.filter((entry) => entry.scope === first.scope).map((entry) => entry.libraryId),
      count: rebuilt.libraries.length,
      folders: (await libraryFolders()).length,
    }).toEqual({ ofScope: [firstFolderOfScope], count: 2, folders: 4 });
  });

  it("leaves a folder without config.json on disk and unlisted, and ignores folders not named as ids", async () => {
    const { first } = await twoLibraries();
    const damaged = crypto.randomUUID();
    await cp(join(standIn.dataRoot, "libraries", first.libraryId), join(standIn.dataRoot, "libraries", damaged), { recursive: true });
    await rm(join(standIn.dataRoot, "libraries", damaged, "config.json"));
    await cp(join(standIn.dataRoot, "libraries", first.libraryId), join(standIn.dataRoot, "libraries", "not-an-id"), { recursive: true });
    // This start still has a usable state.json, while the next one must rebuild it. Both have to
    // arrive at the same two libraries.
    const restarted = await load();
    await writeState("rebuild");
    const rebuilt = await load();
    expect({
      listed: [restarted.libraries.length, rebuilt.libraries.length],
      kept: (await libraryFolders()).includes(damaged),
      named: (await libraryFolders()).includes("not-an-id"),
    }).toEqual({ listed: [2, 2], kept: true, named: true });
  });

  it("leaves neither folder nor entry when building the library folder fails", async () => {
    // Writes the first state with working files, so that the faulty registry starts from an
    // existing one.
    await load();
    // Matched by its ending, as the id in the path is made during create and isn't known here.
    const { faulty, failure } = faulting((operation, _path, destination) => operation === "rename" && destination?.endsWith("/config.json") === true);
    const registry = await load(faulty);
    await expect(registry.create({ name: "Broken" }, offline)).rejects.toBe(failure);
    expect({ libraries: registry.libraries, folders: await libraryFolders(), afterRestart: (await load()).libraries }).toEqual({
      libraries: [],
      folders: [],
      afterRestart: [],
    });
  });

  it("keeps the folder under its final name when the last save fails, and the next start adopts it", async () => {
    // Starts disarmed, because there is no state.json yet and the load below has to write one.
    const { faulty, failure, arm } = faulting(isStateWrite, false);
    const registry = await load(faulty);
    arm();
    await expect(registry.create({ name: "Unsaved" }, offline)).rejects.toBe(failure);
    const folders = await libraryFolders();
    // Loaded over the working files. The name "Unsaved" never got into state.json, so finding it
    // here shows that it was read from the folder.
    const restarted = await load();
    expect({
      listed: registry.libraries,
      current: registry.current,
      folders: folders.length,
      adopted: restarted.libraries.map((entry) => [entry.libraryId, entry.name]),
    }).toEqual({ listed: [], current: undefined, folders: 1, adopted: [[folders[0], "Unsaved"]] });
  });

  it("keeps the last library when asked for the list, which then shows at the next start", async () => {
    const { registry, first, second } = await twoLibraries();
    // Without an id, select closes the current library and turns the picker on, but lastOpened
    // still names the second one.
    await registry.select();
    const restarted = await load();
    const saved = JSON.parse(await stateText()) as MobileRegistryState;
    // The saved state was read just before, so it still shows the second library with the picker
    // on. The restarted registry's current library is read after this line and is therefore the
    // first one.
    await restarted.select(first.libraryId);
    expect({
      current: registry.current,
      afterRestart: restarted.current,
      saved: [saved.lastOpened, saved.showPicker],
      reopened: (await load()).current,
    }).toEqual({ current: undefined, afterRestart: first, saved: [second.libraryId, true], reopened: first });
  });

  it("refuses to select an unknown library", async () => {
    const { registry } = await twoLibraries();
    const before = await stateText();
    await expect(registry.select(crypto.randomUUID())).rejects.toThrow("The selected folder is not a valid Corvane library.");
    // Identical text shows that the refusal came before any save.
    expect(await stateText()).toBe(before);
  });

  it("refuses to mark a library that is not the current one, changing nothing", async () => {
    const { registry, first, second } = await twoLibraries();
    const before = await stateText();
    // The first library is listed but not open, and being listed isn't enough.
    await expect(registry.markForDeletion(first.libraryId)).rejects.toThrow("The library marker does not match.");
    // Now no library is current, so even the second one is refused, although it is still saved as
    // the last opened.
    await registry.select();
    // A new baseline, since showing the list was itself saved. The check that it differs from the
    // earlier text makes sure the comparison isn't between two stale copies.
    const listShown = await stateText();
    await expect(registry.markForDeletion(second.libraryId)).rejects.toThrow("The library marker does not match.");
    expect({ unchanged: [before !== listShown, await stateText() === listShown], libraries: registry.libraries }).toEqual({
      unchanged: [true, true],
      libraries: [first, second],
    });
  });

  it.each([
    ["cleaner succeeds", false],
    ["cleaner fails", true],
  ])("removes a marked library at the next start when the %s", async (_, cleanerFails) => {
    const { registry, first, second } = await twoLibraries();
    // Gives the library a replica record, so that the deletion has something to remove outside the
    // library folder.
    await files.writeFile(`replicas/${second.libraryId}/folder/records/x`, new Uint8Array([1]));
    await registry.markForDeletion(second.libraryId);
    // Marking only closes the library: its entry and folder are still there, 2 of each, until the
    // next load does the removal.
    const marked = { current: registry.current, libraries: registry.libraries.length, folders: (await libraryFolders()).length };
    const cleaned: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The cleaner receives the library's scope, not its id.
    const restarted = await load(files, async (scope) => {
      cleaned.push(scope);
      if (cleanerFails) {
        throw new Error("cache locked");
      }
    });
    // A failing cleaner costs one warning and nothing else: folder, replicas and entry go either
    // way. The saved state holds no pending deletion, so the removal counts as done. The remaining
    // library isn't opened in its place.
    expect({
      marked,
      cleaned,
      warned: warn.mock.calls.length,
      libraries: restarted.libraries,
      current: restarted.current,
      folders: await libraryFolders(),
      replicas: await readdir(join(standIn.dataRoot, "replicas")),
      saved: JSON.parse(await stateText()),
    }).toEqual({
      marked: { current: undefined, libraries: 2, folders: 2 },
      cleaned: [second.scope],
      warned: cleanerFails ? 1 : 0,
      libraries: [first],
      current: undefined,
      folders: [first.libraryId],
      replicas: [],
      saved: { version: 1, libraries: [first], showPicker: true },
    });
  });

  it("writes nothing on a reconcile that changes nothing", async () => {
    const { registry } = await twoLibraries();
    // Drops the operations that created the two libraries, which did write.
    await standIn.clearLog();
    await registry.reconcile();
    await load();
    // Reads are expected and left out; what counts are the operations that change files.
    const writes = (await standIn.log()).filter((entry) => ["writeFile", "rename", "remove", "removeTree"].includes(entry.operation));
    expect(writes).toEqual([]);
  });

  it("keeps its libraries and current library when a save fails", async () => {
    // Built over the working files, so the faulty registry below loads a state that is already
    // good.
    const { first, second } = await twoLibraries();
    const { faulty, failure, arm } = faulting(isStateWrite, false);
    const registry = await load(faulty);
    arm();
    const before = await stateText();
    // All three must fail with the device error. Marking a library that isn't current is refused
    // with another error, so this result also shows that the second library was still current
    // despite the failed selections.
    const outcomes = await Promise.allSettled([registry.select(), registry.select(first.libraryId), registry.markForDeletion(second.libraryId)]);
    // Memory and disk must agree after the failures: the registry still reports the old libraries
    // and current one, and the file's text hasn't changed.
    expect({
      outcomes: outcomes.map((outcome) => outcome.status === "rejected" && outcome.reason === failure),
      libraries: registry.libraries,
      current: registry.current,
      saved: await stateText(),
    }).toEqual({ outcomes: [true, true, true], libraries: [first, second], current: second, saved: before });
  });

  it("fails to load when the host cannot read state.json", async () => {
    // A failed read isn't handled like unusable content. Rebuilding here could replace a good
    // state.json with one that no longer names the last library, so the error goes to the caller
    // instead.
    const { faulty, failure } = faulting((operation, path) => operation === "readFile" && path === "state.json");
    await expect(load(faulty)).rejects.toBe(failure);
  });
});
