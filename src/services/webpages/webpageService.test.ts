/*
 * Follows the webpage service from its start on a library, through listing and syncing, to
 * selecting and opening a webpage. Most tests read the published state, where `phase` covers the
 * catalog while `info` and `webpage` cover the selected document and its preview. Races are made
 * repeatable by holding one storage operation: the test waits for `reached`, makes the competing
 * call, then calls `release`. Failures are injected in the same way and disposed to let the
 * service recover.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { LibraryService } from "../library/libraryService";
import { deviceSetPerTest, failureOf, libraryPhrase, sharedConnection, type Device } from "./test/webpageDevices";
import { bookmarkInfoFromEntry, toWebpageItem } from "./toWebpageItem";
import { WebpageService } from "./webpageService";
import type { WebpageServiceState } from "./webpageServiceState";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * `set.add()` gives a device whose library the test starts itself, for watching the start;
 * `set.open()` gives one whose library is already running.
 */
const set = deviceSetPerTest();

/** The read of a head's bytes, after the heads were listed: a load held there goes on with what it listed. */
const itemHeadRead = (id: string) => (operation: string, key: string) => operation === "records.get" && key.includes(`/items/${id}/heads/`);
const titles = (device: Device) => device.state.items.map((item) => item.title);

/** Consecutive distinct values of one state field, from now on. */
function trace<T>(device: Device, read: (state: WebpageServiceState) => T): T[] {
  // Begins with the current value, and the returned array keeps growing as changes arrive. Values
  // are compared by identity, so this suits plain values such as the phase.
  const seen = [read(device.state)];
  device.webpages.onDidChange(() => {
    const value = read(device.state);
    if (seen.at(-1) !== value) {
      seen.push(value);
    }
  });
  return seen;
}

describe("start", () => {
  it("shows the local list at once and marks an empty catalog ready only when the first sync settles", async () => {
    const device = set.add();
    // Must be installed before the library is restored, or the initial "loading" would be missed.
    const phases = trace(device, (state) => state.phase);
    // Matches any remote operation, so the first sync stops at its very first step.
    const firstSync = set.remote.edge.holdNext(() => true);
    await device.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    await firstSync.reached;
    // An empty local list does not prove that the library is empty, so `catalogReady` stays false
    // until the remote has been asked.
    expect(device.state).toEqual({ catalogReady: false, phase: "syncing", items: [], info: { phase: "idle" }, webpage: { phase: "idle" } });
    firstSync.release();
    await device.until((state) => state.catalogReady);
    expect(device.state.phase).toBe("ready");
    // The first "ready" is the local list, shown before the remote is reached; the second is the
    // finished sync.
    expect(phases).toEqual(["loading", "ready", "syncing", "ready"]);
  });

  it("marks a catalog with webpages ready with its first list, before any sync", async () => {
    const device = await set.open();
    await device.importLink("Kept");
    // New services on the same engine go through a fresh start, this time with "Kept" already in
    // the local store.
    const library = new LibraryService(device.engine);
    const again = new WebpageService(library, device.engine);
    try {
      const firstSync = set.remote.edge.holdNext(() => true);
      await library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
      await firstSync.reached;
      // Read while the sync is still held. One local webpage is enough to make the catalog ready,
      // in contrast to the empty case above.
      expect([again.getState().catalogReady, again.getState().items.map((item) => item.title)]).toEqual([true, ["Kept"]]);
      firstSync.release();
      // Lets the running work end before the services are disposed.
      await again.whenLocalWritesFinish();
    } finally {
      again.dispose();
      library.dispose();
    }
  });

  it("never binds to a library whose scope check failed: it stays loading and touches no remote", async () => {
    const device = set.add();
    // The remote's log is shared by the devices of the set, so only what is added after this point
    // counts.
    const before = set.remote.edge.log.length;
    const record = { libraryId: `library-${"0".repeat(64)}`, libraryScope: "0".repeat(64), name: "X", createdAt: 1, storage: sharedConnection, recoveryPhrase: libraryPhrase };
    // A rejection is swallowed because the outcome of interest is the state left behind.
    await device.library.openLibrary(record).catch(() => undefined);
    // The engine has a session even now, so the refusals below show that a session alone is not
    // enough for the service to bind.
    expect(device.engine.getSession()).toBeDefined();
    const unavailable = "No Vantry Library is available on the current page.";
    expect(await failureOf(device.webpages.select("6f9619ff-8b86-4011-b42d-00c04fc964ff"))).toBe(unavailable);
    expect(await failureOf(device.webpages.sync())).toBe(unavailable);
    expect(await failureOf(device.webpages.updateTitle("T", "6f9619ff-8b86-4011-b42d-00c04fc964ff"))).toBe(unavailable);
    // Gives no result to check, so its effect is judged by the unchanged phase and the unchanged
    // remote log.
    device.webpages.requestSync("foreground");
    await device.webpages.whenLocalWritesFinish();
    expect(device.state.phase).toBe("loading");
    expect(set.remote.edge.log.slice(before)).toEqual([]);
  });

  it("records a failed start and runs it again on the next call, until the cause is gone", async () => {
    const device = set.add();
    // Breaks only the listing of the local catalog, which is the step the start depends on.
    const broken = device.engine.localEdge.failWhen((operation, key) => operation === "records.readdir" && key.includes("/catalog/"));
    await device.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    await device.until((state) => state.phase === "error");
    expect(device.state).toEqual({ catalogReady: false, phase: "error", items: [], info: { phase: "idle" }, webpage: { phase: "idle" }, error: "injected store failure" });
    // This call runs the start again and fails with the same cause, instead of waiting forever on
    // a start that is already over.
    expect(await failureOf(device.webpages.sync())).toBe("injected store failure");
    broken.dispose();
    // The same call succeeds once the cause is gone. It finishes the start, makes the catalog
    // ready and clears the error, so no new service is needed.
    await device.webpages.sync();
    expect(device.state).toMatchObject({ catalogReady: true, phase: "ready" });
    expect(device.state.error).toBeUndefined();
  });

  it("skips a catalog entry whose key is not a webpage id, on this device and on those that sync it", async () => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = await set.open();
    await first.importLink("Good");
    // Well formed as a UUID, but the third group starts with 1 where a version-4 id has a 4.
    const badId = "ab000000-0000-1000-8000-000000000000";
    await first.writeCatalogEntry(badId, { title: "Bad", url: "", isRead: 0, isFavorite: 0, tags: [], createdAt: 1, importedAt: 1, updatedAt: 1, fileType: "url", size: 0 });
    // Publishes the bad entry as well, so that the second device meets it through its own sync.
    await first.webpages.sync();
    expect(titles(first)).toEqual(["Good"]);
    const second = await set.open();
    // One bad entry costs only itself: the phase is "ready" and the good webpage is listed.
    expect([second.state.phase, titles(second)]).toEqual(["ready", ["Good"]]);
    expect(warn).toHaveBeenCalledWith("Skipped a catalog entry whose id is not a webpage id", { id: badId });
  });
});

describe("list", () => {
  it("sorts by last change, newest first, and by id on equal times", async () => {
    const device = await set.open();
    vi.useFakeTimers({ toFake: ["Date"], now: 5_000 });
    try {
      // Both links are changed at 5000, so only their ids can order them. The ids are not known in
      // advance, hence the sort to build the expected order.
      const sameTime = [await device.importLink("One"), await device.importLink("Two")].sort();
      vi.setSystemTime(6_000);
      const newest = await device.importLink("Three");
      // The link from 6000 comes first, then the two from 5000 in ascending order of id.
      expect(device.state.items.map((item) => item.id)).toEqual([newest, ...sameTime]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Stored flags are 0 or 1, and `isOpened` may be absent. The first row has only `isRead: 1` and
  // still counts as opened; the last has neither and does not.
  it.each([
    [{ isRead: 1 as const, isFavorite: 0 as const }, { isRead: true, isOpened: true, isFavorite: false }],
    [{ isRead: 0 as const, isOpened: 1 as const, isFavorite: 1 as const }, { isRead: false, isOpened: true, isFavorite: true }],
    [{ isRead: 0 as const, isFavorite: 0 as const }, { isRead: false, isOpened: false, isFavorite: false }],
  ])("reads the summary's flags %o as %o", (flags, expected) => {
    const summary = { title: "T", url: "", tags: ["a"], createdAt: 1, importedAt: 2, updatedAt: 3, fileType: "url", size: 0, ...flags };
    expect(toWebpageItem({ id: "6f9619ff-8b86-4011-b42d-00c04fc964ff", summary })).toEqual({
      id: "6f9619ff-8b86-4011-b42d-00c04fc964ff",
      title: "T",
      url: "",
      tags: ["a"],
      createdAt: 1,
      importedAt: 2,
      updatedAt: 3,
      fileType: "url",
      size: 0,
      ...expected,
    });
  });

  it("serves a catalog entry as a bookmark's information only for a link, and checks its id", async () => {
    const device = await set.open();
    const [link, page] = [await device.importLink("Link"), await device.importPage("Page")];
    const [linkEntry, pageEntry] = [await device.documents.entry(link), await device.documents.entry(page)];
    expect([bookmarkInfoFromEntry(linkEntry), bookmarkInfoFromEntry(pageEntry), bookmarkInfoFromEntry(undefined)]).toEqual([
      { id: link, summary: linkEntry!.summary, annotations: [] },
      undefined,
      undefined,
    ]);
    // Made from the link's entry on purpose: a page's entry would return undefined at the file
    // type test, before its id was checked.
    const stray = { ...linkEntry!, id: "ab000000-0000-1000-8000-000000000000" };
    expect(() => bookmarkInfoFromEntry(stray)).toThrow("Invalid webpage ID: ab000000-0000-1000-8000-000000000000");
    expect(() => toWebpageItem(stray)).toThrow("Invalid webpage ID: ab000000-0000-1000-8000-000000000000");
  });
});

describe("selection", () => {
  // The index names the selection whose read is held back, so both finishing orders are covered.
  it.each([
    ["the first load finishes last", 0],
    ["the first load finishes first", 1],
  ])("keeps only the latest selection's results when %s", async (_order, heldIndex) => {
    const device = await set.open();
    const ids = [await device.importPage("First"), await device.importPage("Second")];
    const held = device.engine.localEdge.holdNext(itemHeadRead(ids[heldIndex]!));
    const first = device.webpages.select(ids[0]);
    if (heldIndex === 0) {
      // The first load has to be inside its read before the second selection starts; otherwise it
      // might never become the outdated load this case needs.
      await held.reached;
    }
    const second = device.webpages.select(ids[1]);
    if (heldIndex === 1) {
      await held.reached;
      await first;
      // The first load is over, but its result belongs to an older selection, so the state still
      // shows the second one loading.
      expect(device.state.info).toEqual({ phase: "loading" });
    } else {
      // The second selection loads completely while the first is still held. The release below
      // then lets the outdated result arrive last.
      await second;
    }
    held.release();
    await Promise.all([first, second]);
    const { info, webpage, selectedId } = device.state;
    expect(selectedId).toBe(ids[1]);
    expect(info.phase === "ready" && info.value?.metadata.title).toBe("Second");
    expect(webpage.phase === "ready" && webpage.value?.safePreviewHtml).toContain("<p>Second</p>");
  });

  it("drops a load that a newer read of the same webpage overtook", async () => {
    const device = await set.open();
    const id = await device.importPage("Old");
    // Held at the saved page's read, when the document with the old title is already loaded.
    const held = set.remote.edge.holdNext((operation) => operation === "storage.get");
    const selecting = device.webpages.select(id);
    await held.reached;
    // The selection does not change here, so comparing ids would not expose the held load as
    // outdated. It has to give way because newer information for the same webpage was read in the
    // meantime.
    await device.webpages.updateTitle("New", id);
    held.release();
    await selecting;
    const { info } = device.state;
    expect(info.phase === "ready" && info.value?.metadata.title).toBe("New");
  });

  it("keeps the previous preview while loading, then the same preview object across edits; select reads again", async () => {
    const device = await set.open();
    const [first, second] = [await device.importPage("First"), await device.importPage("Second")];
    await device.webpages.select(first);
    const firstPreview = device.state.webpage;
    // Not awaited: the next check needs the state that `select` sets before its first read
    // finishes.
    const selecting = device.webpages.select(second);
    // The information is dropped at once so that it cannot be taken for the new webpage's, while
    // the old preview is carried along until the next one is ready.
    expect([device.state.info, device.state.webpage]).toEqual([{ phase: "loading" }, { phase: "loading", value: firstPreview.phase === "ready" && firstPreview.value }]);
    await selecting;
    const preview = device.state.webpage.phase === "ready" ? device.state.webpage.value : undefined;
    const readWebpage = vi.spyOn(device.documents, "readWebpage");

    await device.webpages.updateTitle("Renamed");
    await device.settle();
    // Identity matters here: an edit refreshes the information but keeps the preview object, and
    // the saved page is not read again.
    expect(device.state.webpage.phase === "ready" && device.state.webpage.value).toBe(preview);
    expect(device.state.info.phase === "ready" && device.state.info.value?.metadata.title).toBe("Renamed");
    expect(readWebpage).not.toHaveBeenCalled();

    // Selecting the webpage that is already selected is a forced reload: one new read and a new
    // preview object.
    const again = device.webpages.select(second);
    expect(device.state.info.phase).toBe("loading");
    await again;
    expect(readWebpage).toHaveBeenCalledTimes(1);
    expect(device.state.webpage.phase === "ready" && device.state.webpage.value).not.toBe(preview);
  });

  it("drops the running load when the selection is cleared", async () => {
    const device = await set.open();
    const id = await device.importPage("Page");
    const held = device.engine.localEdge.holdNext(itemHeadRead(id));
    const selecting = device.webpages.select(id);
    await held.reached;
    // Clears the selection while the load is stopped halfway, so the late result finds no
    // selection to belong to.
    await device.webpages.select(undefined);
    held.release();
    await selecting;
    expect([device.state.selectedId, device.state.info, device.state.webpage]).toEqual([undefined, { phase: "idle" }, { phase: "idle" }]);
  });

  it("shows a bookmark as loaded without a preview", async () => {
    const device = await set.open();
    const id = await device.importLink("Link");
    await device.webpages.select(id);
    const { info, webpage } = device.state;
    // A bookmark has no saved page, so its preview ends as "ready" without a value; waiting for a
    // value would never end.
    expect([info.phase === "ready" && info.value?.metadata.title, info.phase === "ready" && info.value?.annotations, webpage]).toEqual(["Link", [], { phase: "ready" }]);
  });

  it("reports a webpage whose content is not on this device while the remote is out of reach", async () => {
    const first = await set.open();
    const second = await set.open();
    const id = await first.importPage("Elsewhere");
    // Brings over the list entry but not the document, which is what makes the later selection
    // depend on the remote.
    await second.webpages.sync();
    const offline = set.remote.edge.failWhen(
      () => true,
      () => Object.assign(new Error("offline"), { name: "NetworkError" }),
    );
    const message = "This webpage hasn’t been downloaded yet. Reconnect and open it again.";
    expect(await failureOf(second.webpages.select(id))).toBe(message);
    // The failed webpage stays selected, and both parts carry the service's own message instead of
    // the remote's "offline".
    expect(second.state).toMatchObject({ selectedId: id, info: { phase: "error", error: message }, webpage: { phase: "error", error: message } });
    expect(titles(second)).toEqual(["Elsewhere"]);
    offline.dispose();
    // Opening the webpage that is already selected loads it again here because its last load
    // failed; a loaded one is left alone.
    second.webpages.open(id, "user");
    await second.until((state) => state.info.phase === "ready");
  });

  it("clears the selection", async () => {
    const device = await set.open();
    await device.webpages.select(await device.importLink("Link"));
    let selectionEvents = 0;
    // Subscribed after the first selection, so the count covers only the clearing.
    device.webpages.onDidChangeSelection(() => selectionEvents++);
    await device.webpages.select(undefined);
    expect([device.state.selectedId, device.state.info, device.state.webpage, selectionEvents]).toEqual([undefined, { phase: "idle" }, { phase: "idle" }, 1]);
  });
});

describe("opening", () => {
  // Gives undefined for a webpage missing from the list, so an expected false cannot pass by
  // accident.
  const opened = (device: Device, id: string) => device.state.items.find((item) => item.id === id)?.isOpened;

  it("marks a user open once loaded, an automatic open only at the first scroll, and never reloads a loaded webpage", async () => {
    const device = await set.open();
    const [auto, user] = [await device.importPage("Auto"), await device.importPage("User")];
    // Watches from before the first open to the end of the test, to show that marking webpages as
    // opened starts no item sync.
    const itemSyncs = vi.spyOn(device.documents, "sync");

    device.webpages.open(auto, "auto");
    await device.until((state) => state.info.phase === "ready");
    await device.settle();
    // Loading alone does not mark an automatic open, even after all its work has settled.
    expect(opened(device, auto)).toBe(false);
    device.webpages.onReaderScroll(user);
    // The first scroll in the webpage that was opened automatically is what marks it.
    device.webpages.onReaderScroll(auto);
    await device.settle();
    expect(opened(device, auto)).toBe(true);

    device.webpages.open(user, "user");
    // The information of the previous webpage is still "ready" at first, so the id is needed to
    // wait for the right one.
    await device.until((state) => state.selectedId === user && state.info.phase === "ready");
    await device.settle();
    expect(opened(device, user)).toBe(true);

    const readWebpage = vi.spyOn(device.documents, "readWebpage");
    const info = device.state.info;
    device.webpages.open(user, "user");
    await device.settle();
    // A repeated open of a loaded webpage reads nothing and leaves the information as it was,
    // unlike `select`, which reads again.
    expect([readWebpage.mock.calls.length, device.state.info]).toEqual([0, info]);
    expect(itemSyncs.mock.calls.filter(([scope]) => scope?.kind === "item")).toEqual([]);
  });
});
