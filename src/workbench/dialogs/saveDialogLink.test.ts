// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { commandServiceKey, DisposableStore, type IDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translate } from "../../nls/index";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { ScriptedWebImport } from "../../services/webImport/test/scriptedWebImport";
import { until } from "../test/interactionHarness";
import { saveDialogLink } from "./saveDialogLink";
import { articleMhtml, openUploadHarness, type UploadHarness } from "./test/uploadFixtures";
import type { UploadDialog } from "./uploadDialog";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Every harness in this file is opened on this one store. It is cleared after each test rather
 * than disposed, so the next test can put its own services in it.
 */
const store = new DisposableStore();
/**
 * Installed once for the whole file, unlike the store's contents, which last for one test.
 */
let dom: IDisposable;

beforeAll(() => {
  dom = installEmulatedDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  store.clear();
  vi.restoreAllMocks();
});

/** The dialog's save, as its buttons run it. */
function save(harness: UploadHarness, dialog: UploadDialog, asSnapshot: boolean): Promise<void> {
  // The accessor is used inside the callback alone; the service it returns is kept and handed on,
  // because the notices are shown through it.
  const commandService = harness.workbench.services.invokeFunction((accessor) => accessor.get(commandServiceKey));
  // The promise is returned without being awaited here, so a test can look at the dialog while a
  // capture is still running.
  return saveDialogLink(dialog, asSnapshot, { navigation: harness.navigation, interaction: harness.interaction, commandService });
}

// Started away from the library page, where the list would open a first webpage by itself.
const away = "/desktop/annotations";

function typedLinkDialog(harness: UploadHarness, url: string): UploadDialog {
  const dialog = harness.open();
  dialog.setTab("link");
  dialog.link.setInput(url);
  return dialog;
}

describe("saving a link from the dialog", () => {
  it("saves a new link as a bookmark, closes, and offers it through the notice without opening it", async () => {
    const harness = await openUploadHarness(store, { path: away });
    const dialog = typedLinkDialog(harness, "example.org/new");
    await save(harness, dialog, false);
    const [bookmark] = harness.webpages.getState().items;
    // Read after the save and before the notice is used: it must still be the starting path, which
    // shows that saving a new bookmark does not navigate by itself.
    const before = harness.where();
    const toasts = harness.toasts();
    await harness.pressToastAction();
    // Navigation finishes on its own time, so the test waits until the path differs from the one
    // read above.
    await until(() => harness.where().path !== before.path, "the view");
    expect({ closed: dialog.disposed, bookmark: [bookmark?.url, bookmark?.fileType], toasts, before, after: harness.where() }).toEqual({
      closed: true,
      bookmark: ["https://example.org/new", "url"],
      toasts: [{ message: translate("import.saved"), variant: "success", action: translate("import.view") }],
      before: { path: away, state: null },
      after: { path: `/desktop/webpages/library/${bookmark?.id}`, state: null },
    });
  });

  it("opens a link that is already in the library at once, saying so", async () => {
    const harness = await openUploadHarness(store, { path: away });
    const { id } = await harness.webpages.importUrl({ url: "https://example.org/known", title: "Known" });
    const dialog = typedLinkDialog(harness, "https://example.org/known");
    // Taken before saving, while the dialog is still open: the link fields already recognise the
    // address as that of the imported webpage.
    const existing = dialog.link.existing?.id;
    await save(harness, dialog, false);
    await until(() => harness.where().path.endsWith(id), "the webpage");
    // The count of 1 shows that no second item was made, and the notice has no action because the
    // webpage is already being opened.
    expect({ existing, closed: dialog.disposed, toasts: harness.toasts(), where: harness.where(), count: harness.webpages.getState().items.length }).toEqual({
      existing: id,
      closed: true,
      toasts: [{ message: translate("import.duplicate"), variant: "success" }],
      where: { path: `/desktop/webpages/library/${id}`, state: null },
      count: 1,
    });
  });

  it("turns a saved bookmark into a snapshot by capture and opens it in reader mode", async () => {
    const native = new ScriptedWebImport();
    const harness = await openUploadHarness(store, { native, path: away });
    const { id } = await harness.webpages.importUrl({ url: "http://127.0.0.1:33253/article.html", title: "Bookmark" });
    const dialog = typedLinkDialog(harness, "http://127.0.0.1:33253/article.html");
    // Not awaited yet: this promise settles only after the capture is answered below, so awaiting
    // it here would hang the test.
    const saving = save(harness, dialog, true);
    await until(() => native.captures.length === 1, "the capture");
    native.captures[0]!.answer.resolve({ file: articleMhtml(), url: "http://127.0.0.1:33253/article.html", title: "Captured" });
    await saving;
    // The save does not wait for the navigation it starts, so its promise can settle before the
    // path changes.
    await until(() => harness.where().path.endsWith(id), "the webpage");
    const [item] = harness.webpages.getState().items;
    // The id is still the bookmark's while the file type is now "mhtml": the capture upgrades the
    // item in place. The "auto" route state comes with snapshots; the two tests above end with
    // null.
    expect({
      closed: dialog.disposed,
      item: [item?.id, item?.fileType],
      mode: harness.interaction.readerMode.mode,
      toasts: harness.toasts(),
      where: harness.where(),
    }).toEqual({
      closed: true,
      item: [id, "mhtml"],
      mode: "reader",
      toasts: [{ message: translate("import.snapshotSaved"), variant: "success" }],
      where: { path: `/desktop/webpages/library/${id}`, state: "auto" },
    });
  });

  // The answers are functions because each test makes its own scripted import, which does not
  // exist yet when this table is built. A cancelled capture resolves with undefined and leaves the
  // error empty; a failed one rejects, and its message is shown.
  it.each([
    { name: "a cancelled capture", answer: (native: ScriptedWebImport) => native.captures[0]!.answer.resolve(undefined), error: "" },
    { name: "a failed capture", answer: (native: ScriptedWebImport) => native.captures[0]!.answer.reject(new Error("The page did not load.")), error: "The page did not load." },
  ])("leaves the dialog open after $name, with what the link fields show", async ({ answer, error }) => {
    const native = new ScriptedWebImport();
    const harness = await openUploadHarness(store, { native, path: away });
    const dialog = typedLinkDialog(harness, "https://example.org/capture");
    const saving = save(harness, dialog, true);
    await until(() => native.captures.length === 1, "the capture");
    // The comma expressions first try the action and then read its outcome. During a capture the
    // dialog must refuse to close and must stay on the link tab, since the pending save still
    // needs both.
    const whileCapturing = { busy: dialog.busy, closeRefused: (dialog.close(), !dialog.disposed), tab: (dialog.setTab("files"), dialog.tab) };
    answer(native);
    await saving;
    // With nothing saved, the function returns before it disposes the dialog or shows a notice,
    // hence the open dialog and the empty list of toasts.
    expect({ whileCapturing, open: !dialog.disposed, busy: dialog.busy, error: dialog.link.error, toasts: harness.toasts(), items: harness.webpages.getState().items.length }).toEqual({
      whileCapturing: { busy: true, closeRefused: true, tab: "link" },
      open: true,
      busy: false,
      error,
      toasts: [],
      items: 0,
    });
  });
});
