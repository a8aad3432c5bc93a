import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FolderCloudReplica, type FolderCatalogEntry } from "../../src/mobile/storage/index";
import { startReplicaRig, type OpenedLibrary, type ReplicaRig } from "./test/replicaRig";

let rig: ReplicaRig;

beforeAll(async () => {
  rig = await startReplicaRig();
});

afterAll(async () => {
  // If starting the rig failed, it is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await rig?.close();
});

beforeEach(async () => {
  // A test may end with the server stopped, as the offline opening test does, so it is brought
  // back before the next one. The log is cleared last, so that a test starts with an empty one.
  await rig.server.restart();
  await rig.standIn.clearLog();
});

afterEach(() => {
  // The spies sit on the shared prototype. Left in place, they would be taken for the original
  // methods by the next call of watchReplica, and calls would be counted by both.
  vi.restoreAllMocks();
});

/**
 * The error text expected from a full sync while the server is stopped.
 */
const offline = "Could not connect to S3. Check your network connection.";
const pageHtml = new TextEncoder().encode("<!doctype html><html><head><title>Saved</title></head><body><p>Kept for later.</p></body></html>");
/**
 * The size comes from the encoded bytes, not from the string, so it stays right if the markup
 * gains characters that take more than one byte.
 */
const pageInput = { title: "Saved page", url: "https://example.com/page", fileType: "html" as const, size: pageHtml.byteLength };

/**
 * An item held in the folder has the flag undefined, not false, which is why the expectations
 * below spell out undefined for fetched items.
 */
const remoteOnlyFlags = (entries: readonly FolderCatalogEntry[]): Record<string, boolean | undefined> =>
  Object.fromEntries(entries.map((entry) => [entry.id, entry.remoteOnly]));

/** A library synced with A's bookmark and saved page, and B's library opened on it with background download off. */
async function sharedLibrary(): Promise<{ a: OpenedLibrary; b: OpenedLibrary; bookmarkId: string; pageId: string; cleanup: () => Promise<void> }> {
  const pair = await rig.devicePair();
  const a = await rig.open(pair.a);
  const { id: bookmarkId } = await a.library.documents.importUrl({ title: "A link", url: "https://example.com/link" });
  const { id: pageId } = await a.library.documents.importWebpage(pageInput, pageHtml, "page.html", "text/html");
  // A has to publish before B syncs. B's sync then learns of both items but leaves them in S3,
  // which gives the remote-only state the tests start from.
  await a.library.sync();
  const b = await rig.open(pair.b);
  await b.library.sync();
  return {
    a,
    b,
    bookmarkId,
    pageId,
    // The closing test has already closed B when it calls this, so a second close of a library
    // must be harmless.
    cleanup: async () => {
      await Promise.all([a.library.close(), b.library.close()]);
    },
  };
}

/** Resolves when the next drain to start has ended, well or not. */
function nextDrain(opened: OpenedLibrary): Promise<void> {
  // The state is often "ready" already when the wait begins. Without this flag the old state would
  // end the wait at once: ready gives false, syncing sets the flag, and only the following ready
  // or error gives true. Call this before the action that schedules the drain, or its start may be
  // missed.
  let started = false;
  return opened.until(() => {
    const { status } = opened.library.syncState;
    started ||= status === "syncing";
    return started && (status === "ready" || status === "error");
  });
}

/**
 * Watches what the queue asks of the replica, through its real methods: "item <id>", "global"
 * and "discover" in call order, how many item calls ran at once, and when the first one began.
 */
function watchReplica(): { calls: string[]; mostItemsAtOnce: () => number; itemEntered: Promise<void> } {
  // The real methods are taken before the spies replace them. Looking them up on the prototype
  // inside a spy would call the spy again without end.
  const original = { item: FolderCloudReplica.prototype.item, global: FolderCloudReplica.prototype.global, discover: FolderCloudReplica.prototype.discover };
  const calls: string[] = [];
  let active = 0;
  let most = 0;
  // A placeholder for the compiler: the promise's executor runs synchronously, so the real
  // resolver is in place before a spy can call it.
  let enter: () => void = () => {};
  const itemEntered = new Promise<void>((resolve) => {
    enter = resolve;
  });
  // Spying on the prototype also reaches replicas that were created before this call. A plain
  // function is needed, since an arrow function would lose the replica that the original must run
  // on.
  vi.spyOn(FolderCloudReplica.prototype, "item").mockImplementation(async function (this: FolderCloudReplica, id: string) {
    calls.push(`item ${id}`);
    active += 1;
    // The peak is taken after the increment, so two overlapping transfers give 2 while two in
    // sequence leave it at 1.
    most = Math.max(most, active);
    // Signalled before the real transfer begins, so a test that waits for it acts while the call
    // is still counted as active. Later calls resolve an already settled promise and have no
    // effect.
    enter();
    // The count must drop after a rejected transfer too, or a failed item would make the next one
    // look parallel.
    try {
      await original.item.call(this, id);
    } finally {
      active -= 1;
    }
  });
  // Global and discovery calls are recorded for their order only; they do not enter the count of
  // parallel items.
  vi.spyOn(FolderCloudReplica.prototype, "global").mockImplementation(function (this: FolderCloudReplica) {
    calls.push("global");
    return original.global.call(this);
  });
  vi.spyOn(FolderCloudReplica.prototype, "discover").mockImplementation(function (this: FolderCloudReplica, includeRemote: boolean) {
    calls.push("discover");
    return original.discover.call(this, includeRemote);
  });
  // The peak is handed out as a function because a plain number would be frozen at 0 here. The
  // list is the live array, so tests empty it by setting its length and copy it when they need a
  // lasting record.
  return { calls, mostItemsAtOnce: () => most, itemEntered };
}

describe("MobileFolderLibrary documents", () => {
  it("lists items only in S3 as remote-only, opens the bookmark offline and the saved page once S3 is back", async () => {
    const { b, bookmarkId, pageId, cleanup } = await sharedLibrary();
    const listed = remoteOnlyFlags(await b.library.documents.entries());

    // Stopping comes before clearing, so the requests read after the bookmark are those of that
    // one offline read.
    await rig.server.stop();
    await rig.standIn.clearLog();
    const bookmark = await b.library.documents.readWebpage(bookmarkId);
    const bookmarkRequests = await rig.s3Requests();
    // A known page whose content cannot be fetched answers with a status, while an id the library
    // does not know rejects with a message. The two cases must stay distinct, since only the first
    // can succeed later.
    const page = await b.library.documents.readWebpage(pageId);
    const unknownId = crypto.randomUUID();
    const unknown = await b.library.documents.readWebpage(unknownId).catch((error: unknown) => (error as Error).message);

    await rig.server.restart();
    // With S3 reachable again, the snapshot brings the page into the folder. The later read, the
    // asset directory and the cleared remote-only flag all depend on this fetch.
    const snapshot = await b.library.documents.snapshot(pageId);
    const assets = await b.library.documents.readWebpage(pageId);
    const chunkFiles = await rig.bridge.files.readdir(inFolder(b, `${b.library.scope}/webpages/assets`));
    // The status checks narrow the union type; a result that is not ready puts false in the
    // compared object, so the mismatch shows in the diff.
    expect({
      listed,
      bookmark: bookmark.status === "ready" && { id: bookmark.id, title: bookmark.summary.title, annotations: bookmark.annotations },
      bookmarkRequests,
      page,
      unknown,
      snapshot: new TextDecoder().decode(snapshot.bytes),
      assets: assets.status === "ready" && assets.snapshot !== undefined,
      chunkDirectories: chunkFiles.length > 0,
      afterFetch: remoteOnlyFlags(await b.library.documents.entries())[pageId],
    }).toEqual({
      listed: { [bookmarkId]: true, [pageId]: true },
      bookmark: { id: bookmarkId, title: "A link", annotations: [] },
      bookmarkRequests: [],
      page: { status: "not-downloaded" },
      unknown: `Webpage content does not exist: ${unknownId}`,
      snapshot: new TextDecoder().decode(pageHtml),
      assets: true,
      chunkDirectories: true,
      afterFetch: undefined,
    });
    await cleanup();
  });

  it("fetches missing asset chunks from S3 when a held page's chunks are gone from the folder", async () => {
    const { b, pageId, cleanup } = await sharedLibrary();
    // The first snapshot makes B hold the page, so that what follows tests lost chunks and not a
    // first download.
    await b.library.documents.snapshot(pageId);
    const assets = inFolder(b, `${b.library.scope}/webpages/assets`);
    // Only the asset tree goes; the rest of the library folder stays, so the page is still known
    // while its chunks are missing.
    await rig.bridge.files.removeTree(assets);
    // Drops the signals of the sync and the first fetch, leaving just the one that the repair
    // sends.
    b.changes.length = 0;
    const snapshot = await b.library.documents.snapshot(pageId);
    expect({ text: new TextDecoder().decode(snapshot.bytes), signal: b.changes, refetched: (await rig.bridge.files.readdir(assets)).length > 0 }).toEqual({
      text: new TextDecoder().decode(pageHtml),
      signal: [{ kind: "item", id: pageId }],
      refetched: true,
    });
    await cleanup();
  });

  it("schedules a full sync that fetches the items only in S3 when background download is turned on", async () => {
    const { b, bookmarkId, pageId, cleanup } = await sharedLibrary();
    // The wait is set up before the setting changes, since the drain it schedules could start
    // before a later wait was listening.
    const drained = nextDrain(b);
    await b.library.setBackgroundDownload(true);
    await drained;
    // The preferences are flushed before the file is read, because the stored value need not be
    // written when the setter resolves. The file holds the bare JSON text of the boolean.
    expect({
      flags: remoteOnlyFlags(await b.library.documents.entries()),
      info: b.library.info.backgroundDownload,
      stored: await b.library.flushPreferences().then(async () => new TextDecoder().decode(await b.device.files.readFile(`replicas/${b.device.entry.libraryId}/background-download.json`))),
    }).toEqual({ flags: { [bookmarkId]: undefined, [pageId]: undefined }, info: true, stored: "true" });
    // The cast gets a string past the type checker to show that the setter checks its argument at
    // run time and does not rely on truthiness.
    await expect(b.library.setBackgroundDownload("yes" as unknown as boolean)).rejects.toThrow(new TypeError("The background download setting must be a boolean."));
    await cleanup();
  });

  it("sends nothing to S3 for reading progress or an opened mark, and publishes a title edit", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    const { id } = await a.library.documents.importWebpage(pageInput, pageHtml, "page.html", "text/html");
    await a.library.sync();
    // The first sync writes the page to S3. Clearing the log afterwards leaves only requests that
    // follow the edits.
    await rig.standIn.clearLog();
    const progress = { anchor: { text: "Kept", before: "", after: " for later.", ratio: 0.2 }, mode: "snapshot" as const, updatedAt: Date.now(), sourceId: "client-a" };
    const watch = watchReplica();
    await a.library.documents.edit(id, { kind: "readingProgress", progress });
    await a.library.documents.edit(id, { kind: "opened" });
    // A request scheduled by those edits would run in this very drain, ahead of the global sync.
    await a.library.sync({ kind: "global" });
    // The calls are copied because the watched array keeps growing with the title edit. Only PUT
    // requests count, as the global sync may read from S3 without anything having been published.
    const quiet = { calls: [...watch.calls], writes: (await rig.s3Requests()).filter((request) => request.startsWith("PUT")) };
    const published = nextDrain(a);
    await a.library.documents.edit(id, { kind: "title", value: "Renamed" });
    await published;
    const afterTitle = await rig.s3Requests();
    // Slicing from the earlier length removes the one "global" call recorded before, so what
    // remains was caused by the title edit: a single transfer of that item.
    expect({ quiet, titleCalls: watch.calls.slice(quiet.calls.length), titleWrites: afterTitle.some((request) => request.startsWith("PUT") && request.includes("/webpages/items/")) }).toEqual({
      quiet: { calls: ["global"], writes: [] },
      titleCalls: [`item ${id}`],
      titleWrites: true,
    });
    await a.library.close();
  });
});

describe("MobileFolderLibrary settings", () => {
  it("schedules a global sync after a translation setting or a changed view, and none for a view edit that changes nothing", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    await a.library.sync();
    const watch = watchReplica();
    // Tells what a change scheduled by comparing call lists: the full sync adds "global" and
    // "discover" itself, so an extra "global" in front comes from the change.
    const carriedAfter = async (change: () => Promise<unknown>): Promise<string[]> => {
      watch.calls.length = 0;
      await change();
      // Whatever the change scheduled runs in this drain, ahead of the full sync asked here.
      await a.library.sync();
      // A copy is needed, since the next run empties the same array and would wipe the outcome
      // already returned.
      return [...watch.calls];
    };
    const documents = a.library.documents;
    // The properties are evaluated in order and awaited one at a time, so no change shares a drain
    // with another. The last one sorts by a field that does not exist, which leaves the view as it
    // was and must schedule nothing.
    const outcomes = {
      translation: await carriedAfter(() => documents.saveTranslationConfig({ preferences: { targetLanguage: "fr" } })),
      viewCreated: await carriedAfter(() => documents.editView({ kind: "create", input: { name: "Favourites", description: "", rule: "item.isFavorite" } })),
      sortUnchanged: await carriedAfter(() => documents.editView({ kind: "sort", scope: { kind: "builtin", filter: "all" }, change: { field: "nonsense" } })),
    };
    // A scheduled global sync, then the full sync's own global step and discovery.
    expect(outcomes).toEqual({
      translation: ["global", "global", "discover"],
      viewCreated: ["global", "global", "discover"],
      sortUnchanged: ["global", "discover"],
    });
    await a.library.close();
  });
});

describe("MobileFolderLibrary queue", () => {
  it("runs a second request for an item after the running transfer of it, never beside it", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    const { id } = await a.library.documents.importUrl({ title: "Link", url: "https://example.com/once" });
    await a.library.sync();
    const watch = watchReplica();
    const first = a.library.sync({ kind: "item", id });
    // Waits until the first transfer is really running. Requests made earlier could be merged with
    // it while it was still queued, and the test would not reach the case it is about.
    await watch.itemEntered;
    const again = [a.library.sync({ kind: "item", id }), a.library.sync({ kind: "item", id })];
    await Promise.all([first, ...again]);
    // Three requests lead to two transfers: the first was already running, so it cannot cover what
    // came later, and the two that arrived meanwhile share one further run.
    expect({ calls: watch.calls, mostAtOnce: watch.mostItemsAtOnce(), state: a.library.syncState }).toEqual({
      calls: [`item ${id}`, `item ${id}`],
      mostAtOnce: 1,
      state: { status: "ready" },
    });
    await a.library.close();
  });

  it("remembers failed keys, shows the oldest with what remains, and retries them, or a full sync, at the timer's tick", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    await a.library.sync();
    // This id was never imported, so its sync fails even while the server is up, and fails again
    // when retried.
    const missing = crypto.randomUUID();
    const itemFailure = await a.library.sync({ kind: "item", id: missing }).catch((error: unknown) => (error as Error).message);
    await rig.server.stop();
    const globalFailure = await a.library.sync({ kind: "global" }).catch((error: unknown) => (error as Error).message);
    // Two keys have failed by now. The older one supplies the message and the other is counted as
    // remaining, so 2 failures show as 1 remaining.
    const stateAfterBoth = a.library.syncState;

    await rig.server.restart();
    const watch = watchReplica();
    // Calls the captured timer callback directly, so no real interval has to pass. The wait begins
    // before the tick for the same reason as with any scheduled drain, and it also accepts a drain
    // that ends in error.
    const tickAndDrain = async (): Promise<string[]> => {
      watch.calls.length = 0;
      const drained = nextDrain(a);
      a.ticks[0]!();
      await drained;
      return [...watch.calls];
    };
    // The item is still unpublished, so this drain fails again for it, while the global sync
    // succeeds now that the server is back.
    const failedKeys = await tickAndDrain();
    // A successful full sync clears the remembered item failure as well. That is why the next tick
    // finds no failed keys and falls back to a full sync.
    await a.library.sync();
    const nothingFailed = await tickAndDrain();
    expect({ ticks: a.ticks.length, itemFailure, globalFailure, stateAfterBoth, failedKeys, nothingFailed }).toEqual({
      ticks: 1,
      itemFailure: `Item not published: ${missing}`,
      // The drain answers with its oldest remembered failure.
      globalFailure: `Item not published: ${missing}`,
      stateAfterBoth: { status: "error", error: `Item not published: ${missing}`, remaining: 1 },
      failedKeys: [`item ${missing}`, "global"],
      nothingFailed: ["global", "discover"],
    });
    await a.library.close();
  });

  it("schedules a full sync at the tick after a full sync failed offline", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    await rig.server.stop();
    const failure = await a.library.sync().catch((error: unknown) => (error as Error).message);
    // The full sync is the only failure and is the one shown, so nothing remains beside it.
    const state = a.library.syncState;
    await rig.server.restart();
    const watch = watchReplica();
    const drained = nextDrain(a);
    a.ticks[0]!();
    await drained;
    // The retry consists of both steps of a full sync, not just the global part, and its success
    // takes the state from error back to ready.
    expect({ failure, state, retried: watch.calls, after: a.library.syncState }).toEqual({
      failure: offline,
      state: { status: "error", error: offline, remaining: 0 },
      retried: ["global", "discover"],
      after: { status: "ready" },
    });
    await a.library.close();
  });
});

describe("MobileFolderLibrary opening", () => {
  it("opens offline in state pending, counting the items only in S3 only with background download on", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    await a.library.documents.importUrl({ title: "One", url: "https://example.com/one" });
    await a.library.documents.importUrl({ title: "Two", url: "https://example.com/two" });
    await a.library.sync();
    await a.library.close();
    const b = await rig.open(pair.b);
    // B has to sync once so that its folder knows of A's two items; the count after reopening
    // offline can only come from what is stored there.
    await b.library.sync();
    await b.library.close();

    // With the server gone no sync can change the state, so the values read below are those set by
    // opening.
    await rig.server.stop();
    const withoutRemote = await rig.open(pair.b);
    const off = withoutRemote.library.syncState;
    // The setting is changed offline and must survive the close, because the reopened library
    // reads it to decide what counts as pending.
    await withoutRemote.library.setBackgroundDownload(true);
    await withoutRemote.library.close();
    const withRemote = await rig.open(pair.b);
    // The same two items are in S3 both times. They count as 0 while background download is off,
    // since nothing will fetch them unasked, and as 2 once it is on.
    expect({ off, on: withRemote.library.syncState, ticks: withRemote.ticks.length }).toEqual({
      off: { status: "pending", remaining: 0 },
      on: { status: "pending", remaining: 2 },
      ticks: 1,
    });
    await withRemote.library.close();
  });

  it("offers the host's search index bound to the library only when the host has one", async () => {
    const pair = await rig.devicePair();
    const searchIndex = rig.bridge.searchIndex!;
    const without = await rig.open(pair.a);
    const hasIndexWithout = without.library.documents.searchIndex !== undefined;
    // The first library is closed before the same device's folder is opened again.
    await without.library.close();
    // The host's function takes a library id and a request. Binding the id here means that users
    // of the documents facade pass only the request, and the log shows which library it reached.
    const withIndex = await rig.open(pair.a, (request) => searchIndex(pair.a.entry.libraryId, request));
    await rig.standIn.clearLog();
    const rows = await withIndex.library.documents.searchIndex!({ op: "list" });
    const calls = (await rig.standIn.log()).filter((entry) => entry.operation === "searchIndex").map((entry) => entry.argument.libraryId);
    expect({ hasIndexWithout, rows, calls }).toEqual({ hasIndexWithout: false, rows: [], calls: [pair.a.entry.libraryId] });
    await withIndex.library.close();
  });

  it("opens a library whose s3.json fails the schema in state error, without timer, working on the folder", async () => {
    const pair = await rig.devicePair();
    // The file is valid JSON, but its endpoint is not an acceptable S3 address. It is overwritten
    // before opening, since the configuration is read then.
    await pair.a.files.writeFile(`libraries/${pair.a.entry.libraryId}/s3.json`, new TextEncoder().encode(JSON.stringify({ endpoint: "ftp://example.com" })));
    const a = await rig.open(pair.a);
    const state = a.library.syncState;
    const { id } = await a.library.documents.importUrl({ title: "Offline", url: "https://example.com/offline" });
    // This resolves although there is no usable S3 target: the item is synced with the folder
    // alone, and its change is still signalled.
    await a.library.sync({ kind: "item", id });
    expect({
      state,
      ticks: a.ticks.length,
      entries: (await a.library.documents.entries()).map((entry) => entry.id),
      changes: a.changes,
      target: a.library.info.syncTarget,
    }).toEqual({
      state: { status: "error", error: "The saved S3 configuration is invalid." },
      ticks: 0,
      entries: [id],
      changes: [{ kind: "item", id }],
      target: undefined,
    });
    await a.library.close();
  });

  it("keeps a local-only library local: no timer, syncs of the folder signalled with their scope, no upload to confirm", async () => {
    const device = await rig.localDevice();
    const opened = await rig.open(device);
    const { id } = await opened.library.documents.importUrl({ title: "Here", url: "https://example.com/here" });
    // One sync with an item scope and one without, so the signals can be matched to the scope that
    // was asked for: first the item, then full.
    await opened.library.sync({ kind: "item", id });
    await opened.library.sync();
    // Nothing of a local-only library ever reaches S3, so its edits cannot be confirmed and the
    // call rejects with the same message as an unfinished upload.
    const confirm = await opened.library.confirmUploaded().catch((error: unknown) => (error as Error).message);
    // The log was last cleared before the test began, so the empty request list covers opening and
    // importing as well as both syncs.
    expect({ state: opened.library.syncState, ticks: opened.ticks.length, changes: opened.changes, confirm, requests: await rig.s3Requests() }).toEqual({
      state: { status: "local" },
      ticks: 0,
      changes: [{ kind: "item", id }, { kind: "full" }],
      confirm: "Some edits have not been confirmed on S3. Reconnect and finish syncing before deleting this library.",
      requests: [],
    });
    await opened.library.close();
  });

  it("tells where it syncs without any key, and counts the shell's size of its replica folder as cache", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    await a.library.documents.importUrl({ title: "Link", url: "https://example.com/cached" });
    await a.library.sync();
    const { connection } = pair;
    const info = a.library.info;
    // The whole info is searched as JSON text, so a key would be found at whatever depth it
    // appeared.
    expect({
      info,
      secretShown: [connection.accessKeyId, connection.secretAccessKey].some((secret) => JSON.stringify(info).includes(secret)),
      cache: (await a.library.cacheBytes()) === (await rig.bridge.files.size(`${pair.a.root}/replicas/${pair.a.entry.libraryId}`)),
    }).toEqual({
      info: {
        scope: pair.a.entry.scope,
        folder: `libraries/${pair.a.entry.libraryId}`,
        name: "Shared",
        createdAt: pair.a.entry.createdAt,
        backgroundDownload: false,
        syncTarget: { endpoint: connection.endpoint, region: connection.region, bucket: connection.bucket, prefix: connection.prefix },
      },
      secretShown: false,
      cache: true,
    });
    // The comparison above would also hold if both sizes were 0; this shows that the replica
    // folder has content.
    expect(await a.library.cacheBytes()).toBeGreaterThan(0);
    await a.library.close();
  });
});

describe("MobileFolderLibrary confirmation and closing", () => {
  it("confirms a settled library, and refuses while an item request is still pending after its own full sync succeeded", async () => {
    const pair = await rig.devicePair();
    const a = await rig.open(pair.a);
    const { id } = await a.library.documents.importUrl({ title: "Link", url: "https://example.com/pending" });
    // No sync was asked for after the import, so the confirmation has to run its own full sync
    // before it can succeed.
    await a.library.confirmUploaded();
    const settled = a.library.syncState;
    // An edit's request that arrives just as the confirmation's drain ends.
    const arrived = a.until(() => {
      if (a.library.syncState.status === "ready") {
        // The request is left to run on its own, and its rejection is swallowed because only its
        // being pending matters here; an unhandled one would fail the run. Returning true ends the
        // wait, so the request is made once.
        void a.library.sync({ kind: "item", id }).catch(() => {});
        return true;
      }
      return false;
    });
    // The confirmation's own sync succeeds, yet it must refuse, because the late item request may
    // stand for an edit that S3 does not have.
    const refused = await a.library.confirmUploaded().catch((error: unknown) => (error as Error).message);
    await arrived;
    expect({ settled, refused }).toEqual({
      settled: { status: "ready" },
      refused: "Some edits have not been confirmed on S3. Reconnect and finish syncing before deleting this library.",
    });
    await a.library.close();
  });

  it("waits at close for a running transfer, signals nothing after it and refuses facade calls", async () => {
    const { b, pageId, cleanup } = await sharedLibrary();
    const watch = watchReplica();
    // The page is only in S3 for B, so reading it starts an item transfer. The promise is kept
    // unawaited so that the close can begin during that transfer.
    const reading = b.library.documents.readWebpage(pageId);
    await watch.itemEntered;
    const changesAtClose = b.changes.length;
    let closed = false;
    const closing = b.library.close().then(() => {
      closed = true;
    });
    const read = await reading;
    // Sampled as soon as the read has finished and before the close is awaited. A close that did
    // not wait for the transfer could already have set the flag.
    const closedBeforeRead = closed;
    await closing;
    // Syncing a closed library resolves without doing anything, which is why the list of transfers
    // still holds one entry. The documents facade rejects instead.
    await b.library.sync();
    const refused = await b.library.documents.entries().catch((error: unknown) => (error as Error).message);
    // Gives a signal sent late by leftover work time to arrive before the changes are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect({ closedBeforeRead, read: read.status, transfers: watch.calls, refused, laterChanges: b.changes.length - changesAtClose, stopped: b.stopped() }).toEqual({
      closedBeforeRead: false,
      read: "ready",
      transfers: [`item ${pageId}`],
      refused: "The library is not open.",
      laterChanges: 0,
      stopped: true,
    });
    await cleanup();
  });
});

/** A path of the device's library folder, as the shell's data root names it. */
const inFolder = (opened: OpenedLibrary, path: string): string => `${opened.device.root}/${opened.library.folder}/${path}`;
