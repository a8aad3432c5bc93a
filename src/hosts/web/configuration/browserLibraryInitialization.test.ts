/*
 * Checks how a browser tab saves, lists, opens and deletes its libraries, with in-memory storage
 * and a fake IndexedDB in place of the browser's. Tests arrange a tab by saving records through
 * the real save function or by writing storage keys directly, then act through the tab's
 * `initialization` and `navigation` objects. The results are judged by what these return, by the
 * raw text left in storage, and by the tab's hash and reload count. Tests of locked records let
 * two tabs share one storage, the second with a sealer that cannot unseal.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IndexedDbLocalCacheService } from "../../../services/index";
import { createIndexedDbLocalBackend, indexedDbLocalDatabaseName, vantryDatabaseName } from "../../../vantry/index";
import { readBrowserConfiguration, saveLibraryConfiguration } from "./browserConfigurationDocument";
import { configurationStorageKey, currentLibraryIdStorageKey, experienceRequestedKey, extensionReturnHashKey, initializationRequestedKey } from "./configurationKeys";
import { saveExtensionReturnHash } from "./extensionReturnHash";
import { browserTab, s3Configuration } from "./test/configurations";
import { MemoryStorage } from "./test/memoryStorage";
import { TestSealer } from "./test/testSealer";

/**
 * The creation times do not follow the names: newest first gives b, c, a, while the order of
 * saving gives a, b, c. A list that was not sorted would therefore be noticed.
 */
const a = s3Configuration("a", 1_000);
const b = s3Configuration("b", 3_000);
const c = s3Configuration("c", 2_000);

type Tab = ReturnType<typeof browserTab>;

/**
 * Saves the records one after another; each save makes its record current, so the last argument
 * ends up as the current library. The saves must not run together, because each reads the whole
 * document and writes it back, and one could drop another's record.
 */
async function seed(tab: Tab, ...configurations: (typeof a)[]) {
  for (const configuration of configurations) await saveLibraryConfiguration(configuration, { storage: tab.local, sealer: tab.sealer, locks: null });
}

describe("launch resolution", () => {
  // `first` and `second` are the results of two launches in a row, which tells a flag that is used
  // up from one that stays. A library id means a normal launch, "experience" the demo, and
  // undefined that nothing is opened.
  const cases: { name: string; arrange(tab: Tab): Promise<void>; first: string | undefined; second: string | undefined }[] = [
    { name: "no document", arrange: async () => {}, first: undefined, second: undefined },
    {
      name: "a stale current id",
      // Seeding made `a` current, and the id is then overwritten with one that has no record. The
      // launch does not fall back to `a`, although it is saved.
      arrange: async (tab) => {
        await seed(tab, a);
        tab.local.setItem(currentLibraryIdStorageKey, "library-gone");
      },
      first: undefined,
      second: undefined,
    },
    { name: "a current library", arrange: (tab) => seed(tab, a, b), first: b.libraryId, second: b.libraryId },
    {
      name: "the initialization flag over a current library",
      // Both launches give undefined, so resolving does not clear this flag; opening a library or
      // finishing the setup does.
      arrange: async (tab) => {
        await seed(tab, a);
        tab.session.setItem(initializationRequestedKey, "1");
      },
      first: undefined,
      second: undefined,
    },
    {
      name: "the experience flag, used once",
      // The first launch removes the flag, so the second one finds only the current id and opens
      // `a`.
      arrange: async (tab) => {
        await seed(tab, a);
        tab.session.setItem(experienceRequestedKey, "1");
      },
      first: "experience",
      second: a.libraryId,
    },
    {
      name: "a flag stored as another value than 1",
      // Just the exact text "1" counts as set; "true" is ignored and the current library opens.
      arrange: async (tab) => {
        await seed(tab, a);
        tab.session.setItem(experienceRequestedKey, "true");
      },
      first: a.libraryId,
      second: a.libraryId,
    },
  ];

  it.each(cases)("$name", async ({ arrange, first, second }) => {
    const tab = browserTab();
    await arrange(tab);
    // Reduces a launch to one string, so that a case can state its outcome without a whole record.
    const name = (launch: Awaited<ReturnType<Tab["navigation"]["resolve"]>>) =>
      launch === undefined ? undefined : launch.mode === "experience" ? "experience" : launch.library.libraryId;
    // The elements of the array are evaluated from left to right, so the second launch starts only
    // when the first has finished. With `Promise.all` both could see the one-time flag.
    expect([name(await tab.navigation.resolve()), name(await tab.navigation.resolve())]).toEqual([first, second]);
  });

  it("gives the record with its secrets in clear", async () => {
    const tab = browserTab();
    await seed(tab, a);
    expect(await tab.navigation.resolve()).toEqual({ mode: "normal", library: a });
  });

  it("reads session storage that throws as no flag set", async () => {
    const tab = browserTab();
    await seed(tab, a);
    // Stands for a browser that denies access to session storage. Reading is stubbed for the
    // launch, writing for the picker below.
    vi.spyOn(tab.session, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(tab.session, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await tab.navigation.resolve()).toEqual({ mode: "normal", library: a });
    expect(() => tab.navigation.openPicker()).not.toThrow();
    // The picker's flag could not be written, yet the page must still reload.
    expect(tab.location.reloads).toBe(1);
  });
});

describe("the configuration store", () => {
  let tab: Tab;
  beforeEach(() => {
    tab = browserTab();
  });

  it("lists newest first, and an empty document as nothing", async () => {
    expect(await tab.initialization.list()).toEqual([]);
    await seed(tab, a, b, c);
    // The times are 3000, 2000 and 1000, which gives b, c, a.
    expect((await tab.initialization.list()).map((configuration) => configuration.name)).toEqual(["Library b", "Library c", "Library a"]);
  });

  it("refuses a second record of the same id and keeps the first", async () => {
    await seed(tab, a);
    // The copy keeps the id of `a` and changes only the name, so the id alone decides what counts
    // as a duplicate.
    await expect(seed(tab, { ...a, name: "Another" })).rejects.toThrow("Library already exists");
    expect(await tab.initialization.list()).toEqual([a]);
  });

  it("makes a known id current, and changes nothing for an unknown one", async () => {
    await seed(tab, a, b);
    // Seeding left `b` current; asking for `a` by its id both returns it and makes it current.
    expect(await tab.initialization.current(a.libraryId)).toEqual(a);
    expect(tab.local.getItem(currentLibraryIdStorageKey)).toBe(a.libraryId);
    const before = tab.local.getItem(configurationStorageKey);
    await expect(tab.initialization.current("library-unknown")).rejects.toThrow("No saved Library configuration: library-unknown");
    // The missing record is detected before the current id is set, so `a` stays current and the
    // document keeps its text.
    expect([tab.local.getItem(currentLibraryIdStorageKey), tab.local.getItem(configurationStorageKey)]).toEqual([a.libraryId, before]);
  });

  it("opens a library by clearing the initialization flag, putting a kept hash back and reloading", async () => {
    await seed(tab, a, b);
    tab.session.setItem(initializationRequestedKey, "1");
    tab.session.setItem(extensionReturnHashKey, "#/desktop/webpages/library?clip=7");
    await tab.navigation.open(a.libraryId);
    // Read after `open` has resolved: both session keys are gone, the kept hash is back in the
    // location, and the page has reloaded once.
    expect([tab.session.getItem(initializationRequestedKey), tab.session.getItem(extensionReturnHashKey), tab.location.hash, tab.location.reloads]).toEqual([
      null,
      null,
      "#/desktop/webpages/library?clip=7",
      1,
    ]);
    // `b` was current after seeding, so this result needs both the new current id and the cleared
    // flag; with the flag still set nothing would open.
    expect(await tab.navigation.resolve()).toEqual({ mode: "normal", library: a });
  });

  it("opens no unknown library and does not reload", async () => {
    tab.session.setItem(initializationRequestedKey, "1");
    await expect(tab.navigation.open("library-unknown")).rejects.toThrow("No saved Library configuration: library-unknown");
    // The id is checked first. A failed open must leave the flag in place and the page as it is,
    // so that the user stays in the picker.
    expect([tab.session.getItem(initializationRequestedKey), tab.location.reloads]).toEqual(["1", 0]);
  });

  // Each row gives the title, the id to delete and the current id expected afterwards.
  it.each([
    ["the current library", a.libraryId, null],
    ["another library", b.libraryId, a.libraryId],
  ])("deleting %s leaves the current id %s", async (_name, deleted, current) => {
    // `a` is saved last and so is current. Deleting it removes the current id without promoting
    // `b`; deleting `b` leaves the id of `a` alone.
    await seed(tab, b, a);
    await tab.initialization.delete(deleted);
    expect(tab.local.getItem(currentLibraryIdStorageKey)).toBe(current);
    expect((await tab.initialization.list()).map((configuration) => configuration.libraryId)).toEqual([a, b].map((x) => x.libraryId).filter((id) => id !== deleted));
  });

  it("fails every read of a document that is not JSON, and stores nothing", async () => {
    tab.local.setItem(configurationStorageKey, "{not json");
    const corrupt = "The local configuration is corrupted.";
    await expect(tab.initialization.list()).rejects.toThrow(corrupt);
    // This tab has no current id, yet the launch fails: the document is read before the id is
    // looked at, so damage is not mistaken for a first start.
    await expect(tab.navigation.resolve()).rejects.toThrow(corrupt);
    await expect(readBrowserConfiguration({ storage: tab.local, sealer: tab.sealer })).rejects.toThrow(corrupt);
    // A save reads the document before it writes, so it fails here too and cannot replace the
    // damaged text with a document that holds only its own record.
    await expect(seed(tab, a)).rejects.toThrow(corrupt);
    expect(tab.local.getItem(configurationStorageKey)).toBe("{not json");
  });
});

describe("secrets at rest", () => {
  it("stores the phrase, secret key and session token sealed, the rest in the documented form", async () => {
    const tab = browserTab();
    await seed(tab, a);
    const text = tab.local.getItem(configurationStorageKey)!;
    // Searches the raw text instead of single fields, so a secret left in clear anywhere in the
    // document fails the test.
    for (const secret of [a.recoveryPhrase!, "secret-key-a", "session-token-a"]) expect(text).not.toContain(secret);
    const stored = JSON.parse(text);
    expect(stored.version).toBe(1);
    expect(stored.libraries[a.libraryId]).toMatchObject({ libraryId: a.libraryId, name: "Library a", storage: { config: { accessKeyId: "AKIAVISIBLE" } } });
    // A sealed value takes the place of the string under the same key, as an object with a
    // version, an `iv` and the data.
    expect(stored.libraries[a.libraryId].recoveryPhrase).toEqual({ v: 1, iv: expect.any(String), data: expect.any(String) });
  });

  it("reads a document written in clear as it is and seals it at the next write", async () => {
    const tab = browserTab();
    // Written straight to storage, as saving through the store would already seal it.
    tab.local.setItem(configurationStorageKey, JSON.stringify({ version: 1, libraries: { [a.libraryId]: a } }));
    expect(await tab.initialization.list()).toEqual([a]);
    // Saving `b` rewrites the whole document, which seals the record of `a` as well, although
    // nothing in it changed.
    await seed(tab, b);
    const text = tab.local.getItem(configurationStorageKey)!;
    expect(text).not.toContain("secret-key-a");
    expect(await tab.initialization.list()).toEqual([b, a]);
  });

  it("does not unseal a value moved to another record", async () => {
    const tab = browserTab();
    await seed(tab, a, b);
    const stored = JSON.parse(tab.local.getItem(configurationStorageKey)!);
    // Copies the sealed phrase of `a` over that of `b`. The sealer itself works, so the failure
    // below comes from the value standing in a record it was not sealed for.
    stored.libraries[b.libraryId].recoveryPhrase = stored.libraries[a.libraryId].recoveryPhrase;
    tab.local.setItem(configurationStorageKey, JSON.stringify(stored));
    await expect(tab.initialization.current(b.libraryId)).rejects.toThrow("The local configuration is corrupted.");
    // One record that cannot be unsealed does not affect the others: `a` still opens with its
    // phrase.
    expect((await tab.initialization.current(a.libraryId))?.recoveryPhrase).toBe(a.recoveryPhrase);
  });

  describe("a record whose secrets cannot be unsealed", () => {
    // One tab writes `a` and `b` with a working sealer, then a second tab over the same storage
    // gets a locked one. `b` is current, as it was saved last. `sealed` keeps the text the first
    // tab left, for comparing what later writes do to it.
    async function lockedTab() {
      const local = new MemoryStorage();
      const writer = browserTab(local);
      await seed(writer, a, b);
      const sealed = local.getItem(configurationStorageKey)!;
      const tab = browserTab(local, Object.assign(new TestSealer(), { locked: true }));
      return { tab, sealed };
    }

    it("is listed without its secrets, skipped at start and refused when opened", async () => {
      const { tab } = await lockedTab();
      const listed = await tab.initialization.list();
      // The test on `kind` narrows the storage type so that its S3 configuration can be read.
      expect(listed.map((configuration) => [configuration.name, configuration.recoveryPhrase, configuration.storage.kind === "s3" && configuration.storage.config.secretAccessKey])).toEqual([
        ["Library b", undefined, ""],
        ["Library a", undefined, ""],
      ]);
      // The current library is the locked `b`. A launch treats it as nothing to open instead of
      // failing, so the user can still reach the saved list and restore it.
      expect(await tab.navigation.resolve()).toBeUndefined();
      // Asking for a locked record by its id is an error, and it comes before the reload.
      await expect(tab.navigation.open(a.libraryId)).rejects.toThrow("The local configuration is corrupted.");
      expect(tab.location.reloads).toBe(0);
    });

    it("is written back unchanged when another record is saved, and deleted like any other", async () => {
      const { tab, sealed } = await lockedTab();
      // Created at 5000, later than `b` at 3000, so it comes first in the list checked at the end.
      const c2 = s3Configuration("c", 5_000);
      await seed(tab, c2);
      const before = JSON.parse(sealed).libraries;
      const after = JSON.parse(tab.local.getItem(configurationStorageKey)!).libraries;
      // Without its secrets a locked record cannot be sealed anew, so a write has to carry over
      // the stored form as it is. Dropping it or writing the listed form would lose the secrets
      // for good.
      expect([after[a.libraryId], after[b.libraryId]]).toEqual([before[a.libraryId], before[b.libraryId]]);
      // Deleting needs only the id, so it works without unsealing anything.
      await tab.initialization.delete(a.libraryId);
      expect((await tab.initialization.list()).map((configuration) => configuration.libraryId)).toEqual([c2.libraryId, b.libraryId]);
    });

    it("is replaced by a save of its library, the other locked record kept as stored", async () => {
      const { tab, sealed } = await lockedTab();
      // A locked record does not count as already existing, so this save passes where an open
      // record of the same id would be refused.
      await saveLibraryConfiguration({ ...a, name: "Restored" }, { storage: tab.local, sealer: tab.sealer, locks: null });
      const after = JSON.parse(tab.local.getItem(configurationStorageKey)!).libraries;
      expect(after[b.libraryId]).toEqual(JSON.parse(sealed).libraries[b.libraryId]);
      expect(after[a.libraryId].name).toBe("Restored");
      // `b` was current before; the replacing save moves the current id to `a`, as any save does.
      expect(tab.local.getItem(currentLibraryIdStorageKey)).toBe(a.libraryId);
    });
  });
});

describe("the extension return hash", () => {
  // Each row gives the hash at the start and what is stored, null meaning nothing. The library
  // route is kept with or without a clip, and a clip is kept on another route too, but the setup
  // route alone is not.
  it.each([
    ["#/desktop/webpages/library?clip=42", "#/desktop/webpages/library?clip=42"],
    ["#/desktop/webpages/library", "#/desktop/webpages/library"],
    ["#/somewhere?clip=9", "#/somewhere?clip=9"],
    ["#/desktop/setup", null],
    ["", null],
  ])("keeps %j as %j", (hash, kept) => {
    const session = new MemoryStorage();
    saveExtensionReturnHash({ hash }, session);
    expect(session.getItem(extensionReturnHashKey)).toBe(kept);
  });

  it("is put back by finishing setup and by the demo library, and left alone by the picker", () => {
    const tab = browserTab();
    const kept = "#/desktop/webpages/library?clip=1";
    tab.session.setItem(extensionReturnHashKey, kept);
    tab.navigation.openPicker();
    // The picker empties the location's hash but leaves the kept one in session storage for a
    // later step to put back.
    expect([tab.location.hash, tab.session.getItem(initializationRequestedKey), tab.session.getItem(extensionReturnHashKey)]).toEqual(["", "1", kept]);
    tab.navigation.enterExperience();
    // Putting the hash back also removes it from session storage, so it is used once.
    expect([tab.location.hash, tab.session.getItem(experienceRequestedKey), tab.session.getItem(extensionReturnHashKey)]).toEqual([kept, "1", null]);
    tab.location.hash = "#/desktop/setup";
    // Stored again because entering the demo has just used it up.
    tab.session.setItem(extensionReturnHashKey, kept);
    tab.navigation.finishInitialization();
    // The three reloads are one each for the picker, the demo and the finished setup.
    expect([tab.location.hash, tab.session.getItem(initializationRequestedKey), tab.location.reloads]).toEqual([kept, null, 3]);
  });
});

describe("deleting a library's local data", () => {
  it("removes its engine database and cache entries, and keeps another library's", async () => {
    // One fake factory is handed to the tab, the cache and the engine's backends. With separate
    // ones the delete would look among other databases than those filled here.
    const indexedDB = new IDBFactory();
    const tab = browserTab(new MemoryStorage(), new TestSealer(), { indexedDB });
    await seed(tab, a, b);
    const cache = new IndexedDbLocalCacheService({ indexedDB });
    for (const library of [a, b]) {
      const backend = createIndexedDbLocalBackend(vantryDatabaseName(library.libraryScope), { indexedDB, IDBKeyRange });
      await backend.records.put("webpages/heads/x", new Uint8Array([1, 2, 3]));
      // Disposed before the library is deleted, since IndexedDB holds back the removal of a
      // database while a connection to it is open.
      await backend.dispose();
      await cache.set({ scope: library.libraryScope, namespace: "translation", schemaVersion: 1 }, "block", "text");
    }
    await tab.initialization.delete(a.libraryId);
    const names = (await indexedDB.databases()).map((database) => database.name);
    // The engine has a database for each library, named after its scope, so the names show which
    // one is gone.
    expect(names).not.toContain(indexedDbLocalDatabaseName(vantryDatabaseName(a.libraryScope)));
    expect(names).toContain(indexedDbLocalDatabaseName(vantryDatabaseName(b.libraryScope)));
    // The cache keeps the entries of both libraries apart by scope, so it is checked by size:
    // nothing left for `a`, something still there for `b`.
    expect([await cache.estimateBytes(a.libraryScope), (await cache.estimateBytes(b.libraryScope)) > 0]).toEqual([0, true]);
  });

  it("keeps the record deleted when the local data cannot be removed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Has just the one method that the delete calls on the cache, and that one rejects.
    const failing = { clearScope: () => Promise.reject(new Error("cache gone")) };
    const indexedDB = new IDBFactory();
    const local = new MemoryStorage();
    const sealer = new TestSealer();
    await saveLibraryConfiguration(a, { storage: local, sealer, locks: null });
    const { BrowserLibraryInitialization } = await import("./browserLibraryInitialization");
    // Built directly instead of through `browserTab`, to pass in the failing cache.
    const initialization = new BrowserLibraryInitialization({ storage: local, sealer, locks: null, indexedDB, localCache: failing });
    // Must resolve although the cache rejects. The record is removed and written first, and the
    // local data follows, so a failure there ends as one warning and does not bring the record
    // back.
    await initialization.delete(a.libraryId);
    expect(await initialization.list()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    // Restored by hand, as this file has no shared cleanup and `console.warn` would otherwise stay
    // silent.
    warn.mockRestore();
  });
});
