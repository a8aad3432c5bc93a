// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DisposableStore, WorkbenchContextKeys, WorkbenchViewId, LayoutParts, contextKeyServiceKey } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { openChatEndpoint, type ChatEndpoint } from "../../reading/translation/test/chatEndpoint";
import type { NativeWebImport } from "../../services/index";
import { webpageUrl } from "./listScopeUrls";
import {
  openInteractionHarness,
  RecordingAnnotationListView,
  RecordingReaderView,
  RecordingView,
  until,
  type InteractionHarness,
  type InteractionHarnessOptions,
} from "../test/interactionHarness";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
/**
 * Opened once and shared by the translation tests, which only need its base URL for a complete
 * connection.
 */
let endpoint: ChatEndpoint;

beforeAll(async () => {
  endpoint = await openChatEndpoint();
});

afterAll(async () => {
  // The optional call covers a setup that failed before the endpoint was assigned, so the teardown
  // does not add a second error.
  await endpoint?.close();
});

afterEach(() => {
  store.clear();
  // Reveals are compared as exact lists, so entries left over from an earlier test would break the
  // annotation tests.
  RecordingView.log.length = 0;
  vi.restoreAllMocks();
});

const open = (options?: InteractionHarnessOptions) => openInteractionHarness(store, options);

/**
 * Builds a small but complete article. Its repeated sentence also supplies the passages that the
 * annotation tests quote.
 */
const snapshotFile = (title: string) =>
  new File([`<!doctype html><html><head><title>${title}</title></head><body><article><h1>${title}</h1><p>${"Body text. ".repeat(40)}</p></article></body></html>`], `${title}.html`, {
    type: "text/html",
  });

async function importSnapshot(harness: InteractionHarness, title: string): Promise<string> {
  const [result] = await harness.webpages.importFiles([{ file: snapshotFile(title), title, url: "https://example.org/" + title }]);
  // The import reports a status for each file instead of throwing, so anything but a finished one,
  // or no result at all, is turned into an error here, before a test goes on without an id.
  if (result?.status !== "done") throw new Error(`No import of ${title}`);
  return result.webpageId;
}

/** Shows the webpage as the user would: its route, which the browsing service opens. */
async function selectReady(harness: InteractionHarness, id: string): Promise<void> {
  await harness.navigation.navigate(webpageUrl(id));
  // A ready phase alone is not enough: the info of the previously selected webpage may still be
  // there, so the id has to match as well.
  await until(() => {
    const { info } = harness.webpages.getState();
    return info.phase === "ready" && info.value?.metadata.id === id;
  }, "the info");
}

function readerModeKey(harness: InteractionHarness): boolean | undefined {
  // Read through the context key service and not from the interaction service, so the tests can
  // check that the published key agrees with the service's own state.
  return harness.workbench.services.invokeFunction((accessor) => WorkbenchContextKeys.webpageReaderModeAvailable.getValue(accessor.get(contextKeyServiceKey)));
}

describe("the reader mode", () => {
  it("R in snapshot while parsing does nothing, then switches once the document is ready; the key follows", async () => {
    const harness = await open();
    const { interaction } = harness;
    interaction.setReaderDocumentStatus("parsing");
    interaction.toggleReaderMode();
    // Taken before the status changes: the toggle during parsing must leave the snapshot in place,
    // and the key must be false.
    const whileParsing = { display: interaction.readerMode.displayMode, key: readerModeKey(harness) };
    interaction.setReaderDocumentStatus("ready");
    const ready = readerModeKey(harness);
    // The same call that did nothing a moment ago now switches, because the status is ready. The
    // ignored press was not queued either: one toggle from snapshot ends in reader.
    interaction.toggleReaderMode();
    expect({ whileParsing, ready, after: interaction.readerMode }).toEqual({
      whileParsing: { display: "snapshot", key: false },
      ready: true,
      after: { mode: "reader", status: "ready", displayMode: "reader", canToggle: true, lastDocumentUnavailable: false },
    });
  });

  it("an unavailable document forces the snapshot; the next webpage's parsing follows the preferred mode but toggles only once ready", async () => {
    const { interaction } = await open();
    interaction.setPreferredReaderMode("reader");
    interaction.setReaderDocumentStatus("parsing");
    // The preferred mode stays reader while the display falls back to snapshot, so the preference
    // outlives a document that cannot be shown.
    interaction.setReaderDocumentStatus("unavailable");
    // Copied so that later status changes cannot alter the values kept for the comparison.
    const failed = { ...interaction.readerMode };
    interaction.toggleReaderMode();
    // Stands for the next webpage being parsed. The display returns to reader at once, but the
    // mark that the last document was unavailable stays until a document is ready.
    interaction.setReaderDocumentStatus("parsing");
    const next = { ...interaction.readerMode };
    // Parsing already displays the reader, yet toggling is still not allowed, so the display must
    // remain reader after this call.
    interaction.toggleReaderMode();
    const afterR = interaction.readerMode.displayMode;
    interaction.setReaderDocumentStatus("ready");
    expect({ failed, next, afterR, ready: interaction.readerMode }).toEqual({
      failed: { mode: "reader", status: "unavailable", displayMode: "snapshot", canToggle: false, lastDocumentUnavailable: true },
      next: { mode: "reader", status: "parsing", displayMode: "reader", canToggle: false, lastDocumentUnavailable: true },
      afterR: "reader",
      ready: { mode: "reader", status: "ready", displayMode: "reader", canToggle: true, lastDocumentUnavailable: false },
    });
  });

  it("setReaderMode recomputes only on a change, setPreferredReaderMode always; the mode survives a change of webpage", async () => {
    const harness = await open();
    const { interaction } = harness;
    let fired = 0;
    // The listener is registered in the store, so it goes away with the rest after the test.
    interaction.onDidChangeReaderMode(() => void (fired += 1), undefined, store);
    // Counting the events: snapshot is already the mode, so 0; reader changes it, 1; reader again,
    // still 1; the preferred setter recomputes regardless, 2. Importing and selecting a webpage
    // afterwards must add none.
    interaction.setReaderMode("snapshot");
    interaction.setReaderMode("reader");
    interaction.setReaderMode("reader");
    interaction.setPreferredReaderMode("reader");
    const id = await importSnapshot(harness, "Second");
    await selectReady(harness, id);
    expect({ fired, mode: interaction.readerMode.mode }).toEqual({ fired: 2, mode: "reader" });
  });
});

describe("translation", () => {
  it("T without a connection shows the prompt and opens the translation settings with the way back", async () => {
    // The starting path carries a query so that the way back is checked with its filter and not
    // just its route.
    const harness = await open({ path: "/desktop/webpages/library?filter=unread" });
    // With the document ready, the missing connection is the one thing left that can stop the
    // translation.
    harness.interaction.setReaderDocumentStatus("ready");
    await harness.interaction.toggleTranslation();
    expect({ toasts: harness.toasts(), where: harness.where(), active: harness.interaction.translation.active }).toEqual({
      toasts: [{ message: "Enter a base URL, model ID, and API key in Translation settings first.", variant: "info" }],
      where: { path: "/desktop/settings/translation", state: { returnTo: "/desktop/webpages/library?filter=unread" } },
      active: false,
    });
  });

  it("T waits for a ready document; from the snapshot it switches to the reader and translates, T again shows the original", async () => {
    const harness = await open();
    const { interaction } = harness;
    // A complete connection has to be saved first; otherwise the toggle would lead to the
    // settings, as in the test above.
    await harness.translationService.save({ connection: { baseUrl: endpoint.baseUrl, model: "test-model", apiKey: "sk-test" } });
    interaction.setReaderDocumentStatus("parsing");
    await interaction.toggleTranslation();
    // The early press must leave translation off and must not be remembered. Were it carried out
    // later, the next toggle would turn translation off instead of on.
    const whileParsing = interaction.translation.active;
    // The reader view reports its document ready.
    interaction.setReaderDocumentStatus("ready");
    // The display is still the snapshot here, so this one call both moves to the reader and
    // activates the translation.
    await interaction.toggleTranslation();
    const on = { display: interaction.readerMode.displayMode, active: interaction.translation.active };
    await interaction.toggleTranslation();
    expect({ whileParsing, on, off: interaction.translation.active, toasts: harness.toasts() }).toEqual({
      whileParsing: false,
      on: { display: "reader", active: true },
      off: false,
      toasts: [],
    });
  });

  it("a snapshot display and a new selection turn translation off", async () => {
    const harness = await open();
    const { interaction } = harness;
    await harness.translationService.save({ connection: { baseUrl: endpoint.baseUrl, model: "test-model", apiKey: "sk-test" } });
    interaction.setReaderDocumentStatus("ready");
    await interaction.showTranslation();
    // Showing the translation has put the display in the reader, so this toggle goes back to the
    // snapshot, which must end the translation.
    interaction.toggleReaderMode();
    const afterSnapshot = interaction.translation.active;
    // Returns to the reader and translates again. Without this, translation would already be off
    // and the check after the selection would prove nothing.
    interaction.toggleReaderMode();
    await interaction.showTranslation();
    const id = await importSnapshot(harness, "Other");
    // Selecting another webpage is what ends the translation this time; the reader mode itself is
    // not toggled again.
    await selectReady(harness, id);
    expect({ afterSnapshot, afterSelection: interaction.translation.active }).toEqual({ afterSnapshot: false, afterSelection: false });
  });
});

describe("export and restore", () => {
  it.each([
    { name: "a saved file", result: undefined, failure: undefined, toasts: [{ message: "Snapshot exported", variant: "success" }] },
    { name: "a cancelled save dialog", result: false, failure: undefined, toasts: [] },
    {
      name: "a failed save",
      result: undefined,
      failure: new Error("Disk full"),
      toasts: [{ message: "Could not export snapshot", description: "Disk full", variant: "error" }],
    },
  ])("export: $name", async ({ result, failure, toasts }) => {
    const harness = await open();
    const id = await importSnapshot(harness, "Exported");
    // The save reports its outcome in three ways: undefined counts as saved, an explicit false as
    // cancelled, and a thrown error as failed. Cancelling is the user's choice, so it shows no
    // toast at all.
    harness.fileDownload.result = result;
    harness.fileDownload.failure = failure;
    await harness.interaction.exportSnapshot(id);
    // The exporting mark has to be gone after each of the three outcomes; one left behind by a
    // failure would block the next export of that webpage.
    expect({ toasts: harness.toasts(), exporting: harness.interaction.isExporting(id) }).toEqual({ toasts, exporting: false });
  });

  it("a second export of the same webpage while one runs is ignored; both report running and done", async () => {
    const harness = await open();
    const id = await importSnapshot(harness, "Twice");
    let release!: () => void;
    // A promise runs its executor synchronously, so release is assigned before it is used. Until
    // it is called, the gate keeps the first save pending.
    harness.fileDownload.gate = new Promise((resolve) => (release = resolve));
    const changes: boolean[] = [];
    // Records the state at the moment of each event, so the list shows both the start and the end:
    // true, then false.
    harness.interaction.onDidChangeExport((changed) => void (changed === id && changes.push(harness.interaction.isExporting(id))), undefined, store);
    // Deliberately not awaited: it cannot finish before release is called, so awaiting it here
    // would hang the test.
    const first = harness.interaction.exportSnapshot(id);
    // Can be awaited while the first is held, because an ignored export returns without waiting
    // for the running one. One saved file name then proves that it never reached the download.
    await harness.interaction.exportSnapshot(id);
    release();
    await first;
    expect({ saves: harness.fileDownload.saves.map((save) => save.fileName), changes }).toEqual({ saves: ["Twice.html"], changes: [true, false] });
  });

  it("a bookmark has no snapshot to export: the failure toasts with its message", async () => {
    const harness = await open();
    // Importing a URL stores a bookmark without a file, so the export fails inside the library and
    // not in the download.
    const { id } = await harness.webpages.importUrl({ url: "https://example.org/bookmark", title: "Bookmark" });
    await harness.interaction.exportSnapshot(id);
    const [toast] = harness.toasts();
    // Only checks that some description is given, so the test does not depend on the exact wording
    // of the library's error.
    expect({ message: toast?.message, variant: toast?.variant, described: typeof toast?.description === "string" && toast.description !== "" }).toEqual({
      message: "Could not export snapshot",
      variant: "error",
      described: true,
    });
  });

  it("restore brings a deleted webpage back once, however often it is asked while running, and toasts a failure", async () => {
    const harness = await open();
    const id = await importSnapshot(harness, "Restored");
    // Deleted directly in the library and not through the interaction service, so no deletion
    // notice mixes with the restore toasts.
    await harness.webpages.deleteWebpage(id);
    // Both calls start together for the same id. The second must join or be dropped, since a
    // single success toast is expected.
    await Promise.all([harness.interaction.restoreWebpage(id), harness.interaction.restoreWebpage(id)]);
    const restored = { listed: harness.webpages.getState().items.some((item) => item.id === id), toasts: harness.toasts() };
    // Replaces just the next restore, so the failure path runs although the webpage is already
    // back in the library.
    vi.spyOn(harness.webpages, "restoreWebpage").mockRejectedValueOnce(new Error("Storage is offline"));
    await harness.interaction.restoreWebpage(id);
    expect({ restored, failed: harness.toasts() }).toEqual({
      restored: { listed: true, toasts: [{ message: "Webpage restored", variant: "success" }] },
      failed: [{ message: "Could not restore webpage", description: "Storage is offline", variant: "error" }],
    });
  });
});

describe("the original link", () => {
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "mailto:someone@example.org", "not a link", ""])("%j is neither opened nor copied", async (url) => {
    const openExternal = vi.fn(async () => {});
    // Both ways out are watched, the native host and the window, so a rejected address cannot slip
    // through the one that is not checked.
    const harness = await open({ native: nativeWith(openExternal) });
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await harness.interaction.openOriginal(url);
    await harness.interaction.copyOriginalLink(url);
    expect({ opened: opened.mock.calls, external: openExternal.mock.calls, copied: harness.workbench.clipboard.written, toasts: harness.toasts() }).toEqual({
      opened: [],
      external: [],
      copied: [],
      toasts: [],
    });
  });

  it("a web link opens in a new context without opener or referrer, copies normalised and toasts", async () => {
    const harness = await open();
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    // Parsing normalises the address: scheme and host become lower case and the space becomes %20.
    await harness.interaction.openOriginal("HTTPS://Example.org/a b");
    // A bare host gains its root path, so the copied text ends in a slash.
    await harness.interaction.copyOriginalLink("http://example.org");
    // With noopener, window.open returns null even when it succeeds. The mock does the same, and
    // no failure toast may follow from it.
    expect({ opened: opened.mock.calls, copied: harness.workbench.clipboard.written, toasts: harness.toasts() }).toEqual({
      opened: [["https://example.org/a%20b", "_blank", "noopener,noreferrer"]],
      copied: ["http://example.org/"],
      toasts: [{ message: "Link copied", variant: "success" }],
    });
  });

  it("goes to the native host's openExternal when there is one, whose failure toasts", async () => {
    // The address decides the outcome, so one host covers both the successful and the failing
    // call.
    const openExternal = vi.fn(async (url: string) => {
      if (url.includes("fail")) throw new Error("No browser to open it");
    });
    const harness = await open({ native: nativeWith(openExternal) });
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await harness.interaction.openOriginal("https://example.org/ok");
    const fine = harness.toasts();
    await harness.interaction.openOriginal("https://example.org/fail");
    // A native host replaces the window entirely, even when it fails: there is no fallback to
    // window.open. The host's error text becomes the toast's message itself, without a separate
    // description.
    expect({ external: openExternal.mock.calls.map(([url]) => url), opened: opened.mock.calls, fine, failed: harness.toasts() }).toEqual({
      external: ["https://example.org/ok", "https://example.org/fail"],
      opened: [],
      fine: [],
      failed: [{ message: "No browser to open it", variant: "error" }],
    });
  });

  it("a refused clipboard write toasts the failure with its reason", async () => {
    const harness = await open();
    harness.workbench.clipboard.failure = new Error("Write permission denied");
    await harness.interaction.copyOriginalLink("https://example.org/");
    // The title is fixed and the clipboard's own error goes in the description, unlike a failed
    // opening, where the error is the message.
    expect(harness.toasts()).toEqual([{ message: "Could not copy link", description: "Write permission denied", variant: "error" }]);
  });
});

describe("annotations", () => {
  // Prepares two annotations on the selected webpage and one on another. The selection comes last,
  // so the loaded info already contains both annotations and nothing later in the setup changes
  // which webpage is selected.
  async function withAnnotations(harness: InteractionHarness) {
    const id = await importSnapshot(harness, "Annotated");
    const first = await harness.webpages.createAnnotation(id, { before: "", text: "Body text.", after: " Body" });
    const second = await harness.webpages.createAnnotation(id, { before: "Body ", text: "text.", after: "", note: "A note" });
    const other = await importSnapshot(harness, "Other");
    const foreign = await harness.webpages.createAnnotation(other, { before: "", text: "Body", after: "" });
    await selectReady(harness, id);
    return { id, first, second, other, foreign };
  }

  const annotationIds = (harness: InteractionHarness) => {
    const { info } = harness.webpages.getState();
    // Gives an empty list while the info is loading or failed as well as when there are no
    // annotations, so an absent id alone does not prove a deletion; the tests also compare what is
    // left.
    return info.phase === "ready" ? (info.value?.annotations.map((annotation) => annotation.id) ?? []) : [];
  };

  it("deleting one of the selected webpage's annotations clears it when active and offers undo; others are left alone", async () => {
    const harness = await open();
    const { first, second, foreign } = await withAnnotations(harness);
    // Activated first, so that the deletion has an active annotation to clear.
    await harness.interaction.activateFromReader(first.id);
    // Belongs to the webpage that is not selected, so the call must neither delete, toast nor
    // touch the active annotation.
    await harness.interaction.deleteAnnotation(foreign.id);
    const untouched = { toasts: harness.toasts(), active: harness.interaction.activeAnnotationId };
    await harness.interaction.deleteAnnotation(first.id);
    // The info is refreshed after the deletion with a delay, so both the deletion and its undo are
    // awaited through the list of ids.
    await until(() => !annotationIds(harness).includes(first.id), "the deletion");
    const deleted = { toasts: harness.toasts(), active: harness.interaction.activeAnnotationId, left: annotationIds(harness) };
    await harness.pressToastAction();
    await until(() => annotationIds(harness).includes(first.id), "the undo");
    expect({ untouched, deleted }).toEqual({
      untouched: { toasts: [], active: first.id },
      deleted: {
        toasts: [{ message: "Annotation deleted", variant: "success", duration: 10_000, action: "Undo" }],
        active: undefined,
        left: [second.id],
      },
    });
  });

  it("a failed undo shows the notice again as an error that stays and still offers undo", async () => {
    const harness = await open();
    const { first } = await withAnnotations(harness);
    const undo = vi.fn(async () => {
      throw new Error("Storage is offline");
    });
    // Deleting hands back the function that undoes it. Supplying one that always fails means
    // nothing is really deleted, and both presses end up in the same function.
    vi.spyOn(harness.webpages, "deleteAnnotation").mockResolvedValueOnce(undo);
    await harness.interaction.deleteAnnotation(first.id);
    await harness.pressToastAction();
    const failed = harness.toasts();
    await harness.pressToastAction();
    // Two calls show that the error notice offers the same undo again, not an action that merely
    // closes it.
    expect({ failed, calls: undo.mock.calls.length }).toEqual({
      failed: [{ message: "Annotation deleted", description: "Storage is offline", variant: "error", duration: 0, action: "Undo" }],
      calls: 2,
    });
  });

  it("reveals in the list, and from the list in the reader too; a later activation or a selection change stops an earlier reveal", async () => {
    const harness = await open();
    harness.registerView(WorkbenchViewId.annotationList, RecordingAnnotationListView, LayoutParts.details);
    harness.registerView(WorkbenchViewId.webpageReader, RecordingReaderView);
    const { first, second, other } = await withAnnotations(harness);
    await harness.interaction.activateFromReader(first.id);
    // An activation from the list reveals in the list first and then in the reader, while one from
    // the reader reveals only in the list, since the user is already at the passage. That makes
    // three entries for two activations.
    await harness.interaction.activateFromList(second.id);
    // Copied because the log is emptied in place on the next line, which would clear a mere
    // reference too.
    const plain = [...RecordingView.log];
    RecordingView.log.length = 0;
    const overtaken = harness.interaction.activateFromReader(first.id);
    // Starts before the first activation has finished, so that one must give up before its reveal:
    // only the entries for the second annotation remain.
    const latest = harness.interaction.activateFromList(second.id);
    await Promise.all([overtaken, latest]);
    const raced = [...RecordingView.log];
    RecordingView.log.length = 0;
    const dropped = harness.interaction.activateFromList(first.id);
    // The selection changes while the activation from the list is still pending. Neither view may
    // reveal the old webpage's annotation, and the active id has to be cleared.
    const selecting = selectReady(harness, other);
    await Promise.all([dropped, selecting]);
    expect({ plain, raced, afterSelection: RecordingView.log, active: harness.interaction.activeAnnotationId }).toEqual({
      plain: [`RecordingAnnotationListView reveal ${first.id}`, `RecordingAnnotationListView reveal ${second.id}`, `RecordingReaderView reveal ${second.id}`],
      raced: [`RecordingAnnotationListView reveal ${second.id}`, `RecordingReaderView reveal ${second.id}`],
      afterSelection: [],
      active: undefined,
    });
  });

  it("opening an annotation activates it once its webpage's info is ready; one whose info fails activates nothing", async () => {
    const harness = await open({ path: "/desktop/annotations" });
    harness.registerView(WorkbenchViewId.annotationList, RecordingAnnotationListView, LayoutParts.details);
    const { id, second, other, foreign } = await withAnnotations(harness);
    // The setup ended on the webpage itself, so the test goes back to the annotations screen to
    // open from there.
    await harness.navigation.navigate("/desktop/annotations");
    await harness.interaction.openWebpageAnnotation(id, second.id);
    // Opening can resolve before the webpage's info is ready, and the activation waits for that
    // info, so it is polled for.
    await until(() => harness.interaction.activeAnnotationId === second.id, "the activation");
    const opened = { where: harness.where().path, log: [...RecordingView.log] };
    await harness.navigation.navigate("/desktop/annotations");
    const documents = harness.workbench.vantry.getSession()?.webpages;
    if (documents === undefined) throw new Error("No open library");
    const unreadable = new Error("The webpage cannot be read");
    for (const read of ["readWebpage", "readWebpageInfo"] as const) {
      // The original is taken before the spy replaces it, and bound so that it keeps its receiver
      // when the mock calls it.
      const original = documents[read].bind(documents);
      // Only the other webpage becomes unreadable; reads of the rest still pass through. Both
      // methods are covered so that the info fails whichever one is used to load it.
      vi.spyOn(documents, read).mockImplementation(((webpageId: string) => (webpageId === other ? Promise.reject(unreadable) : original(webpageId))) as never);
    }
    await harness.interaction.openWebpageAnnotation(other, foreign.id);
    // Waits for the failure to arrive, so that the check below sees the final state and not one in
    // which the activation is still pending. The earlier activation must be gone as well.
    await until(() => harness.webpages.getState().info.phase === "error", "the failed info");
    expect({ opened, active: harness.interaction.activeAnnotationId }).toEqual({
      opened: { where: `/desktop/webpages/library/${id}`, log: [`RecordingAnnotationListView reveal ${second.id}`] },
      active: undefined,
    });
  });
});

function nativeWith(openExternal: (url: string) => Promise<void>): NativeWebImport {
  // The functions these tests do not expect to be called reject with a telling message, so an
  // unplanned call shows up as an error instead of passing quietly.
  const unused = () => Promise.reject(new Error("not used here"));
  return { platform: "ios", readClipboard: unused, copy: unused, fetchUrlMetadata: unused, capture: unused, openExternal };
}
