// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DisposableStore, type IDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translate } from "../../nls/index";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { deferred } from "../../services/webImport/test/deferred";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { until } from "../test/interactionHarness";
import { uploadDialogOverlayKey } from "./uploadDialog";
import {
  articleLink,
  articleMhtml,
  articleTitle,
  mhtmlFile,
  openUploadHarness,
  pageFile,
  readingsSettled,
  rows,
  VanishingFile,
  type UploadHarness,
} from "./test/uploadFixtures";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
let dom: IDisposable;

beforeAll(() => {
  dom = installEmulatedDom();
});

afterAll(() => dom.dispose());

// One store serves the whole suite, so it is cleared here and not disposed: the next test
// registers its own harness on it. Spies are undone too, so a mocked import or check cannot reach
// another test.
afterEach(() => {
  store.clear();
  vi.restoreAllMocks();
});

const open = () => openUploadHarness(store);

/** Title, URL and deleted flag of every webpage the library lists, by title. */
function stored(harness: UploadHarness): { title: string; url: string; fileType: string }[] {
  // `map` builds a new array before `sort` reorders in place, so the list held in the service's
  // state keeps its order. Sorting by title lets the expectations ignore the order in which
  // webpages were listed.
  return harness.webpages
    .getState()
    .items.map(({ title, url, fileType }) => ({ title, url, fileType }))
    .sort((a, b) => a.title.localeCompare(b.title));
}

describe("reading the chosen files", () => {
  it("reads title and link from the page, else the file name without its ending; a name ending in .mht stays whole", async () => {
    const harness = await open();
    const dialog = harness.open();
    dialog.addFiles([
      articleMhtml(),
      pageFile("Notes.HTML"),
      pageFile("spaced.htm", { title: "   Spaced out   ", link: "  https://example.org/spaced  " }),
      mhtmlFile("x.mht", { link: "https://example.org/x" }),
      pageFile(".html"),
      articleMhtml("copy.mhtml"),
    ]);
    // Taken with no await after `addFiles`, which adds its drafts at once and starts the reading
    // pool from a promise callback. The drafts are therefore surely still "parsing", with titles
    // made from the file names alone.
    const first = dialog.drafts.map(({ key, title, status }) => ({ key, title, status }));
    await readingsSettled(dialog);
    // Keys join the file name and a counter that starts at 0 in each dialog, so the fourth file
    // gets "x.mht:3". Reading then replaces the provisional title only if the page has one left
    // after trimming: "   Spaced out   " becomes "Spaced out", while Notes.HTML, with no title of
    // its own, falls back to "Notes".
    expect({ first, read: rows(dialog) }).toEqual({
      first: [
        { key: "article.mhtml:0", title: "article", status: "parsing" },
        { key: "Notes.HTML:1", title: "Notes", status: "parsing" },
        { key: "spaced.htm:2", title: "spaced", status: "parsing" },
        { key: "x.mht:3", title: "x.mht", status: "parsing" },
        { key: ".html:4", title: ".html", status: "parsing" },
        { key: "copy.mhtml:5", title: "copy", status: "parsing" },
      ],
      read: [
        { title: articleTitle, url: articleLink, status: "ready" },
        { title: "Notes", url: "", status: "ready" },
        { title: "Spaced out", url: "https://example.org/spaced", status: "ready" },
        { title: "x.mht", url: "https://example.org/x", status: "ready" },
        { title: ".html", url: "", status: "ready" },
        // The same bytes as the first file under another name: a duplicate of it.
        { title: articleTitle, url: articleLink, status: "ignored" },
      ],
    });
  });

  it("puts a file of no snapshot kind, and a failure without a message, in error; neither is ever sent", async () => {
    const harness = await open();
    const importFiles = vi.spyOn(harness.webpages, "importFiles");
    const silent = pageFile("silent.html");
    // Bound before the spy takes the property's place. Calling the method through
    // `harness.webpages` inside the mock would call the mock again without end.
    const checkImportFile = harness.webpages.checkImportFile.bind(harness.webpages);
    // The match is by object identity, so only this one `File` is rejected. The error's empty
    // message makes the dialog fall back to the generic text of "upload.failed".
    vi.spyOn(harness.webpages, "checkImportFile").mockImplementation((file) => (file === silent ? Promise.reject(new Error("")) : checkImportFile(file)));
    const dialog = harness.open();
    dialog.addFiles([pageFile("notes.txt"), silent, pageFile("kept.html", { title: "Kept" })]);
    // `upload` returns without doing anything while a draft is still parsing, so the readings must
    // end before it is called.
    await readingsSettled(dialog);
    const read = rows(dialog);
    await dialog.upload();
    // The last value is `disposed`, so true means the dialog has closed. Drafts that failed while
    // being read are not sent and add nothing to the failure count of the batch: one file sent and
    // one done leaves no failures, and the dialog disposes itself.
    expect({ read, sent: importFiles.mock.calls.map(([inputs]) => inputs.map((input) => input.file.name)), open: dialog.disposed }).toEqual({
      read: [
        { title: "notes.txt", url: "", status: "error", error: "Unsupported snapshot file extension: notes.txt" },
        { title: "silent", url: "", status: "error", error: translate("upload.failed") },
        { title: "Kept", url: "", status: "ready" },
      ],
      sent: [["kept.html"]],
      open: true,
    });
  });

  it("marks the second copy of a file as duplicate until the first is removed; keys keep counting", async () => {
    const harness = await open();
    const dialog = harness.open();
    const file = pageFile("twice.html", { title: "Twice" });
    dialog.addFiles([file]);
    // The same `File` is added again in a separate call, so the duplicate has to be found across
    // all drafts of the dialog and not just within one drop.
    dialog.addFiles([file]);
    await readingsSettled(dialog);
    const both = dialog.drafts.map(({ key, status }) => [key, status]);
    const count = dialog.importableCount;
    // `remove` marks the duplicates afresh among the drafts that are left, which turns
    // "twice.html:1" from ignored to ready without reading it again.
    dialog.remove("twice.html:0");
    dialog.addFiles([file]);
    await readingsSettled(dialog);
    // The third copy gets number 2 although only one draft was left when it was added. The counter
    // never goes back, so a reading that ends late for a removed key cannot land on a newer draft.
    expect({ both, count, after: dialog.drafts.map(({ key, status }) => [key, status]) }).toEqual({
      both: [
        ["twice.html:0", "ready"],
        ["twice.html:1", "ignored"],
      ],
      count: 1,
      after: [
        ["twice.html:1", "ready"],
        ["twice.html:2", "ignored"],
      ],
    });
  });

  it("ignores a live duplicate as soon as it is read; a deleted one takes that webpage's details and comes back on import", async () => {
    const harness = await open();
    await harness.webpages.importFiles([
      { file: pageFile("live.html", { title: "Live" }), title: "Live webpage", url: "https://example.org/live" },
      { file: pageFile("gone.html", { title: "Gone" }), title: "Deleted webpage", url: "https://example.org/gone" },
    ]);
    // Found before the deletion because `deleteWebpage` needs the id.
    const deleted = harness.webpages.getState().items.find((item) => item.title === "Deleted webpage")!;
    await harness.webpages.deleteWebpage(deleted.id);
    const dialog = harness.open();
    // These are new `File` objects with the same names and page titles as the imported ones, so
    // the match with the library cannot come from object identity.
    dialog.addFiles([pageFile("live.html", { title: "Live" }), pageFile("gone.html", { title: "Gone" })]);
    await readingsSettled(dialog);
    const read = dialog.drafts.map(({ title, url, status, existingDuplicate, restoresWebpage }) => ({ title, url, status, existingDuplicate, restoresWebpage }));
    // Has no effect: a draft that restores a webpage is ready but not editable, since its title
    // and URL come from that webpage. `editingKey` therefore stays undefined.
    dialog.edit("gone.html:1");
    const editing = dialog.editingKey;
    await dialog.upload();
    // The live file keeps the title read from its page, "Live", while the restored one shows the
    // webpage's "Deleted webpage" and not "Gone". Only the restored draft is sent. The live one
    // was ignored before the batch, so it raises no notice and the dialog closes. Two webpages
    // remain in the end, not three or four.
    expect({ read, editing, closed: dialog.disposed, stored: stored(harness) }).toEqual({
      read: [
        { title: "Live", url: "", status: "ignored", existingDuplicate: true, restoresWebpage: false },
        { title: "Deleted webpage", url: "https://example.org/gone", status: "ready", existingDuplicate: false, restoresWebpage: true },
      ],
      editing: undefined,
      closed: true,
      stored: [
        { title: "Deleted webpage", url: "https://example.org/gone", fileType: "html" },
        { title: "Live webpage", url: "https://example.org/live", fileType: "html" },
      ],
    });
  });

  it("reads at most four files at a time, however they are added, and reads them all", async () => {
    const harness = await open();
    const checkImportFile = harness.webpages.checkImportFile.bind(harness.webpages);
    const gate = deferred<void>();
    // `running` counts the checks in progress and `most` keeps their peak. Parsing the metadata
    // comes after the check and is not counted, but it happens in the same place of the pool.
    let running = 0;
    let most = 0;
    vi.spyOn(harness.webpages, "checkImportFile").mockImplementation(async (file) => {
      running += 1;
      most = Math.max(most, running);
      // The `finally` lowers the count on a failed check too; otherwise one rejection would leave
      // `running` too high for the rest of the test.
      try {
        await gate.promise;
        return await checkImportFile(file);
      } finally {
        running -= 1;
      }
    });
    const dialog = harness.open();
    const files = Array.from({ length: 12 }, (_, index) => pageFile(`page-${index}.html`, { title: `Page ${index}` }));
    dialog.addFiles(files.slice(0, 9));
    // Waiting for four held checks shows that the pool is running and full. Of the first nine
    // files, five are still queued, so the next call adds to a pool that is already at work.
    await until(() => running === 4, "the first reads");
    dialog.addFiles(files.slice(9));
    // Gives a fifth read, if one could start, real time to do so. Without the pause the count
    // would be taken before the later files had a chance to exceed the limit.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Queued drafts have the status "parsing" as well, so all twelve show it though only four are
    // being checked.
    const whileHeld = { running, parsing: dialog.drafts.filter((draft) => draft.status === "parsing").length };
    // The gate stays resolved, so the eight files still queued pass it at once when their turn
    // comes. `most` goes on recording, and so covers them too.
    gate.resolve();
    await readingsSettled(dialog);
    expect({ whileHeld, most, statuses: new Set(dialog.drafts.map((draft) => draft.status)), count: dialog.importableCount }).toEqual({
      whileHeld: { running: 4, parsing: 12 },
      most: 4,
      statuses: new Set(["ready"]),
      count: 12,
    });
  });

  it("changes nothing when a reading ends after its draft was removed or the dialog was replaced", async () => {
    const harness = await open();
    const checkImportFile = harness.webpages.checkImportFile.bind(harness.webpages);
    const gate = deferred<void>();
    vi.spyOn(harness.webpages, "checkImportFile").mockImplementation(async (file) => {
      await gate.promise;
      return checkImportFile(file);
    });
    const replaced = harness.open();
    replaced.addFiles([pageFile("replaced.html")]);
    // Opening a second dialog replaces the first, as both use the same overlay key. The replaced
    // one keeps its drafts array, which is why its draft can still be inspected below and must
    // still say "parsing".
    const dialog = harness.open();
    dialog.addFiles([pageFile("removed.html"), pageFile("kept.html")]);
    // Removal drops the draft but leaves its key in the read queue. `read` looks the draft up by
    // key and stops when there is none, so the removed file does not come back.
    dialog.remove("removed.html:0");
    gate.resolve();
    await readingsSettled(dialog);
    // `readingsSettled` watches only the new dialog. The pause leaves time for any late change to
    // the replaced one to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect({ replaced: [replaced.disposed, replaced.drafts.map((draft) => draft.status)], keys: dialog.drafts.map((draft) => [draft.key, draft.status]) }).toEqual({
      replaced: [true, ["parsing"]],
      keys: [["kept.html:1", "ready"]],
    });
  });
});

describe("editing a draft", () => {
  it("edits only a ready draft that restores nothing, keeps the text as typed and closes the editor on removal", async () => {
    const harness = await open();
    const dialog = harness.open();
    dialog.addFiles([pageFile("a.html", { title: "A" }), pageFile("b.txt")]);
    // Refused, because a draft still being parsed is not ready and its reading would overwrite
    // what was typed.
    dialog.edit("a.html:0");
    const whileParsing = dialog.editingKey;
    await readingsSettled(dialog);
    dialog.edit("b.txt:1");
    const onError = dialog.editingKey;
    dialog.edit("a.html:0");
    // One change carries either a title or a URL, so the two fields take two calls. The spaces
    // must survive here: the text is tidied only when the batch is prepared, so typing is not
    // disturbed.
    dialog.updateMetadata("a.html:0", { title: "  Typed  " });
    dialog.updateMetadata("a.html:0", { url: " example.org " });
    // Ignored without an error, since a draft in "error" is not editable. `updateMetadata` checks
    // this itself and does not ask which draft the editor is open on.
    dialog.updateMetadata("b.txt:1", { title: "Not this one" });
    const typed = rows(dialog);
    // The editor is open on this very draft, so `remove` has to clear `editingKey` as well;
    // otherwise it would name a draft that no longer exists.
    dialog.remove("a.html:0");
    expect({ whileParsing, onError, typed, afterRemoval: dialog.editingKey }).toEqual({
      whileParsing: undefined,
      onError: undefined,
      typed: [
        { title: "  Typed  ", url: " example.org ", status: "ready" },
        { title: "b.txt", url: "", status: "error", error: "Unsupported snapshot file extension: b.txt" },
      ],
      afterRemoval: undefined,
    });
  });
});

describe("importing the batch", () => {
  it.each([
    { name: "padded.html", typed: { title: "  Padded title  ", url: "  https://example.org/a  " }, stored: { title: "Padded title", url: "https://example.org/a" } },
    { name: "cleared.html", typed: { title: "", url: "" }, stored: { title: "cleared", url: "" } },
    { name: "blank.MHTML", typed: { title: "   ", url: "   " }, stored: { title: "blank", url: "" } },
    { name: "host.html", typed: { title: "Bare host", url: "example.org/path" }, stored: { title: "Bare host", url: "https://example.org/path" } },
    { name: "upper.html", typed: { title: "Upper case", url: "HTTPS://Example.ORG" }, stored: { title: "Upper case", url: "https://example.org/" } },
  ])("stores a title and URL typed as $typed as $stored", async ({ name, typed, stored: expected }) => {
    const harness = await open();
    const dialog = harness.open();
    // Every page is titled "From the page", a text no row expects, so a result taken from the page
    // instead of the typed text would fail. The ending test is case-sensitive and picks the MHTML
    // fixture for the "blank.MHTML" row alone.
    dialog.addFiles([name.endsWith(".MHTML") ? mhtmlFile(name, { title: "From the page" }) : pageFile(name, { title: "From the page" })]);
    await readingsSettled(dialog);
    const key = dialog.drafts[0]!.key;
    dialog.updateMetadata(key, { title: typed.title });
    dialog.updateMetadata(key, { url: typed.url });
    await dialog.upload();
    const [item] = harness.webpages.getState().items;
    expect({ closed: dialog.disposed, title: item?.title, url: item?.url }).toEqual({ closed: true, ...expected });
  });

  it("keeps a draft with a bad URL ready with its complaint while the rest imports, then imports it once corrected", async () => {
    const harness = await open();
    const importFiles = vi.spyOn(harness.webpages, "importFiles");
    const dialog = harness.open();
    dialog.addFiles([pageFile("bad.html", { title: "Bad" }), pageFile("good.html", { title: "Good" })]);
    await readingsSettled(dialog);
    dialog.updateMetadata("bad.html:0", { url: "not a web address" });
    await dialog.upload();
    // One draft is refused before sending and one is imported, so the failure count is 1 and the
    // dialog stays open. The refused draft stays "ready", not "error", because only ready drafts
    // can be edited and sent again.
    const firstBatch = { rows: rows(dialog), error: dialog.error, closed: dialog.disposed, stored: stored(harness).map((item) => item.title) };
    // Typing a new URL removes the old complaint at once, without checking the new text; that
    // happens at the next upload.
    dialog.updateMetadata("bad.html:0", { url: "example.org/bad" });
    const corrected = rows(dialog)[0];
    // Only ready drafts are sent. "Good" is already "done", so the second batch holds "Bad" alone,
    // and with no failure left the dialog closes.
    await dialog.upload();
    expect({
      firstBatch,
      corrected,
      sent: importFiles.mock.calls.map(([inputs]) => inputs.map((input) => [input.title, input.url])),
      closed: dialog.disposed,
      stored: stored(harness),
    }).toEqual({
      firstBatch: {
        rows: [
          { title: "Bad", url: "not a web address", status: "ready", error: translate("webpage.urlInvalid") },
          { title: "Good", url: "", status: "done" },
        ],
        error: translate("upload.failedCount", { count: 1 }),
        closed: false,
        stored: ["Good"],
      },
      corrected: { title: "Bad", url: "example.org/bad", status: "ready" },
      sent: [[["Good", ""]], [["Bad", "https://example.org/bad"]]],
      closed: true,
      stored: [
        { title: "Bad", url: "https://example.org/bad", fileType: "html" },
        { title: "Good", url: "", fileType: "html" },
      ],
    });
  });

  it("does not call the import when every ready draft has a bad URL", async () => {
    const harness = await open();
    const importFiles = vi.spyOn(harness.webpages, "importFiles");
    const dialog = harness.open();
    // The link comes from the page and is taken over as it is when read. It is judged only on
    // upload, which is why this draft can become ready at all.
    dialog.addFiles([pageFile("bad.html", { title: "Bad", link: "ftp://example.org/file" })]);
    await readingsSettled(dialog);
    await dialog.upload();
    // With nothing to send the import is skipped, yet the method runs on to its end: the refused
    // draft makes the failure count 1 and `busy` falls back to false.
    expect({ calls: importFiles.mock.calls.length, rows: rows(dialog), error: dialog.error, busy: dialog.busy }).toEqual({
      calls: 0,
      rows: [{ title: "Bad", url: "ftp://example.org/file", status: "ready", error: translate("webpage.urlInvalid") }],
      error: translate("upload.failedCount", { count: 1 }),
      busy: false,
    });
  });

  it("keeps the dialog open with both the notice and the error when one file was a duplicate and one failed", async () => {
    const harness = await open();
    const dialog = harness.open();
    const vanishing = new VanishingFile([pageFile("vanishing.html", { title: "Vanishing" })], "vanishing.html", { type: "text/html" });
    dialog.addFiles([pageFile("meanwhile.html", { title: "Meanwhile" }), vanishing, pageFile("fine.html", { title: "Fine" })]);
    // Both changes below must come after the readings. Made earlier, they would be noticed while
    // reading, and the files would never be sent.
    await readingsSettled(dialog);
    // Imported elsewhere after it was read, and gone from disk after it was chosen.
    await harness.webpages.importFiles([{ file: pageFile("meanwhile.html", { title: "Meanwhile" }), title: "Meanwhile", url: "" }]);
    vanishing.vanished = true;
    // All three drafts are sent. Results are matched to drafts by their position in the batch, so
    // one duplicate, one failure and one success must each reach their own draft.
    await dialog.upload();
    expect({
      statuses: dialog.drafts.map((draft) => [draft.status, draft.existingDuplicate, draft.error]),
      notice: dialog.notice,
      error: dialog.error,
      closed: dialog.disposed,
      busy: dialog.busy,
      stored: stored(harness).map((item) => item.title),
    }).toEqual({
      statuses: [
        ["ignored", true, undefined],
        ["error", false, "The file could not be read."],
        ["done", false, undefined],
      ],
      notice: translate("upload.duplicatesIgnored", { count: 1 }),
      error: translate("upload.failedCount", { count: 1 }),
      closed: false,
      busy: false,
      stored: ["Fine", "Meanwhile"],
    });
  });

  it("closes without a toast after a clean batch, leaving the webpages listed", async () => {
    const harness = await open();
    const dialog = harness.open();
    dialog.addFiles([articleMhtml(), pageFile("second.html", { title: "Second" })]);
    await readingsSettled(dialog);
    await dialog.upload();
    // Asks the overlay service by key, to show that the dialog is gone from there as well and not
    // merely marked as disposed.
    const overlay = harness.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey).getOverlay(uploadDialogOverlayKey));
    expect({ closed: dialog.disposed, overlay, toasts: harness.toasts(), stored: stored(harness) }).toEqual({
      closed: true,
      overlay: null,
      toasts: [],
      stored: [
        { title: articleTitle, url: articleLink, fileType: "mhtml" },
        { title: "Second", url: "", fileType: "html" },
      ],
    });
  });

  it("returns the drafts to ready with the message when the whole batch is rejected, ready for another try", async () => {
    const harness = await open();
    const dialog = harness.open();
    dialog.addFiles([pageFile("retry.html", { title: "Retry" })]);
    await readingsSettled(dialog);
    const unavailable = translate("error.webpageNamespaceUnavailable");
    // Only the first call is rejected; the spy passes later calls to the real import, so the
    // second upload can succeed.
    vi.spyOn(harness.webpages, "importFiles").mockRejectedValueOnce(new Error(unavailable));
    await dialog.upload();
    // A rejection concerns the whole batch, so its message goes to the dialog and not to the
    // drafts. They return from "uploading" to "ready", which is what lets the next call send them
    // again.
    const rejected = { rows: rows(dialog), error: dialog.error, busy: dialog.busy };
    await dialog.upload();
    expect({ rejected, closed: dialog.disposed, stored: stored(harness).map((item) => item.title) }).toEqual({
      rejected: { rows: [{ title: "Retry", url: "", status: "ready" }], error: unavailable, busy: false },
      closed: true,
      stored: ["Retry"],
    });
  });

  it("refuses adding, removing, editing, tab switches and closing while it imports, and waits for every reading", async () => {
    const harness = await open();
    const importFiles = harness.webpages.importFiles.bind(harness.webpages);
    const gate = deferred<void>();
    vi.spyOn(harness.webpages, "importFiles").mockImplementation(async (inputs) => {
      await gate.promise;
      return importFiles(inputs);
    });
    const dialog = harness.open();
    dialog.addFiles([pageFile("one.html", { title: "One" })]);
    // Turned away before `uploading` is set, because the draft is still parsing. The call is not
    // remembered either: nothing starts when the reading ends.
    const whileParsing = dialog.upload();
    await whileParsing;
    const startedWhileParsing = dialog.busy;
    await readingsSettled(dialog);
    dialog.addFiles([pageFile("two.html", { title: "Two" })]);
    await readingsSettled(dialog);
    // Opens the editor so that the upload has one to close; `during` then shows `editingKey` as
    // undefined.
    dialog.edit("two.html:1");
    // Not awaited. `upload` runs up to its call of the import before it first gives way, so `busy`
    // and the statuses have already changed on the next line, while the gate holds the import.
    const uploading = dialog.upload();
    const during = { busy: dialog.busy, editing: dialog.editingKey, statuses: dialog.drafts.map((draft) => draft.status) };
    dialog.addFiles([pageFile("three.html")]);
    dialog.remove("one.html:0");
    dialog.edit("one.html:0");
    dialog.setTab("link");
    // Closing is refused, not put off. The dialog goes away later because the finished batch
    // disposes it, having neither duplicates nor failures.
    dialog.close();
    const refused = { keys: dialog.drafts.map((draft) => draft.key), editing: dialog.editingKey, tab: dialog.tab, closed: dialog.disposed };
    gate.resolve();
    await uploading;
    expect({ startedWhileParsing, during, refused, closed: dialog.disposed }).toEqual({
      startedWhileParsing: false,
      during: { busy: true, editing: undefined, statuses: ["uploading", "uploading"] },
      refused: { keys: ["one.html:0", "two.html:1"], editing: undefined, tab: "files", closed: false },
      closed: true,
    });
  });
});
