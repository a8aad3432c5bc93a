/*
 * Checks the backend, its record store and the byte estimate against an in-memory IndexedDB,
 * without a browser. Raw helpers play the part of other pages: they open, fill or delete the same
 * databases behind the backend's back, and read what it stored. A shared conformance suite covers
 * the general store behaviour, and the tests after it cover layout, upgrades, lost connections and
 * failed openings. Each test builds its own factory, so the name "lib" can be used again and again
 * without clashes.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { describeStoreConformance } from "../test/storeConformance";
import { estimateIndexedDbBytes } from "./indexedDbBytes";
import { createIndexedDbLocalBackend, type IndexedDbEnvironment, type IndexedDbLocalBackend } from "./indexedDbLocalBackend";
import type { IndexedDbRecordDirectory } from "./indexedDbRecordDirectory";

/**
 * A new factory starts with no databases, so backends and raw helpers see the same data only when
 * they are given the same environment.
 */
const environment = (): IndexedDbEnvironment => ({ indexedDB: new IDBFactory(), IDBKeyRange });

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** Opens a database as another page would, leaving its version-change handling to the caller. */
function openRaw(factory: IDBFactory, name: string, version?: number, upgrade?: (database: IDBDatabase) => void): Promise<IDBDatabase> {
  // Without a version an existing database opens at the version it has, and a missing one is
  // created at version 1.
  const opening = version === undefined ? factory.open(name) : factory.open(name, version);
  opening.onupgradeneeded = () => upgrade?.(opening.result);
  return request(opening);
}

/**
 * Only the first outcome counts: "blocked" means that a connection stayed open after being asked
 * to close, even if the deletion succeeds later.
 */
function deleteRaw(factory: IDBFactory, name: string): Promise<"deleted" | "blocked"> {
  return new Promise((resolve, reject) => {
    const deleting = factory.deleteDatabase(name);
    deleting.onsuccess = () => resolve("deleted");
    deleting.onblocked = () => resolve("blocked");
    deleting.onerror = () => reject(deleting.error);
  });
}

/**
 * Both requests are made in one transaction before anything is awaited, since an idle transaction
 * completes by itself. Both results come in key order, so keys and values match by index.
 */
async function rawRecords(database: IDBDatabase): Promise<[unknown[], unknown[]]> {
  const store = database.transaction("records").objectStore("records");
  return Promise.all([request(store.getAllKeys()), request(store.getAll())]);
}

const blockedText = "opening IndexedDB lib-v3 was blocked; close other tabs using it, dispose this backend, and retry";

/**
 * The suite hands back only the store on release, so this map leads from it to the backend that
 * must be disposed.
 */
const backends = new WeakMap<IndexedDbRecordDirectory, IndexedDbLocalBackend>();
describeStoreConformance("IndexedDbRecordDirectory", {
  kind: "record",
  directoryError: "invalid local record directory",
  create: () => {
    const backend = createIndexedDbLocalBackend("conformance", environment());
    backends.set(backend.records, backend);
    return backend.records;
  },
  release: (store) => backends.get(store)?.dispose(),
});

describe("IndexedDbLocalBackend", () => {
  it("keeps records as byte arrays under their paths in the records store of <base>-v3 at version 3", async () => {
    const env = environment();
    const backend = createIndexedDbLocalBackend("corvane-vantry-v1-abc", env);
    // The view covers two bytes of a three-byte buffer. Storing exactly [2, 3] shows that the
    // unused first byte is left out.
    await backend.records.put("s/webpages/global/heads/h.loro", new Uint8Array([1, 2, 3]).subarray(1));
    await backend.dispose();
    const database = await openRaw(env.indexedDB, "corvane-vantry-v1-abc-v3");
    const [keys, values] = await rawRecords(database);
    // A null key path means that keys are passed beside the values, not read out of them. It has
    // to be read before the close, after which no transaction can start.
    const keyPath = database.transaction("records").objectStore("records").keyPath;
    database.close();
    expect({
      name: backend.databaseName,
      version: database.version,
      stores: Array.from(database.objectStoreNames),
      keyPath,
      keys,
      values,
      databases: (await env.indexedDB.databases()).map(({ name }) => name),
    }).toEqual({
      name: "corvane-vantry-v1-abc-v3",
      version: 3,
      stores: ["records"],
      keyPath: null,
      keys: ["s/webpages/global/heads/h.loro"],
      values: [new Uint8Array([2, 3])],
      databases: ["corvane-vantry-v1-abc-v3"],
    });
  });

  it("adds the records store to an older database that lacks it and leaves the rest alone", async () => {
    const env = environment();
    // Version 2 is below the backend's 3, so opening it later runs the upgrade handler on a
    // database that already has content.
    const old = await openRaw(env.indexedDB, "lib-v3", 2, (database) => database.createObjectStore("legacy"));
    await request(old.transaction("legacy", "readwrite").objectStore("legacy").put("kept", "k"));
    // This connection has no version-change handler and would block the backend's upgrade if it
    // stayed open.
    old.close();
    const backend = createIndexedDbLocalBackend("lib", env);
    await backend.records.put("a", new Uint8Array([7]));
    await backend.dispose();
    const database = await openRaw(env.indexedDB, "lib-v3");
    const legacy = await request(database.transaction("legacy").objectStore("legacy").get("k"));
    database.close();
    expect({ version: database.version, stores: Array.from(database.objectStoreNames).sort(), legacy }).toEqual({
      version: 3,
      stores: ["legacy", "records"],
      legacy: "kept",
    });
  });

  it("lets go of its connection when another page deletes the database and reopens it empty", async () => {
    const env = environment();
    const backend = createIndexedDbLocalBackend("lib", env);
    await backend.records.put("a/b", new Uint8Array([1]));
    // The backend is still connected here. It closes when the deletion asks for it and forgets its
    // opening, so the next readdir creates the database anew.
    const deletion = await deleteRaw(env.indexedDB, "lib-v3");
    const afterDeletion = await backend.records.readdir("a/");
    await backend.records.put("a/c", new Uint8Array([2]));
    expect({ deletion, afterDeletion, later: await backend.records.readdir("a/") }).toEqual({
      deletion: "deleted",
      afterDeletion: [],
      later: ["a/c"],
    });
    await backend.dispose();
  });

  it("opens a new connection after the browser closed its connection on its own", async () => {
    const env = environment();
    const connections: IDBDatabase[] = [];
    // The method is bound because the wrapper calls it without its factory as the receiver.
    const open = env.indexedDB.open.bind(env.indexedDB);
    const watched: IndexedDbEnvironment = {
      IDBKeyRange: env.IDBKeyRange,
      indexedDB: Object.assign(Object.create(env.indexedDB) as IDBFactory, {
        open: (name: string, version?: number) => {
          const opening = open(name, version);
          // A listener is used because the backend assigns onsuccess on the same request
          // afterwards and would replace a handler set here.
          opening.addEventListener("success", () => connections.push(opening.result));
          return opening;
        },
      }),
    };
    const backend = createIndexedDbLocalBackend("lib", watched);
    await backend.records.put("a/b", new Uint8Array([1]));
    // What the browser does on an abnormal closure: the connection is closed and "close" fires.
    connections[0].close();
    // Closing from script fires no "close" event, so the handler is called by hand. Without its
    // effect the next put would try to use a closed connection.
    connections[0].onclose?.call(connections[0], new Event("close"));
    await backend.records.put("a/c", new Uint8Array([2]));
    // The two openings belong to the two puts; the count is read before readdir runs.
    expect({ opened: connections.length, listed: await backend.records.readdir("a/") }).toEqual({ opened: 2, listed: ["a/b", "a/c"] });
    await backend.dispose();
  });

  it("fails every operation with the blocked message until disposed, and closes the late connection", async () => {
    const env = environment();
    // Another page holds an older version and ignores the request to close.
    const other = await openRaw(env.indexedDB, "lib-v3", 1);
    other.onversionchange = () => undefined;
    const backend = createIndexedDbLocalBackend("lib", env);
    // Catching the error turns it into a value, so that the three failures can be compared by
    // identity below.
    const first = await backend.records.get("a").catch((error: unknown) => error);
    // The pending open request can now finish its upgrade and succeed, although its promise was
    // rejected long before.
    other.close();
    // Nothing blocks the database now, yet this still fails: the backend keeps the rejected
    // opening and does not try again by itself.
    const second = await backend.records.put("a", new Uint8Array([1])).catch((error: unknown) => error);
    const third = await backend.records.readdir("").catch((error: unknown) => error);
    // The blocked opening went through once the other page closed; it must not hold the database.
    const deletion = await deleteRaw(env.indexedDB, "lib-v3");
    await backend.dispose();
    // Disposing cleared the failed opening, so this put opens the database afresh and creates it
    // after the deletion.
    await backend.records.put("a", new Uint8Array([1]));
    expect({
      messages: [first, second, third].map((error) => (error instanceof Error ? error.message : error)),
      sameFailure: first === second && second === third,
      deletion,
      afterDispose: await backend.records.get("a"),
    }).toEqual({
      messages: [blockedText, blockedText, blockedText],
      sameFailure: true,
      deletion: "deleted",
      afterDispose: new Uint8Array([1]),
    });
    await backend.dispose();
  });

  it("fails with the database's own error when the database is newer, and keeps failing", async () => {
    const env = environment();
    // Version 4 is above the backend's 3, and IndexedDB refuses to open a database at a lower
    // version than it has.
    (await openRaw(env.indexedDB, "lib-v3", 4)).close();
    const backend = createIndexedDbLocalBackend("lib", env);
    // Both operations start before the opening has failed, so they wait on the same promise and
    // get its error.
    const failures = await Promise.all([backend.records.get("a"), backend.records.delete("a")].map((operation) => operation.catch((error: unknown) => error)));
    expect(failures.map((error) => (error as Error).name)).toEqual(["VersionError", "VersionError"]);
    // Dispose awaits the failed opening too, but swallows its error, which the operations have
    // already received.
    await expect(backend.dispose()).resolves.toBeUndefined();
  });

  it("refuses to be made where the web view has no database", () => {
    // An explicit undefined still triggers the parameter's default, which finds no global
    // indexedDB in this environment.
    expect(() => createIndexedDbLocalBackend("lib", undefined)).toThrow("IndexedDB is not available");
  });
});

describe("estimateIndexedDbBytes", () => {
  it("sums key and value bytes over every layout version of one library, without creating any", async () => {
    const env = environment();
    const backend = createIndexedDbLocalBackend("corvane-vantry-v1-s", env);
    await backend.records.put("ab", new Uint8Array(10));
    await backend.records.put("é/c", new Uint8Array(5));
    await backend.dispose();
    // The layout version is the "-v2" in the name; the database's own version, 1 here, plays no
    // part in choosing it.
    const older = await openRaw(env.indexedDB, "corvane-vantry-v1-s-v2", 1, (database) => {
      database.createObjectStore("heads");
      database.createObjectStore("notes");
    });
    const transaction = older.transaction(["heads", "notes"], "readwrite");
    // The records below take different ways through the sizing: a bare buffer and a string are
    // measured, a plain object counts as nothing.
    transaction.objectStore("heads").put(new Uint8Array(7).buffer, "k");
    transaction.objectStore("notes").put("€€", 12);
    transaction.objectStore("notes").put({ unknown: true }, "obj");
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    older.close();
    // Near misses of the name pattern: a letter after the digits, no digits at all, and a longer
    // base name. Each holds 101 bytes, so counting one would clearly change the total.
    for (const name of ["corvane-vantry-v1-s-v3x", "corvane-vantry-v1-s-vv", "corvane-vantry-v1-st-v3"]) {
      const unrelated = await openRaw(env.indexedDB, name, 1, (database) => database.createObjectStore("records"));
      await request(unrelated.transaction("records", "readwrite").objectStore("records").put(new Uint8Array(100), "x"));
      unrelated.close();
    }
    // Taken before the estimates run. The properties below are evaluated in order, so "created"
    // sees the effect of both.
    const before = (await env.indexedDB.databases()).length;
    expect({
      // v3: "ab" 2 + 10, "é/c" 4 + 5; v2: "k" 1 + 7, 12 counts 0 + "€€" 6, "obj" 3 + 0.
      total: await estimateIndexedDbBytes("corvane-vantry-v1-s", new AbortController().signal, env.indexedDB),
      missing: await estimateIndexedDbBytes("corvane-vantry-v1-none", new AbortController().signal, env.indexedDB),
      created: (await env.indexedDB.databases()).length - before,
    }).toEqual({ total: 38, missing: 0, created: 0 });
  });

  it("reads only <base>-v3 where databases cannot be listed, skipping it when absent", async () => {
    const env = environment();
    const factory = env.indexedDB;
    // With only open to offer, this factory fails the check for a listing function, and the
    // estimate falls back to the current layout's name.
    const unlisted = { open: (name: string, version?: number) => factory.open(name, version) } as unknown as IDBFactory;
    // The database does not exist yet, so the open request begins to create it, is aborted, and
    // adds nothing.
    const empty = await estimateIndexedDbBytes("lib", new AbortController().signal, unlisted);
    const backend = createIndexedDbLocalBackend("lib", env);
    await backend.records.put("k", new Uint8Array(3));
    await backend.dispose();
    // An older layout is put beside the current one; the fallback never asks for it.
    (await openRaw(factory, "lib-v2", 1, (database) => database.createObjectStore("records"))).close();
    // The 4 bytes are 1 for the key "k" and 3 for its value.
    expect({ empty, stored: await estimateIndexedDbBytes("lib", new AbortController().signal, unlisted), names: (await factory.databases()).map(({ name }) => name).sort() }).toEqual({
      empty: 0,
      stored: 4,
      names: ["lib-v2", "lib-v3"],
    });
  });

  it("fails clearly without a factory where the web view has no database", async () => {
    await expect(estimateIndexedDbBytes("lib", new AbortController().signal)).rejects.toThrow(new Error("IndexedDB is not available"));
  });

  it("rejects with the signal's reason once aborted", async () => {
    const env = environment();
    const backend = createIndexedDbLocalBackend("lib", env);
    // The record makes the database exist, so the estimate has a name to visit, and it checks the
    // signal before opening it.
    await backend.records.put("k", new Uint8Array(3));
    await backend.dispose();
    const controller = new AbortController();
    const reason = new Error("left the page");
    controller.abort(reason);
    // Comparing with toBe shows that the caller's own reason object comes back, not a wrapped
    // error.
    await expect(estimateIndexedDbBytes("lib", controller.signal, env.indexedDB)).rejects.toBe(reason);
  });
});
