/*
 * Exercises the library documents against in-memory storage: a shared contract run in both
 * publishing modes, then cases for storage outages, redundant writes, listing annotations and
 * repairing summaries. Each test builds one Remote and opens one or more devices on it with the
 * same recovery phrase, so devices share nothing but that store and learn of each other's saves by
 * syncing. Counters around the local and remote stores show whether a call wrote anything, and
 * they are reset just before the part being measured. Outages are switched on in the middle of a
 * test, after the devices have been prepared.
 */
import type { LoroDoc } from "loro-crdt";
import { describe, expect, it, vi } from "vitest";
import { MissingAssetChunkError, UnsupportedFormatError } from "../documents/vantryErrors";
import type { VantryNamespace } from "../namespace/vantryNamespace";
import { libraryScopeFromPhrase } from "../keys/libraryKeys";
import { openVantryLibrary } from "../namespace/vantryLibrary";
import { LocalRepository } from "../repositories/localRepository";
import { S3ResponseError } from "../s3/s3Errors";
import { defaultGzipMediaTypes } from "../stores/gzipMediaTypes";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import { CountingObjectStore, countingLocalBackend, type CountingRecordStore } from "../test/countingStores";
import type { VantryLogger } from "../vantryLogger";
import { annotation, describeLibraryDocumentsContract, linkInput, pageHtml, pageInput, progress } from "./test/libraryDocumentsContract";
import { translationConfigMapName } from "./translationConfigStore";
import { VantryLibraryDocuments } from "./vantryLibraryDocuments";
import { WebpageDocument } from "./webpageDocument";

/**
 * Every device opens with this phrase, and the summary repair test derives the library scope from
 * it again to write into an open library's records. Both uses need the same phrase, or that write
 * would land in another scope.
 */
const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/** The storage every device of one test shares; `failWith` makes each request fail until cleared. */
class Remote {
  /**
   * The fault hook below reads this on each request, so a change takes effect at once for devices
   * that are already open.
   */
  failure: { readonly error: unknown; readonly when: (operation: string, key: string) => boolean } | undefined;
  readonly memory = new MemoryObjectStore({
    fault: async (operation, key) => {
      if (this.failure?.when(operation, key) === true) {
        // Throws the very object given to failWith, which lets a test check that the failure
        // reached the caller unwrapped.
        throw this.failure.error;
      }
    },
  });
  /**
   * Devices talk to this counting wrapper, while drop deletes from the memory store beneath it, so
   * those deletions do not show up in the counts.
   */
  readonly store = new CountingObjectStore(this.memory);

  /**
   * Without a predicate every operation on every key fails. A second call replaces the first
   * failure, so a test can move from one error to another without healing in between.
   */
  failWith(error: unknown, when: (operation: string, key: string) => boolean = () => true): void {
    this.failure = { error, when };
  }

  heal(): void {
    this.failure = undefined;
  }

  /**
   * Matches by substring: "/assets/" takes the chunks of all pages, while an "/items/" path with
   * an id takes the stored document of one webpage and leaves its catalog entry.
   */
  drop(part: string): void {
    for (const key of this.memory.keys().filter((stored) => stored.includes(part))) {
      void this.memory.delete(key);
    }
  }
}

interface Device {
  /** Writes a catalog summary straight into this device's local catalog, as a stray peer might. */
  readonly writeCatalogEntry: (id: string, summary: Readonly<Record<string, string | number | string[]>>) => Promise<void>;
  /**
   * Exposed so that tests can write the global document directly or wrap getItem.
   */
  readonly namespace: VantryNamespace;
  /**
   * Counts this device's own record writes; remote writes are counted on the Remote.
   */
  readonly records: CountingRecordStore;
  readonly documents: VantryLibraryDocuments;
}

/**
 * Opens a library with a fresh, empty local store on each call. A second device on the same remote
 * therefore knows nothing until it syncs.
 */
async function device(remote: Remote, publishToFolder = false, logger?: VantryLogger): Promise<Device> {
  const local = countingLocalBackend(createMemoryLocalBackend());
  const library = await openVantryLibrary({ providers: { local, remote: remote.store }, recoveryPhrase: phrase, gzipMediaTypes: defaultGzipMediaTypes, logger });
  const namespace = await library.openNamespace("webpages");
  const writeCatalogEntry = async (id: string, summary: Readonly<Record<string, string | number | string[]>>) => {
    // Works on the same local backend and library scope as the open namespace, so the namespace
    // sees the entry in its next listing although no WebpageDocument produced it.
    const repository = new LocalRepository({ namespace: "webpages", scope: library.keys.libraryScope, local });
    // Catalogs are split by the first two characters of the id: "ab000000-…" belongs to catalog
    // "ab". Loading and persisting must use the same prefix.
    const catalog = await repository.loadLocalCatalog(id.slice(0, 2));
    catalog.setSummary(id, summary);
    await repository.persistCatalogHead(id.slice(0, 2), catalog.doc);
  };
  return { writeCatalogEntry, namespace, records: local.records, documents: new VantryLibraryDocuments(namespace, publishToFolder) };
}

/**
 * Counts as a transient failure, so outside publish-to-folder mode reads answer not-downloaded for
 * it, where a plain Error is passed on.
 */
const unavailable = (): S3ResponseError => new S3ResponseError("s3 get failed with status 503: Slow Down", 503, "ServiceUnavailable");

/**
 * Turns a failure into a value so that several outcomes fit in one expected object. A promise that
 * unexpectedly succeeds gives "resolved", which matches no expected error and so fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => "resolved",
    (error: unknown) => error,
  );
}

describeLibraryDocumentsContract("VantryLibraryDocuments", { create: async () => device(new Remote()) });
// The same contract has to hold when each save is also synced at once, hence the second run with
// the publishing flag set.
describeLibraryDocumentsContract("VantryLibraryDocuments publishing to its folder", { create: async () => device(new Remote(), true) });

describe("VantryLibraryDocuments while storage is out of reach", () => {
  /** A library of a link and an annotated page, published by one device and known to another only by its catalog. */
  async function publishedLibrary() {
    const remote = new Remote();
    const writer = await device(remote);
    const link = await writer.documents.importUrl(linkInput);
    const page = await writer.documents.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
    // Gives the page an annotation, so that an empty annotation list during an outage comes from
    // the failed load and not from there being none.
    await writer.documents.edit(page.id, { kind: "addAnnotation", annotation: annotation("6f1a3c2e-8b7d-4e5f-9a0b-1c2d3e4f5a6b", 1) });
    await writer.documents.sync();
    const reader = await device(remote);
    // Brings over the catalog but not the webpage documents, which is what makes later reads on
    // this device depend on the remote.
    await reader.documents.sync();
    // A third device in the same state as the reader but in publish-to-folder mode, to contrast
    // how the two modes treat the same failure.
    const folder = await device(remote, true);
    await folder.documents.sync();
    return { remote, writer, reader, folder, link, page };
  }

  it("answers not-downloaded for webpages held only remotely and leaves their annotations out; publishing to a folder, it fails", async () => {
    const { remote, reader, folder, link, page } = await publishedLibrary();
    const error = unavailable();
    // Starts only after all devices have synced: the two catalog entries can still be listed
    // locally, while loading a document or page has to ask the remote and fails.
    remote.failWith(error);
    expect({
      link: await reader.documents.readWebpage(link.id),
      page: await reader.documents.readWebpage(page.id),
      annotations: await reader.documents.readAllAnnotations(),
      entries: (await reader.documents.entries()).length,
      folderRead: await rejection(folder.documents.readWebpage(page.id)),
      folderAnnotations: await rejection(folder.documents.readAllAnnotations()),
    }).toEqual({
      link: { status: "not-downloaded" },
      page: { status: "not-downloaded" },
      annotations: [],
      entries: 2,
      folderRead: error,
      folderAnnotations: error,
    });
    // The earlier not-downloaded answer must not stick: once storage is back, the same device can
    // read the page without another sync.
    remote.heal();
    expect((await reader.documents.readWebpage(page.id)).status).toBe("ready");
  });

  it("fails collecting annotations on a failure that is not transient", async () => {
    const { remote, reader } = await publishedLibrary();
    // A plain Error does not pass as a transient network error, so readAllAnnotations rethrows it
    // instead of leaving the webpage out. The identity check proves it is not wrapped.
    const error = new Error("access denied");
    remote.failWith(error);
    expect(await rejection(reader.documents.readAllAnnotations())).toBe(error);
  });

  it("answers a link known only to the catalog from its summary, and any other webpage as not downloaded", async () => {
    const { remote, reader, link, page } = await publishedLibrary();
    // With the stored documents gone, getItem answers null instead of throwing, which sends
    // readWebpage to the catalog entry the reader already holds. The link has file type "url" and
    // is answered from its summary; the page is not.
    remote.drop(`/items/${link.id.slice(0, 2)}/${link.id}/`);
    remote.drop(`/items/${page.id.slice(0, 2)}/${page.id}/`);
    expect({ link: await reader.documents.readWebpage(link.id), page: await reader.documents.readWebpage(page.id) }).toEqual({
      link: { status: "ready", id: link.id, summary: link.summary, annotations: [] },
      page: { status: "not-downloaded" },
    });
  });

  it("answers not-downloaded when the page's chunks are missing, and fails publishing to a folder", async () => {
    const { remote, reader, folder, page } = await publishedLibrary();
    // Removes the page chunks but keeps the documents, so readWebpageInfo still succeeds while
    // reading the snapshot runs into MissingAssetChunkError.
    remote.drop("/assets/");
    expect({
      read: await reader.documents.readWebpage(page.id),
      folder: await rejection(folder.documents.readWebpage(page.id)),
      info: (await reader.documents.readWebpageInfo(page.id)).id,
    }).toEqual({ read: { status: "not-downloaded" }, folder: expect.any(MissingAssetChunkError), info: page.id });
  });

  it("deletes and restores while storage fails, but passes the failure on when nothing would change or the remote is newer", async () => {
    const { remote, writer, link, page } = await publishedLibrary();
    const error = unavailable();
    // The writer holds both documents locally, so loading them for an edit works; what fails is
    // the sync that setDeleted tries first.
    remote.failWith(error);
    const deleted = await writer.documents.edit(link.id, { kind: "deleted", value: true });
    // The flag is already set by the previous call, so nothing would change and the sync failure
    // is thrown. Restoring on the next line does change the flag and therefore succeeds.
    const again = await rejection(writer.documents.edit(link.id, { kind: "deleted", value: true }));
    const restored = await writer.documents.edit(link.id, { kind: "deleted", value: false });
    // A newer remote format is thrown even though deleting the page would be a change, unlike the
    // 503 above.
    const newer = new UnsupportedFormatError(2);
    remote.failWith(newer);
    const refused = await rejection(writer.documents.edit(page.id, { kind: "deleted", value: true }));
    // The link's flag goes to 1 and back to 0, while the refused page has no flag in its summary,
    // showing that the refusal came before setDeleted touched the document.
    expect({
      deleted: deleted.summary.isDeleted,
      again,
      restored: restored.summary.isDeleted,
      refused,
      page: (await writer.documents.entry(page.id))?.summary.isDeleted,
    }).toEqual({ deleted: 1, again: error, restored: 0, refused: newer, page: undefined });
  });

  it("publishing to a folder, a write whose sync fails still keeps the local save", async () => {
    const { remote, folder } = await publishedLibrary();
    // Imported while storage still works, so this device holds the document and the later edit can
    // fail only in its sync, after the local save.
    const link = await folder.documents.importUrl({ ...linkInput, title: "Made here" });
    const error = unavailable();
    remote.failWith(error);
    expect({
      edit: await rejection(folder.documents.edit(link.id, { kind: "title", value: "Kept locally" })),
      views: await rejection(folder.documents.editView({ kind: "create", input: { name: "V", description: "", rule: "" } })),
      stored: (await folder.documents.entry(link.id))?.summary.title,
      localViews: (await folder.documents.views()).views.map((view) => view.name),
    }).toEqual({ edit: error, views: error, stored: "Kept locally", localViews: ["V"] });
  });
});

describe("VantryLibraryDocuments writes", () => {
  it("saves nothing for an opened webpage opened again, older progress, an unknown kind or equal translation settings", async () => {
    const { documents, records } = await device(new Remote());
    const { id } = await documents.importUrl(linkInput);
    await documents.edit(id, { kind: "opened" });
    await documents.edit(id, { kind: "readingProgress", progress: progress(50) });
    // The padded address is stored in a normalized form, which the later save is compared with.
    await documents.saveTranslationConfig({ connection: { baseUrl: " https://api.example.com ", model: "m", apiKey: "k" } });
    // Loading folds the heads of the earlier saves together; only what follows is counted.
    await documents.readWebpageInfo(id);
    // Everything before this only prepares the state; the five calls after it must each leave the
    // local records untouched.
    records.reset();
    await documents.edit(id, { kind: "opened" });
    // updateReadingProgress reports no change for this value, so edit returns the current summary
    // without committing.
    await documents.edit(id, { kind: "readingProgress", progress: progress(50, "device-a", 0.9) });
    // The cast gets an unknown kind past the type checker to reach the default branch, which
    // throws before anything is saved.
    await rejection(documents.edit(id, { kind: "archive" } as never));
    // Differs from the stored connection only by a trailing slash and by spaces around the model.
    // Both normalize away, so the global document gains no operations and is not saved.
    await documents.saveTranslationConfig({ connection: { baseUrl: "https://api.example.com/", model: " m ", apiKey: "k" } });
    await documents.saveTranslationConfig({ preferences: { targetLanguage: "app" } });
    expect({ puts: records.counts.put, deletes: records.counts.delete }).toEqual({ puts: 0, deletes: 0 });
  });

  it("refuses to replace the page of a webpage that has one before uploading anything", async () => {
    const remote = new Remote();
    const { documents } = await device(remote);
    const { id } = await documents.importWebpage(pageInput(), pageHtml, "saved.html", "text/html");
    // Clears the puts of the import, so any upload made by the refused call would be counted.
    remote.store.reset();
    const snapshot = { bytes: new Uint8Array([1, 2, 3]), format: "html" as const, fileName: "other.html", mediaType: "text/html" };
    expect({ failure: await rejection(documents.replaceSnapshot(id, snapshot)), puts: remote.store.counts.put }).toEqual({
      failure: new Error("This link already has an offline snapshot."),
      puts: 0,
    });
  });

  // Compares both modes on one remote: the local device writes nothing there, while three kinds of
  // save by the folder device arrive without an explicit sync.
  it("keeps saves local unless it publishes to a folder, where each save reaches the other devices at once", async () => {
    const remote = new Remote();
    const local = await device(remote);
    const folder = await device(remote, true);
    remote.store.reset();
    await local.documents.importUrl(linkInput);
    await local.documents.saveTranslationConfig({ preferences: { targetLanguage: "de" } });
    // Read before the folder device saves, because both devices write through the same counter.
    const localPuts = remote.store.counts.put;
    const published = await folder.documents.importUrl({ ...linkInput, title: "Published" });
    await folder.documents.saveTranslationConfig({ preferences: { displayMode: "translated-only" } });
    await folder.documents.editView({ kind: "create", input: { name: "Shared view", description: "", rule: "" } });
    // A fresh device that syncs once can see only what has reached the remote. The first link is
    // missing from its entries because the local device never synced.
    const other = await device(remote);
    await other.documents.sync();
    expect({
      localPuts,
      entries: (await other.documents.entries()).map((entry) => entry.summary.title),
      item: (await other.documents.readWebpage(published.id)).status,
      translation: (await other.documents.readTranslationConfig()).displayMode,
      views: (await other.documents.views()).views.map((view) => view.name),
    }).toEqual({ localPuts: 0, entries: ["Published"], item: "ready", translation: "translated-only", views: ["Shared view"] });
  });

  it("refuses translation settings of a newer schema version for reading and saving, writing nothing", async () => {
    const { documents, namespace, records } = await device(new Remote());
    // Writes the settings through the namespace, since saveTranslationConfig would not store a
    // version other than its own.
    const global: LoroDoc = await namespace.getGlobal();
    const map = global.getMap(translationConfigMapName);
    // The other values are well formed, so the version alone is the reason for the refusal.
    map.set("schemaVersion", 2);
    map.set("connection", { type: "openai-compatible", baseUrl: "", model: "", apiKey: "" });
    map.set("targetLanguage", "app");
    map.set("displayMode", "bilingual");
    global.commit();
    await namespace.saveGlobal(global);
    // Leaves out the put made by the setup, so the zero expected below speaks for the refused save
    // alone.
    records.reset();
    const message = "This translation configuration cannot be read by this version.";
    expect({
      read: await rejection(documents.readTranslationConfig()),
      save: await rejection(documents.saveTranslationConfig({ preferences: { targetLanguage: "fr" } })),
      puts: records.counts.put,
    }).toEqual({ read: new Error(message), save: new Error(message), puts: 0 });
  });

  it("drops unknown keys of stored translation settings and refuses values outside the schema", async () => {
    const { documents, namespace } = await device(new Remote());
    const global = await namespace.getGlobal();
    const map = global.getMap(translationConfigMapName);
    map.set("schemaVersion", 1);
    // The unknown key "extra" sits inside the connection and "futureFlag" at the top level, so
    // dropping is checked at both depths.
    map.set("connection", { type: "openai-compatible", baseUrl: "https://a.example/", model: "m", apiKey: "k", extra: true });
    map.set("targetLanguage", "ja");
    map.set("displayMode", "bilingual");
    map.set("futureFlag", "on");
    global.commit();
    await namespace.saveGlobal(global);
    const read = await documents.readTranslationConfig();
    // The cast lets a display mode outside the schema reach the check at run time, which rejects
    // it with a ZodError.
    const invalid = await rejection(documents.saveTranslationConfig({ preferences: { displayMode: "side-by-side" as never } }));
    expect({ read, invalid: invalid instanceof Error && invalid.name }).toEqual({
      read: { schemaVersion: 1, connection: { type: "openai-compatible", baseUrl: "https://a.example/", model: "m", apiKey: "k" }, targetLanguage: "ja", displayMode: "bilingual" },
      invalid: "ZodError",
    });
  });
});

describe("VantryLibraryDocuments reading annotations", () => {
  it.each([
    ["a logger, which gets the warning", true],
    ["no logger, silently", false],
  ])("skips a catalog entry whose key is not a webpage id and reads the others, with %s", async (_case, withLogger) => {
    // Spies without replacing console.warn, so calls would still print. The spy is global and must
    // be restored in the finally block, or it would leak into other tests.
    const consoleWarn = vi.spyOn(console, "warn");
    try {
      const warnings: unknown[][] = [];
      const logger: VantryLogger = { warn: (message, details) => void warnings.push([message, details]) };
      const writer = await device(new Remote(), false, withLogger ? logger : undefined);
      const { id } = await writer.documents.importUrl({ ...linkInput, title: "Good" });
      await writer.documents.edit(id, { kind: "addAnnotation", annotation: annotation("6f1a3c2e-8b7d-4e5f-9a0b-1c2d3e4f5a6b", 1) });
      // Has the outline of a UUID, yet isWebpageId refuses it.
      const badId = "ab000000-0000-1000-8000-000000000000";
      // The summary carries no deleted flag and so looks live; only the id check keeps this entry
      // out of the document loads.
      await writer.writeCatalogEntry(badId, { title: "Bad", url: "", isRead: 0, isFavorite: 0, tags: [], createdAt: 1, importedAt: 1, updatedAt: 1, fileType: "url", size: 0 });
      const found = await writer.documents.readAllAnnotations();
      expect({ found: found.map((record) => record.webpageId), warnings, console: consoleWarn.mock.calls }).toEqual({
        found: [id],
        warnings: withLogger ? [["Skipped a catalog entry whose id is not a webpage id", { id: badId }]] : [],
        console: [],
      });
    } finally {
      consoleWarn.mockRestore();
    }
  });

  it("loads at most 8 webpages at once and keeps catalog order", async () => {
    const remote = new Remote();
    const writer = await device(remote);
    const ids: string[] = [];
    // Twenty webpages exceed the limit of 8, so the limit has to take effect. Each annotation gets
    // its own id by padding the index: 7 ends in "000000000007".
    for (let index = 0; index < 20; index++) {
      const { id } = await writer.documents.importUrl({ ...linkInput, title: `Link ${index}` });
      await writer.documents.edit(id, { kind: "addAnnotation", annotation: annotation(`6f1a3c2e-8b7d-4e5f-9a0b-${String(index).padStart(12, "0")}`, index) });
      ids.push(id);
    }
    await writer.documents.sync();
    const reader = await device(remote);
    await reader.documents.sync();
    let inFlight = 0;
    let most = 0;
    // Keeps the original method, bound to its namespace, for the counting wrapper to call.
    const getItem = reader.namespace.getItem.bind(reader.namespace);
    reader.namespace.getItem = async (id) => {
      // Counts before the await, so overlapping loads add up. Loading one by one would give 1 and
      // unbounded loading 20; the bounded load peaks at 8.
      most = Math.max(most, ++inFlight);
      try {
        return await getItem(id);
      } finally {
        // Runs after failed loads too; otherwise a rejection would leave the count too high.
        inFlight--;
      }
    };
    const found = await reader.documents.readAllAnnotations();
    // Compared with the order of entries rather than of import, because the catalog lists webpages
    // grouped by id prefix.
    expect({ most, order: found.map((record) => record.webpageId) }).toEqual({
      most: 8,
      order: (await reader.documents.entries()).map((entry) => entry.id),
    });
  });
});

describe("VantryLibraryDocuments summary repair", () => {
  it("projects a webpage whose catalog summary lags its document, leaving the document alone, and then finds nothing", async () => {
    const { documents, namespace, records } = await device(new Remote());
    const { id } = await documents.importUrl(linkInput);
    const other = await documents.importUrl({ ...linkInput, title: "Untouched" });
    // A head written without its summary, as a device of an older projection would leave it.
    const webpage = new WebpageDocument((await namespace.getItem(id))!);
    webpage.updateTitle("Renamed elsewhere");
    const committed = webpage.commit();
    // Wraps the open device's own records, so the repository writes where the namespace reads. Its
    // dispose does nothing because the records still belong to that device.
    const local = { records, dispose: async () => undefined };
    const repository = new LocalRepository({ namespace: "webpages", scope: await libraryScopeFromPhrase(phrase), local });
    // Stores the renamed document but not its summary, so the catalog keeps saying "A link" until
    // the repair runs.
    await repository.persistItemHead(id, committed);
    const stale = (await documents.entry(id))?.summary.title;
    const failed = await documents.fixSummary();
    records.reset();
    // Both calls give an empty list, so the put count is what shows that the second one found
    // nothing left to write.
    const again = await documents.fixSummary(id);
    expect({
      stale,
      failed,
      again,
      repaired: (await documents.entry(id))?.summary,
      other: (await documents.entry(other.id))?.summary,
      writesOnSecondCall: records.counts.put,
    }).toEqual({
      stale: "A link",
      failed: [],
      again: [],
      repaired: webpage.getSummary(),
      other: other.summary,
      writesOnSecondCall: 0,
    });
  });
});
