// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ServiceDescriptor, type IDisposable } from "../../../base/index";
import type { NativeWebImport } from "../../../services/index";
import { ScriptedWebImport } from "../../../services/webImport/test/scriptedWebImport";
import { deferred, type Deferred } from "../../../services/webpages/test/webpageDevices";
import { readerPath } from "../routes";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { installPhoneDom } from "../test/phoneLibrary";
import { ScreenRig, type ShownScreen } from "../test/screenRig";
import { MobileReaderService, type MobileReaderServiceOptions } from "./mobileReaderService";
import { BookmarkView } from "./page/bookmarkView";
import { readerRoutes } from "./test/readerRoutes";

let dom: IDisposable;
let rig: ScreenRig | undefined;

beforeAll(() => {
  // The browser features the phone code expects are installed once for the whole file and taken
  // away after its last test.
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  // Components are unmounted before the rig goes, so none of them is still rendering against
  // disposed services. Clearing the variable keeps a later test from picking up a finished rig by
  // mistake.
  cleanup();
  rig?.dispose();
  rig = undefined;
  vi.restoreAllMocks();
});

/**
 * Six paragraphs numbered from 0, whose opening words such as "Paragraph 1" serve as the text of
 * the highlights in the tests below.
 */
const article = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><article><h1>${title}</h1>${Array.from(
    { length: 6 },
    (_, index) => `<p>Paragraph ${index} of ${title} holds enough words to read as part of an article on a small screen.</p>`,
  ).join("")}</article></body></html>`;

/** Reader builds the test answers itself. */
const heldBuilds: Deferred<string | undefined>[] = [];

/**
 * Takes the place of the real reader service and changes nothing but the building of the reader
 * document. Each build stays pending until a test resolves its promise, which makes the short
 * parsing state last as long as the test needs. Resolving with undefined stands for a page without
 * a reader document.
 */
class HeldBuildReader extends MobileReaderService {
  constructor(...services: ReaderServices) {
    super(...services, { buildReaderDocument: () => {
      const build = deferred<string | undefined>();
      heldBuilds.push(build);
      return build.promise;
    } });
  }
}

/**
 * Cuts the optional options off the end of the constructor's parameters, leaving only the
 * services. For parameters A, B and optional options it gives A and B, so the subclass follows
 * along when the services change.
 */
type ReaderServices = ConstructorParameters<typeof MobileReaderService> extends [...infer Services, MobileReaderServiceOptions?] ? Services : never;

async function openRig(native?: NativeWebImport, options: { holdBuilds?: boolean } = {}): Promise<ScreenRig> {
  // The rig is kept in the shared variable, which the helpers read and afterEach disposes. Both
  // options are spread in only when asked for, so the rig otherwise sees no such key. The register
  // callback puts the held reader under the normal service key, where the page finds it unaware.
  rig = await ScreenRig.open({
    ...(native === undefined ? {} : { native }),
    ...(options.holdBuilds ? { register: (table) => table.set(mobileReaderServiceKey, new ServiceDescriptor(HeldBuildReader)) } : {}),
  });
  return rig;
}

async function importSnapshot(title: string, url = `https://example.org/${title}`): Promise<string> {
  const [result] = await rig!.webpages.importFiles([{ file: new File([article(title)], `${title}.html`, { type: "text/html" }), title, url }]);
  // An import can end without throwing, so its status is checked here. The test then stops with
  // the real cause instead of failing later on a webpage that is not there.
  if (result?.status !== "done") throw new Error(`the import of ${title} ended ${result?.status}`);
  return result.webpageId;
}

async function importBookmark(title: string, url: string): Promise<string> {
  return (await rig!.webpages.importUrl({ title, url })).id;
}

/**
 * The service is looked up on each call, so a test gets the reader of the rig now open and never
 * one kept from an earlier test.
 */
const reader = () => rig!.get((accessor) => accessor.get(mobileReaderServiceKey));

/** The reader shown at the webpage, once its webpage and reader status are known. */
async function showReader(webpageId: string, settled: "ready" | "bookmark" | "loaded" = "ready"): Promise<ShownScreen> {
  const screen = rig!.render(readerRoutes, readerPath(webpageId));
  await vi.waitFor(
    () => {
      const state = reader().state;
      // A bookmark has no reader document to wait for, so its file type is the sign that the
      // webpage has arrived. Waiting for "ready" there would run into the timeout.
      const done = settled === "ready" ? state.readerStatus === "ready" : settled === "bookmark" ? state.webpage?.fileType === "url" : state.phase !== "loading";
      // The wait repeats as long as this throws, and the last error is what a timeout reports, so
      // a hanging test tells in which phase and status the reader stopped.
      if (!done) throw new Error(`the reader is still at ${JSON.stringify({ phase: state.phase, status: state.readerStatus })}`);
    },
    { timeout: 10_000 },
  );
  return screen;
}

/**
 * Opens the actions sheet and leaves it open. The result has one inner list for each group in the
 * sheet, so the tests check the grouping as well as the order, and a disabled item would show up
 * by its suffix.
 */
function actionLabels(screen: ShownScreen): string[][] {
  fireEvent.click(screen.getByTestId("mobile-reader-more"));
  const sheet = screen.getByTestId("mobile-webpage-action-sheet");
  return [...sheet.querySelectorAll("ul")].map((group) =>
    [...group.querySelectorAll("button")].map((button) => `${button.textContent}${(button as HTMLButtonElement).disabled ? " (disabled)" : ""}`),
  );
}

describe("the reader's top bar and actions", () => {
  it("shows the mode choice only once the reader document is ready, and the snapshot's actions", async () => {
    await openRig();
    const id = await importSnapshot("Article");
    const screen = await showReader(id);
    const toggle = screen.getByTestId("mobile-reader-mode-toggle");
    const modes = within(toggle).getAllByRole("button").map((button) => [button.textContent, button.getAttribute("aria-pressed")]);
    expect({ modes, annotations: screen.queryByTestId("mobile-reader-annotations") !== null, actions: actionLabels(screen) }).toEqual({
      modes: [
        ["Reader", "true"],
        ["Original", "false"],
      ],
      annotations: true,
      actions: [["Reading appearance", "Translate article", "Translation options", "Open original webpage", "Copy original link"], ["Delete webpage"]],
    });
  });

  it("leaves the centre empty while the reader document is parsing, and when reader mode is unavailable", async () => {
    await openRig(undefined, { holdBuilds: true });
    const id = await importSnapshot("Parsing");
    // Rendered directly, because showReader would wait for a ready status that cannot come while
    // the build is held.
    const screen = rig!.render(readerRoutes, readerPath(id));
    await vi.waitFor(() => expect(heldBuilds.length).toBe(1));
    // The centre is the element right after the back button. It stays in place without children
    // when there is no choice of mode, so the count tells an empty centre from a missing one.
    const centre = () => screen.getByTestId("mobile-back").nextElementSibling!.childElementCount;
    // The values are taken now, before the build is answered; reading them later would show the
    // state after the answer.
    const parsing = { status: reader().state.readerStatus, centre: centre() };
    await act(async () => heldBuilds.shift()!.resolve(undefined));
    expect({ parsing, unavailable: { status: reader().state.readerStatus, centre: centre(), snapshot: screen.getByTestId("mobile-reader-page").classList.contains("is-snapshot") } }).toEqual({
      parsing: { status: "parsing", centre: 0 },
      unavailable: { status: "unavailable", centre: 0, snapshot: true },
    });
  });

  it("shows the bookmark badge for a saved link, without annotations or reader actions", async () => {
    await openRig();
    const id = await importBookmark("Saved link", "https://example.org/saved");
    const screen = await showReader(id, "bookmark");
    expect({
      badge: screen.getByTestId("bookmark-badge").textContent,
      toggle: screen.queryByTestId("mobile-reader-mode-toggle"),
      annotations: screen.queryByTestId("mobile-reader-annotations"),
      actions: actionLabels(screen),
    }).toEqual({ badge: "Bookmark", toggle: null, annotations: null, actions: [["Open original webpage", "Copy original link"], ["Delete webpage"]] });
  });

  it("keeps only Reading appearance above the link and delete items when the host hides translation", async () => {
    // The only difference from the usual host is the second argument. The two translation items
    // vanish and the rest keeps its order and grouping.
    await openRig(new ScriptedWebImport("ios", true));
    const screen = await showReader(await importSnapshot("Hidden translation"));
    expect(actionLabels(screen)).toEqual([["Reading appearance", "Open original webpage", "Copy original link"], ["Delete webpage"]]);
  });

  it("offers no link items for a webpage without a web address, and a bookmark view of one cannot open it", async () => {
    await openRig();
    // A file address is a valid URL but no web address, so both link items are missing while the
    // reader's own actions stay.
    const snapshot = await showReader(await importSnapshot("Local file", "file:///home/reader/local.html"));
    const snapshotActions = actionLabels(snapshot);
    // The first screen is unmounted before the second render, so the bookmark view stands alone in
    // the document.
    cleanup();
    // The library refuses such bookmarks itself; one synced from elsewhere may still hold one.
    const bookmarkId = await importBookmark("Mail link", "https://example.org/mail");
    // Only a copy of the item gets the mail address; the library's own record stays as it was. The
    // view is rendered straight from that copy, under a route that matches any path.
    const item = { ...rig!.webpages.getState().items.find((candidate) => candidate.id === bookmarkId)!, url: "mailto:someone@example.org" };
    const view = rig!.render([{ path: "*", element: <BookmarkView webpage={item} reader={reader()} /> }], "/mobile/read/elsewhere");
    const openInBrowser = view.getByRole("button", { name: "Open in browser" }) as HTMLButtonElement;
    expect({ snapshotActions, disabled: openInBrowser.disabled }).toEqual({
      snapshotActions: [["Reading appearance", "Translate article", "Translation options"], ["Delete webpage"]],
      disabled: true,
    });
  });

  it("shows the bars before opening the actions", async () => {
    await openRig();
    const screen = await showReader(await importSnapshot("Bars"));
    act(() => reader().setChromeHidden(true));
    const hidden = screen.getByTestId("mobile-reader-dock").classList.contains("is-hidden");
    fireEvent.click(screen.getByTestId("mobile-reader-more"));
    // The three values tell the order of events: the bars were hidden, and one tap on the button
    // showed them again both in the reader's state and in the dock's class.
    expect([hidden, reader().state.chromeHidden, screen.getByTestId("mobile-reader-dock").classList.contains("is-hidden")]).toEqual([true, false, false]);
  });
});

describe("the reader's dock", () => {
  it("runs one toggle at a time: a second tap while the first runs does nothing", async () => {
    await openRig();
    const id = await importSnapshot("Dock");
    const screen = await showReader(id);
    // Holding the write of this webpage's record keeps the first toggle running for as long as the
    // test wants, so the later taps surely fall within it.
    const held = rig!.engine.localEdge.holdNext((operation, key) => operation === "records.put" && key.includes(id));
    const read = screen.getByTestId("mobile-reader-read") as HTMLButtonElement;
    fireEvent.click(read);
    await held.reached;
    const busy = [read.disabled, (screen.getByTestId("mobile-reader-favorite") as HTMLButtonElement).disabled];
    // Had this tap counted, the webpage would be unread again at the end, and the next one would
    // have made it a favorite. The expected result, read and not favorite, shows that both were
    // ignored.
    fireEvent.click(read);
    fireEvent.click(screen.getByTestId("mobile-reader-favorite"));
    held.release();
    await vi.waitFor(() => expect(read.disabled).toBe(false));
    // The item is read only after the local writes have finished, so a late write from one of the
    // ignored taps could not slip past the check.
    await act(() => rig!.webpages.whenLocalWritesFinish());
    const item = rig!.webpages.getState().items.find((candidate) => candidate.id === id)!;
    expect({ busy, read: item.isRead, favorite: item.isFavorite, label: read.getAttribute("aria-label"), pressed: read.getAttribute("aria-pressed") }).toEqual({
      busy: [true, true],
      read: true,
      favorite: false,
      label: "Mark as unread",
      pressed: "true",
    });
  });

  it("tells a failed toggle in an error toast and takes taps again", async () => {
    await openRig();
    const id = await importSnapshot("Failing dock");
    const screen = await showReader(id);
    // Record writes fail from here until the handle is disposed, so the message in the toast is
    // the error of the storage itself, passed on unchanged.
    const failing = rig!.engine.localEdge.failWhen((operation) => operation === "records.put", () => new Error("The device storage is full."));
    fireEvent.click(screen.getByTestId("mobile-reader-favorite"));
    await vi.waitFor(() => expect(rig!.toastLog).toEqual(["error: The device storage is full."]));
    failing.dispose();
    expect((screen.getByTestId("mobile-reader-favorite") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the reader's sheets", () => {
  // Highlights are made before the reader opens, and a note is added in a second step, as creation
  // takes none. An empty note skips that step and leaves the highlight without one. The cast lets
  // a test hand in a colour outside the known set.
  async function withAnnotations(...notes: [string, string, string][]) {
    await openRig();
    const id = await importSnapshot("Annotated");
    for (const [text, color, note] of notes) {
      const created = await rig!.webpages.createAnnotation(id, { before: "", text, after: "", color: color as "yellow" });
      if (note !== "") await rig!.webpages.updateAnnotation(id, created.id, { note });
    }
    const screen = await showReader(id);
    // The reader can be ready before its annotations have arrived, so the list is awaited
    // separately.
    await vi.waitFor(() => expect(reader().annotations.items.length).toBe(notes.length));
    return { id, screen };
  }

  it("lists the highlights in the webpage's order with their colours, the note or its placeholder", async () => {
    // Besides the plain case, the second entry has a colour outside the known set and spaces
    // around its note. It must appear as yellow, with the note trimmed to "Worth a reread".
    const { screen } = await withAnnotations(["Paragraph 1", "green", ""], ["Paragraph 3", "violet", "  Worth a reread  "]);
    fireEvent.click(screen.getByTestId("mobile-reader-annotations"));
    const entries = screen.getAllByTestId("mobile-annotation-item").map((item) => [
      item.dataset.annotationColor,
      item.querySelector("mark")?.textContent,
      within(item).getByTestId("mobile-annotation-edit").textContent,
    ]);
    expect(entries).toEqual([
      ["green", "Paragraph 1", "Add a note"],
      ["yellow", "Paragraph 3", "Worth a reread"],
    ]);
  });

  it("shows the empty state in the list of a webpage without highlights", async () => {
    await openRig();
    const screen = await showReader(await importSnapshot("Plain"));
    fireEvent.click(screen.getByTestId("mobile-reader-annotations"));
    // Title and hint are separate elements whose texts run together here without a space.
    expect(within(screen.getByTestId("mobile-annotation-list")).getByTestId("mobile-empty").textContent).toBe("No annotations yetSelect text in the webpage to add one");
  });

  it("saves an edited note when the editor closes, and discards it after a failed save", async () => {
    const { id, screen } = await withAnnotations(["Paragraph 2", "blue", "First thought"]);
    const openEditor = () => {
      fireEvent.click(screen.getByTestId("mobile-reader-annotations"));
      fireEvent.click(screen.getByTestId("mobile-annotation-edit"));
      return screen.getByTestId("mobile-annotation-note") as HTMLTextAreaElement;
    };
    // Reads the note back from the stored documents and not from the screen, so it shows what was
    // really saved.
    const storedNote = async () => (await rig!.documents.readWebpageInfo(id)).annotations[0]?.note;
    const closeEditor = () => fireEvent.click(within(screen.getByTestId("mobile-annotation-sheet")).getByRole("button", { name: "Close" }));

    const note = openEditor();
    const opened = note.value;
    fireEvent.change(note, { target: { value: "Second thought" } });
    // No save button is pressed here; closing alone must store the draft.
    closeEditor();
    await vi.waitFor(() => expect(screen.queryByTestId("mobile-annotation-sheet")).toBeNull());
    const saved = await storedNote();

    const failing = rig!.engine.localEdge.failWhen((operation) => operation === "records.put", () => new Error("The device storage is full."));
    fireEvent.change(openEditor(), { target: { value: "Third thought" } });
    fireEvent.click(screen.getByTestId("mobile-annotation-save"));
    // The editor stays open after the failure and shows the error in the sheet, so the user can
    // still see the draft.
    const alert = await within(screen.getByTestId("mobile-annotation-sheet")).findByRole("alert");
    const failed = alert.textContent;
    // Storage works again before the editor is closed. If closing tried the save once more, it
    // would succeed and "Third thought" would be stored, so the kept "Second thought" proves that
    // the draft was dropped.
    failing.dispose();
    closeEditor();
    await act(() => rig!.webpages.whenLocalWritesFinish());
    expect({ opened, saved, failed, closed: screen.queryByTestId("mobile-annotation-sheet"), kept: await storedNote() }).toEqual({
      opened: "First thought",
      saved: "Second thought",
      failed: "The device storage is full.",
      closed: null,
      kept: "Second thought",
    });
  });

  it("saves the note with a new colour and closes the editor", async () => {
    const { id, screen } = await withAnnotations(["Paragraph 4", "yellow", ""]);
    // Opens the editor through the service, which skips the list and puts the test straight at the
    // colour choice.
    act(() => reader().annotations.edit(reader().annotations.items[0]!.id));
    const sheet = screen.getByTestId("mobile-annotation-sheet");
    const chosen = within(sheet).getByRole("button", { name: "Yellow" }).getAttribute("aria-pressed");
    fireEvent.change(screen.getByTestId("mobile-annotation-note"), { target: { value: "Pink now" } });
    // Picking a colour is the only action after typing, so the note must travel along with it. If
    // the colour were stored alone, the typed text would be lost as the editor closes.
    fireEvent.click(within(sheet).getByRole("button", { name: "Pink" }));
    await vi.waitFor(() => expect(screen.queryByTestId("mobile-annotation-sheet")).toBeNull());
    const [stored] = (await rig!.documents.readWebpageInfo(id)).annotations;
    expect([chosen, stored?.color, stored?.note]).toEqual(["true", "pink", "Pink now"]);
  });

  it("hides an open appearance sheet while the snapshot shows, and shows it again back in reader mode", async () => {
    await openRig();
    const screen = await showReader(await importSnapshot("Appearance"));
    fireEvent.click(screen.getByTestId("mobile-reader-more"));
    fireEvent.click(screen.getByTestId("mobile-reader-appearance-action"));
    // A function, because the sheet leaves the document and comes back; an element kept from the
    // first look would be stale.
    const sheet = () => screen.queryByRole("dialog", { name: "Reading appearance" });
    const opened = sheet() !== null;
    fireEvent.click(within(screen.getByTestId("mobile-reader-mode-toggle")).getByRole("button", { name: "Original" }));
    const inSnapshot = sheet();
    fireEvent.click(within(screen.getByTestId("mobile-reader-mode-toggle")).getByRole("button", { name: "Reader" }));
    // Going back to reader mode may need the document again, so the sheet is looked for only once
    // the status is ready.
    await vi.waitFor(() => expect(reader().state.readerStatus).toBe("ready"));
    const back = sheet() !== null;
    const slider = within(sheet()!).getByRole("slider") as HTMLInputElement;
    // The value 21 lies inside the slider's range of 15 to 23, so it arrives unclamped both in the
    // preferences and in the text beside the slider.
    fireEvent.change(slider, { target: { value: "21" } });
    const { preferencesServiceKey } = await import("../../../base/index");
    expect({ opened, inSnapshot, back, range: [slider.min, slider.max], size: rig!.get((accessor) => accessor.get(preferencesServiceKey)).readerAppearance.fontSize, shown: sheet()!.querySelector("output")?.textContent }).toEqual({
      opened: true,
      inSnapshot: null,
      back: true,
      range: ["15", "23"],
      size: 21,
      shown: "21 px",
    });
  });

  it("closes the translation options before a new translation or the way to the settings", async () => {
    await openRig();
    const screen = await showReader(await importSnapshot("Options"));
    const openOptions = () => {
      fireEvent.click(screen.getByTestId("mobile-reader-more"));
      fireEvent.click(screen.getByTestId("mobile-reader-translation-options"));
      return screen.getByTestId("mobile-translation-sheet");
    };
    const sheet = openOptions();
    // Each row's label and current value are read as one string, so "Display mode" and "Bilingual"
    // appear joined.
    const choices = [screen.getByTestId("mobile-reader-translation-mode").textContent, screen.getByTestId("mobile-reader-translation-target").textContent];
    fireEvent.click(within(sheet).getByRole("button", { name: "Translation settings" }));
    await vi.waitFor(() => expect(screen.location().pathname).toBe("/mobile/settings/translation"));
    expect({ choices, sheet: screen.queryByTestId("mobile-translation-sheet") }).toEqual({
      choices: ["Display modeBilingual", "Target languageFollow app language"],
      sheet: null,
    });
  });
});

describe("the bookmark view", () => {
  it("saves a captured snapshot onto the bookmark, shows it in reader mode and says so; a cancelled capture changes nothing", async () => {
    const native = new ScriptedWebImport("android");
    await openRig(native);
    const id = await importBookmark("Captured", "https://example.org/captured");
    const screen = await showReader(id, "bookmark");
    // The snapshot is made the preferred mode beforehand, so ending in reader mode shows that
    // saving switches to it and does not merely keep what was set.
    act(() => reader().setPreferredMode("snapshot"));
    // The button's label changes while a capture runs, so the pattern accepts both and finds the
    // same button before, during and after.
    const save = () => screen.getByRole("button", { name: /Save snapshot|Importing/ }) as HTMLButtonElement;
    const note = screen.getByTestId("bookmark-reader").querySelector(".cv-bookmark-note")?.textContent;

    fireEvent.click(save());
    const capturing = [save().textContent, save().disabled, native.captures[0]?.url];
    // An answer of undefined is how the host reports a cancelled capture. The bookmark must stay a
    // bookmark, without a toast and with its button ready again.
    await act(async () => native.captures[0]!.answer.resolve(undefined));
    // The toast log is copied because it goes on growing; the same array would later hold the
    // success message too.
    const cancelled = { type: rig!.webpages.getState().items.find((item) => item.id === id)?.fileType, toasts: [...rig!.toastLog], label: save().textContent };

    fireEvent.click(save());
    await act(async () =>
      native.captures[1]!.answer.resolve({ file: new File([article("Captured")], "Captured.html", { type: "text/html" }), url: "https://example.org/captured", title: "Captured" }),
    );
    // The captured file is stored and its reader document built before the status turns ready,
    // hence the longer limit. The webpage keeps its id and changes its type from url to html.
    await vi.waitFor(() => expect(reader().state.readerStatus).toBe("ready"), { timeout: 10_000 });
    expect({ note, capturing, cancelled, after: { type: reader().state.webpage?.fileType, mode: reader().state.displayMode, toasts: rig!.toastLog, frame: screen.queryByTestId("mobile-reader-iframe") !== null } }).toEqual({
      note: "This bookmark has no offline snapshot yet. Open it in the browser to read it online.",
      capturing: ["Importing", true, "https://example.org/captured"],
      cancelled: { type: "url", toasts: [], label: "Save snapshot" },
      after: { type: "html", mode: "reader", toasts: ["success: Offline snapshot saved"], frame: true },
    });
  });

  it("shows a failed capture in its error line", async () => {
    const native = new ScriptedWebImport("ios");
    await openRig(native);
    const screen = await showReader(await importBookmark("Refused", "https://example.org/refused"), "bookmark");
    fireEvent.click(screen.getByRole("button", { name: "Save snapshot" }));
    // The rejection is awaited inside act, so the error line has been rendered when it is read on
    // the next line.
    await act(async () => native.captures[0]!.answer.reject(new Error("The page could not be captured.")));
    expect(within(screen.getByTestId("bookmark-reader")).getByRole("alert").textContent).toBe("The page could not be captured.");
  });
});

describe("deletion and restore in the reader", () => {
  it("deletes from the actions sheet after asking, offers Undo, and Undo brings the webpage back", async () => {
    await openRig();
    const id = await importSnapshot("Deleted here");
    const screen = await showReader(id);
    fireEvent.click(screen.getByTestId("mobile-reader-more"));
    fireEvent.click(within(screen.getByTestId("mobile-webpage-action-sheet")).getByRole("button", { name: "Delete webpage" }));
    const question = screen.getByTestId("mobile-confirm-sheet").textContent;
    fireEvent.click(screen.getByTestId("mobile-confirm-accept"));
    await vi.waitFor(() => expect(rig!.toastLog).toEqual(["info: Webpage deleted"]));
    // The path is still the reader's own, so deleting does not leave the page. Undo can then bring
    // the webpage back where it was being read.
    const deleted = { listed: rig!.webpages.getState().items.some((item) => item.id === id), sheet: screen.queryByTestId("mobile-confirm-sheet"), path: screen.location().pathname };
    // Runs the action of the toast now showing, which is the Undo offered with the deletion.
    await act(() => rig!.toasts.runAction(rig!.toasts.current!.id));
    expect({ question, deleted, toasts: rig!.toastLog, listed: rig!.webpages.getState().items.some((item) => item.id === id) }).toEqual({
      question: "Delete webpage?“Deleted here” and its annotations will be deleted. You can undo this in the notification.Delete webpageCancel",
      deleted: { listed: false, sheet: null, path: readerPath(id) },
      toasts: ["info: Webpage deleted", "success: Webpage restored"],
      listed: true,
    });
  });

  it("closes the question after a failed deletion too, which an error toast tells, and keeps the webpage", async () => {
    await openRig();
    const id = await importSnapshot("Kept");
    const screen = await showReader(id);
    fireEvent.click(screen.getByTestId("mobile-reader-more"));
    fireEvent.click(within(screen.getByTestId("mobile-webpage-action-sheet")).getByRole("button", { name: "Delete webpage" }));
    // The failure is switched on only after the import and the opening of the sheet, so it strikes
    // the deletion and nothing before it.
    const failing = rig!.engine.localEdge.failWhen((operation) => operation === "records.put", () => new Error("The device storage is full."));
    fireEvent.click(screen.getByTestId("mobile-confirm-accept"));
    // Read right after the tap and before anything is awaited, while the deletion is still
    // running, when cancelling must no longer be possible.
    const deleting = (screen.getByTestId("mobile-confirm-cancel") as HTMLButtonElement).disabled;
    await vi.waitFor(() => expect(screen.queryByTestId("mobile-confirm-sheet")).toBeNull());
    failing.dispose();
    expect({ deleting, toasts: rig!.toastLog, listed: rig!.webpages.getState().items.some((item) => item.id === id) }).toEqual({
      deleting: true,
      toasts: ["error: The device storage is full."],
      listed: true,
    });
  });

  it("shows the banner over a webpage deleted elsewhere, whose restore reads Restoring… while it runs", async () => {
    const { Device } = await import("../../../services/webpages/test/webpageDevices");
    await openRig();
    const id = await importSnapshot("Deleted elsewhere");
    await act(() => rig!.webpages.whenLocalWritesFinish());
    const screen = await showReader(id);
    // A second device on the same remote stands in for the user's other phone or computer. It
    // deletes the webpage, settles and is disposed, and this rig learns of it only through its own
    // sync below.
    const other = await new Device(rig!.remote).open();
    await other.webpages.deleteWebpage(id);
    await other.settle();
    other.webpages.dispose();
    other.library.dispose();
    await act(() => rig!.webpages.sync());
    const banner = await screen.findByTestId("mobile-reader-deleted-banner");
    const shown = banner.textContent;
    // The restore's write is held back, so the button can be examined while it runs; otherwise the
    // label could change back before the test looks.
    const held = rig!.engine.localEdge.holdNext((operation, key) => operation === "records.put" && key.includes(id));
    const restore = within(banner).getByRole("button") as HTMLButtonElement;
    fireEvent.click(restore);
    await held.reached;
    const running = [restore.textContent, restore.disabled];
    held.release();
    // The banner goes away once the released write has let the restore finish, with no further
    // sync in the test.
    await vi.waitFor(() => expect(screen.queryByTestId("mobile-reader-deleted-banner")).toBeNull());
    expect({ shown, running, toasts: rig!.toastLog }).toEqual({
      shown: "This webpage has been deletedRestore webpage",
      running: ["Restoring…", true],
      toasts: ["success: Webpage restored"],
    });
  });
});

describe("a webpage that fails to load", () => {
  it("says so with the message, and Retry opens the webpage", async () => {
    await openRig();
    const id = await importSnapshot("Unreadable");
    // The import's own writes and reads are finished before the failure is set up, so only the
    // opening of the reader meets it.
    await act(() => rig!.webpages.whenLocalWritesFinish());
    const failing = rig!.engine.localEdge.failWhen(
      (operation, key) => operation === "records.get" && key.includes(`/items/${id}/heads/`),
      () => new Error("The webpage record is unreadable."),
    );
    const screen = rig!.render(readerRoutes, readerPath(id));
    const empty = await screen.findByTestId("mobile-empty", {}, { timeout: 10_000 });
    const shown = empty.textContent;
    // The cause is removed before Retry is pressed, so the second attempt can succeed without a
    // new render or navigation.
    failing.dispose();
    fireEvent.click(within(empty).getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(reader().state.documentUrl).toBeDefined(), { timeout: 10_000 });
    // The frame's address must equal the reader's current document, which shows that Retry opened
    // the webpage and did not just clear the message.
    expect({ shown, after: screen.queryByTestId("mobile-empty"), frame: screen.getByTestId("mobile-reader-iframe").getAttribute("src") }).toEqual({
      shown: "Could not load webpageThe webpage record is unreadable.Retry",
      after: null,
      frame: reader().state.documentUrl,
    });
  });
});
