// The store against a real S3 server on loopback, judged by the requests it sends.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createMemoryLocalBackend, createS3Remote, createVantryLibrary, generateRecoveryPhrase, libraryMarkerKey, libraryScopeFromPhrase } from "../../../vantry/index";
import { startS3rver, type S3rverHarness } from "../../../vantry/test/s3rverHarness";
import { saveLibraryConfiguration } from "./browserConfigurationDocument";
import { configurationStorageKey, currentLibraryIdStorageKey } from "./configurationKeys";
import { browserTab } from "./test/configurations";

let s3: S3rverHarness;
/**
 * Methods of the fetches sent since the last `countRequests`, in order. The list is replaced only
 * by that call, so a test that skips it would read an earlier test's requests.
 */
let requests: string[];

beforeAll(async () => {
  s3 = await startS3rver();
});

afterAll(async () => {
  await s3.close();
});

/**
 * Starts a new list and puts a recording wrapper around the global `fetch`; the requests still
 * reach the server. The real function is taken before the spy goes in, because a lookup inside the
 * wrapper would find the wrapper itself and recurse. Call it after the arranging steps, or their
 * requests are counted too.
 */
function countRequests(): void {
  requests = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    requests.push(init?.method ?? "GET");
    return realFetch(input, init);
  });
}

// Puts the real `fetch` back. If the spy stayed, the next `countRequests` would take it for the
// real function and call itself without end.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A connection of its own per test, so that no test meets another's marker. */
let prefixes = 0;
/**
 * The first call gives `case-1/`, the tenth `case-10/`; the closing slash keeps the one from being
 * a prefix of the other. Call it once in a test and keep the result, as a second call points at an
 * empty place.
 */
const freshStorage = () => s3.connection({ prefix: `case-${++prefixes}/` });

/**
 * Creates the library through the engine with a throwaway memory backend. The remote then holds
 * the marker while the tab's own storage knows nothing of the library.
 */
async function markerWritten(storage: ReturnType<typeof freshStorage>, phrase: string): Promise<void> {
  const local = createMemoryLocalBackend();
  await createVantryLibrary({ providers: { local, remote: createS3Remote(storage) }, recoveryPhrase: phrase });
  await local.dispose();
}

describe("the configuration store over S3", () => {
  it("prepares a phrase after the write probe: GET, PUT, DELETE, and stores nothing", async () => {
    const tab = browserTab();
    countRequests();
    const phrase = await tab.initialization.prepare(freshStorage());
    expect(requests).toEqual(["GET", "PUT", "DELETE"]);
    expect(phrase.split(" ")).toHaveLength(12);
    // Counts every key, so neither a configuration document nor a current id may have been left
    // behind.
    expect(tab.local.length).toBe(0);
  });

  it("creates: GET, PUT, GET, and saves the record as current", async () => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    countRequests();
    // The phrase goes in upper-cased and padded with spaces, while the record expected below holds
    // the plain one: `create` has to save the normalized text and derive the scope from it. The
    // given `createdAt` of 42 is used instead of the clock.
    const saved = await tab.initialization.create({ name: "Reading", storage, recoveryPhrase: ` ${phrase.toUpperCase()} `, createdAt: 42 });
    // The marker check finds nothing, the marker is written, and the verification reads it back.
    expect(requests).toEqual(["GET", "PUT", "GET"]);
    const libraryScope = await libraryScopeFromPhrase(phrase);
    expect(saved).toEqual({ libraryId: `library-${libraryScope}`, libraryScope, name: "Reading", createdAt: 42, storage, recoveryPhrase: phrase });
    expect([await tab.initialization.current(), tab.local.getItem(currentLibraryIdStorageKey)]).toEqual([saved, saved.libraryId]);
  });

  it("adopts a marker that this phrase already wrote", async () => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    await markerWritten(storage, phrase);
    countRequests();
    const saved = await tab.initialization.create({ name: "Again", storage, recoveryPhrase: phrase });
    // The create's marker check finds it, then verification reads it once more.
    expect(requests).toEqual(["GET", "GET"]);
    expect(await tab.initialization.list()).toEqual([saved]);
  });

  it("reports the write failure of a store that refuses the marker, not the verification's", async () => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    // A folder where the server writes the marker's checksum: reads find nothing, writes fail.
    const markerFile = join(s3.directory, s3.bucket, storage.config.prefix! + libraryMarkerKey(await libraryScopeFromPhrase(phrase)));
    // `recursive` also creates the prefix folders, which do not exist yet because nothing was
    // written under this prefix.
    await mkdir(`${markerFile}._S3rver_object.md5`, { recursive: true });
    // Anchored at the start, so the message must be that of the failed write itself; a
    // verification that finds no marker fails with another text.
    await expect(tab.initialization.create({ name: "Refused", storage, recoveryPhrase: phrase })).rejects.toThrow(/^s3 put failed with status 500/);
    // The record is saved only after the remote step has succeeded, so a refused marker leaves no
    // document.
    expect(tab.local.getItem(configurationStorageKey)).toBeNull();
  });

  it("restores with one fresh read and no write", async () => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    await markerWritten(storage, phrase);
    countRequests();
    const saved = await tab.initialization.restore({ name: "Restored", storage, recoveryPhrase: phrase });
    expect(requests).toEqual(["GET"]);
    expect(saved).toMatchObject({ name: "Restored", recoveryPhrase: phrase, libraryScope: await libraryScopeFromPhrase(phrase) });
    // Saving also sets the current id, so the next launch opens the restored library with no
    // further step.
    expect(await tab.navigation.resolve()).toEqual({ mode: "normal", library: saved });
  });

  it("refuses a library already saved before any request", async () => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    await markerWritten(storage, phrase);
    await tab.initialization.restore({ name: "First", storage, recoveryPhrase: phrase });
    const before = tab.local.getItem(configurationStorageKey);
    countRequests();
    await expect(tab.initialization.restore({ name: "Second", storage, recoveryPhrase: phrase })).rejects.toThrow("Library already exists");
    // The library id follows from the phrase alone, so the saved record is found before the
    // storage is contacted. The document's text must also be the same as before the attempt.
    expect([requests, tab.local.getItem(configurationStorageKey)]).toEqual([[], before]);
  });

  it.each([
    ["a store without the marker", "library not found or recovery phrase is wrong"],
    ["a phrase that is no phrase", "invalid recovery phrase"],
  ])("fails to restore from %s with the engine's message", async (name, message) => {
    const tab = browserTab();
    // The case is picked by its title: only the second row contains "no phrase". Rewording that
    // row would silently switch it to a valid phrase.
    const phrase = name.includes("no phrase") ? "twelve words that are not any valid phrase at all for sure" : generateRecoveryPhrase();
    await expect(tab.initialization.restore({ name: "Missing", storage: freshStorage(), recoveryPhrase: phrase })).rejects.toThrow(message);
    expect(tab.local.length).toBe(0);
  });

  it.each(["create", "restore"] as const)("%s replaces a locked record of the same library", async (operation) => {
    const tab = browserTab();
    const storage = freshStorage();
    const phrase = generateRecoveryPhrase();
    await markerWritten(storage, phrase);
    const libraryScope = await libraryScopeFromPhrase(phrase);
    const libraryId = `library-${libraryScope}`;
    // Saved with the tab's own storage and sealer, so that the tab reads it as its own record. The
    // id has to be built as `create` and `restore` build it, or they would add a second record
    // instead of replacing this one.
    await saveLibraryConfiguration({ libraryId, libraryScope, name: "Locked", createdAt: 1, storage, recoveryPhrase: phrase }, { storage: tab.local, sealer: tab.sealer, locks: null });
    tab.sealer.locked = true;
    // Proves that the record really is locked before the operation runs; an open one would make
    // both operations fail as already existing.
    await expect(tab.initialization.current(libraryId)).rejects.toThrow("The local configuration is corrupted.");
    const saved =
      operation === "create"
        ? await tab.initialization.create({ name: "Mended", storage, recoveryPhrase: phrase })
        : await tab.initialization.restore({ name: "Mended", storage, recoveryPhrase: phrase });
    // Unlocked again so that `list` can return the secrets. A single record with the new name then
    // shows a replacement, not an addition.
    tab.sealer.locked = false;
    expect(await tab.initialization.list()).toEqual([saved]);
    expect(saved.name).toBe("Mended");
  });
});
