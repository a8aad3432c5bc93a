/*
 * Runs the storage backend against Chromium's own IndexedDB, where several pages share the same
 * databases. One browser serves the whole file, and each test opens its own pages and uses its own
 * database name, so leftovers of one test cannot reach another. Code passed to evaluate runs
 * inside the page and hands back plain data, which the test then compares. Where a test needs the
 * same backend in two steps, it is kept on that page's window in between.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startEngineInChromium, type EngineInChromium } from "../test/engineInChromium";

type Engine = typeof import("../index");
/** What the evaluated functions find on the page's window (they run there, so they share no code). */
type PageGlobals = { engine: Engine; backend: InstanceType<Engine["IndexedDbLocalBackend"]> };

let chromium: EngineInChromium;

beforeAll(async () => {
  chromium = await startEngineInChromium();
});

afterAll(async () => {
  // The variable stays unset when the browser failed to start, and cleanup must not add a second
  // error.
  await chromium?.close();
});

it("keeps records in <base>-v3 at version 3 with one store, and lists a/b and a/c/ under a/", async () => {
  const page = await chromium.newPage();
  const result = await page.evaluate(async () => {
    const globals = window as unknown as PageGlobals;
    const backend = globals.engine.createIndexedDbLocalBackend("corvane-test-list");
    await backend.records.put("a/b", new Uint8Array([1]));
    await backend.records.put("a/c/d", new Uint8Array([2, 3]));
    const listed = await backend.records.readdir("a/");
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version the database opens as it stands, so the version read below is the one
      // the backend gave it.
      const opening = indexedDB.open("corvane-test-list-v3");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const shape = { version: database.version, stores: Array.from(database.objectStoreNames) };
    database.close();
    const value = Array.from((await backend.records.get("a/c/d")) ?? []);
    await backend.dispose();
    return { listed, shape, value };
  });
  expect(result).toEqual({ listed: ["a/b", "a/c/"], shape: { version: 3, stores: ["records"] }, value: [2, 3] });
  await page.close();
});

it("reopens an empty database on the next operation after a second page deletes it", async () => {
  const first = await chromium.newPage();
  const second = await chromium.newPage();
  const stored = await first.evaluate(async () => {
    const globals = window as unknown as PageGlobals;
    // Kept on window so that the later evaluate meets this same backend with its connection still
    // open.
    globals.backend = globals.engine.createIndexedDbLocalBackend("corvane-test-deleted");
    await globals.backend.records.put("x/y", new Uint8Array([9]));
    return globals.backend.records.readdir("x/");
  });
  const deletion = await second.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Deleting first asks open connections to close. The backend does so, and "deleted"
        // follows; a connection left open would bring "blocked" first, and the first resolve wins.
        const deleting = indexedDB.deleteDatabase("corvane-test-deleted-v3");
        deleting.onsuccess = () => resolve("deleted");
        deleting.onblocked = () => resolve("blocked");
        deleting.onerror = () => resolve("failed");
      }),
  );
  const after = await first.evaluate(async () => {
    const { backend } = window as unknown as PageGlobals;
    const found = await backend.records.get("x/y");
    await backend.records.put("x/z", new Uint8Array([1]));
    return { found: found ?? "nothing", listed: await backend.records.readdir("x/") };
  });
  expect({ stored, deletion, after }).toEqual({ stored: ["x/y"], deletion: "deleted", after: { found: "nothing", listed: ["x/z"] } });
  await Promise.all([first.close(), second.close()]);
});

it("fails with the blocked message while another page holds an older version, until disposed", async () => {
  const holder = await chromium.newPage();
  const page = await chromium.newPage();
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Version 1 is lower than the backend's 3, so the backend needs an upgrade, which cannot
        // start while this connection is open.
        const opening = indexedDB.open("corvane-test-blocked-v3", 1);
        // The reference on window keeps the connection from being garbage collected, which would
        // close it, and lets the test close it later.
        opening.onsuccess = () => {
          // This page ignores requests to close, as an old tab of an earlier version would.
          (window as unknown as { held: IDBDatabase }).held = opening.result;
          resolve();
        };
        opening.onerror = () => reject(opening.error);
      }),
  );
  const blocked = await page.evaluate(async () => {
    const globals = window as unknown as PageGlobals;
    globals.backend = globals.engine.createIndexedDbLocalBackend("corvane-test-blocked");
    const failures: string[] = [];
    // The calls run one after the other, so the second meets an opening that has already failed.
    for (const operation of [() => globals.backend.records.get("k"), () => globals.backend.records.readdir("")]) {
      await operation().then(
        () => failures.push("succeeded"),
        (error: unknown) => failures.push(error instanceof Error ? error.message : String(error)),
      );
    }
    return failures;
  });
  // The holder must close before the backend is used again, or the new opening after dispose would
  // be blocked as well.
  await holder.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  const afterDispose = await page.evaluate(async () => {
    const { backend } = window as unknown as PageGlobals;
    await backend.dispose();
    await backend.records.put("k", new Uint8Array([4]));
    return Array.from((await backend.records.get("k")) ?? []);
  });
  const message = "opening IndexedDB corvane-test-blocked-v3 was blocked; close other tabs using it, dispose this backend, and retry";
  expect({ blocked, afterDispose }).toEqual({ blocked: [message, message], afterDispose: [4] });
  await Promise.all([holder.close(), page.close()]);
});
