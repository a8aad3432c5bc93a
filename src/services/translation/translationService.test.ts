/*
 * Runs the translation service on test devices that share a remote store. The first suite follows
 * the configuration through loading, saving, syncing and closing; the later tests cover the
 * article cache, in memory and in IndexedDB, and the service keys. A new service is not ready
 * until its first load ends, so most tests await `whenLocalWritesFinish` before they act.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { createServiceKey, ServiceId } from "../../base/index";
import { defaultTranslationConfig } from "../../reading/records/translationConfig";
import { vantryServiceKey } from "../../vantry/index";
import type { LocalCache } from "../cache/localCache";
import { IndexedDbLocalCache, localCacheServiceKey, MemoryLocalCache } from "../cache/localCacheService";
import { faultyIndexedDb } from "../cache/test/faultyIndexedDb";
import { libraryServiceKey } from "../library/libraryService";
import { deviceSetPerTest, remotePut, type Device } from "../webpages/test/webpageDevices";
import { webpageServiceKey } from "../webpages/webpageService";
import type { ReaderTranslationOptions } from "./translationReaderOptions";
import { TranslationService, translationServiceKey } from "./translationService";

const devices = deviceSetPerTest();
/**
 * Sixty-four lower-case hex digits are the form the cache reader accepts as a block id.
 */
const blockA = "a".repeat(64);
const blockB = "b".repeat(64);
const entry = (text: string) => ({ text, model: "m", translatedAt: 1 });
type ReaderOptions = Omit<ReaderTranslationOptions, "translate">;

/**
 * The reader factory returns its options unchanged, so a test can call what the service hands to a
 * reader. The counter records change events from just after construction.
 */
function serviceOn(device: Device, cache: LocalCache = new MemoryLocalCache()) {
  const service = new TranslationService<ReaderOptions>((options) => options, cache, device.engine, device.library, device.webpages);
  let fires = 0;
  service.onDidChange(() => (fires += 1));
  return { service, cache, fires: () => fires };
}

const connection = { baseUrl: "https://models.example/v1", model: "small", apiKey: "sk-one" };

describe("TranslationService", () => {
  it("reports the default until the first load, then the stored configuration with one change", async () => {
    const device = await devices.open();
    // Saved through the documents before the service exists, so the service can learn of it only
    // by loading.
    await device.documents.saveTranslationConfig({ preferences: { targetLanguage: "fr" } });
    const { service, fires } = serviceOn(device);
    // Nothing is awaited between construction and these checks, so the first load cannot have
    // landed yet.
    expect(service.config).toEqual(defaultTranslationConfig());
    expect(service.ready).toBe(false);
    await service.whenLocalWritesFinish();
    expect(service).toMatchObject({ ready: true, error: undefined, config: { targetLanguage: "fr" } });
    expect(fires()).toBe(1);
    // A refresh that finds the same configuration must not fire again, so the count stays at one.
    await service.refresh();
    expect(fires()).toBe(1);
  });

  it("refuses a save before a successful load and writes nothing", async () => {
    // This device is added but not opened, so the first save is refused for a closed library; the
    // second half covers an open library whose load failed.
    const device = devices.add();
    const closed = serviceOn(device);
    await expect(closed.service.save({ preferences: { targetLanguage: "ja" } })).rejects.toThrow("Vantry Library is not open.");
    await device.open();
    // The failure has to be in place before the service is made, or its first load would succeed.
    const failing = device.engine.localEdge.failWhen(() => true);
    const { service } = serviceOn(device);
    await service.whenLocalWritesFinish();
    // Lifted before the save, so the refusal below comes from the service not being ready and not
    // from the store.
    failing.dispose();
    expect(service.ready).toBe(false);
    expect(service.error).toBe("injected store failure");
    await expect(service.save({ preferences: { targetLanguage: "ja" } })).rejects.toThrow("Vantry Library is not open.");
    // Reading the stored value back shows that neither refused save wrote "ja".
    expect((await device.documents.readTranslationConfig()).targetLanguage).toBe("app");
    // A failed load is not final: one successful refresh clears the error and makes the service
    // ready.
    await service.refresh();
    expect(service).toMatchObject({ ready: true, error: undefined });
  });

  it("drops a load that finishes after the library closed", async () => {
    const device = await devices.open();
    await device.documents.saveTranslationConfig({ preferences: { targetLanguage: "fr" } });
    // Set up before the service is made, so that its load is caught midway; `held.reached` then
    // confirms it is waiting.
    const held = device.engine.localEdge.holdNext(() => true);
    const { service, fires } = serviceOn(device);
    await held.reached;
    // Closing is started but not awaited, because the load must still be held when the phase
    // leaves "ready". Only then is it released, which makes its result late.
    const closing = device.library.closeLibrary();
    await vi.waitFor(() => expect(device.library.getState().phase).not.toBe("ready"));
    held.release();
    await closing;
    await service.whenLocalWritesFinish();
    // "fr" is in the store, so seeing the default here means the late result was discarded.
    expect(service).toMatchObject({ ready: false, config: defaultTranslationConfig() });
    expect(fires()).toBe(1);
  });

  it("saves, pushes the change, and reports a failed push as the library's sync error", async () => {
    const device = await devices.open();
    const { service } = serviceOn(device);
    await service.whenLocalWritesFinish();
    await service.save({ connection });
    expect(service.config.connection).toMatchObject(connection);
    const other = await devices.open();
    // The push may still be running when `save` resolves, so the other device syncs and reads
    // again until the connection arrives.
    await vi.waitFor(async () => {
      await other.documents.sync({ kind: "global" });
      expect((await other.documents.readTranslationConfig()).connection).toMatchObject(connection);
    });
    // Only remote writes fail, so the local save still succeeds and keeps the new display mode.
    // The failure shows up in the library's state instead of rejecting `save`.
    const failing = devices.remote.edge.failWhen(remotePut);
    await expect(service.save({ preferences: { displayMode: "translated-only" } })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(device.library.getState().syncStatus).toBe("error"));
    failing.dispose();
    expect(device.library.getState().error).toBe("injected store failure");
    expect(service.config.displayMode).toBe("translated-only");
  });

  it("refreshes after a sync brings another device's change", async () => {
    const device = await devices.open();
    const other = await devices.open();
    const { service } = serviceOn(device);
    await service.whenLocalWritesFinish();
    await other.documents.saveTranslationConfig({ preferences: { targetLanguage: "ko" } });
    // The other device must push first, or the sync below would have nothing to bring.
    await other.documents.sync({ kind: "global" });
    await device.webpages.sync();
    await device.settle();
    await service.whenLocalWritesFinish();
    expect(service.config.targetLanguage).toBe("ko");
  });

  it("gives readers the configuration saved after they were made", async () => {
    const device = await devices.open();
    const { service } = serviceOn(device);
    await service.whenLocalWritesFinish();
    // The reader is made before the save. Its `config` is a function asked at call time, so it
    // sees the new connection; a value copied at creation would not.
    const reader = service.createReader(() => undefined);
    await service.save({ connection });
    expect(reader.config().connection).toMatchObject(connection);
  });
});

// Factories instead of instances give each test an empty cache, and a new `IDBFactory` keeps
// databases of the same name apart.
describe.each<[string, () => LocalCache]>([
  ["memory", () => new MemoryLocalCache()],
  ["IndexedDB", () => new IndexedDbLocalCache("translation-test", { indexedDB: new IDBFactory() })],
])("the article cache in %s", (_name, makeCache) => {
  it("keeps each article and language under its own key, merges over the old value, and clears per article", async () => {
    const device = await devices.open();
    const { service, cache } = serviceOn(device, makeCache());
    await service.whenLocalWritesFinish();
    const first = service.articleCache("page-1");
    await first.merge("de", new Map([[blockA, entry("Eins")]]));
    await first.merge("de", new Map([[blockB, entry("Zwei")]]));
    await first.merge("fr", new Map([[blockA, entry("Un")]]));
    await service.articleCache("page-2").merge("de", new Map([[blockA, entry("Anders")]]));
    // Reading the raw value pins the storage format: article key and language joined by a colon,
    // holding a plain object by block id. Both ids are there, so the second merge kept the first
    // entry.
    expect(Object.keys((await cache.get(service.space(), "page-1:de")) as object)).toEqual([blockA, blockB]);
    // Written past `merge` to plant bad entries: "short" is no block id and the text of `blockB`
    // is empty, so only `blockA` is read.
    await cache.set(service.space(), "page-3:de", { [blockA]: entry("Gut"), short: entry("Kurz"), [blockB]: entry("") });
    expect([...(await service.articleCache("page-3").read("de")).keys()]).toEqual([blockA]);
    // A stored value of the wrong shape must not block a merge; the new entry simply takes its
    // place.
    await cache.set(service.space(), "page-4:de", ["not", "an", "object"]);
    await service.articleCache("page-4").merge("de", new Map([[blockA, entry("Neu")]]));
    expect([...(await service.articleCache("page-4").read("de")).keys()]).toEqual([blockA]);
    // Clearing goes by article, so both languages of page-1 go while page-2 keeps its entry.
    await first.clear();
    expect((await first.read("de")).size).toBe(0);
    expect((await first.read("fr")).size).toBe(0);
    expect((await service.articleCache("page-2").read("de")).get(blockA)?.text).toBe("Anders");
  });

  it("estimates and clears this library's cache only", async () => {
    const device = await devices.open();
    const { service, cache } = serviceOn(device, makeCache());
    await service.whenLocalWritesFinish();
    // The same cache object holds entries of several libraries, told apart by this space, so
    // clearing one must leave the other's entry under the same key.
    const otherLibrary = { scope: "another-library", namespace: "translation", schemaVersion: 1 };
    await cache.set(otherLibrary, "page-1:de", { [blockA]: entry("Fremd") });
    await service.articleCache("page-1").merge("de", new Map([[blockA, entry("Eigen")]]));
    expect(await service.estimateCache()).toBeGreaterThan(0);
    await service.clearCache();
    // Zero while the other library's entry is still stored shows that the estimate, too, counts
    // only this library.
    expect(await service.estimateCache()).toBe(0);
    expect(await cache.get(otherLibrary, "page-1:de")).toEqual({ [blockA]: entry("Fremd") });
  });
});

it("reads a cache that fails as empty and ignores a failing write", async () => {
  const device = await devices.open();
  // Writes fail as if storage were full. `merge` still resolves and `read` still gives a map, so a
  // broken cache costs a saved translation but raises no error to the caller.
  const factory = faultyIndexedDb(new IDBFactory(), { putError: "QuotaExceededError" });
  const { service } = serviceOn(device, new IndexedDbLocalCache("translation-faulty", { indexedDB: factory }));
  const cache = service.articleCache("page-1");
  await expect(cache.merge("de", new Map([[blockA, entry("Eins")]]))).resolves.toBeUndefined();
  await expect(cache.read("de")).resolves.toBeInstanceOf(Map);
});

// `toBe` compares identity, so asking for a key by the same id must give back the very same key
// object.
it.each([
  [localCacheServiceKey, ServiceId.localCacheService],
  [vantryServiceKey, ServiceId.vantryService],
  [libraryServiceKey, ServiceId.libraryService],
  [webpageServiceKey, ServiceId.webpageService],
  [translationServiceKey, ServiceId.translationService],
])("the service key %# is the key of its id", (key, id) => {
  expect(key.id).toBe(id);
  expect(createServiceKey(id)).toBe(key);
});
