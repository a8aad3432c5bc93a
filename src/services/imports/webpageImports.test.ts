/*
 * Drives the webpage service through imports of files, links and captures, bookmark upgrades and
 * exports, on devices built for the test, and compares what it answers with what state, catalog
 * and storage then hold. Devices opened in one test share the remote store behind `set.remote`,
 * which is how a page can travel from one to another. Most tests settle the device before they
 * place spies or note a log length, so that earlier background work is not counted. Expected ids
 * are taken from the results, since ids of new webpages are not known beforehand.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { sha256Hex } from "../../vantry/index";
import { LinkImportDraft } from "../webImport/linkImportDraft";
import { ScriptedWebImport } from "../webImport/test/scriptedWebImport";
import { WebImportHost } from "../webImport/webImportHost";
import { deviceSetPerTest, failureOf, remotePut, type Device } from "../webpages/test/webpageDevices";

// Called at file level so that it covers all suites below; a test that creates disposables itself,
// like the link form test at the end, has to dispose them even when an expectation fails.
ensureNoDisposablesAreLeakedInTestSuite();

const set = deviceSetPerTest();

const encoder = new TextEncoder();

/**
 * Equal arguments give equal bytes and so an equal content id. The duplicate and restore tests
 * rely on this: they call it again with the same title instead of keeping the first file.
 */
function pageBytes(title: string, link?: string): Uint8Array<ArrayBuffer> {
  const marker = link === undefined ? "" : `<!-- Corvane_bookmark_link: ${link} -->`;
  // The cast changes the type only, so that the bytes are accepted as a part of a `File`.
  return encoder.encode(`<!DOCTYPE html>${marker}<html><head><title>${title}</title></head><body><p>${title}</p></body></html>`) as Uint8Array<ArrayBuffer>;
}

/** A saved HTML page as a user picks it; its name need not match its title. */
function pageFile(title: string, name = `${title}.html`, lastModified = 5_000): File {
  // Each call makes a new `File` object, even for equal bytes, which keeps "same object" and "same
  // content" apart in the tests. The default time of 5_000 comes back as `createdAt` of the
  // imported item.
  return new File([pageBytes(title)], name, { lastModified });
}

function catalogTitles(device: Device): Promise<[string, string, boolean][]> {
  // Reads the catalog of the documents rather than `device.state`, and keeps the deletion flag, so
  // a stored entry that the item list does not show would still change the result.
  return device.documents.entries().then((entries) => entries.map((entry) => [entry.id, entry.summary.title, entry.summary.isDeleted === 1]));
}

/** How many times the digest ran over exactly these bytes. */
function digestsOf(spy: ReturnType<typeof spyDigest>, bytes: Uint8Array): number {
  // Compares by content, because the hashing code may pass on another buffer than the one the test
  // made. The length test is needed: `every` walks the hashed view alone, so a shorter prefix, or
  // an empty view, would otherwise count as a match.
  return spy.mock.calls.filter(([, data]) => {
    // A view may cover just a part of its buffer, so its offset and length are carried over;
    // wrapping `data.buffer` alone could compare bytes outside the view.
    const view = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data as ArrayBuffer);
    return view.length === bytes.length && view.every((byte, index) => byte === bytes[index]);
  }).length;
}

function spyDigest() {
  // No replacement is given, so the real digest still runs and content ids stay true; the spy
  // merely records the calls.
  return vi.spyOn(crypto.subtle, "digest");
}

function itemSyncs(device: Device): () => string[] {
  // Counting starts here, so callers place this after the setup whose syncs should not appear. The
  // real sync still runs.
  const sync = vi.spyOn(device.documents, "sync");
  // The list is built anew on each call of the returned function, so it can be read after a later
  // settle. Syncs without a scope or of another kind are left out: an item sync of "a" followed by
  // a plain sync gives ["a"].
  return () => sync.mock.calls.flatMap(([scope]) => (scope?.kind === "item" ? [scope.id] : []));
}

describe("content ids", () => {
  it("equal the engine's asset id and are hashed once per file object, however often examined and imported", async () => {
    const device = await set.open();
    const digest = spyDigest();
    const checked = pageFile("Checked");
    const first = await device.webpages.checkImportFile(checked);
    const second = await device.webpages.checkImportFile(checked);
    // Two checks of one file object have run by now, and the count is expected to be 1: the second
    // check reuses the id found by the first.
    const checkDigests = digestsOf(digest, pageBytes("Checked"));
    const [done] = await device.webpages.importFiles([{ file: checked, title: "Checked", url: "" }]);
    // Takes off the digest of the checks, leaving what the import itself hashed.
    const checkedImportDigests = digestsOf(digest, pageBytes("Checked")) - checkDigests;
    // The same import of a file never examined: the engine's own hashing plus ours.
    await device.webpages.importFiles([{ file: pageFile("Fresh"), title: "Fresh", url: "" }]);
    // The engine's own number of digests is not fixed here. If it hashes a page n times, the
    // examined file costs n and the fresh one n + 1, so the difference of 1 is the content id
    // alone.
    const freshImportDigests = digestsOf(digest, pageBytes("Fresh"));
    const item = device.state.items.find((entry) => entry.title === "Checked");
    // The counts are plain numbers by now, so the `sha256Hex` calls in the expectation cannot
    // disturb them.
    expect({
      first,
      second,
      checkDigests,
      extraForFresh: freshImportDigests - checkedImportDigests,
      done,
      assetId: item?.snapshotAssetId,
    }).toEqual({
      first: { contentId: await sha256Hex(pageBytes("Checked")), duplicate: false },
      second: { contentId: await sha256Hex(pageBytes("Checked")), duplicate: false },
      checkDigests: 1,
      extraForFresh: 1,
      done: { status: "done", fileName: "Checked.html", webpageId: item?.id },
      assetId: first.contentId,
    });
  });
});

describe("importFiles", () => {
  it("imports in input order, ignores a second copy of the same content in one call and refreshes once before publishing", async () => {
    const device = await set.open();
    // Lets the work started by opening finish before the spies are placed; a catalog read of its
    // own would break the expected count of one.
    await device.settle();
    const entries = vi.spyOn(device.documents, "entries");
    const entry = vi.spyOn(device.documents, "entry");
    const published = itemSyncs(device);
    // The second file has the bytes of the first but another name, extension and title, so it can
    // be recognised by content alone. Its original is imported in this same call, so the match
    // must also see pages that were not in the library when the call began.
    const results = await device.webpages.importFiles([
      { file: pageFile("One"), title: "One", url: "https://example.com/1", isFavorite: true },
      { file: pageFile("One", "copy of one.htm"), title: "Copy", url: "" },
      { file: pageFile("Two"), title: "Two", url: "" },
    ]);
    const [one, , two] = results.map((result) => (result.status === "done" ? result.webpageId : ""));
    // `invocationCallOrder` counts across all mocks, so reads and syncs can be compared directly.
    // This is taken before the settle below, leaving later reads out. With no sync at all
    // `Infinity` makes it true, and with no reads `every` does too; the `published` and
    // `entryReads` expectations cover those cases.
    const refreshedBeforePublish = entry.mock.invocationCallOrder.every((order) => order < (vi.mocked(device.documents.sync).mock.invocationCallOrder[0] ?? Infinity));
    await device.settle();
    // The slices keep the first two calls, since settling may read or sync the same entries again.
    // The catalog count is not cut: three files and everything up to here may cost one full read.
    expect({
      results,
      catalogReads: entries.mock.calls.length,
      entryReads: entry.mock.calls.map(([id]) => id).slice(0, 2),
      refreshedBeforePublish,
      published: published().slice(0, 2),
      items: device.state.items.map((item) => [item.title, item.url, item.isFavorite, item.fileType, item.createdAt]).sort(),
    }).toEqual({
      results: [
        { status: "done", fileName: "One.html", webpageId: one },
        { status: "ignored", fileName: "copy of one.htm", reason: "duplicate-asset", duplicateWebpageId: one },
        { status: "done", fileName: "Two.html", webpageId: two },
      ],
      catalogReads: 1,
      entryReads: [one, two],
      refreshedBeforePublish: true,
      published: [one, two],
      items: [
        ["One", "https://example.com/1", true, "html", 5_000],
        ["Two", "", false, "html", 5_000],
      ],
    });
  });

  it("an empty list answers at once without reaching the library", async () => {
    // Uses `add` where the other tests await `open`, so the answer cannot depend on an opened
    // library.
    const device = set.add();
    expect(await device.webpages.importFiles([])).toEqual([]);
  });

  it("restores a deleted webpage with its stored title and address; the check announces it", async () => {
    const device = await set.open();
    const [stored] = await device.webpages.importFiles([{ file: pageFile("Stored"), title: "Stored title", url: "https://example.com/stored" }]);
    const id = stored?.status === "done" ? stored.webpageId : "";
    await device.settle();
    await device.webpages.deleteWebpage(id);
    await device.settle();
    // The same bytes under another name, so the deleted webpage has to be found by content.
    const again = pageFile("Stored", "again.html");
    const check = await device.webpages.checkImportFile(again);
    // Title and address differ from the stored ones on purpose: the item list then shows which
    // pair survived the restore.
    const results = await device.webpages.importFiles([{ file: again, title: "New title", url: "https://example.com/new" }]);
    await device.settle();
    expect({ check, results, items: device.state.items.map((item) => [item.id, item.title, item.url]) }).toEqual({
      check: { contentId: await sha256Hex(pageBytes("Stored")), duplicate: false, restore: { title: "Stored title", url: "https://example.com/stored" } },
      results: [{ status: "done", fileName: "again.html", webpageId: id }],
      items: [[id, "Stored title", "https://example.com/stored"]],
    });
    // The same file object now gets a different answer with the same id. Whatever is remembered
    // per file may therefore be the content id, but not whether the library holds it.
    expect(await device.webpages.checkImportFile(again)).toEqual({ contentId: check.contentId, duplicate: true });
  });

  it("a file that fails gives its own error result, the others are imported and the library keeps nothing of it", async () => {
    const device = await set.open();
    const before = await catalogTitles(device);
    // The first file is refused for its type, while the second has a web archive's extension but
    // content that cannot be read as one. The good file comes last, so a failure that ended the
    // loop would lose it.
    const results = await device.webpages.importFiles([
      { file: new File(["plain text"], "notes.txt"), title: "Notes", url: "" },
      { file: new File(["not a property list"], "broken.webarchive"), title: "Broken", url: "" },
      { file: pageFile("Good"), title: "Good", url: "" },
    ]);
    await device.settle();
    expect(results.map((result) => [result.status, result.fileName])).toEqual([
      ["error", "notes.txt"],
      ["error", "broken.webarchive"],
      ["done", "Good.html"],
    ]);
    expect(results[0]).toMatchObject({ error: "Unsupported snapshot file: notes.txt" });
    expect((await catalogTitles(device)).map(([, title]) => title)).toEqual([...before.map(([, title]) => title), "Good"]);
  });

  it.each([
    ["unreachable storage before the page is uploaded", "remote"],
    ["a local save that fails after the page was uploaded", "local"],
  ] as const)("%s fails the file and leaves the catalog as it was", async (_, side) => {
    const device = await set.open();
    const before = await catalogTitles(device);
    // Marks the log's end, so that the search for uploaded chunks below starts with this import.
    const start = set.remote.edge.log.length;
    // The two cases fail at different depths: one at the upload to the remote, the other at the
    // device's own record write, which comes after the upload.
    const edge = side === "remote" ? set.remote.edge : device.engine.localEdge;
    const match = side === "remote" ? remotePut : (operation: string) => operation === "records.put";
    const down = edge.failWhen(match, () => new Error("storage is down"));
    const results = await device.webpages.importFiles([{ file: pageFile("Lost"), title: "Lost", url: "" }]);
    // Ends the failure before the catalog is read, so the comparison runs on working storage.
    down.dispose();
    expect({ results, catalog: await catalogTitles(device), items: device.state.items }).toEqual({
      results: [{ status: "error", fileName: "Lost.html", error: "storage is down" }],
      catalog: before,
      items: [],
    });
    // The page's chunks, once uploaded, stay on the remote: assets are never collected.
    const chunkKeys = set.remote.edge.since(start, (operation, key) => operation === "storage.put" && key.includes("/assets/")).map((entry) => entry.slice(entry.indexOf(" ") + 1));
    // A logged put is no proof that the bytes arrived, so the store itself is asked. The keys are
    // what follows the first space of a log entry: "storage.put a/assets/b" gives "a/assets/b".
    const stored = await Promise.all(chunkKeys.map((key) => set.remote.store.get(key)));
    // `some` is false for an empty list too, so the remote case holds whether no chunk put was
    // logged or none of them landed.
    expect(stored.some((bytes) => bytes !== undefined)).toBe(side === "local");
  });

  it("a page imported on another device is a duplicate here after a sync", async () => {
    const phone = await set.open();
    const desk = await set.open();
    const [there] = await phone.webpages.importFiles([{ file: pageFile("Shared"), title: "Shared", url: "" }]);
    // The phone has to finish publishing before the desk syncs, or the desk could miss the page
    // and import it as new.
    await phone.settle();
    await desk.webpages.sync();
    const results = await desk.webpages.importFiles([{ file: pageFile("Shared"), title: "Shared", url: "" }]);
    // The id reported on the desk is the one the phone created, so both devices mean the same
    // webpage.
    expect(results).toEqual([
      { status: "ignored", fileName: "Shared.html", reason: "duplicate-asset", duplicateWebpageId: there?.status === "done" ? there.webpageId : "" },
    ]);
  });
});

describe("importUrl", () => {
  // Scheme and host are lowercased, while path and query are kept as given. A title of spaces
  // counts as blank and gives way to the host name.
  it.each([
    ["stores the canonical address and the trimmed title", { url: "HTTPS://Example.com/a", title: "  A page  " }, "A page", "https://example.com/a"],
    ["takes the host name for a blank title", { url: "https://news.example.org/story?x=1", title: "   " }, "news.example.org", "https://news.example.org/story?x=1"],
  ])("%s", async (_, input, title, url) => {
    const device = await set.open();
    const published = itemSyncs(device);
    const saved = await device.webpages.importUrl(input);
    await device.settle();
    expect({ saved, items: device.state.items.map((item) => [item.id, item.title, item.url, item.fileType]), published: published() }).toEqual({
      saved: { id: saved.id, duplicate: false },
      items: [[saved.id, title, url, "url"]],
      published: [saved.id],
    });
  });

  it("answers a live link of the same address without saving or syncing anything", async () => {
    const device = await set.open();
    const { id } = await device.webpages.importUrl({ url: "https://example.com/a", title: "A" });
    await device.settle();
    // Despite its name this is the length of the whole remote log, not of the puts alone, so a
    // difference of 0 rules out any other logged operation as well.
    const writes = set.remote.edge.log.length;
    const local = device.engine.localEdge.log.filter((entry) => entry.startsWith("records.put")).length;
    const published = itemSyncs(device);
    // The address differs in the case of its host, so the match must be made on the canonical
    // form. The new title is dropped.
    expect(await device.webpages.importUrl({ url: "https://EXAMPLE.com/a", title: "Other" })).toEqual({ id, duplicate: true });
    expect({
      remote: set.remote.edge.log.length - writes,
      localPuts: device.engine.localEdge.log.filter((entry) => entry.startsWith("records.put")).length - local,
      published: published(),
    }).toEqual({ remote: 0, localPuts: 0, published: [] });
  });

  it("restores a deleted bookmark as it was stored, but never matches a deleted saved page", async () => {
    const device = await set.open();
    const bookmark = await device.webpages.importUrl({ url: "https://example.com/kept", title: "Kept title", isFavorite: true });
    const [page] = await device.webpages.importFiles([{ file: pageFile("Page"), title: "Page", url: "https://example.com/page" }]);
    const pageId = page?.status === "done" ? page.webpageId : "";
    await device.settle();
    await device.webpages.deleteWebpage(bookmark.id);
    await device.webpages.deleteWebpage(pageId);
    await device.settle();
    const restored = await device.webpages.importUrl({ url: "https://example.com/kept", title: "New" });
    // The deleted page has exactly this address, yet a new bookmark is expected. Deleted pages
    // come back by content, as the file and capture tests show, not by address.
    const created = await device.webpages.importUrl({ url: "https://example.com/page", title: "" });
    await device.settle();
    // Both lists are sorted because the rows start with ids, whose order differs from run to run.
    expect({
      restored,
      created: created.id !== pageId && !created.duplicate,
      items: device.state.items.map((item) => [item.id, item.title, item.isFavorite, item.fileType]).sort(),
    }).toEqual({
      restored: { id: bookmark.id, duplicate: false },
      created: true,
      items: [
        [bookmark.id, "Kept title", true, "url"],
        [created.id, "example.com", false, "url"],
      ].sort(),
    });
  });

  // Covers a scheme that is not http(s), a missing scheme, an empty input and a script address.
  // `%j` prints the input quoted, so the empty one stays visible in the test name.
  it.each(["ftp://example.com/file", "example.com", "", "javascript:alert(1)"])("refuses %j with import.invalidUrl", async (url) => {
    const device = await set.open();
    expect(await failureOf(device.webpages.importUrl({ url, title: "x" }))).toBe("Enter a valid webpage URL.");
    expect(await catalogTitles(device)).toEqual([]);
  });
});

describe("importCapture", () => {
  /** A bookmark tagged "later", deleted when asked. */
  async function bookmark(device: Device, url: string, deleted = false): Promise<string> {
    const { id } = await device.webpages.importUrl({ url, title: "Bookmark title" });
    // `addTag` takes no id and works on the selection, so the bookmark must be selected first.
    await device.webpages.select(id);
    await device.webpages.addTag("later");
    await device.settle();
    if (deleted) {
      await device.webpages.deleteWebpage(id);
      await device.settle();
    }
    return id;
  }

  it("gives a live bookmark the page: it keeps its id, title and tags", async () => {
    const device = await set.open();
    const id = await bookmark(device, "https://example.com/read");
    // The capture's own title is different, so the expectation shows that the bookmark's title
    // wins; what changes is the file type and the asset.
    const result = await device.webpages.importCapture({ url: "https://example.com/read", title: "Captured" }, pageFile("Captured", "capture.html"));
    await device.settle();
    const item = device.state.items.find((entry) => entry.id === id);
    expect({ result, item: [item?.title, item?.tags, item?.fileType, item?.snapshotAssetId] }).toEqual({
      result: id,
      item: ["Bookmark title", ["later"], "html", await sha256Hex(pageBytes("Captured"))],
    });
  });

  it("brings a deleted bookmark back with the page", async () => {
    const device = await set.open();
    const id = await bookmark(device, "https://example.com/gone", true);
    const result = await device.webpages.importCapture({ url: "https://example.com/gone", title: "" }, pageFile("Captured"));
    await device.settle();
    expect({ result, items: device.state.items.map((item) => [item.id, item.title, item.fileType]) }).toEqual({
      result: id,
      items: [[id, "Bookmark title", "html"]],
    });
  });

  it("refuses a link already saved as a page and stores nothing", async () => {
    const device = await set.open();
    await device.webpages.importFiles([{ file: pageFile("Page"), title: "Page", url: "https://example.com/page" }]);
    await device.settle();
    const before = await catalogTitles(device);
    // Address equal, content different: the saved page is not replaced. The next test is the
    // reverse case, where equal content under another address is answered with the existing page.
    expect(await failureOf(device.webpages.importCapture({ url: "https://example.com/page", title: "x" }, pageFile("Other")))).toBe(
      "This link already has an offline snapshot.",
    );
    expect(await catalogTitles(device)).toEqual(before);
  });

  it("a capture whose content is already a live page answers with it and syncs nothing", async () => {
    const device = await set.open();
    const [page] = await device.webpages.importFiles([{ file: pageFile("Same"), title: "Same", url: "https://example.com/first" }]);
    await device.settle();
    const remote = set.remote.edge.log.length;
    const published = itemSyncs(device);
    // The new address and title leave no trace: the content match decides, and the item count
    // stays at 1.
    const result = await device.webpages.importCapture({ url: "https://example.com/other", title: "x" }, pageFile("Same", "capture.html"));
    expect({ result, remote: set.remote.edge.log.length - remote, published: published(), items: device.state.items.length }).toEqual({
      result: page?.status === "done" ? page.webpageId : "",
      remote: 0,
      published: [],
      items: 1,
    });
  });

  it("a capture whose content is a deleted page restores that page", async () => {
    const device = await set.open();
    const [page] = await device.webpages.importFiles([{ file: pageFile("Same"), title: "Stored", url: "https://example.com/first" }]);
    const id = page?.status === "done" ? page.webpageId : "";
    await device.settle();
    await device.webpages.deleteWebpage(id);
    await device.settle();
    // The match is by content again, so the stored title and address return and the captured ones
    // are dropped.
    const result = await device.webpages.importCapture({ url: "https://example.com/other", title: "x" }, pageFile("Same", "capture.html"));
    await device.settle();
    expect({ result, items: device.state.items.map((item) => [item.id, item.title, item.url]) }).toEqual({
      result: id,
      items: [[id, "Stored", "https://example.com/first"]],
    });
  });

  it("a new link stores the canonical address, the host name for a blank title and the file's time", async () => {
    const device = await set.open();
    const published = itemSyncs(device);
    const id = await device.webpages.importCapture({ url: "https://Example.com/new", title: " ", isFavorite: true }, pageFile("New", "new.html", 7_000));
    await device.settle();
    expect({ items: device.state.items.map((item) => [item.id, item.title, item.url, item.isFavorite, item.createdAt, item.fileType]), published: published() }).toEqual({
      items: [[id, "example.com", "https://example.com/new", true, 7_000, "html"]],
      published: [id],
    });
  });

  // The second file holds ordinary HTML bytes and is refused all the same, so its name decides the
  // format.
  it.each([
    ["an address that is not http(s)", "mailto:someone@example.com", "capture.html", "Enter a valid webpage URL."],
    ["a file that is no saved page", "https://example.com/x", "capture.pdf", "Unsupported snapshot file: capture.pdf"],
  ])("refuses %s", async (_, url, name, message) => {
    const device = await set.open();
    expect(await failureOf(device.webpages.importCapture({ url, title: "x" }, pageFile("x", name)))).toBe(message);
    expect(await catalogTitles(device)).toEqual([]);
  });
});

describe("upgradeBookmarkSnapshot", () => {
  it("gives a bookmark its page and publishes it", async () => {
    const device = await set.open();
    const { id } = await device.webpages.importUrl({ url: "https://example.com/b", title: "B" });
    await device.settle();
    // Placed after the bookmark has settled, so the one expected sync belongs to the upgrade.
    const published = itemSyncs(device);
    await device.webpages.upgradeBookmarkSnapshot(id, pageFile("Page"));
    await device.settle();
    // Reading the page back through the export shows that the stored bytes, and not just the file
    // type, changed.
    const snapshot = await device.webpages.exportSnapshot(id);
    expect({ published: published(), text: new TextDecoder().decode(snapshot.bytes), fileType: device.state.items[0]?.fileType }).toEqual({
      published: [id],
      text: new TextDecoder().decode(pageBytes("Page")),
      fileType: "html",
    });
  });

  it("refuses a webpage that already has a page and uploads nothing", async () => {
    const device = await set.open();
    const [page] = await device.webpages.importFiles([{ file: pageFile("Page"), title: "Page", url: "" }]);
    await device.settle();
    const start = set.remote.edge.log.length;
    // The new file's content is unknown to the library, so the refusal rests on the webpage
    // already having a page. It must come before the upload, because uploaded chunks would stay on
    // the remote.
    expect(await failureOf(device.webpages.upgradeBookmarkSnapshot(page?.status === "done" ? page.webpageId : "", pageFile("Other")))).toBe(
      "This link already has an offline snapshot.",
    );
    expect(set.remote.edge.since(start, remotePut)).toEqual([]);
  });
});

describe("exportSnapshot", () => {
  it("gives back the imported bytes under the title, and refuses bookmarks and hidden deleted webpages", async () => {
    const device = await set.open();
    const bytes = pageBytes("Round trip");
    // The title has characters that the exported file name does not keep: the colon becomes a
    // space beside the existing one and the question mark leaves nothing, giving "Round
    // trip.html" with two spaces. The name "saved.htm" plays no part.
    const [page] = await device.webpages.importFiles([{ file: new File([bytes], "saved.htm"), title: "Round: trip?", url: "" }]);
    const id = page?.status === "done" ? page.webpageId : "";
    const link = await device.webpages.importUrl({ url: "https://example.com/l", title: "L" });
    await device.settle();
    const exported = await device.webpages.exportSnapshot(id);
    const bookmarkFailure = await failureOf(device.webpages.exportSnapshot(link.id));
    await device.webpages.deleteWebpage(id);
    await device.settle();
    // The webpage is deleted and not shown as the deleted selection, which is the one condition
    // under which a deleted page can be exported.
    const hiddenFailure = await failureOf(device.webpages.exportSnapshot(id));
    // The bytes are reduced to one boolean so that the other fields can be compared exactly. The
    // length is checked too, since `every` would accept a truncated export.
    expect({
      exported: { ...exported, bytes: [...exported.bytes].length === bytes.length && exported.bytes.every((byte, index) => byte === bytes[index]) },
      bookmarkFailure,
      hiddenFailure,
    }).toEqual({
      exported: { bytes: true, format: "html", fileName: "Round  trip.html", mediaType: "text/html" },
      bookmarkFailure: "This bookmark has no snapshot to export.",
      hiddenFailure: `Webpage content does not exist: ${id}`,
    });
  });

  it("exports a deleted webpage while it is the shown deleted selection", async () => {
    const phone = await set.open();
    const desk = await set.open();
    const [page] = await desk.webpages.importFiles([{ file: pageFile("Shown"), title: "Shown", url: "" }]);
    const id = page?.status === "done" ? page.webpageId : "";
    await desk.settle();
    await phone.webpages.sync();
    // Selected while still live: the deletion made on the desk then arrives by sync and turns the
    // open webpage into the shown deleted selection.
    await phone.webpages.select(id);
    await desk.webpages.deleteWebpage(id);
    await desk.settle();
    await phone.webpages.sync();
    // Checks the precondition first; if the deletion had not arrived, the export below would
    // succeed as that of a live page and prove nothing.
    expect(phone.state.deletedSelected?.id).toBe(id);
    expect((await phone.webpages.exportSnapshot(id)).fileName).toBe("Shown.html");
  });
});

describe("the link import form over the service", () => {
  it("saves a bookmark, finds it again, then gives it a captured page", async () => {
    const device = await set.open();
    const native = new ScriptedWebImport();
    const host = new WebImportHost(native);
    const draft = new LinkImportDraft(host, device.webpages, { url: "https://example.com/form", title: "Form" });
    try {
      const bookmark = await draft.submit(false);
      await device.settle();
      const again = await draft.submit(false);
      // Not awaited here: the submit waits for a capture that the test answers two lines below, so
      // awaiting it now would never end.
      const capturing = draft.submit(true);
      // The capture request arrives asynchronously, so `captures[0]` may be used only once it is
      // there.
      await vi.waitFor(() => expect(native.captures).toHaveLength(1));
      native.captures[0]!.answer.resolve({ file: pageFile("Captured"), url: "https://example.com/form", title: "Captured" });
      const snapshot = await capturing;
      await device.settle();
      expect({ bookmark, again, snapshot, items: device.state.items.map((item) => [item.id, item.title, item.fileType]) }).toEqual({
        bookmark: { id: bookmark?.id, kind: "bookmark" },
        again: { id: bookmark?.id, kind: "existing" },
        snapshot: { id: bookmark?.id, kind: "snapshot" },
        items: [[bookmark?.id, "Form", "html"]],
      });
    } finally {
      // In `finally`, so that a failed expectation is not joined by a report of leaked
      // disposables. The draft goes first because it was built on the host.
      draft.dispose();
      host.dispose();
    }
  });
});
