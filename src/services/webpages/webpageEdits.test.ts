/*
 * Runs the write methods of a device's `webpages` service and checks three results of each: the
 * edit handed to `device.documents`, the state shown afterwards, and whether a sync of that one
 * webpage follows. Devices come from one shared `set` and meet at its remote, so a second device
 * shows what was really published. Tests usually call `settle()` before they read state, because a
 * write resolves before the work it starts has finished. Spies go in after the setup steps, so
 * that they count only the writes under test.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { ReadingProgress } from "../../reading/records/readingProgress";
import type { AnnotationRecord, WebpageEdit } from "../../vantry/index";
import { deviceSetPerTest, failureOf, type Device } from "./test/webpageDevices";
import type { WebpageService } from "./webpageService";

ensureNoDisposablesAreLeakedInTestSuite();

const set = deviceSetPerTest();

/**
 * Positions differ only in `ratio` and `updatedAt`, so a test can tell which of the two decides
 * whether a position counts as new.
 */
const progress = (ratio: number, updatedAt = 10): ReadingProgress => ({
  anchor: { text: "Line at the top", before: "before", after: "after", ratio },
  mode: "snapshot",
  updatedAt,
  sourceId: "device-a",
});

/**
 * Gives undefined both while the information is not ready and when it is ready without a value, so
 * a load that never finished fails the comparison instead of looking like an empty webpage.
 */
function shownInfo(device: Device) {
  const { info } = device.state;
  return info.phase === "ready" ? info.value : undefined;
}

/** A page selected and loaded, with one annotation on it. */
async function selectedPage(device: Device): Promise<{ id: string; annotation: AnnotationRecord }> {
  const id = await device.importPage("Page");
  await device.webpages.select(id);
  const annotation = await device.webpages.createAnnotation(id, { before: "a ", text: "quote", after: " b" });
  // Creating the annotation also starts an item sync. It has to finish here, or spies installed by
  // the caller would count it.
  await device.settle();
  return { id, annotation };
}

/**
 * Installs the spy at once but reads the calls only when the returned function runs, so call it
 * after `settle()`. Syncs without a scope, or with one of another kind, are left out.
 */
const itemSyncs = (device: Device) => {
  const sync = vi.spyOn(device.documents, "sync");
  return () => sync.mock.calls.filter(([scope]) => scope?.kind === "item").map(([scope]) => scope);
};

describe("edits", () => {
  // The method's name, the call to make, the edit it must produce, and whether a sync of that
  // webpage must follow.
  type Row = [string, (webpages: WebpageService, id: string, annotation: AnnotationRecord) => Promise<unknown>, (id: string, annotation: AnnotationRecord) => WebpageEdit, boolean];
  // Rows that pass no webpage id act on the selected page. An edit is handed over even when it
  // changes nothing: `removeTag` names a tag the page never had, and `restoreWebpage` runs on a
  // page that is not deleted. The reading progress is the one row that expects no item sync, so
  // saving a position does not publish by itself.
  const rows: Row[] = [
    ["updateTitle", (webpages) => webpages.updateTitle("Title"), () => ({ kind: "title", value: "Title" }), true],
    ["updateUrl", (webpages) => webpages.updateUrl("https://example.com/new"), () => ({ kind: "url", value: "https://example.com/new" }), true],
    ["addTag", (webpages) => webpages.addTag("later"), () => ({ kind: "addTag", value: "later" }), true],
    ["removeTag", (webpages) => webpages.removeTag("later"), () => ({ kind: "removeTag", value: "later" }), true],
    ["updateReadState", (webpages) => webpages.updateReadState(true), () => ({ kind: "read", value: true }), true],
    ["updateFavorite", (webpages) => webpages.updateFavorite(true), () => ({ kind: "favorite", value: true }), true],
    [
      "createAnnotation",
      (webpages, id) => webpages.createAnnotation(id, { before: "", text: "new", after: "", color: "pink" }),
      () => ({ kind: "addAnnotation", annotation: expect.objectContaining({ text: "new", color: "pink", note: "" }) as AnnotationRecord }),
      true,
    ],
    [
      "updateAnnotation",
      (webpages, id, annotation) => webpages.updateAnnotation(id, annotation.id, { color: "blue" }),
      (_id, annotation) => ({ kind: "editAnnotation", id: annotation.id, changes: { color: "blue" } }),
      true,
    ],
    ["deleteAnnotation", (webpages, _id, annotation) => webpages.deleteAnnotation(annotation.id), (_id, annotation) => ({ kind: "deleteAnnotation", id: annotation.id, deleted: true }), true],
    ["deleteWebpage", (webpages, id) => webpages.deleteWebpage(id), () => ({ kind: "deleted", value: true }), true],
    ["restoreWebpage", (webpages, id) => webpages.restoreWebpage(id), () => ({ kind: "deleted", value: false }), true],
    ["updateReadingProgress", (webpages, id) => webpages.updateReadingProgress(id, progress(0.5)), () => ({ kind: "readingProgress", progress: progress(0.5) }), false],
  ];

  it.each(rows)("%s hands its one edit to the documents", async (_name, run, expected, publishes) => {
    const device = await set.open();
    const { id, annotation } = await selectedPage(device);
    const edit = vi.spyOn(device.documents, "edit");
    const published = itemSyncs(device);
    await run(device.webpages, id, annotation);
    await device.settle();
    // Comparing the whole call list also proves that there was exactly one edit and that it went
    // to the right webpage.
    expect(edit.mock.calls).toEqual([[id, expected(id, annotation)]]);
    expect(published()).toEqual(publishes ? [{ kind: "item", id }] : []);
  });

  // An explicit id wins over the selection, and the selection is used only when no id is given.
  // With neither, the write fails.
  it("writes to the webpage given instead of the selected one, and needs one of them", async () => {
    const device = await set.open();
    // Importing does not select, which is why the next four calls still find no selection.
    const [given, selected] = [await device.importLink("Given"), await device.importLink("Selected")];
    expect(await failureOf(device.webpages.addTag("t"))).toBe("No webpage is selected.");
    expect(await failureOf(device.webpages.removeTag("t"))).toBe("No webpage is selected.");
    expect(await failureOf(device.webpages.updateTitle("t"))).toBe("No webpage is selected.");
    // The id belongs to no annotation, yet the failure is about the selection: that is checked
    // before the annotation is looked for.
    expect(await failureOf(device.webpages.deleteAnnotation("6f9619ff-8b86-4011-b42d-00c04fc964ff"))).toBe("No webpage is selected.");
    await device.webpages.select(selected);
    await device.webpages.updateFavorite(true, given);
    await device.webpages.addTag("t");
    await device.settle();
    // The favorite landed only on the webpage given and the tag only on the selected one.
    expect(device.state.items.map((item) => [item.title, item.isFavorite, item.tags])).toEqual([
      ["Selected", false, ["t"]],
      ["Given", true, []],
    ]);
  });

  it("goes on with the next write after a failed one", async () => {
    const device = await set.open();
    const id = await device.importLink("Link");
    // Matches only the local writes of this webpage's heads, so reads and other records keep
    // working.
    const broken = device.engine.localEdge.failWhen((operation, key) => operation === "records.put" && key.includes(`/items/${id}/heads/`));
    // Both writes are started before either is awaited, so the second is already waiting when the
    // first one fails.
    const failing = device.webpages.updateTitle("Lost", id);
    const next = device.webpages.updateFavorite(true, id);
    expect(await failureOf(failing)).toBe("injected store failure");
    // Must come after the first failure has been seen and before `next` is awaited, so that the
    // second write finds a working store.
    broken.dispose();
    await next;
    await device.settle();
    expect(device.state.items.map((item) => [item.title, item.isFavorite])).toEqual([["Link", true]]);
    // A well-formed id is not enough: an edit needs content that exists, and the failure names the
    // id.
    expect(await failureOf(device.webpages.updateTitle("x", "6f9619ff-8b86-4011-b42d-00c04fc964ff"))).toBe(
      "Webpage content does not exist: 6f9619ff-8b86-4011-b42d-00c04fc964ff",
    );
  });

  it("keeps a saved edit whose publish failed and shows the failure as the sync state", async () => {
    const device = await set.open();
    const id = await device.importLink("Link");
    // Refuses every remote operation while the local store goes on working.
    const offline = set.remote.edge.failWhen(() => true, () => new Error("remote refused"));
    // Resolves although the remote refuses, because the promise stands for the local write and not
    // for the publish.
    await device.webpages.updateTitle("Saved here", id);
    await device.settle();
    // The phase stays "ready" since the list is still usable. The failure shows in `error`, and
    // the library service reports the same message as its sync status.
    expect([device.state.phase, device.state.error, device.library.getState().syncStatus, device.library.getState().error]).toEqual([
      "ready",
      "remote refused",
      "error",
      "remote refused",
    ]);
    expect(device.state.items[0]?.title).toBe("Saved here");
    offline.dispose();
    const other = await set.open();
    // The old title on a device that can reach the remote proves that the edit was not published
    // before the failure.
    expect(other.state.items[0]?.title).toBe("Link");
    // The order matters: the first sync publishes the saved title, and the second can only then
    // fetch it. A successful sync also clears the earlier error.
    await device.webpages.sync();
    await other.webpages.sync();
    expect([device.state.error, other.state.items[0]?.title]).toEqual([undefined, "Saved here"]);
  });
});

describe("annotations", () => {
  it("creates yellow annotations with an empty note by default, changes them, and deletes them with undo", async () => {
    const device = await set.open();
    // Only `Date` is faked, so real timers and promises still run. The fixed clock makes both of
    // the annotation's times exactly 50000.
    vi.useFakeTimers({ toFake: ["Date"], now: 50_000 });
    let annotation: AnnotationRecord;
    let id: string;
    try {
      ({ id, annotation } = await selectedPage(device));
    } finally {
      // Restored in `finally`, so a failed setup does not leave the clock frozen for the tests
      // that follow.
      vi.useRealTimers();
    }
    expect(annotation).toEqual({ id: annotation.id, before: "a ", text: "quote", after: " b", color: "yellow", note: "", createdAt: 50_000, updatedAt: 50_000 });
    expect(shownInfo(device)?.annotations).toEqual([annotation]);

    const published = itemSyncs(device);
    const edit = vi.spyOn(device.documents, "edit");
    await device.webpages.updateAnnotation(id, annotation.id, {});
    // An empty set of changes is dropped before the documents are reached: no edit and no sync.
    expect([edit.mock.calls.length, published()]).toEqual([0, []]);

    await device.webpages.updateAnnotation(id, annotation.id, { color: "green", note: "Why" });
    expect(shownInfo(device)?.annotations.map((record) => [record.color, record.note])).toEqual([["green", "Why"]]);

    // Takes no webpage id, so the annotation is looked for on the selected webpage. The result is
    // a function that takes the deletion back.
    const undo = await device.webpages.deleteAnnotation(annotation.id);
    expect(shownInfo(device)?.annotations).toEqual([]);
    // A webpage whose annotations are all deleted is left out of the result altogether, not listed
    // with an empty array.
    expect(await device.webpages.readAllAnnotations()).toEqual([]);
    await undo();
    await device.settle();
    // Undo brings back the same record in its latest form, with the note "Why" and not the empty
    // note it was created with.
    expect(shownInfo(device)?.annotations.map((record) => [record.id, record.note])).toEqual([[annotation.id, "Why"]]);
  });

  it("reads every live webpage's annotations without writing anything", async () => {
    const device = await set.open();
    const { id, annotation } = await selectedPage(device);
    // A deleted webpage that still has an annotation, to show that the reader goes by live
    // webpages and not by whatever annotations are stored.
    const gone = await device.importLink("Gone");
    await device.webpages.createAnnotation(gone, { before: "", text: "gone", after: "" });
    await device.webpages.deleteWebpage(gone);
    await device.settle();
    const edit = vi.spyOn(device.documents, "edit");
    // Marks the current end of the local log, so that only operations made by the read below are
    // examined.
    const start = device.engine.localEdge.log.length;
    expect(await device.webpages.readAllAnnotations()).toEqual([{ webpageId: id, annotations: [annotation] }]);
    expect(edit).not.toHaveBeenCalled();
    // Anything other than a get or a directory listing would show up here, including writes that
    // bypass `edit`.
    expect(device.engine.localEdge.since(start, (operation) => operation !== "records.get" && operation !== "records.readdir")).toEqual([]);
  });
});

describe("reading progress", () => {
  it("skips a position equal to the one shown, and replaces only the shown position otherwise", async () => {
    const device = await set.open();
    const { id } = await selectedPage(device);
    const edit = vi.spyOn(device.documents, "edit");
    await device.webpages.updateReadingProgress(id, progress(0.25));
    const shown = shownInfo(device)!;
    expect(shown.readingProgress).toEqual(progress(0.25));

    // 0.254 against the shown 0.25, with time 20 against 10, still counts as the same position:
    // ratios are compared coarsely and the time is ignored.
    await device.webpages.updateReadingProgress(id, progress(0.254, 20));
    expect(edit).toHaveBeenCalledTimes(1);
    // The very same object, so a skipped position does not replace the shown information.
    expect(shownInfo(device)).toBe(shown);

    const before = shownInfo(device)!;
    await device.webpages.updateReadingProgress(id, progress(0.6, 30));
    const after = shownInfo(device)!;
    expect(after).toEqual({ ...before, readingProgress: progress(0.6, 30) });
    expect([after.metadata, after.annotations]).toEqual([before.metadata, before.annotations]);
    // Compared by identity: a new position keeps the existing metadata object and swaps only
    // `readingProgress`.
    expect(after.metadata).toBe(before.metadata);
    expect(edit).toHaveBeenCalledTimes(2);
  });

  // Skipping depends on the shown information. For a webpage that is not shown there is nothing to
  // compare with, so even an unchanged ratio is written.
  it("always writes the position of a webpage that is not shown", async () => {
    const device = await set.open();
    const { id } = await selectedPage(device);
    await device.webpages.updateReadingProgress(id, progress(0.25));
    await device.webpages.select(await device.importLink("Other"));
    const edit = vi.spyOn(device.documents, "edit");
    // Differs from the stored position only in its time, and would be skipped if this webpage were
    // still selected.
    await device.webpages.updateReadingProgress(id, progress(0.25, 40));
    expect(edit.mock.calls).toEqual([[id, { kind: "readingProgress", progress: progress(0.25, 40) }]]);
  });
});

describe("deletion", () => {
  it("takes a webpage deleted here out of the list and the selection state, and its undo brings it back whole", async () => {
    const device = await set.open();
    const { id, annotation } = await selectedPage(device);
    await device.webpages.addTag("keep");
    const other = await set.open();

    const undo = await device.webpages.deleteWebpage(id);
    await device.settle();
    await device.webpages.sync();
    // A deletion made on this device leaves `deletedSelected` unset, while `selectedId` still
    // names the webpage.
    expect([device.state.items, device.state.deletedSelected, device.state.selectedId]).toEqual([[], undefined, id]);

    // Deleting only sets a flag on the document, so undo has the tag and the annotation to show
    // again.
    await undo();
    await device.settle();
    expect(device.state.items.map((item) => [item.id, item.tags])).toEqual([[id, ["keep"]]]);
    // The other device must fetch the restored state before it selects, as its own copy may be
    // older.
    await other.webpages.sync();
    await other.webpages.select(id);
    const info = shownInfo(other);
    expect([info?.metadata.tags, info?.annotations]).toEqual([["keep"], [annotation]]);
  });

  it("keeps a webpage deleted on another device shown as the deleted selection until it is restored", async () => {
    const here = await set.open();
    const id = await here.importPage("Shared");
    const there = await set.open();
    await there.webpages.sync();
    await here.webpages.select(id);

    await there.webpages.deleteWebpage(id);
    // Lets the deletion reach the remote first; otherwise the sync on the other device could find
    // nothing new.
    await there.settle();
    await here.webpages.sync();
    // Unlike a deletion made here, a deletion that arrives by sync keeps the selected webpage
    // available as `deletedSelected` after it has left the list.
    expect([here.state.items, here.state.deletedSelected?.id, here.state.selectedId]).toEqual([[], id, id]);

    await here.webpages.restoreWebpage(id);
    await here.settle();
    expect([here.state.items.map((item) => item.id), here.state.deletedSelected]).toEqual([[id], undefined]);
  });
});
