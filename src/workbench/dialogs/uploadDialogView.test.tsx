// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DisposableStore, ServiceProvider, type IDisposable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { translate } from "../../nls/index";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { webImportHostKey, type ImportCandidate } from "../../services/index";
import { deferred } from "../../services/webImport/test/deferred";
import { ScriptedWebImport } from "../../services/webImport/test/scriptedWebImport";
import { OverlayHost } from "../services/overlayHost";
import { until } from "../test/interactionHarness";
import { openUploadHarness, pageFile, type UploadHarness } from "./test/uploadFixtures";
import type { UploadDialog } from "./uploadDialog";

// Registered outside the describe blocks, so it covers the whole module and not one suite.
ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Filled by mount through openUploadHarness. It is cleared, not disposed, between tests because
 * the next test fills it again.
 */
const store = new DisposableStore();
/**
 * One emulated DOM serves all the tests: it is set up before the first and disposed after the
 * last, so a test must not dispose it itself.
 */
let dom: IDisposable;

beforeAll(() => {
  dom = installEmulatedDom();
});

afterAll(() => dom.dispose());

// The order matters: cleanup unmounts the React trees first, so no component is still rendered on
// top of services that clearing the store disposes.
afterEach(() => {
  cleanup();
  store.clear();
  // Puts back the real checkImportFile after the parsing test has spied on it.
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Renders just the overlay host over the harness's services. The dialog and the clipboard banner
 * that the tests look up both come out of this one tree.
 */
async function mount(native?: ScriptedWebImport): Promise<UploadHarness> {
  // Without a native part the key is left out altogether, not passed as undefined.
  const harness = await openUploadHarness(store, native === undefined ? {} : { native });
  render(
    <ServiceProvider instantiationService={harness.workbench.services}>
      <OverlayHost />
    </ServiceProvider>,
  );
  return harness;
}

/**
 * Opens the dialog inside act, so that it is already on screen when the returned promise resolves.
 * The definite assignment holds because act runs the callback before the return is reached.
 */
async function openDialog(harness: UploadHarness, candidate?: ImportCandidate): Promise<UploadDialog> {
  let dialog!: UploadDialog;
  await act(async () => {
    dialog = harness.open(candidate);
  });
  return dialog;
}

/** Waits, rendering as it goes, until no draft is being read. */
async function settle(dialog: UploadDialog): Promise<void> {
  // Both halves are needed: a list that is still empty must not pass for a finished one, and a
  // filled list is finished only once parsing is false.
  await act(() => until(() => dialog.drafts.length > 0 && !dialog.parsing, "the readings"));
}

/**
 * A function and not a constant, because the label and the disabled state are read again after
 * each step.
 */
const submit = () => screen.getByTestId("desktop-upload-submit") as HTMLButtonElement;
/**
 * Reads the rows as a user sees them. The meta text is found as the element right after the title,
 * so putting another element between the two in the row breaks this helper. An edit value of null
 * means the row has no edit toggle at all.
 */
const rowsShown = () =>
  screen.queryAllByTestId("desktop-upload-file").map((row) => ({
    title: within(row).getByTestId("desktop-upload-file-title").textContent,
    meta: within(row).getByTestId("desktop-upload-file-title").nextElementSibling?.textContent,
    duplicate: within(row).queryByTestId("desktop-upload-duplicate") !== null,
    edit: within(row).queryByTestId("desktop-upload-edit")?.getAttribute("aria-label") ?? null,
  }));

/**
 * Fires the change event with the files set on the input, as the picker would. This runs the
 * view's own handler, which also empties the input's value.
 */
function chooseFiles(files: File[]): HTMLInputElement {
  const input = screen.getByTestId("desktop-upload-input") as HTMLInputElement;
  fireEvent.change(input, { target: { files } });
  return input;
}

describe("the files tab", () => {
  // Chooses the same File object twice. Both choices must reach the list, so two rows are
  // expected: equal files are marked, not merged.
  it("offers a hidden multiple file input with the accept list, and clears it after each choice", async () => {
    const harness = await mount();
    await openDialog(harness);
    const input = screen.getByTestId("desktop-upload-input") as HTMLInputElement;
    const file = pageFile("twice.html", { title: "Twice" });
    chooseFiles([file]);
    // fireEvent dispatches the change whether or not the value differs, so the second choice alone
    // proves little. The emptied value is what shows that a browser would report the same file
    // again.
    const valueAfter = input.value;
    chooseFiles([file]);
    expect({
      title: screen.getByRole("heading").textContent,
      tabs: screen.getAllByRole("tab").map((tab) => [tab.textContent, tab.getAttribute("aria-selected")]),
      tabList: screen.getByRole("tablist").getAttribute("aria-label"),
      hidden: input.hidden,
      multiple: input.multiple,
      accept: input.accept,
      label: input.getAttribute("aria-label"),
      valueAfter,
      picker: screen.getByRole("button", { name: `${translate("upload.dropTitle")} ${translate("upload.dropDescription")}` }) !== null,
      rows: screen.getAllByTestId("desktop-upload-file").length,
    }).toEqual({
      title: "Import files",
      tabs: [
        ["Snapshot file", "true"],
        ["Webpage link", "false"],
      ],
      tabList: "Import webpage",
      hidden: true,
      multiple: true,
      accept: ".mhtml,.mht,.webarchive,.html,.htm,text/html,multipart/related",
      label: "Choose files",
      valueAfter: "",
      picker: true,
      rows: 2,
    });
  });

  // Equal bytes give equal content ids, so the first copy is ready and the second ignored, and the
  // button counts 1. Once the first is removed, the second is the first of its content and turns
  // ready, so the count is still 1.
  it("shows the second copy of a file as Duplicate and counts one file; removing the first makes it importable", async () => {
    const harness = await mount();
    const dialog = await openDialog(harness);
    const file = pageFile("twice.html", { title: "Twice" });
    const size = `${file.size} B`;
    chooseFiles([file, file]);
    await settle(dialog);
    // Captured before the click, since these helpers read the live page and would otherwise show
    // the state after the removal.
    const twice = { rows: rowsShown(), label: submit().textContent, disabled: submit().disabled };
    // The button is named after the file and not the page title, so both rows match and index 0
    // picks the upper one.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove twice.html" })[0]!);
    expect({ twice, after: rowsShown(), label: submit().textContent }).toEqual({
      twice: {
        rows: [
          { title: "Twice", meta: `${translate("upload.urlMissing")} · ${size}`, duplicate: false, edit: "Edit details" },
          { title: "Twice", meta: size, duplicate: true, edit: null },
        ],
        label: "Import 1 files",
        disabled: false,
      },
      after: [{ title: "Twice", meta: `${translate("upload.urlMissing")} · ${size}`, duplicate: false, edit: "Edit details" }],
      label: "Import 1 files",
    });
  });

  // Holds one of two files in its reading, to catch the moment when something is importable but
  // the queue as a whole is not done.
  it("keeps the import button disabled while any file is parsing, even with others ready", async () => {
    const harness = await mount();
    const dialog = await openDialog(harness);
    const slow = pageFile("slow.html", { title: "Slow" });
    const gate = deferred<void>();
    // Bound before the spy is installed; looked up later, the name would lead to the mock, which
    // would then call itself without end.
    const checkImportFile = harness.webpages.checkImportFile.bind(harness.webpages);
    vi.spyOn(harness.webpages, "checkImportFile").mockImplementation(async (file) => {
      // Compared by identity, so the quick file passes straight through while the slow one waits
      // for the gate.
      if (file === slow) await gate.promise;
      return checkImportFile(file);
    });
    chooseFiles([pageFile("quick.html", { title: "Quick" }), slow]);
    // settle cannot be used here: parsing stays true until the gate opens, so it would not finish.
    await act(() => until(() => dialog.importableCount === 1, "the quick file"));
    // The label already counts the one ready file while the button is disabled, because the footer
    // checks parsing apart from the count.
    const whileParsing = { disabled: submit().disabled, label: submit().textContent, status: screen.getByText(translate("upload.parsing")) !== null };
    await act(async () => gate.resolve());
    await settle(dialog);
    expect({ whileParsing, after: { disabled: submit().disabled, label: submit().textContent } }).toEqual({
      whileParsing: { disabled: true, label: "Import 1 files", status: true },
      after: { disabled: false, label: "Import 2 files" },
    });
  });

  it("warns of a missing URL until one is typed in the editor, and keeps page titles as text", async () => {
    const harness = await mount();
    const dialog = await openDialog(harness);
    // The entities decode to the text "<b>Bold</b> title". The row must show those characters as
    // they are, which the search for a b element further down confirms by finding none.
    const file = pageFile("markup.html", { title: "&lt;b&gt;Bold&lt;/b&gt; title" });
    chooseFiles([file]);
    await settle(dialog);
    const before = rowsShown();
    fireEvent.click(screen.getByRole("button", { name: "Edit details" }));
    const url = screen.getByTestId("desktop-upload-edit-url") as HTMLInputElement;
    const title = screen.getByTestId("desktop-upload-edit-title") as HTMLInputElement;
    // The surrounding spaces are deliberate input: the row is expected to show the URL exactly as
    // typed, since trimming waits until the draft is sent.
    fireEvent.change(url, { target: { value: " example.org/typed " } });
    const row = screen.getByTestId("desktop-upload-file");
    // Finding the inputs by their labels checks that the label and input ids of the row match. The
    // toggle reads "Save" because the editor is still open.
    expect({
      before,
      fields: [screen.getByLabelText("Title") === title, screen.getByLabelText("URL") === url, url.placeholder, title.value],
      toggle: screen.getByTestId("desktop-upload-edit").getAttribute("aria-label"),
      shownUrl: within(row).getByTestId("desktop-upload-file-url").textContent,
      warning: within(row).queryByText(translate("upload.urlMissing")),
      markup: row.querySelector("b"),
    }).toEqual({
      before: [{ title: "<b>Bold</b> title", meta: `${translate("upload.urlMissing")} · ${file.size} B`, duplicate: false, edit: "Edit details" }],
      fields: [true, true, "https://", "<b>Bold</b> title"],
      toggle: "Save",
      shownUrl: " example.org/typed ",
      warning: null,
      markup: null,
    });
  });

  it("shows a deleted webpage's details and that it will be restored, without an edit toggle", async () => {
    const harness = await mount();
    // The title and URL given here differ from what the page itself holds, so a row titled
    // "Deleted webpage" can only have got its details from the library and not from the file.
    const [done] = await harness.webpages.importFiles([{ file: pageFile("gone.html", { title: "Gone" }), title: "Deleted webpage", url: "https://example.org/gone" }]);
    // The id is read only from a result whose status is done.
    await harness.webpages.deleteWebpage(done!.status === "done" ? done!.webpageId : "");
    const dialog = await openDialog(harness);
    const file = pageFile("gone.html", { title: "Gone" });
    chooseFiles([file]);
    await settle(dialog);
    // The edit value is null although the draft can be imported: a draft that restores a webpage
    // keeps that webpage's details.
    expect({ rows: rowsShown(), restore: screen.getByText(translate("upload.willRestore")) !== null }).toEqual({
      rows: [{ title: "Deleted webpage", meta: `https://example.org/gone · ${file.size} B`, duplicate: false, edit: null }],
      restore: true,
    });
  });

  it("takes dropped files as they come, and shows a batch's notice and error together", async () => {
    const harness = await mount();
    const dialog = await openDialog(harness);
    const area = screen.getByTestId("desktop-upload-area");
    // One file for each outcome: one whose content will turn out to be in the library, one with an
    // ending that is not supported, and one whose link is no valid webpage URL.
    const files = [pageFile("elsewhere.html", { title: "Elsewhere" }), pageFile("notes.txt"), pageFile("bad-url.html", { title: "Bad", link: "mailto:someone@example.org" })];
    // The file list is empty because browsers withhold the files until the drop; the handler has
    // to go by the types. fireEvent returns false when the event was cancelled, so a false result
    // means the drop is allowed.
    const over = fireEvent.dragOver(area, { dataTransfer: { types: ["Files"], files: [] } });
    fireEvent.drop(area, { dataTransfer: { types: ["Files"], files } });
    await settle(dialog);
    // Imported past the dialog after its reading is finished, so the draft is not yet known as a
    // duplicate and the upload itself has to find out.
    await harness.webpages.importFiles([{ file: pageFile("elsewhere.html", { title: "Elsewhere" }), title: "Elsewhere", url: "" }]);
    await act(() => dialog.upload());
    // The first row shows its size alone. It has no URL, but the missing-URL warning belongs to
    // editable rows, and after the upload this one is no longer ready.
    expect({
      overAllowed: !over,
      rows: rowsShown().map((row) => row.meta),
      notice: [screen.getByTestId("desktop-upload-notice").getAttribute("role"), screen.getByTestId("desktop-upload-notice").textContent],
      alert: screen.getByRole("alert").textContent,
    }).toEqual({
      overAllowed: true,
      rows: [`${files[0]!.size} B`, `${files[1]!.size} B · Unsupported snapshot file extension: notes.txt`, `mailto:someone@example.org · ${files[2]!.size} B · ${translate("webpage.urlInvalid")}`],
      notice: ["status", translate("upload.duplicatesIgnored", { count: 1 })],
      alert: translate("upload.failedCount", { count: 1 }),
    });
  });
});

describe("the links tab", () => {
  // Two things decide the buttons: whether there is a native part, and what the library holds for
  // the URL. A saved bookmark can still gain a snapshot, so it keeps two buttons; a saved snapshot
  // leaves just "Open existing", which then becomes the primary one.
  it.each([
    { name: "without a native part", native: false, saved: undefined, title: "Import webpage", buttons: [["Save bookmark", "primary"]] },
    {
      name: "with a native part",
      native: true,
      saved: undefined,
      title: "Import webpage",
      buttons: [
        ["Save bookmark", "secondary"],
        ["Save snapshot", "primary"],
      ],
    },
    {
      name: "with a native part, for a saved bookmark",
      native: true,
      saved: "bookmark",
      title: "Import webpage",
      buttons: [
        ["Open existing", "secondary"],
        ["Save snapshot", "primary"],
      ],
    },
    { name: "with a native part, for a saved snapshot", native: true, saved: "snapshot", title: "Import webpage", buttons: [["Open existing", "primary"]] },
  ])("offers its buttons $name", async ({ native, saved, title, buttons }) => {
    const harness = await mount(native ? new ScriptedWebImport() : undefined);
    // Saved before the dialog opens, under the same URL that is typed below, so that the link is
    // recognised as existing.
    if (saved === "bookmark") await harness.webpages.importUrl({ url: "https://example.org/page", title: "Page" });
    if (saved === "snapshot") await harness.webpages.importFiles([{ file: pageFile("page.html", { title: "Page" }), title: "Page", url: "https://example.org/page" }]);
    await openDialog(harness);
    fireEvent.click(screen.getByRole("tab", { name: "Webpage link" }));
    // Looked up by id in a fixed order, so the list can be compared with the table. A missing
    // snapshot button adds nothing to it.
    const linkButtons = () => ["save-bookmark", "save-snapshot"].flatMap((id) => screen.queryAllByTestId(id)) as HTMLButtonElement[];
    // Read before a URL is typed, when the buttons that are shown must be disabled.
    const withoutUrl = linkButtons().every((button) => button.disabled);
    fireEvent.change(screen.getByTestId("import-url"), { target: { value: "https://example.org/page" } });
    // The variant shows only in the class names, so any button without the primary colour class
    // counts as secondary.
    const variant = (button: HTMLElement) => (button.className.includes("bg-orb-primary-solid") ? "primary" : "secondary");
    expect({
      title: screen.getByRole("heading").textContent,
      withoutUrl,
      buttons: linkButtons().map((button) => [button.textContent, variant(button)]),
      enabled: linkButtons().map((button) => !button.disabled),
    }).toEqual({ title, withoutUrl: true, buttons, enabled: buttons.map(() => true) });
  });
});

describe("the clipboard link banner", () => {
  // Brings the app to the point where the banner offers a copied link. The text is put on the
  // clipboard before the host is enabled, and the wait runs inside act so the banner is rendered
  // on return.
  async function offer(): Promise<{ harness: UploadHarness; native: ScriptedWebImport }> {
    const native = new ScriptedWebImport();
    const harness = await mount(native);
    const host = harness.workbench.services.invokeFunction((accessor) => accessor.get(webImportHostKey));
    native.copiedElsewhere("Read this https://example.org/offered");
    await act(async () => {
      host.setEnabled(true);
      await until(() => host.candidate !== undefined, "the offer");
    });
    return { harness, native };
  }

  it("opens the dialog to confirm the link, titled Save webpage, without tabs and with the favourite box, and withdraws the offer", async () => {
    const { harness } = await offer();
    const banner = screen.getByTestId("clipboard-banner");
    // Kept now, because the click on Save takes the banner away.
    const preview = banner.textContent;
    fireEvent.click(within(banner).getByRole("button", { name: "Save" }));
    const dialog = screen.getByTestId("desktop-upload-dialog");
    fireEvent.click(within(dialog).getByRole("checkbox", { name: translate("import.favorite") }));
    fireEvent.click(within(dialog).getByTestId("save-bookmark"));
    // The click handler does not hand back the promise of the save, so the test waits for its
    // result in the library.
    await act(() => until(() => harness.webpages.getState().items.length === 1, "the bookmark"));
    const [saved] = harness.webpages.getState().items;
    // The preview is plain text content, so the link, shown without its scheme, runs straight into
    // the button's "Save". From the copied sentence, the words before the link became the
    // bookmark's title.
    expect({
      preview,
      title: within(dialog).getByRole("heading").textContent,
      tabs: within(dialog).queryByRole("tablist"),
      banner: screen.queryByTestId("clipboard-banner"),
      saved: [saved?.url, saved?.title, saved?.isFavorite],
    }).toEqual({
      preview: `${translate("import.detected")}example.org/offeredSave`,
      title: "Save webpage",
      tabs: null,
      banner: null,
      saved: ["https://example.org/offered", "Read this", true],
    });
  });

  // Passes the candidate straight to the dialog, without the banner. The box needs both a link to
  // confirm and no existing webpage; the second condition fails here.
  it("leaves the favourite box out when the offered link is already saved", async () => {
    const native = new ScriptedWebImport();
    const harness = await mount(native);
    await harness.webpages.importUrl({ url: "https://example.org/known", title: "Known" });
    await openDialog(harness, { url: "https://example.org/known", title: "", token: "t" });
    expect({ checkbox: screen.queryByRole("checkbox"), first: screen.getByTestId("save-bookmark").textContent }).toEqual({ checkbox: null, first: "Open existing" });
  });

  // The copied text is still on the clipboard when it is checked again. Two reads, one for the
  // offer and one for this check, show that the link was seen again and still not offered.
  it("goes away for good through its close button", async () => {
    const { harness, native } = await offer();
    fireEvent.click(within(screen.getByTestId("clipboard-banner")).getByRole("button", { name: "Close" }));
    const host = harness.workbench.services.invokeFunction((accessor) => accessor.get(webImportHostKey));
    await act(() => host.checkClipboard());
    expect({ banner: screen.queryByTestId("clipboard-banner"), dialog: screen.queryByTestId("desktop-upload-dialog"), reads: native.reads.length }).toEqual({
      banner: null,
      dialog: null,
      reads: 2,
    });
  });
});
