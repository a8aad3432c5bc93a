/*
 * Plays the deletion of the database by another page in real Chromium, with two pages of one
 * browser context that share their storage. The first page keeps a cache open, the second deletes
 * the database under it, and the first must then miss the old entry and store a new one that the
 * second can read. The steps build on each other, so their order matters.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";
import type { LocalCache } from "./localCache";

const serviceModule = "/src/services/cache/localCacheService.ts";
let pages: ChromiumPages;

beforeAll(async () => {
  pages = await openChromiumPages([serviceModule]);
});

afterAll(async () => {
  // `pages` is still unset if the browser failed to start.
  await pages?.close();
});

/**
 * What the test keeps on the page's `window`. The cache stays there between `evaluate` calls, so
 * the connection opened by the first call is the one the deletion meets.
 */
interface CacheProbe {
  cacheModule: { IndexedDbLocalCacheService: new () => LocalCache };
  cache: LocalCache;
}

const space = { scope: "lib", namespace: "translation", schemaVersion: 1 };

it("closes its connection when another page deletes the database and reopens it for the next unit", async () => {
  const first = await pages.context.newPage();
  const second = await pages.context.newPage();
  for (const page of [first, second]) {
    await page.goto(pages.blankUrl);
    await importIntoPage(page, serviceModule, "cacheModule");
  }

  // The function runs inside the page and cannot see this module's variables, so the space is
  // passed as an argument.
  const stored = await first.evaluate(async (target) => {
    const probe = window as unknown as CacheProbe;
    probe.cache = new probe.cacheModule.IndexedDbLocalCacheService();
    await probe.cache.set(target, "k", { text: "before" });
    return probe.cache.get(target, "k");
  }, space);
  expect(stored).toEqual({ text: "before" });

  // Succeeds only once every open connection has let go of the database.
  const deletion = await second.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const deleting = indexedDB.deleteDatabase("corvane-local-cache");
        deleting.onsuccess = () => resolve("deleted");
        // Answers at once, so a connection that is not released fails the test instead of leaving
        // it waiting.
        deleting.onblocked = () => resolve("blocked");
        deleting.onerror = () => resolve("failed");
      }),
  );
  expect(deletion).toBe("deleted");

  const missing = await first.evaluate(async (target) => {
    const { cache } = window as unknown as CacheProbe;
    const before = await cache.get(target, "k");
    await cache.set(target, "k", { text: "after" });
    return before ?? "nothing";
  }, space);
  expect(missing).toBe("nothing");

  // A fresh cache in the other page reads the new entry: the first page went back to the database.
  const seen = await second.evaluate(
    (target) => new (window as unknown as CacheProbe).cacheModule.IndexedDbLocalCacheService().get(target, "k"),
    space,
  );
  expect(seen).toEqual({ text: "after" });
});
