/*
 * Exercises drafts, pages that are opened and previewed before they are stored, through the
 * webpage service of simulated devices. Tests open a draft, then save, edit, discard or leave it,
 * and compare the visible state with what reached the catalog and the remote storage. Races are
 * made repeatable by holding a chosen storage operation, acting while it waits, and then releasing
 * it. Waiting for the device to settle comes before checks that depend on background work.
 */
import { describe, expect, it, vi } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { deviceSetPerTest, failureOf, remotePut, type Device } from "../webpages/test/webpageDevices";

ensureNoDisposablesAreLeakedInTestSuite();

const set = deviceSetPerTest();

const encoder = new TextEncoder();

/**
 * The bytes depend only on title and link, so two files with equal arguments are duplicates to the
 * library. Tests that need distinct webpages must use different titles. The body repeats the title
 * to give previews and annotations a text to find.
 */
function page(title: string, link?: string): string {
  const marker = link === undefined ? "" : `<!-- Corvane_bookmark_link: ${link} -->`;
  return `<!DOCTYPE html>${marker}<html><head><title>${title}</title></head><body><p>${title} body</p></body></html>`;
}

/**
 * The default time of 4,000 is what tests expect as `createdAt`. The `??` lets an explicit 0
 * through, which the first test needs.
 */
function draftFile(title: string, name = "draft.html", options: { link?: string; lastModified?: number } = {}): File {
  return new File([encoder.encode(page(title, options.link))], name, { lastModified: options.lastModified ?? 4_000 });
}

/** Catalog entries and remote writes, so a test can tell that nothing was stored. */
async function storedTrace(device: Device): Promise<{ entries: number; remotePuts: number }> {
  // Counts remote writes from the very beginning, so callers compare two traces instead of
  // expecting zero.
  return { entries: (await device.documents.entries()).length, remotePuts: set.remote.edge.since(0, remotePut).length };
}

/**
 * Title and address are left empty so that they come from the page itself.
 */
async function openedDraft(device: Device, title = "Draft page"): Promise<string> {
  return device.webpages.openDraft({ file: draftFile(title), title: "", url: "" });
}

describe("openDraft", () => {
  it("selects and previews the page while storing nothing", async () => {
    const device = await set.open();
    await device.settle();
    const before = await storedTrace(device);
    // Only Date is faked; promises and timers keep running, so the awaited call can finish. With a
    // `lastModified` of 0 the draft takes its creation time from this clock, 9,000.
    vi.useFakeTimers({ toFake: ["Date"], now: 9_000 });
    // A title of blanks counts as none, so the page's own title is expected below.
    const id = await device.webpages.openDraft({ file: draftFile("Draft page", "draft.html", { lastModified: 0 }), title: "  ", url: "" });
    vi.useRealTimers();
    const entry = {
      id,
      title: "Draft page",
      url: "",
      isRead: false,
      isOpened: false,
      isFavorite: false,
      tags: [],
      createdAt: 9_000,
      importedAt: 9_000,
      updatedAt: 9_000,
      fileType: "html",
      size: encoder.encode(page("Draft page")).byteLength,
    };
    // The preview is compared apart from the rest, by its ids and one piece of its text, so the
    // test does not depend on the full generated HTML.
    const { webpage, ...state } = device.state;
    expect({ state, preview: webpage.phase === "ready" ? [webpage.value?.webpageId, webpage.value?.assetId, webpage.value?.safePreviewHtml.includes("Draft page body")] : webpage }).toEqual({
      state: {
        catalogReady: true,
        phase: "ready",
        items: [],
        selectedId: id,
        draft: { id, entry, saving: false },
        info: { phase: "ready", value: { metadata: entry, annotations: [] } },
      },
      preview: [id, `draft:${id}`, true],
    });
    expect(await storedTrace(device)).toEqual(before);
  });

  // The rows run through the order of preference: given values, then those in the page, then the
  // file name for the title. An address has no such last resort and stays empty.
  it.each([
    ["the given title and address, trimmed", { title: " Mine ", url: " https://example.com/given " }, {}, ["Mine", "https://example.com/given"]],
    ["the page's title and link", { title: "", url: "" }, { link: " https://example.com/from-page " }, ["Page title", "https://example.com/from-page"]],
    ["the file name without a title in the page", { title: "", url: "" }, { pageTitle: "" }, ["draft.html", ""]],
  ])("takes %s", async (_, given, options: { link?: string; pageTitle?: string }, [title, url]) => {
    const device = await set.open();
    const file = draftFile(options.pageTitle ?? "Page title", "draft.html", options.link === undefined ? {} : { link: options.link });
    const id = await device.webpages.openDraft({ file, ...given });
    expect([device.state.draft?.id, device.state.draft?.entry.title, device.state.draft?.entry.url, device.state.draft?.entry.createdAt]).toEqual([id, title, url, 4_000]);
  });

  // The second file has a supported extension but unusable content, so it gets past the name
  // check. Its message is not pinned down, only that the call fails.
  it.each([
    ["a name without a supported extension", new File(["x"], "notes.txt"), "Unsupported snapshot file: notes.txt"],
    ["an unreadable page", new File(["not a property list"], "broken.webarchive"), undefined],
  ])("refuses %s and leaves the state alone", async (_, file, message) => {
    const device = await set.open();
    // A copy, so that a later change to the same state object could not hide itself from the
    // comparison.
    const before = { ...device.state };
    const failure = await failureOf(device.webpages.openDraft({ file, title: "", url: "" }));
    expect(failure).not.toBe("resolved");
    if (message !== undefined) {
      expect(failure).toBe(message);
    }
    expect(device.state).toEqual(before);
  });

  it("wins over a load of the previous selection that finishes later", async () => {
    const device = await set.open();
    const stored = await device.importPage("Stored");
    // Holds the local read of the stored page's heads, which keeps its load unfinished until the
    // draft has been opened.
    const held = device.engine.localEdge.holdNext((operation, key) => operation === "records.get" && key.includes(`/items/${stored}/heads/`));
    const load = device.webpages.select(stored);
    await held.reached;
    const id = await openedDraft(device);
    held.release();
    await load;
    await device.settle();
    // Selection, draft and info must all name the draft; a late result of the older load would
    // show up in the last of them.
    expect([device.state.selectedId, device.state.draft?.id, device.state.info.phase === "ready" && device.state.info.value?.metadata.id]).toEqual([id, id, id]);
  });
});

describe("saveDraft", () => {
  it("imports once for two calls while it runs, then selects the saved webpage", async () => {
    const device = await set.open();
    const id = await openedDraft(device);
    const imported = vi.spyOn(device.documents, "importWebpage");
    // Each file import reads the catalog once; a second import would find the first as a duplicate.
    const catalogReads = vi.spyOn(device.documents, "entries");
    // Records the saving flag at each change event. Only the first is checked, as the flag must be
    // visible from the start of the save.
    const shown: boolean[] = [];
    device.webpages.onDidChange(() => shown.push(device.state.draft?.saving ?? false));
    // Both calls start before either is awaited, so the second has to join the running save and
    // get the same id.
    const [first, second] = await Promise.all([device.webpages.saveDraft(), device.webpages.saveDraft()]);
    await device.settle();
    expect({
      same: first === second,
      imports: [imported.mock.calls.length, catalogReads.mock.calls.length],
      savingShown: shown[0],
      selected: device.state.selectedId,
      draft: device.state.draft,
      items: device.state.items.map((item) => [item.id, item.title]),
      info: device.state.info.phase === "ready" ? device.state.info.value?.metadata.id : device.state.info.phase,
      newId: first !== id,
    }).toEqual({ same: true, imports: [1, 1], savingShown: true, selected: first, draft: undefined, items: [[first, "Draft page"]], info: first, newId: true });
    // The saved webpage is selected by now, yet there is no draft left to save.
    expect(await failureOf(device.webpages.saveDraft())).toBe("No webpage is selected.");
  });

  it("a draft whose page is already in the library resolves to that webpage", async () => {
    const device = await set.open();
    // The same title gives the same bytes as the draft opened below, so saving that draft has to
    // end at this webpage.
    const [stored] = await device.webpages.importFiles([{ file: draftFile("Known"), title: "Known", url: "" }]);
    await device.settle();
    await openedDraft(device, "Known");
    const saved = await device.webpages.saveDraft();
    // The empty string stands in when the import was not done, which makes the comparison fail
    // instead of passing by accident.
    expect([saved, device.state.items.length, device.state.selectedId]).toEqual([stored?.status === "done" ? stored.webpageId : "", 1, saved]);
  });

  it("a failed save keeps the draft open with its error and rejects around the import's message", async () => {
    const device = await set.open();
    const id = await openedDraft(device);
    // Remote writes go on failing until the rule is disposed. That happens before the retry
    // further down, which must then succeed with the same draft.
    const down = set.remote.edge.failWhen(remotePut, () => new Error("storage is down"));
    const failure = await failureOf(device.webpages.saveDraft());
    down.dispose();
    // Setting `entry` to undefined leaves the draft's details out of the comparison. The state
    // holds the bare error message, while the rejection puts a prefix before it.
    expect({ failure, selected: device.state.selectedId, draft: device.state.draft && { ...device.state.draft, entry: undefined } }).toEqual({
      failure: "Unknown error: storage is down",
      selected: id,
      draft: { id, entry: undefined, saving: false, error: "storage is down" },
    });
    const saved = await device.webpages.saveDraft();
    expect([device.state.selectedId, device.state.draft]).toEqual([saved, undefined]);
  });

  it("a save that finds no library keeps the draft open with that message", async () => {
    // This device is added but not opened, so it has no library. A draft can still be opened on
    // it; only the save needs one.
    const device = set.add();
    const id = await openedDraft(device);
    const failure = await failureOf(device.webpages.saveDraft());
    expect({ failure, draft: device.state.draft && { ...device.state.draft, entry: undefined } }).toEqual({
      failure: "No Vantry Library is available on the current page.",
      draft: { id, entry: undefined, saving: false, error: "No Vantry Library is available on the current page." },
    });
  });

  it("a user who moved on during the save is left where they are", async () => {
    const device = await set.open();
    const other = await device.importLink("Other");
    await openedDraft(device);
    // Armed after the draft is open, so the save stops at a remote write and the selection can
    // move meanwhile.
    const held = set.remote.edge.holdNext(remotePut);
    const saving = device.webpages.saveDraft();
    await held.reached;
    await device.webpages.select(other);
    held.release();
    const saved = await saving;
    await device.settle();
    // The save still completes and its webpage is listed; only the selection stays with the user's
    // choice.
    expect([device.state.selectedId, device.state.items.some((item) => item.id === saved)]).toEqual([other, true]);
  });
});

describe("drafts and the other operations", () => {
  it("an edit of the draft saves it first and applies to the saved webpage", async () => {
    const device = await set.open();
    const draft = await openedDraft(device);
    // No id is passed, so the edit goes to the current selection, which is the draft.
    await device.webpages.updateTitle("Renamed");
    await device.settle();
    const saved = device.state.selectedId;
    expect([saved !== draft, device.state.draft, device.state.items.map((item) => item.title)]).toEqual([true, undefined, ["Renamed"]]);
    const annotated = await device.webpages.openDraft({ file: draftFile("Second"), title: "", url: "" });
    // The call is given the draft's id although the annotation ends up on a webpage with a new
    // one, so the service has to carry the id over during the save.
    const annotation = await device.webpages.createAnnotation(annotated, { before: "", text: "Second body", after: "" });
    await device.settle();
    const info = device.state.info.phase === "ready" ? device.state.info.value : undefined;
    expect([info?.metadata.title, info?.annotations.map((record) => record.id)]).toEqual(["Second", [annotation.id]]);
  });

  // The title and annotation rows name the second draft by id, while the tag row relies on the
  // selection. Both ways must reach the second webpage and leave the first alone.
  it.each([
    ["a new title", (device: Device, id: string) => device.webpages.updateTitle("Renamed B", id), { title: "Renamed B", tags: [], annotations: 0 }],
    ["a tag", (device: Device) => device.webpages.addTag("b-tag"), { title: "Draft B", tags: ["b-tag"], annotations: 0 }],
    [
      "an annotation",
      (device: Device, id: string) => device.webpages.createAnnotation(id, { before: "", text: "Draft B body", after: "" }),
      { title: "Draft B", tags: [], annotations: 1 },
    ],
  ])("%s for the second draft while the first one saves lands on the second one's webpage", async (_, change, expected) => {
    const device = await set.open();
    await openedDraft(device, "Draft A");
    // Stops the first save at a local record write, so the second draft is opened and changed
    // while that save is still running.
    const held = device.engine.localEdge.holdNext((operation) => operation === "records.put");
    const savingA = device.webpages.saveDraft();
    await held.reached;
    const draftB = await openedDraft(device, "Draft B");
    // Counting starts once the first save is held, so a count of 0 later means that the second
    // import has not begun.
    const imported = vi.spyOn(device.documents, "importWebpage");
    const changing = change(device, draftB);
    // A short real delay gives the second import the chance to start too early, which the count
    // would then reveal.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const importsWhileHeld = imported.mock.calls.length;
    held.release();
    const [savedA] = await Promise.all([savingA, changing]);
    await device.settle();
    const savedB = device.state.selectedId!;
    const info = device.state.info.phase === "ready" ? device.state.info.value : undefined;
    const stored = await device.documents.readWebpageInfo(savedB);
    // The change is checked both in the visible state and in a fresh read of the stored webpage.
    // Sorting the titles removes any dependence on list order, and `Draft A` comes first in each
    // row.
    expect({
      importsWhileHeld,
      distinct: savedB !== savedA && savedB !== draftB,
      items: device.state.items.map((item) => item.title).sort(),
      shown: info && { title: info.metadata.title, tags: info.metadata.tags, annotations: info.annotations.length },
      stored: { title: stored.summary.title, tags: stored.summary.tags, annotations: stored.annotations.length },
      draft: device.state.draft,
    }).toEqual({ importsWhileHeld: 0, distinct: true, items: ["Draft A", expected.title], shown: expected, stored: expected, draft: undefined });
  });

  it("deleting, discarding and selecting away drop the draft; progress and open of it do nothing", async () => {
    const device = await set.open();
    const other = await device.importLink("Other");
    // Taken after the link is stored, so the final comparison covers just the three drafts.
    const before = await storedTrace(device);

    const deleted = await openedDraft(device);
    const undo = await device.webpages.deleteWebpage(deleted);
    // Undoing the deletion of a draft does not bring it back: selection, info and preview stay
    // empty.
    await undo();
    expect([device.state.selectedId, device.state.draft, device.state.info, device.state.webpage]).toEqual([undefined, undefined, { phase: "idle" }, { phase: "idle" }]);

    const progressed = await openedDraft(device);
    // A draft has no stored record to hold progress. The call must neither fail nor save the draft
    // as an edit would.
    await device.webpages.updateReadingProgress(progressed, { anchor: { text: "x", before: "", after: "", ratio: 0.5 }, mode: "snapshot", updatedAt: 5, sourceId: "d" });
    device.webpages.open(progressed, "user");
    expect([device.state.selectedId, device.state.draft?.id]).toEqual([progressed, progressed]);
    device.webpages.discardDraft();
    expect([device.state.selectedId, device.state.draft]).toEqual([undefined, undefined]);

    await openedDraft(device);
    await device.webpages.select(other);
    expect([device.state.selectedId, device.state.draft]).toEqual([other, undefined]);
    expect(await failureOf(device.webpages.saveDraft())).toBe("No webpage is selected.");
    await device.settle();
    // Deleting, reading, discarding and selecting away must leave the catalog and the remote write
    // count unchanged.
    expect(await storedTrace(device)).toEqual(before);
  });

  it("exports the draft's own file", async () => {
    const device = await set.open();
    const file = draftFile("Export me", "Export.htm");
    const id = await device.webpages.openDraft({ file, title: "", url: "" });
    const exported = await device.webpages.exportSnapshot(id);
    // The export keeps the name of the opened file, not one made from the title, and returns its
    // bytes unchanged. They are decoded so that a mismatch reads as text.
    expect({ ...exported, bytes: new TextDecoder().decode(exported.bytes) }).toEqual({ bytes: page("Export me"), fileName: "Export.htm", mediaType: "text/html" });
  });
});
