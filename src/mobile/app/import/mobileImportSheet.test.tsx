// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../../base/index";
import type { LinkImportDraft } from "../../../services/index";
import { ScriptedWebImport } from "../../../services/webImport/test/scriptedWebImport";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { installPhoneDom, PhoneLibrary } from "../test/phoneLibrary";
import { renderPhoneScreens, type PhoneScreens } from "../test/phoneScreens";
import { articleLink, articleMhtml, articleTitle, savedMhtml } from "../test/snapshotFiles";
import { snapshotFileAccept } from "./mobileImportSheet";

let dom: IDisposable;
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

// The screens are pushed after the phone they render, so the reversed order disposes them before
// the library under them.
afterEach(() => {
  cleanup();
  for (const disposable of opened.splice(0).reverse()) disposable.dispose();
});

interface Rig {
  readonly phone: PhoneLibrary;
  readonly shown: PhoneScreens;
  readonly native: ScriptedWebImport;
}

/**
 * Opens a library and renders its screens at the inbox. With withNative false the scripted
 * importer is still returned but not handed to the screens, so the sheet has no capture to offer.
 */
async function openRig(withNative = true): Promise<Rig> {
  const phone = await PhoneLibrary.open();
  opened.push(phone);
  const native = new ScriptedWebImport("android");
  const shown = renderPhoneScreens(phone, { entries: ["/mobile/inbox"], ...(withNative ? { native } : {}) });
  opened.push(shown);
  return { phone, shown, native };
}

const sheet = () => screen.queryByTestId("mobile-import-sheet");
/**
 * Lists the sheet's save buttons in document order as "test id: text", so one comparison covers
 * which buttons are offered, their order and their wording. It needs an open sheet.
 */
const buttonTexts = () => [...sheet()!.querySelectorAll("[data-testid^=save-]")].map((button) => `${button.getAttribute("data-testid")}: ${button.textContent}`);

function typeLink(url: string): void {
  fireEvent.change(screen.getByTestId("import-url"), { target: { value: url } });
}

/**
 * Without a draft the sheet opens as a user opens it, by the button; with one it opens through the
 * sheet service, as a link handed over for confirmation.
 */
function openSheet(rig: Rig, draft?: LinkImportDraft): void {
  if (draft === undefined) {
    fireEvent.click(screen.getByTestId("mobile-import-open"));
  } else {
    // void drops what open returns, so act receives a plain synchronous callback.
    act(() => void rig.shown.sheet.open(draft));
  }
}

const savedBookmarkUrl = "https://example.org/kept";

/** A bookmark the library holds already, with its id. */
async function savedBookmark(phone: PhoneLibrary): Promise<string> {
  // Saved through the service and not the sheet, so it adds nothing to the toast log that the
  // tests compare.
  const saved = await phone.webpages.importUrl({ url: savedBookmarkUrl, title: "Kept" });
  await phone.settle();
  return saved.id;
}

describe("saving a link from the import sheet", () => {
  it("saves a new bookmark without opening it; the toast's View opens it", async () => {
    const rig = await openRig(false);
    openSheet(rig);
    typeLink("https://example.org/new");
    // No native importer is connected, so the snapshot button is missing.
    expect(buttonTexts()).toEqual(["save-bookmark: Save bookmark"]);
    fireEvent.click(screen.getByTestId("save-bookmark"));
    await waitFor(() => expect(sheet()).toBeNull());
    const saved = rig.phone.state.items.find((item) => item.url === "https://example.org/new")!;
    // The path is still the inbox: a new bookmark closes the sheet without navigating.
    expect([rig.shown.path(), rig.phone.toastLog, saved.fileType]).toEqual(["/mobile/inbox", ["success: Bookmark saved"], "url"]);

    fireEvent.click(screen.getByTestId("mobile-toast-action"));
    await waitFor(() => expect(rig.shown.path()).toBe(`/mobile/read/${saved.id}`));
    // The toast's action carries the page the sheet was opened over, so the reader knows where
    // back leads.
    expect(rig.shown.router.state.location.state).toEqual({ backTo: "/mobile/inbox" });
  });

  it("opens a link saved as a bookmark by the bookmark button, and says it is there already", async () => {
    const rig = await openRig();
    const id = await savedBookmark(rig.phone);
    openSheet(rig);
    typeLink(savedBookmarkUrl);
    // The saved item is a bare bookmark, so it can be opened as it is or still be given a
    // snapshot.
    expect(buttonTexts()).toEqual(["save-bookmark: Open existing", "save-snapshot: Save snapshot"]);
    fireEvent.click(screen.getByTestId("save-bookmark"));
    await waitFor(() => expect(rig.shown.path()).toBe(`/mobile/read/${id}`));
    // The count of 1 shows that submitting a known link opened the stored item and made no second
    // one.
    expect({ sheet: sheet(), state: rig.shown.router.state.location.state, toasts: rig.phone.toastLog, count: rig.phone.state.items.length }).toEqual({
      sheet: null,
      state: { backTo: "/mobile/inbox" },
      toasts: ["success: This link is already in your library."],
      count: 1,
    });
  });

  it("attaches a capture to a saved bookmark by the snapshot button and opens it in reader mode", async () => {
    const rig = await openRig();
    const id = await savedBookmark(rig.phone);
    const reader = rig.phone.services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));
    // Set to the other mode first, so that finding "reader" at the end proves the save changed it.
    reader.setPreferredMode("snapshot");
    openSheet(rig);
    typeLink(savedBookmarkUrl);
    fireEvent.click(screen.getByTestId("save-snapshot"));
    await waitFor(() => expect(rig.native.captures).toHaveLength(1));
    // The capture stays pending until the test answers it, which lets the test hold the sheet in
    // its busy state for as long as it needs.
    rig.native.captures[0]!.answer.resolve({ file: articleMhtml("kept.mhtml"), url: savedBookmarkUrl, title: "" });
    await waitFor(() => expect(rig.shown.path()).toBe(`/mobile/read/${id}`));
    await act(() => rig.phone.settle());
    // The id is the bookmark's own and only the file type has moved from "url" to "mhtml": the
    // capture joined the existing item and did not create another.
    expect({
      state: rig.shown.router.state.location.state,
      preferred: reader.state.preferredMode,
      toasts: rig.phone.toastLog,
      items: rig.phone.state.items.map((item) => [item.id, item.fileType]),
    }).toEqual({
      state: { backTo: "/mobile/inbox", openSource: "auto" },
      preferred: "reader",
      toasts: ["success: Offline snapshot saved"],
      items: [[id, "mhtml"]],
    });
  });

  it("offers only Open existing for a link that has a snapshot", async () => {
    const rig = await openRig();
    await rig.phone.importPages("Saved");
    openSheet(rig);
    typeLink("https://example.org/Saved");
    // The native importer is connected here, so it is the stored snapshot alone that removes the
    // second button.
    expect(buttonTexts()).toEqual(["save-bookmark: Open existing"]);
  });

  it("keeps the sheet open with nothing saved and no toast when the capture is cancelled", async () => {
    const rig = await openRig();
    openSheet(rig);
    typeLink("https://example.org/cancelled");
    fireEvent.click(screen.getByTestId("save-snapshot"));
    await waitFor(() => expect(rig.native.captures).toHaveLength(1));
    // The button is disabled while the capture is pending, so a second press cannot start another.
    expect(screen.getByTestId("save-snapshot").hasAttribute("disabled")).toBe(true);
    // An answer of undefined stands for a cancelled capture. The async act lets the promise's
    // followers run before the next check.
    await act(async () => rig.native.captures[0]!.answer.resolve(undefined));
    await waitFor(() => expect(screen.getByTestId("save-snapshot").hasAttribute("disabled")).toBe(false));
    expect({ sheet: sheet() !== null, items: rig.phone.state.items.length, toasts: rig.phone.toastLog, path: rig.shown.path() }).toEqual({
      sheet: true,
      items: 0,
      toasts: [],
      path: "/mobile/inbox",
    });
  });

  // Both cases run with the bookmark already stored; only the draft's link differs. The last value
  // says whether the switch should show.
  it.each([
    ["a new link", "https://example.org/offered", true],
    ["a saved link", savedBookmarkUrl, false],
  ])("offers the favourite switch in the confirmation form for %s only", async (_name, url, switchShown) => {
    const rig = await openRig(false);
    await savedBookmark(rig.phone);
    openSheet(rig, rig.shown.draft({ url, title: "Offered" }));
    const favorite = sheet()!.querySelector<HTMLButtonElement>('[role="switch"]');
    // In the confirmation form the link is given, so neither the link field nor the file row is
    // rendered.
    expect({
      title: sheet()!.querySelector("h2")?.textContent,
      urlField: screen.queryByTestId("import-url"),
      fileButton: screen.queryByText("Import snapshot from file"),
      switch: favorite !== null,
    }).toEqual({ title: "Save webpage", urlField: null, fileButton: null, switch: switchShown });
    // The saved link's case ends here, as it has no switch to press.
    if (favorite === null) return;
    fireEvent.click(favorite);
    fireEvent.click(screen.getByTestId("save-bookmark"));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(rig.phone.state.items.find((item) => item.url === url)).toMatchObject({ title: "Offered", isFavorite: true });
  });
});

describe("importing a file from the import sheet", () => {
  // Puts a file into the hidden input and fires its change event. The files property has no usable
  // setter for a plain array, so it is redefined on the element; configurable lets a later call on
  // the same element redefine it again.
  function chooseFile(file: File): HTMLInputElement {
    const input = screen.getByTestId<HTMLInputElement>("mobile-import-file");
    Object.defineProperty(input, "files", { value: [file], configurable: true });
    fireEvent.change(input);
    return input;
  }

  it("offers the snapshot formats, imports the file under its own title and link, and stays on the page", async () => {
    const rig = await openRig();
    openSheet(rig);
    const input = screen.getByTestId<HTMLInputElement>("mobile-import-file");
    // The row's title and its formats are neighbouring spans, so textContent joins them with no
    // space between.
    expect([input.type, input.accept, sheet()!.textContent?.includes("Import snapshot from fileHTML, MHTML, and WebArchive")]).toEqual([
      "file",
      snapshotFileAccept,
      true,
    ]);
    chooseFile(articleMhtml());
    await waitFor(() => expect(sheet()).toBeNull());
    // The empty input value shows the handler cleared it, and title and link come from the file's
    // own metadata, not its name.
    expect({
      input: input.value,
      toasts: rig.phone.toastLog,
      path: rig.shown.path(),
      items: rig.phone.state.items.map((item) => [item.title, item.url, item.fileType]),
    }).toEqual({ input: "", toasts: ["success: Offline snapshot saved"], path: "/mobile/inbox", items: [[articleTitle, articleLink, "mhtml"]] });
  });

  // "Page.MHTML" with a title of two spaces trims to nothing and falls back to "Page", so the
  // extension is matched whatever its case. "notes.html.htm" loses only its last extension and
  // becomes "notes.html".
  it.each([
    ["a blank title", "Page.MHTML", "  ", "Page"],
    ["no title", "notes.html.htm", undefined, "notes.html"],
  ])("names a file with %s by its name less the extension", async (_name, fileName, title, stored) => {
    const rig = await openRig();
    openSheet(rig);
    chooseFile(fileName.endsWith(".htm") ? new File([`<!DOCTYPE html><p>x</p>`], fileName, { type: "text/html" }) : savedMhtml(fileName, { title }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(rig.phone.state.items.map((item) => item.title)).toEqual([stored]);
  });

  it("says a file imported before is in the library already, and creates nothing", async () => {
    const rig = await openRig();
    openSheet(rig);
    chooseFile(articleMhtml());
    await waitFor(() => expect(sheet()).toBeNull());
    openSheet(rig);
    // The second file has another name but the same content source, so the match does not depend
    // on the file name.
    chooseFile(articleMhtml("again.mhtml"));
    await waitFor(() => expect(sheet()).toBeNull());
    expect([rig.phone.toastLog, rig.phone.state.items.length]).toEqual([["success: Offline snapshot saved", "success: This link is already in your library."], 1]);
  });

  it("shows an error toast over the open sheet for a file that cannot be read", async () => {
    const rig = await openRig();
    openSheet(rig);
    // Four bytes that form no web archive, so the import fails and the sheet must stay usable.
    chooseFile(new File([new Uint8Array([0, 1, 2, 3])], "broken.webarchive"));
    await waitFor(() => expect(rig.phone.toastLog).toHaveLength(1));
    const toast = screen.getByTestId("mobile-toast");
    // The toast's closest dialog is the sheet itself, so the message is rendered inside it and not
    // on the page behind. The file button is enabled again for another try.
    expect({
      variant: toast.getAttribute("data-variant"),
      over: toast.closest("dialog")?.getAttribute("data-testid"),
      items: rig.phone.state.items.length,
      fileButton: screen.getByText("Import snapshot from file").closest("button")!.disabled,
    }).toEqual({ variant: "error", over: "mobile-import-sheet", items: 0, fileButton: false });
  });
});
