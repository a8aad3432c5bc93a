// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commandServiceKey, DisposableStore, ServiceProvider, WorkbenchCommandId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { buildRulePrompt, type SmartViewInput } from "../../services/index";
import { DeviceEngine, deviceSetPerTest, libraryPhrase, sharedConnection } from "../../services/webpages/test/webpageDevices";
import { libraryScopeFromPhrase, type VantryLibraryDocuments } from "../../vantry/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { libraryUrl } from "../services/listScopeUrls";
import { OverlayHost } from "../services/overlayHost";
import { openInteractionHarness, until, type InteractionHarness } from "../test/interactionHarness";
import { SmartViewEditor, smartViewEditorOverlayKey } from "./smartViewEditor";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Shared by the tests of this file but emptied after each one, so a harness does not outlive the
 * test that opened it.
 */
const store = new DisposableStore();
const devices = deviceSetPerTest();

// The rendered tree is unmounted before the services it reads are disposed. Real timers come back
// here as well, so a test that fails while the clock is faked does not pass it on.
afterEach(() => {
  cleanup();
  store.clear();
  vi.useRealTimers();
});

/** The workbench's services over a device of the shared library, with the overlays rendered. */
async function openWorkbench(): Promise<InteractionHarness> {
  const libraryScope = await libraryScopeFromPhrase(libraryPhrase);
  const harness = await openInteractionHarness(store, {
    vantry: new DeviceEngine(devices.remote),
    launch: {
      mode: "normal",
      library: { libraryId: `library-${libraryScope}`, libraryScope, name: "Shared", createdAt: 1, storage: sharedConnection, recoveryPhrase: libraryPhrase },
    },
  });
  render(
    <ServiceProvider instantiationService={harness.workbench.services}>
      <OverlayHost />
    </ServiceProvider>,
  );
  return harness;
}

/**
 * Runs a command as the workbench would, through the command service, inside act so that React has
 * applied the resulting updates when the promise resolves.
 */
const command = (harness: InteractionHarness, id: string, ...args: unknown[]) =>
  act(() => harness.workbench.services.invokeFunction((accessor) => accessor.get(commandServiceKey)).executeCommand(id, ...args));

/**
 * Gives undefined both when no overlay is open under the editor's key and when the overlay there
 * is not an editor.
 */
function editorOf(harness: InteractionHarness): SmartViewEditor | undefined {
  const overlay = harness.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(smartViewEditorOverlayKey);
  return overlay instanceof SmartViewEditor ? overlay : undefined;
}

/**
 * Without an id the command gets no argument at all, which opens the editor for a new view. If an
 * editor is already open, this replaces it. Throwing here makes a refused open fail at its cause
 * and not at a later field lookup.
 */
async function openEditor(harness: InteractionHarness, viewId?: string): Promise<SmartViewEditor> {
  await command(harness, WorkbenchCommandId.smartViewOpen, ...(viewId === undefined ? [] : [viewId]));
  const editor = editorOf(harness);
  if (editor === undefined) throw new Error("no editor opened");
  return editor;
}

/**
 * The input is spread last, so a test names only the fields it cares about. The default rule is
 * valid and the name is not blank, so the view can be saved as it stands.
 */
async function createView(harness: InteractionHarness, input: Partial<SmartViewInput> = {}): Promise<string> {
  return harness.smartViews.createView({ name: "Reading", description: "Long reads", rule: "item.size >= 0", ...input });
}

/**
 * Imports run one after another, because the preview test relies on the order in which the pages
 * arrived. Encoding the title gives each distinct title its own valid address.
 */
async function importLinks(harness: InteractionHarness, titles: readonly string[]): Promise<void> {
  for (const title of titles) await harness.webpages.importUrl({ url: `https://example.org/${encodeURIComponent(title)}`, title });
}

/**
 * These are functions and not stored elements because a replaced editor may render new fields, and
 * a kept reference could point at a detached one.
 */
const ruleField = () => screen.getByLabelText("Filter script") as HTMLTextAreaElement;
const nameField = () => screen.getByLabelText("View name") as HTMLInputElement;
const badge = () => screen.getByTestId("desktop-smart-view-badge");
const saveButton = () => screen.getByTestId("desktop-smart-view-save") as HTMLButtonElement;
/**
 * Sets the whole value in one change event, not key by key. The void drops the event's boolean
 * result, so act receives a callback that returns nothing.
 */
const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) => act(() => void fireEvent.change(field, { target: { value } }));
/**
 * An absent preview reads as an empty list. A line's text joins title and host without a space, as
 * in "Page 1example.org".
 */
const previewLines = () => [...(screen.queryByTestId("desktop-smart-view-preview")?.querySelectorAll("li") ?? [])].map((line) => line.textContent);

describe("the smart view commands", () => {
  it("open nothing for an unknown id or a newer view, and a second open replaces the editor", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    // The test goes beneath the smart view service to the stored documents, so that it can write a
    // schema version directly.
    const documents = harness.workbench.vantry.getSession()!.webpages as VantryLibraryDocuments;
    const newerId = await createView(harness, { name: "Newer" });
    const global = await documents.namespace.getGlobal();
    for (const entry of global.getMovableList("views").toArray()) {
      const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
      // Only the second view is raised to version 2. The first stays editable for the replacement
      // check further down.
      if (map.get("id") === newerId) map.set("schemaVersion", 2);
    }
    // This write bypasses the service, so it has to be committed, saved and then announced through
    // a refresh before the service's state can show it.
    global.commit();
    await documents.namespace.saveGlobal(global);
    await harness.webpages.refreshDocuments({ kind: "global" });
    // Without this wait the open command could still find the view at its old version and open an
    // editor for it.
    await until(() => harness.smartViews.getState().views.find((view) => view.id === newerId)?.schemaVersion === 2, "the newer view");

    await command(harness, WorkbenchCommandId.smartViewOpen, "no-such-view");
    await command(harness, WorkbenchCommandId.smartViewOpen, newerId);
    // Read after both commands, so one undefined shows that neither the unknown id nor the newer
    // view opened an editor.
    const none = editorOf(harness);
    const first = await openEditor(harness, viewId);
    // The unsaved text makes the replacement visible: the second editor shows the stored rule
    // again, so the typed one was lost.
    await type(ruleField(), "item.isRead");
    const second = await openEditor(harness, viewId);
    expect({ none, firstDisposed: first.disposed, rule: ruleField().value, title: screen.getByRole("heading", { level: 2 }).textContent, second: second.original?.id }).toEqual({
      none: undefined,
      firstDisposed: true,
      rule: "item.size >= 0",
      title: "Edit smart view",
      second: viewId,
    });
  });
});

describe("SmartViewEditorDialog", () => {
  it("starts in the rule when editing and in the name when creating", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    await openEditor(harness, viewId);
    // Focus has to be read before the next open, which replaces this editor and moves focus to the
    // name field.
    const editing = document.activeElement === ruleField();
    await openEditor(harness);
    expect({ editing, creating: document.activeElement === nameField(), title: screen.getByRole("heading", { level: 2 }).textContent }).toEqual({
      editing: true,
      creating: true,
      title: "New smart view",
    });
  });
});

describe("SmartViewEditor matches", () => {
  it("counts matches as the rule is typed and as webpages are imported while it is open", async () => {
    const harness = await openWorkbench();
    await importLinks(harness, ["Alpha recipe", "Beta"]);
    await openEditor(harness);
    const seen = [badge().textContent];
    await type(ruleField(), "item.title.includes('recipe')");
    seen.push(badge().textContent);
    await act(() => importLinks(harness, ["Gamma recipe"]));
    // The import can resolve before the badge is updated, so the test waits for the text to differ
    // from the previous count. With one more matching page, 1 of 2 becomes 2 of 3.
    await act(() => until(() => badge().textContent !== seen[1], "the new count"));
    seen.push(badge().textContent);
    expect([seen, badge().dataset.status]).toEqual([["No filter rule yet", "Matches 1 of 2 webpages", "Matches 2 of 3 webpages"], "matched"]);
  });

  it("re-matches a NOW rule every second while the library has webpages, and sets no timer without webpages", async () => {
    const harness = await openWorkbench();
    // Only the date and the timeouts are faked, and only after the workbench has opened on real
    // ones. Promises and the other timers keep running normally, so imports can still complete.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // Starting 400 ms past a whole second shows that refreshes fall on whole seconds: they are due
    // at 01.000, 02.000 and 03.000, while the test's own steps end at 01.400, 02.400 and 03.400.
    vi.setSystemTime(new Date("2026-05-10T09:00:00.400Z"));
    const rule = "item.importedAt > NOW - 2500";
    const empty = await openEditor(harness);
    await type(ruleField(), rule);
    // Kept as a value now, because the import that follows gives the library a webpage and with it
    // a reason to refresh.
    const emptyRefresh = empty.matches.refreshAt;
    await act(() => importLinks(harness, ["Fresh"]));
    const editor = await openEditor(harness);
    await type(ruleField(), rule);
    const counts = [badge().textContent];
    // At 02.000 the rule's limit is 59.500 of the minute before, so the page still matches. At
    // 03.000 the limit is 00.500, later than the import at 00.400, and the count drops to 0.
    for (let second = 0; second < 3; second += 1) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      counts.push(badge().textContent);
    }
    // Imported at 00.400: the match at 03.000 is the first to leave it out.
    expect({ emptyRefresh, counts, next: editor.matches.refreshAt }).toEqual({
      emptyRefresh: undefined,
      counts: ["Matches 1 of 1 webpages", "Matches 1 of 1 webpages", "Matches 1 of 1 webpages", "Matches 0 of 1 webpages"],
      next: Date.parse("2026-05-10T09:00:04.000Z"),
    });
  });

  it.each([
    { count: 3, lines: ["Page 1example.org", "Page 2example.org", "Page 3example.org"] },
    { count: 4, lines: ["Page 1example.org", "Page 2example.org", "Page 3example.org", "+1 more matching webpages"] },
  ])("previews $count matches as the first three and a line for the rest", async ({ count, lines }) => {
    const harness = await openWorkbench();
    // Titles count down, so for four pages "Page 4" is imported first and "Page 1" last. Listed
    // newest first, pages 1 to 3 are previewed and "Page 4" becomes the "+1 more" line.
    await importLinks(harness, Array.from({ length: count }, (_, index) => `Page ${count - index}`));
    await openEditor(harness);
    await type(ruleField(), "item.fileType === 'url'");
    // The service lists the newest first: the last imported, "Page 1", leads.
    expect(previewLines()).toEqual(lines);
  });

  it("shows an invalid rule's diagnostic and a blank rule as no rule, neither of which saves, by button or by Ctrl+Enter", async () => {
    const harness = await openWorkbench();
    const editor = await openEditor(harness);
    // The name is filled in so that a blank name cannot be the reason why nothing is saved.
    await type(nameField(), "Blank");
    const save = vi.spyOn(harness.smartViews, "createView");
    const seen = [];
    for (const rule of ["   ", "item.title ==="]) {
      await type(ruleField(), rule);
      // The shortcut is tried as well because a disabled button stops clicks but not a key press
      // in the rule field.
      await act(() => void fireEvent.keyDown(ruleField(), { key: "Enter", ctrlKey: true }));
      // The diagnostic is checked by its number of lines, three for the unfinished comparison.
      // With a blank rule there is no error element, so the value is undefined.
      seen.push({ badge: badge().textContent, status: badge().dataset.status, disabled: saveButton().disabled, alert: document.querySelector(".cv-rule-error")?.textContent?.split("\n").length });
    }
    expect({ seen, save: save.mock.calls.length, open: !editor.disposed }).toEqual({
      seen: [
        { badge: "No filter rule yet", status: "idle", disabled: true, alert: undefined },
        { badge: "Invalid filter rule", status: "error", disabled: true, alert: 3 },
      ],
      save: 0,
      open: true,
    });
  });
});

describe("SmartViewEditor starters", () => {
  it("fills a blank name with the starter's and keeps a typed one", async () => {
    const harness = await openWorkbench();
    await openEditor(harness);
    const starter = (name: string) => screen.getAllByTestId("desktop-smart-view-starter").find((button) => button.textContent?.includes(name))!;
    // Blanks alone count as no name, so the starter may fill the field. The rule is replaced by
    // either starter, whatever the name holds.
    await type(nameField(), "   ");
    await act(() => void fireEvent.click(starter("Untagged")));
    const filled = [nameField().value, ruleField().value];
    await type(nameField(), "Mine");
    await act(() => void fireEvent.click(starter("MHTML snapshots")));
    expect([filled, [nameField().value, ruleField().value]]).toEqual([
      ["Untagged", "item.tags.length === 0"],
      ["Mine", "item.fileType === 'mhtml'"],
    ]);
  });

  // The comparison is of text, not meaning. Blanks around the rule are ignored, but missing inner
  // spaces or swapped operands leave the starter unpressed even though the rule would match the
  // same pages.
  it.each([
    { rule: "  item.size > 2 * MB\n", pressed: ["Snapshots over 2 MB"] },
    { rule: "item.size > 2*MB", pressed: [] },
    { rule: "2 * MB < item.size", pressed: [] },
  ])("shows the starter pressed only for its exact rule, trimmed: $rule", async ({ rule, pressed }) => {
    const harness = await openWorkbench();
    await openEditor(harness);
    await type(ruleField(), rule);
    const shown = screen.getAllByTestId("desktop-smart-view-starter").filter((button) => button.getAttribute("aria-pressed") === "true");
    expect(shown.map((button) => button.querySelector("span")?.textContent)).toEqual(pressed);
  });
});

describe("SmartViewEditor saving", () => {
  it("writes only the changed fields, names with their blanks as typed, and closes", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    // The spy records the calls and still lets them through, so the stored view can be checked
    // too.
    const update = vi.spyOn(harness.smartViews, "updateView");
    const editor = await openEditor(harness, viewId);
    // The new name differs from the stored one by its blanks alone. That is enough to count as a
    // change, and the update carries the name but neither description nor rule.
    await type(nameField(), "  Reading  ");
    await act(() => void fireEvent.click(saveButton()));
    // Saving is asynchronous, so the click returns before the write is done. The editor's disposal
    // marks the end of a successful save.
    await until(() => editor.disposed, "the editor to close");
    const stored = harness.smartViews.getState().views.find((view) => view.id === viewId);
    expect({ calls: update.mock.calls, name: stored?.name, description: stored?.description, dialog: screen.queryByTestId("desktop-smart-view-dialog") }).toEqual({
      calls: [[viewId, { name: "  Reading  " }]],
      name: "  Reading  ",
      description: "Long reads",
      dialog: null,
    });
  });

  it("writes nothing for an unchanged view and closes", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    const update = vi.spyOn(harness.smartViews, "updateView");
    const editor = await openEditor(harness, viewId);
    await act(() => void fireEvent.keyDown(ruleField(), { key: "Enter", metaKey: true }));
    await until(() => editor.disposed, "the editor to close");
    // Checked once the editor has closed, so an update made on the way to closing would have been
    // recorded.
    expect(update).not.toHaveBeenCalled();
  });

  it("creates a new view from the texts as typed and lands on it", async () => {
    const harness = await openWorkbench();
    const editor = await openEditor(harness);
    await type(nameField(), "Unread");
    await type(ruleField(), "!item.isRead");
    await act(() => void fireEvent.click(saveButton()));
    await until(() => editor.disposed, "the editor to close");
    // The library starts without views, so the first entry is the one just created. Its id is then
    // used to build the address the workbench should have moved to.
    const [view] = harness.smartViews.getState().views;
    expect({ view: view && { name: view.name, description: view.description, rule: view.rule, sortBy: view.sortBy }, where: harness.where().path }).toEqual({
      view: { name: "Unread", description: "", rule: "!item.isRead", sortBy: undefined },
      where: libraryUrl({ kind: "view", viewId: view!.id }),
    });
  });

  it("keeps the typed texts and shows the message when an update fails", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    // The rejection applies to one call only, and the stored view is left as it was.
    vi.spyOn(harness.smartViews, "updateView").mockRejectedValueOnce(new Error("The library storage is full"));
    const editor = await openEditor(harness, viewId);
    await type(ruleField(), "item.isFavorite");
    await act(async () => {
      fireEvent.click(saveButton());
      // Both conditions are needed: an editor that has not begun to save is not busy either, so
      // the error is what shows that the attempt has ended.
      await until(() => !editor.busy && editor.error !== undefined, "the failure");
    });
    expect({ error: screen.getByTestId("desktop-smart-view-error").textContent, rule: ruleField().value, open: !editor.disposed, enabled: !saveButton().disabled }).toEqual({
      error: "The library storage is full",
      rule: "item.isFavorite",
      open: true,
      enabled: true,
    });
  });
});

describe("SmartViewEditor prompt copy", () => {
  it("puts the rule prompt on the clipboard, says Copied for 2000 ms and toasts", async () => {
    const harness = await openWorkbench();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openEditor(harness);
    const button = () => screen.getByTestId("desktop-smart-view-copy-prompt");
    // The async act lets the clipboard's promise settle, so the label and the toast are in place
    // before they are read.
    await act(async () => void fireEvent.click(button()));
    const copied = { label: button().textContent, toasts: harness.toasts().map((toast) => [toast.message, toast.variant]) };
    // The clock stops 1 ms short of the limit and then takes that last step, which pins the
    // label's return to exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    const before = button().textContent;
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect({ written: harness.workbench.clipboard.written, copied, before, after: button().textContent }).toEqual({
      written: [buildRulePrompt()],
      copied: { label: "Copied", toasts: [["AI prompt copied", "success"]] },
      before: "Copied",
      after: "Copy AI prompt",
    });
  });

  it("shows a refused write in the error line only", async () => {
    const harness = await openWorkbench();
    // Makes the harness clipboard refuse the write. The button then keeps its usual label and no
    // toast appears, so the failure is told in one place.
    harness.workbench.clipboard.failure = new Error("Write permission denied.");
    await openEditor(harness);
    await act(async () => void fireEvent.click(screen.getByTestId("desktop-smart-view-copy-prompt")));
    expect({ error: screen.getByTestId("desktop-smart-view-error").textContent, toasts: harness.toasts(), label: screen.getByTestId("desktop-smart-view-copy-prompt").textContent }).toEqual({
      error: "Write permission denied.",
      toasts: [],
      label: "Copy AI prompt",
    });
  });
});

describe("SmartViewEditor closing", () => {
  it("asks before deleting: cancelling keeps the editor, confirming closes it once the view is gone", async () => {
    const harness = await openWorkbench();
    // An empty name makes the question fall back to the "Untitled view" wording.
    const viewId = await createView(harness, { name: "" });
    const editor = await openEditor(harness, viewId);
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Delete view" })));
    // The question's texts are copied before it is answered, while the confirmation is still open.
    const asked = { title: harness.confirm()?.options.title, description: harness.confirm()?.options.description, label: harness.confirm()?.options.confirmLabel, danger: harness.confirm()?.options.danger };
    await act(() => harness.confirm()!.cancel());
    const afterCancel = { editor: !editor.disposed, views: harness.smartViews.getState().views.length };
    await act(() => void fireEvent.click(screen.getByRole("button", { name: "Delete view" })));
    await act(() => harness.confirm()!.confirm());
    // The confirmation only deletes the view. The editor closes in response to its view being
    // gone, so the test waits for that.
    await until(() => editor.disposed, "the editor to close");
    expect({ asked, afterCancel, views: harness.smartViews.getState().views.length, dialog: screen.queryByTestId("desktop-smart-view-dialog") }).toEqual({
      asked: { title: "Delete view?", description: "Delete “Untitled view”? Its webpages will stay in your library.", label: "Delete", danger: true },
      afterCancel: { editor: true, views: 1 },
      views: 0,
      dialog: null,
    });
  });

  it("closes when another device upgrades the view, at the next sync", async () => {
    const harness = await openWorkbench();
    const viewId = await createView(harness);
    // Sends the new view to the shared remote, without which the other device would have nothing
    // to upgrade.
    await (harness.workbench.vantry.getSession()!.webpages as VantryLibraryDocuments).sync({ kind: "global" });
    const other = await devices.open();
    await other.documents.sync({ kind: "global" });
    const global = await other.documents.namespace.getGlobal();
    for (const entry of global.getMovableList("views").toArray()) {
      const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
      if (map.get("id") === viewId) map.set("schemaVersion", 2);
    }
    global.commit();
    await other.documents.namespace.saveGlobal(global);
    // The upgrade now lies on the remote, but this device has not fetched it. The editor can
    // therefore still open on the version it knows.
    await other.documents.sync({ kind: "global" });
    const editor = await openEditor(harness, viewId);
    // Shows that the editor was open before the sync, so its closing can be put down to the
    // version that the sync brings in.
    const beforeSync = editor.disposed;
    await act(() => harness.webpages.sync());
    await until(() => editor.disposed, "the editor to close");
    expect({ beforeSync, dialog: screen.queryByTestId("desktop-smart-view-dialog") }).toEqual({ beforeSync: false, dialog: null });
  });
});
